import type { BudgetReport, BudgetRow, Category } from '@/client/records';
import { readList } from '@/client/records';
import { fmtPaise, type ColorToken } from '@/shell/theme';

// The bar of a budget that is over is drawn in 'expense'; its text reads only 3:1 on white, so
// labels use the darker 'overText'.
const NEAR_PCT = 80;
// Infinite shares sort first and tie with each other.
const INFINITE_RANK = Number.MAX_SAFE_INTEGER;

// JSON has no Infinity, so the service may also write it as text or as a huge number.
export function isInfinitePct(pct: unknown): boolean {
  if (typeof pct === 'number') return pct === Infinity;
  return typeof pct === 'string' && /^\s*\+?(infinity|inf|∞)\s*$/i.test(pct);
}

function pctOf(pct: unknown): number {
  if (isInfinitePct(pct)) return Infinity;
  const n = typeof pct === 'number' ? pct : Number(pct);
  return Number.isFinite(n) ? n : 0;
}

export function pctLabel(row: Pick<BudgetRow, 'pctUsed'>): string {
  const pct = pctOf(row.pctUsed);
  // Math.round sends halves up, as the label wants (86.5 reads 87%).
  return pct === Infinity ? '∞' : `${Math.round(pct)}%`;
}

export function barColor(row: Pick<BudgetRow, 'pctUsed' | 'overBudget'>): ColorToken {
  if (row.overBudget === true) return 'expense';
  return pctOf(row.pctUsed) >= NEAR_PCT ? 'near' : 'primary';
}

export function barFillPct(row: Pick<BudgetRow, 'pctUsed'>): number {
  const pct = pctOf(row.pctUsed);
  return pct === Infinity ? 100 : Math.max(0, Math.min(pct, 100));
}

export type BudgetView = {
  rows: BudgetRow[];
  totals: { budgeted: number; actual: number; variance: number };
  unbudgetedSpend: number;
};

export const EMPTY_REPORT: BudgetView = { rows: [], totals: { budgeted: 0, actual: 0, variance: 0 }, unbudgetedSpend: 0 };

const numberOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function readBudgetReport(answer: unknown): BudgetView {
  const report = (answer ?? {}) as BudgetReport;
  const totals = report.totals ?? undefined;
  return {
    rows: readList<BudgetRow>(report.rows ?? [], 'rows'),
    totals: {
      budgeted: numberOf(totals?.budgeted),
      actual: numberOf(totals?.actual),
      variance: numberOf(totals?.variance),
    },
    unbudgetedSpend: numberOf(report.unbudgetedSpend),
  };
}

/** Expense budgets with money set aside, most stretched first; ties keep the service's order. */
export function shownRows(rows: readonly BudgetRow[]): BudgetRow[] {
  const rank = (row: BudgetRow) => {
    const pct = pctOf(row.pctUsed);
    return pct === Infinity ? INFINITE_RANK : pct;
  };
  return rows.filter((row) => row.kind === 'expense' && numberOf(row.budgeted) > 0).sort((a, b) => rank(b) - rank(a));
}

/** Active expense categories that no row of the year budgets yet. */
export function addableCategories(categories: readonly Category[], rows: readonly BudgetRow[]): Category[] {
  const budgeted = new Set(rows.map((row) => row.categoryId));
  return categories.filter((c) => c.kind === 'expense' && c.isActive !== false && !budgeted.has(c.id));
}

/** "+₹0" for an even year; a shortfall carries its own "−"; to the paisa, as the totals above it. */
export function varianceText(variance: number): string {
  return variance >= 0 ? `+${fmtPaise(variance)}` : fmtPaise(variance);
}
