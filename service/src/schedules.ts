// The dates a recurring payment falls on. Dates are "YYYY-MM-DD" texts and all arithmetic is on
// the calendar in UTC, so no time zone or summer time can move a day.

export type Frequency = 'weekly' | 'monthly' | 'yearly';

export type Rule = {
  frequency: Frequency;
  /** every N weeks, months or years */
  interval: number;
  /** For monthly: the day of the month (a short month takes its last day instead), or 'last'. Yearly and weekly follow the start date. */
  dayOfMonth?: number | 'last' | null;
  startDate: string;
  untilDate?: string | null;
  /** how many payments in all, counted from the start */
  count?: number | null;
};

const pad = (n: number) => String(n).padStart(2, '0');
export const dayText = (y: number, m: number, d: number) => `${y}-${pad(m)}-${pad(d)}`;
const parts = (date: string) => date.split('-').map(Number) as [number, number, number];

/** Days in month `m` (1–12) of year `y`, leap years included. */
export const daysInMonth = (y: number, m: number) => new Date(Date.UTC(y, m, 0)).getUTCDate();

export function addDays(date: string, days: number): string {
  const [y, m, d] = parts(date);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

/** `months` after `date` on day `day` of that month, or its last day when the month is shorter. */
function monthOn(date: string, months: number, day: number | 'last'): string {
  const [y, m] = parts(date);
  const index = y * 12 + (m - 1) + months;
  const year = Math.floor(index / 12);
  const month = (index % 12) + 1;
  const last = daysInMonth(year, month);
  return dayText(year, month, day === 'last' ? last : Math.min(day, last));
}

/** The k-th date of the rule's sequence (k from 0), before the start date and the limits are applied. */
function nth(rule: Rule, k: number): string {
  const [, , startDay] = parts(rule.startDate);
  switch (rule.frequency) {
    case 'weekly':
      return addDays(rule.startDate, 7 * rule.interval * k);
    case 'monthly':
      return monthOn(rule.startDate, rule.interval * k, rule.dayOfMonth ?? startDay);
    case 'yearly':
      // 29 February falls on the 28th in the years between leap years, and on the 29th again after
      return monthOn(rule.startDate, 12 * rule.interval * k, startDay);
  }
}

/**
 * The rule's payment dates from `from` to `to`, both included, in order. The sequence starts at
 * the start date (a monthly day earlier in the month than the start falls in the next period) and
 * stops at the until date or after `count` payments.
 */
export function occurrencesBetween(rule: Rule, from: string, to: string): string[] {
  const out: string[] = [];
  let taken = 0;
  // every sequence gives at most one date per period, so this bound is never reached by a sound rule
  for (let k = 0; k < 100_000; k++) {
    const date = nth(rule, k);
    if (date < rule.startDate) continue;
    if (rule.untilDate && date > rule.untilDate) break;
    if (rule.count != null && taken >= rule.count) break;
    taken++;
    if (date > to) break;
    if (date >= from) out.push(date);
  }
  return out;
}

/** Whether `date` is one of the rule's payment dates. */
export function isOccurrence(rule: Rule, date: string): boolean {
  return occurrencesBetween(rule, date, date).length === 1;
}

export type PolicyFrequency = 'Yearly' | 'Half-yearly' | 'Quarterly' | 'Monthly';

const POLICY_MONTHS: Record<PolicyFrequency, number> = { Yearly: 12, 'Half-yearly': 6, Quarterly: 3, Monthly: 1 };

/**
 * A policy's premiums as a rule: from its next due date, every period of its frequency, on that
 * day of the month; a policy with no frequency has the one premium.
 */
export function premiumRule(nextDueDate: string, frequency: string | null, premiumDay?: number | null): Rule {
  const months = frequency && Object.hasOwn(POLICY_MONTHS, frequency) ? POLICY_MONTHS[frequency as PolicyFrequency] : null;
  if (months === null) return { frequency: 'monthly', interval: 1, startDate: nextDueDate, count: 1 };
  // The kept day holds a premium of the 31st to the 31st after a short month gave the 30th.
  return { frequency: 'monthly', interval: months, dayOfMonth: premiumDay ?? parts(nextDueDate)[2], startDate: nextDueDate };
}

/** The first payment date of the rule after `date`, or null when the rule ends first. */
export function nextAfter(rule: Rule, date: string): string | null {
  // a year and a day holds at least one date of any rule but one every N years
  const span = rule.frequency === 'yearly' ? 366 * rule.interval + 1 : 31 * 12 * 5;
  return occurrencesBetween(rule, addDays(date, 1), addDays(date, span))[0] ?? null;
}
