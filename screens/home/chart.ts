import { toAmount } from '@/client/records';
import { spokenAmount } from '@/shell/a11y';
import { fmt } from '@/shell/theme';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The year's months in order from the family's first month (April unless the family set another). */
export function monthLabels(startMonth = 4): string[] {
  return MONTHS.map((_, i) => MONTHS[(startMonth - 1 + i) % 12]);
}

export const MONTH_LABELS = monthLabels();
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
export function chartSummary({ income, expense }: Pick<ChartData, 'income' | 'expense'>, labels = MONTH_LABELS): string {
  return labels.map(
    (month, i) => `${month}: income ${spokenAmount(fmt(income[i]))}, expense ${spokenAmount(fmt(expense[i]))}`,
  ).join('; ');
}
