import { clockCalendar } from './clock';
import { ApiError } from './errors';

export type FinancialYear = { startYear: number; startMonth: number; label: string; from: string; to: string };

const pad = (n: number) => String(n).padStart(2, '0');

export function financialYear(startYear: number, startMonth: number): FinancialYear {
  const from = `${startYear}-${pad(startMonth)}-01`;
  // the day before the same date a year on
  const end = new Date(Date.UTC(startYear + 1, startMonth - 1, 1) - 86400_000);
  return {
    startYear,
    startMonth,
    label: `${startYear}-${pad((startYear + 1) % 100)}`,
    from,
    to: end.toISOString().slice(0, 10),
  };
}

export function currentFinancialYear(startMonth: number, today = clockCalendar()): FinancialYear {
  const year = today.getUTCMonth() + 1 >= startMonth ? today.getUTCFullYear() : today.getUTCFullYear() - 1;
  return financialYear(year, startMonth);
}

/** "2025-26" or "2025" (the first calendar year); nothing means the year we are in. */
export function parseFinancialYear(text: string | undefined, startMonth: number, field = 'fy'): FinancialYear {
  if (text === undefined || text.trim() === '') return currentFinancialYear(startMonth);
  const m = /^\s*(\d{4})(?:-(\d{2}))?\s*$/.exec(text);
  if (!m || (m[2] !== undefined && Number(m[2]) !== (Number(m[1]) + 1) % 100)) {
    throw new ApiError(400, `${field} must be a financial year such as 2025-26 or 2025`);
  }
  return financialYear(Number(m[1]), startMonth);
}

/** Position of a date's month ("YYYY-MM-DD" or "YYYY-MM") within the financial year, 0 being its first month. */
export const monthIndex = (date: string, startMonth: number) => (Number(date.slice(5, 7)) - startMonth + 12) % 12;
