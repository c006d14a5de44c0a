import { toAmount } from '@/client/records';
import { currentLocale, t } from '@/i18n';
import { spokenAmount } from '@/shell/a11y';
import { fmt } from '@/shell/theme';

// A formatter is slow to make, the first of a language most of all (tens of milliseconds on a
// slow phone): each language's twelve names are made once.
const made = new Map<string, readonly string[]>();

/** The year's months in order from the family's first month (April unless the family set another), in the app's language. */
export function monthLabels(startMonth = 4): string[] {
  const locale = currentLocale();
  let names = made.get(locale);
  if (!names) {
    const format = new Intl.DateTimeFormat(locale, { month: 'short', timeZone: 'UTC' });
    names = Array.from({ length: 12 }, (_, month) => format.format(Date.UTC(2001, month, 1)));
    made.set(locale, names);
  }
  return Array.from({ length: 12 }, (_, i) => names[(startMonth - 1 + i) % 12]);
}

// A letter with its vowel sign or nukta ("मा", "फ़"): a first code unit would cut a Devanagari letter in half.
const FIRST_LETTER = /^\P{M}\p{M}*/u;

/** The chart's one-letter months. */
export function monthLetters(startMonth = 4): string[] {
  return monthLabels(startMonth).map((month) => FIRST_LETTER.exec(month)?.[0] ?? month);
}

export const CHART_HEIGHT = 64;
const STUB = 2;

/** Twelve monthly sums of a report's income or expense rows (a map of rows or a list of rows). */
export function monthlyTotals(rows: unknown): number[] {
  const totals = Array<number>(12).fill(0);
  if (rows === null || typeof rows !== 'object') return totals;
  const list: unknown[] = Array.isArray(rows) ? rows : Object.values(rows);
  for (const row of list) {
    if (row === null || typeof row !== 'object') continue;
    const amounts = row as Record<number, unknown>;
    for (let month = 0; month < 12; month++) {
      const amount = toAmount(amounts[month]);
      // Text that is no number must not turn the whole month into NaN.
      if (Number.isFinite(amount)) totals[month] += amount;
    }
  }
  return totals;
}

/** A bar never drops below a 2-unit stub, so quiet (or negative) months still show. */
export function barHeight(total: number, peak: number): number {
  return Math.max(STUB, (total / peak) * CHART_HEIGHT);
}

export type ChartData = { income: number[]; expense: number[]; peak: number };

export function chartData(report: { income?: unknown; expense?: unknown }): ChartData {
  const income = monthlyTotals(report.income);
  const expense = monthlyTotals(report.expense);
  return { income, expense, peak: Math.max(0, ...income, ...expense) };
}

/** The bars as a screen reader hears them: each month's income and expense in words. */
export function chartSummary({ income, expense }: Pick<ChartData, 'income' | 'expense'>, labels = monthLabels()): string {
  return labels
    .map((month, i) =>
      t('{month}: income {income}, expense {expense}', { month, income: spokenAmount(fmt(income[i])), expense: spokenAmount(fmt(expense[i])) }),
    )
    .join('; ');
}
