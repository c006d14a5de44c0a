// The rules of the Upcoming screen's sheets: a schedule's form, a payment's own form, and the
// line that says how often a schedule repeats.
import { toAmount, type EntryType, type Schedule, type ScheduleSuggestion, type UpcomingItem } from '@/client/records';
import { t } from '@/i18n';
import { readAmountInput } from '@/shell/amountInput';
import { entryTypeWord } from '@/shell/entryTypes';
import { readDateInput, showDateInput } from '@/shell/dateInput';
import { fmtDate } from '@/shell/theme';

export type Repeat = 'weekly' | 'monthly' | 'last' | 'yearly';

export const repeats = (): { value: Repeat; label: string }[] => [
  { value: 'weekly', label: t('Weekly') },
  { value: 'monthly', label: t('Monthly on a day') },
  { value: 'last', label: t("Month's last day") },
  { value: 'yearly', label: t('Yearly') },
];

/** What a schedule books: any entry but a transfer. */
export type EntryKind = Exclude<EntryType, 'transfer'>;
const KIND_VALUES: readonly EntryKind[] = ['expense', 'income', 'investment', 'insurance'];
export const kinds = (): { value: EntryKind; label: string }[] => KIND_VALUES.map((value) => ({ value, label: entryTypeWord(value) }));

export type Ending = 'never' | 'until' | 'count';
export const endings = (): { value: Ending; label: string }[] => [
  { value: 'never', label: t('No end') },
  { value: 'until', label: t('Until a date') },
  { value: 'count', label: t('A number of times') },
];

export type ScheduleForm = {
  description: string;
  amount: string;
  entryType: EntryKind;
  accountId: string;
  /** '' for none */
  categoryId: string;
  /** '' for none */
  beneficiaryId: string;
  repeat: Repeat;
  /** every N weeks, months or years */
  every: string;
  /** for "Monthly on a day": the day, 1 to 31 */
  day: string;
  /** DD/MM/YY, as typed or picked */
  startDate: string;
  ending: Ending;
  /** DD/MM/YY, as typed or picked */
  untilDate: string;
  count: string;
};

/** A new schedule's form, starting on `today` ("YYYY-MM-DD"). */
export function emptySchedule(today: string): ScheduleForm {
  return {
    description: '',
    amount: '',
    entryType: 'expense',
    accountId: '',
    categoryId: '',
    beneficiaryId: '',
    repeat: 'monthly',
    every: '1',
    day: String(Number(today.slice(8, 10))),
    startDate: showDateInput(today),
    ending: 'never',
    untilDate: '',
    count: '',
  };
}

const isKind = (value: unknown): value is EntryKind => KIND_VALUES.some((k) => k === value);
const amountText = (value: unknown) => {
  const n = toAmount(value);
  return Number.isFinite(n) && n > 0 ? String(n) : '';
};

/** A schedule as its sheet edits it. */
export function scheduleForm(s: Schedule | ScheduleSuggestion, today: string): ScheduleForm {
  const day = s.dayOfMonth;
  const repeat: Repeat = s.frequency === 'weekly' ? 'weekly' : s.frequency === 'yearly' ? 'yearly' : day === 'last' ? 'last' : 'monthly';
  const full = 'id' in s ? s : null;
  return {
    ...emptySchedule(today),
    description: s.description,
    amount: amountText(s.amount),
    entryType: isKind(s.entryType) ? s.entryType : 'expense',
    accountId: s.accountId,
    categoryId: s.categoryId ?? '',
    beneficiaryId: full?.beneficiaryUserId ?? '',
    repeat,
    every: String(full?.every ?? 1),
    day: typeof day === 'number' ? String(day) : String(Number(s.startDate.slice(8, 10))),
    startDate: showDateInput(s.startDate),
    ending: full?.untilDate ? 'until' : full?.count ? 'count' : 'never',
    untilDate: full?.untilDate ? showDateInput(full.untilDate) : '',
    count: full?.count ? String(full.count) : '',
  };
}

const whole = (text: string) => (/^\s*\d+\s*$/.test(text) ? Number(text) : NaN);

/** The alert title of the first thing wrong, in the order of the fields, or null. */
export function scheduleProblem(f: ScheduleForm): string | null {
  if (f.description.trim() === '') return t('Add a short description');
  const amount = readAmountInput(f.amount);
  if (!Number.isFinite(amount) || amount <= 0) return t('Amount must be a positive number');
  if (!f.accountId) return t('Pick an account first');
  const every = whole(f.every);
  if (!(every >= 1 && every <= 60)) return t('Repeat every 1 to 60');
  if (f.repeat === 'monthly' && !(whole(f.day) >= 1 && whole(f.day) <= 31)) return t('Pick a day from 1 to 31');
  const start = readDateInput(f.startDate, t('the first date'));
  if (start.date === undefined) return start.problem;
  if (f.ending === 'until') {
    const until = readDateInput(f.untilDate, t('the last date'));
    if (until.date === undefined) return until.problem;
    // the days, not the texts: "01/02/27" comes after "31/01/27"
    if (until.date < start.date) return t('The last date comes before the first');
  }
  if (f.ending === 'count' && !(whole(f.count) >= 1 && whole(f.count) <= 1000)) return t('Give how many times, 1 to 1000');
  return null;
}

/** A date field's day as the service reads it, "YYYY-MM-DD"; a form that has passed its checks. */
const wireDate = (text: string) => readDateInput(text).date ?? text.trim();

/** What the service is sent; a form that has passed `scheduleProblem`. */
export function scheduleBody(f: ScheduleForm) {
  return {
    accountId: f.accountId,
    description: f.description.trim(),
    amount: readAmountInput(f.amount),
    entryType: f.entryType,
    categoryId: (f.entryType === 'expense' || f.entryType === 'income') && f.categoryId ? f.categoryId : null,
    beneficiaryUserId: f.entryType === 'expense' && f.beneficiaryId ? f.beneficiaryId : null,
    frequency: f.repeat === 'weekly' ? 'weekly' : f.repeat === 'yearly' ? 'yearly' : 'monthly',
    every: whole(f.every),
    dayOfMonth: f.repeat === 'last' ? 'last' : f.repeat === 'monthly' ? whole(f.day) : null,
    startDate: wireDate(f.startDate),
    untilDate: f.ending === 'until' ? wireDate(f.untilDate) : null,
    count: f.ending === 'count' ? whole(f.count) : null,
  };
}

/** 1st, 2nd, 3rd, 11th, 22nd: a day of the month as the app's language writes it. */
export const ordinal = (n: number) => {
  const tens = n % 100;
  if (tens < 11 || tens > 13) {
    if (n % 10 === 1) return t('{n}st', { n });
    if (n % 10 === 2) return t('{n}nd', { n });
    if (n % 10 === 3) return t('{n}rd', { n });
  }
  return t('{n}th', { n });
};

/**
 * "Every month on the 5th", "Every 3 months on the last day", "Every year from 29/02/28", "Every 2 weeks from …":
 * each a whole sentence, as languages order the count, the unit and the day their own way.
 */
export function repeatLine(s: Pick<Schedule, 'frequency' | 'every' | 'dayOfMonth' | 'startDate'>): string {
  const count = s.every && s.every > 1 ? s.every : 1;
  const date = fmtDate(s.startDate);
  if (s.frequency === 'weekly') return t('Every {count, plural, =1 {week} other {# weeks}} from {date}', { count, date });
  if (s.frequency === 'yearly') return t('Every {count, plural, =1 {year} other {# years}} from {date}', { count, date });
  if (s.dayOfMonth === 'last') return t('Every {count, plural, =1 {month} other {# months}} on the last day', { count });
  const day = typeof s.dayOfMonth === 'number' ? s.dayOfMonth : Number(s.startDate.slice(8, 10));
  return t('Every {count, plural, =1 {month} other {# months}} on the {day}', { count, day: ordinal(day) });
}

/** `date` is DD/MM/YY, as typed or picked. */
export type PayForm = { date: string; description: string; amount: string; accountId: string };

/** "Mark paid" starts from the payment as it is due: its day, text, amount and account. */
export function payForm(item: UpcomingItem): PayForm {
  return { date: showDateInput(item.date), description: item.description, amount: amountText(item.amount), accountId: item.accountId ?? '' };
}

export function payProblem(f: PayForm): string | null {
  if (!f.accountId) return t('Pick an account first');
  const amount = readAmountInput(f.amount);
  if (!Number.isFinite(amount) || amount <= 0) return t('Amount must be a positive number');
  if (f.description.trim() === '') return t('Add a short description');
  return readDateInput(f.date).problem ?? null;
}

export const payBody = (f: PayForm) => ({
  accountId: f.accountId,
  txnDate: wireDate(f.date),
  description: f.description.trim(),
  amount: readAmountInput(f.amount),
});

/** `date` is DD/MM/YY, as typed or picked. */
export type ThisOneForm = { date: string; amount: string; description: string };

export const thisOneForm = (item: UpcomingItem): ThisOneForm => ({ date: showDateInput(item.date), amount: amountText(item.amount), description: item.description });

export function thisOneProblem(f: ThisOneForm): string | null {
  const date = readDateInput(f.date).problem;
  if (date) return date;
  const amount = readAmountInput(f.amount);
  if (!Number.isFinite(amount) || amount <= 0) return t('Amount must be a positive number');
  if (f.description.trim() === '') return t('Add a short description');
  return null;
}

export const thisOneBody = (f: ThisOneForm) => ({ date: wireDate(f.date), amount: readAmountInput(f.amount), description: f.description.trim() });
