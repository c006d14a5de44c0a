// The financial-year arithmetic, apart from the scope's React state so that plain scripts (the
// benchmarks) and rules can use it without loading React Native.

import type { Profile } from '@/client/records';

export type FyRange = { fromDate: string; toDate: string };

/** The month a year starts in where nothing else is known: April, India's financial year. */
export const DEFAULT_START_MONTH = 4;

/** 1–12 as it is; anything else is not a month. */
export function startMonthOr(month: unknown, otherwise: number = DEFAULT_START_MONTH): number {
  return typeof month === 'number' && Number.isInteger(month) && month >= 1 && month <= 12 ? month : otherwise;
}

/** The family's first month of the financial year, as its profile says. */
export function fyStartMonthOf(profile: Profile | null | undefined): number {
  return startMonthOr(profile?.family?.financialYearStartMonth);
}

/** The first calendar year of the financial year that holds today (local time). */
export function currentFyStart(startMonth: number, today: Date = new Date()): number {
  const year = today.getFullYear();
  return today.getMonth() + 1 >= startMonth ? year : year - 1;
}

const two = (n: number) => String(n).padStart(2, '0');

/** 2024 gives "2024-25", whatever month the year starts in. */
export function fyStringOf(fyStart: number): string {
  return `${fyStart}-${two((fyStart + 1) % 100)}`;
}

export function fyRangeOf(fyStart: number, startMonth: number): FyRange {
  const endMonth = startMonth === 1 ? 12 : startMonth - 1;
  const endYear = startMonth === 1 ? fyStart : fyStart + 1;
  // Day 0 of the next month is the last day of this one.
  const lastDay = new Date(Date.UTC(endYear, endMonth, 0)).getUTCDate();
  return {
    fromDate: `${fyStart}-${two(startMonth)}-01`,
    toDate: `${endYear}-${two(endMonth)}-${two(lastDay)}`,
  };
}

/** A stored year counts when it is a whole year after 2000; else the year that holds today. */
export function settleYear(stored: string | null | undefined, startMonth: number, today?: Date): number {
  const year = stored == null || stored.trim() === '' ? NaN : Number(stored);
  return Number.isInteger(year) && year > 2000 ? year : currentFyStart(startMonth, today);
}
