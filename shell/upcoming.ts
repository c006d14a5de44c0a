// What is due: the day lines, the snooze and the phone's own reminders of it. Home and the
// Upcoming screen both show these lines.
import { toAmount, type UpcomingItem } from '@/client/records';
import { REMINDER_PREFIX, type PlannedReminder } from '@/platform/localReminders';
import { amountsHidden, hideAmounts as hideAll } from './privacy';
import { fmt, fmtDate } from './theme';

const hideAmounts = (text: string, spoken: boolean, hidden: boolean) => (hidden ? hideAll(text, spoken) : text);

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
  if (days < 0) return `Overdue since ${fmtDate(item.date)}`;
  const when = days === 0 ? 'today' : days === 1 ? 'tomorrow' : fmtDate(item.date);
  return item.snoozedUntil ? `Snoozed till ${when}` : `Due ${when}`;
}

/** A snooze puts a payment off to the day after it is due, or after today once that has passed. */
export const snoozeUntil = (item: Pick<UpcomingItem, 'date'>, today: string) => addDays(item.date > today ? item.date : today, 1);

/** The payment's amount in words for a reminder, or nothing when it is not known (a premium without one). */
export function amountWords(item: Pick<UpcomingItem, 'amount'>): string | null {
  const amount = toAmount(item.amount);
  return Number.isFinite(amount) && amount > 0 ? fmt(amount) : null;
}

export const REMINDER_HOUR = 9;
// Android keeps a few hundred alarms per app; the nearest payments matter most.
const MOST_REMINDERS = 40;

/**
 * The phone's own reminders of what is due: at nine in the morning of its day, and for one
 * overdue, the next nine o'clock, so a reminder swiped away comes back until the payment is handled.
 */
export function reminderPlan(items: readonly UpcomingItem[], now: Date, hidden = amountsHidden()): PlannedReminder[] {
  const today = localToday(now);
  const plan: PlannedReminder[] = [];
  for (const item of items) {
    let day = item.date < today ? today : item.date;
    let at = atNine(day);
    if (at.getTime() <= now.getTime()) {
      // its day's reminder has gone by: an overdue one comes back tomorrow, one due today is on the phone already
      if (item.date >= today) continue;
      day = addDays(today, 1);
      at = atNine(day);
    }
    const amount = amountWords(item);
    const overdue = item.date < today;
    const when = overdue ? `overdue since ${fmtDate(item.date)}` : item.date === today ? 'due today' : `due ${fmtDate(item.date)}`;
    plan.push({
      identifier: `${REMINDER_PREFIX}${item.id}@${day}`,
      at,
      title: item.description || 'A payment',
      // shown on the lock screen: privacy mode hides the amount there too
      body: amount ? hideAmounts(`${amount} · ${when}`, false, hidden) : when.replace(/^./, (c) => c.toUpperCase()),
      data: { url: '/upcoming', item: item.id, date: item.date },
    });
  }
  return plan.sort((a, b) => a.at.getTime() - b.at.getTime()).slice(0, MOST_REMINDERS);
}

function atNine(day: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d, REMINDER_HOUR, 0, 0, 0);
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
