import type { InsurancePolicy } from '@/client/records';
import { toAmount } from '@/client/records';
import { readAmountInput } from '@/shell/amountInput';
import { fmt } from '@/shell/theme';
import { capitalizeWords } from '@/shell/words';
import { t } from '@/i18n';
import { optionalDate, optionalDateProblem } from '@/shell/dateInput';

export const POLICY_TYPES = ['Life', 'Term', 'Health', 'Motor', 'Home', 'Accident', 'Travel', 'Other'] as const;
export const FREQUENCIES = ['Yearly', 'Half-yearly', 'Quarterly', 'Monthly'] as const;

// The service keeps the English words; these are what people read for them.
const typeWords = (): Record<string, string> => ({
  life: t('Life'),
  term: t('Term'),
  health: t('Health'),
  motor: t('Motor'),
  home: t('Home'),
  accident: t('Accident'),
  travel: t('Travel'),
  other: t('Other'),
});
const frequencyWords = (): Record<string, string> => ({
  yearly: t('Yearly'),
  'half-yearly': t('Half-yearly'),
  quarterly: t('Quarterly'),
  monthly: t('Monthly'),
});
const wordFor = (words: Record<string, string>, value: string) =>
  Object.prototype.hasOwnProperty.call(words, value.toLowerCase()) ? words[value.toLowerCase()] : capitalizeWords(value);

/** A policy type in words; one this app does not know is shown as it is stored. */
export const policyTypeLabel = (value: string) => wordFor(typeWords(), value);
/** A premium frequency in words; one this app does not know is shown as it is stored. */
export const frequencyLabel = (value: string) => wordFor(frequencyWords(), value);

const DAY_MS = 86_400_000;
const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;
const TIMESTAMP = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * A bare date is midnight UTC; a timestamp with a zone is that instant, one without is the
 * phone's local time. Only these forms are read: engines differ on anything else, and the card
 * shows such a date as "—", so it must not be marked due soon either.
 */
function dueInstant(date: string): number {
  const text = date.trim();
  if (DATE_ONLY.test(text)) {
    const at = Date.parse(`${text}T00:00:00Z`);
    // Some engines roll the 30th of February over into March instead of refusing it.
    return Number.isFinite(at) && new Date(at).toISOString().slice(0, 10) === text ? at : NaN;
  }
  const m = TIMESTAMP.exec(text);
  if (!m) return NaN;
  const [, y, mo, d, h, mi, sec = '0', frac = '', zone] = m;
  if (zone) {
    const offset = zone.toUpperCase() === 'Z' ? 'Z' : zone.replace(/^([+-]\d{2})(\d{2})$/, '$1:$2');
    return Date.parse(`${y}-${mo}-${d}T${h}:${mi}:${sec.padStart(2, '0')}${frac}${offset}`);
  }
  const ms = frac ? Math.round(Number(`0${frac}`) * 1000) : 0;
  const local = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(sec), ms);
  // Reject rolled-over fields such as the 31st of February.
  return local.getMonth() === Number(mo) - 1 && local.getDate() === Number(d) ? local.getTime() : NaN;
}

/** Due soon: from 30 days before the due instant until 3 days after it, both ends included. */
export function dueSoon(date: string | null | undefined, now: number = Date.now()): boolean {
  if (!date) return false;
  const at = dueInstant(String(date));
  if (!Number.isFinite(at)) return false;
  const days = (at - now) / DAY_MS;
  return days >= -3 && days <= 30;
}

const present = (value: unknown) => value !== undefined && value !== null;

export function policyTitle(p: InsurancePolicy): string {
  return p.name || p.insurer || '';
}

export function policySubline(p: InsurancePolicy): string {
  return [p.insurer, p.policyNumber].filter(Boolean).join(' · ');
}

export function sumAssuredText(p: InsurancePolicy): string | null {
  return present(p.sumAssured) ? fmt(toAmount(p.sumAssured)) : null;
}

export function premiumText(p: InsurancePolicy): string | null {
  if (!present(p.premium)) return null;
  const amount = fmt(toAmount(p.premium));
  return p.frequency
    ? t('Premium {amount} / {frequency}', { amount, frequency: frequencyLabel(String(p.frequency)) })
    : t('Premium {amount}', { amount });
}

export type PolicyForm = {
  name: string;
  insurer: string;
  policyType: string;
  policyNumber: string;
  sumAssured: string;
  premium: string;
  frequency: string;
  nextDueDate: string;
  nominee: string;
};

export const emptyPolicyForm: PolicyForm = {
  name: '',
  insurer: '',
  policyType: 'Health',
  policyNumber: '',
  sumAssured: '',
  premium: '',
  frequency: 'Yearly',
  nextDueDate: '',
  nominee: '',
};

export function policyProblem(form: PolicyForm): string | null {
  if (!form.name.trim()) return t('Add a policy name');
  if (!form.insurer.trim()) return t('Add the insurer');
  if (!form.policyNumber.trim()) return t('Add the policy number');
  if (notAnAmount(form.sumAssured)) return t('Sum assured must be a number');
  if (notAnAmount(form.premium)) return t('Premium must be a number');
  return optionalDateProblem(form.nextDueDate, t('the next due date'));
}

// An amount left empty is 0; the checks have already refused one that is not a number.
const amountField = (text: string) => (text.trim() ? readAmountInput(text) : 0);
const notAnAmount = (text: string) => text.trim() !== '' && !(readAmountInput(text) >= 0);

export function policyBody(form: PolicyForm): Record<string, unknown> {
  return {
    name: form.name.trim(),
    insurer: form.insurer.trim(),
    policyType: form.policyType,
    policyNumber: form.policyNumber.trim(),
    frequency: form.frequency,
    sumAssured: amountField(form.sumAssured),
    premium: amountField(form.premium),
    nextDueDate: optionalDate(form.nextDueDate),
    nominee: form.nominee.trim(),
  };
}
