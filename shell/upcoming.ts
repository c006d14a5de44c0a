// What is due: the day lines and the snooze. Home and the Upcoming screen both show these lines;
// the phone's own reminders of them are planned in reminderPlan.
import { t } from '@/i18n';
import { toAmount, type UpcomingItem } from '@/client/records';
import { fmt, fmtDate } from './theme';

/** Home shows the next 30 days; the Upcoming screen looks further ahead. */
export const HOME_DAYS = 30;
export const LIST_DAYS = 90;

const pad = (n: number) => String(n).padStart(2, '0');

/** The phone's own calendar day, "YYYY-MM-DD": a payment is due on the day the family lives in. */
export function localToday(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

export function addDays(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

const daysBetween = (from: string, to: string) => Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);

/** Overdue when its day has passed on the phone's calendar; the service's mark is for another day. */
export const isOverdue = (item: Pick<UpcomingItem, 'date'>, today: string) => item.date < today;

/** The line under a payment: how far off it is, or since when it is overdue. */
export function dueLine(item: Pick<UpcomingItem, 'date' | 'snoozedUntil'>, today: string): string {
  const days = daysBetween(today, item.date);
  if (days < 0) return t('Overdue since {date}', { date: fmtDate(item.date) });
  const date = fmtDate(item.date);
  if (item.snoozedUntil) {
    return days === 0 ? t('Snoozed till today') : days === 1 ? t('Snoozed till tomorrow') : t('Snoozed till {date}', { date });
  }
  return days === 0 ? t('Due today') : days === 1 ? t('Due tomorrow') : t('Due {date}', { date });
}

/** A snooze puts a payment off to the day after it is due, or after today once that has passed. */
export const snoozeUntil = (item: Pick<UpcomingItem, 'date'>, today: string) => addDays(item.date > today ? item.date : today, 1);

/** The payment's amount in words for a reminder, or nothing when it is not known (a premium without one). */
export function amountWords(item: Pick<UpcomingItem, 'amount'>): string | null {
  const amount = toAmount(item.amount);
  return Number.isFinite(amount) && amount > 0 ? fmt(amount) : null;
}

// A change to what is due (paid, skipped, snoozed, a schedule saved) is told here, so the
// phone's reminders and every list of it follow.
const listeners = new Set<() => void>();

export function onUpcomingChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function upcomingChanged(): void {
  listeners.forEach((listener) => listener());
}
