/*
 * Checks the pure functions behind the budget cards and summary, without rendering anything. One
 * table drives label, colour and fill from the same row, so their differing treatment of a
 * percentage shows side by side. The later tests build rows with a shared factory and cover
 * filtering, order and missing data.
 */
import type { BudgetRow, Category } from '@/client/records';

import {
  addableCategories,
  barColor,
  barFillPct,
  pctLabel,
  readBudgetReport,
  shownRows,
  varianceText,
} from './gauge';

describe('gauge of a row', () => {
  // The label rounds but the colour doesn't: 79.6 reads 80% yet stays 'primary', as it is below
  // 80. The overBudget flag decides 'expense' by itself, so 120 without it is 'near', with the
  // fill capped at 100.
  test.each([
    // pctUsed, overBudget, label, colour, fill
    [0, false, '0%', 'primary', 0],
    [79.6, false, '80%', 'primary', 79.6],
    [80, false, '80%', 'near', 80],
    [86.5, false, '87%', 'near', 86.5],
    [95, true, '95%', 'expense', 95],
    [120, false, '120%', 'near', 100],
    [Infinity, true, '∞', 'expense', 100],
    ['Infinity', false, '∞', 'near', 100],
  ])('pctUsed %p, over %p: %s, %s, fill %p', (pctUsed, overBudget, label, color, fill) => {
    const row = { pctUsed: pctUsed as number, overBudget };
    expect(pctLabel(row)).toBe(label);
    expect(barColor(row)).toBe(color);
    expect(barFillPct(row)).toBe(fill);
  });
});

test.each([
  [0, '+₹0'],
  [1500, '+₹1,500'],
  [-2000, '−₹2,000'],
])('variance %p reads %s', (variance, text) => expect(varianceText(variance)).toBe(text));

/**
 * The defaults pass the shownRows filter, so a test names only the fields it is about.
 */
const row = (over: Partial<BudgetRow>): BudgetRow => ({
  budgetId: 'b',
  categoryId: 'c',
  categoryName: 'C',
  kind: 'expense',
  budgeted: 1000,
  actual: 0,
  pctUsed: 0,
  overBudget: false,
  ...over,
});

test('shown rows: expense budgets above zero, most stretched first, infinite ones first and tied', () => {
  const rows = [
    row({ budgetId: 'low', pctUsed: 10 }),
    row({ budgetId: 'inf1', pctUsed: Infinity }),
    row({ budgetId: 'zero', budgeted: 0, pctUsed: 500 }),
    row({ budgetId: 'income', kind: 'income', pctUsed: 400 }),
    row({ budgetId: 'high', pctUsed: 150 }),
    row({ budgetId: 'inf2', pctUsed: Infinity }),
    row({ budgetId: 'low2', pctUsed: 10 }),
  ];
  // 'zero' and 'income' drop out despite high percentages. Equal ranks subtract to 0, so the
  // stable sort keeps inf1 before inf2 and low before low2.
  expect(shownRows(rows).map((r) => r.budgetId)).toEqual(['inf1', 'inf2', 'high', 'low', 'low2']);
});

test('addable categories leave out inactive, income and already budgeted ones, shown or not', () => {
  const categories = [
    { id: 'food', name: 'Food', kind: 'expense' },
    { id: 'fuel', name: 'Fuel', kind: 'expense' },
    { id: 'old', name: 'Old', kind: 'expense', isActive: false },
    { id: 'salary', name: 'Salary', kind: 'income' },
    { id: 'rent', name: 'Rent', kind: 'expense', isActive: true },
  ] as Category[];
  // Fuel's budget of 0 would be hidden in the list, yet it still blocks the category.
  const rows = [row({ categoryId: 'food' }), row({ categoryId: 'fuel', budgeted: 0 })];
  expect(addableCategories(categories, rows).map((c) => c.id)).toEqual(['rent']);
});

test('a report without rows, totals or unbudgeted spend reads as zeros', () => {
  expect(readBudgetReport({})).toEqual({
    rows: [],
    totals: { budgeted: 0, actual: 0, variance: 0 },
    unbudgetedSpend: 0,
  });
  expect(readBudgetReport({ rows: [row({})], totals: { budgeted: 5, actual: 2, variance: 3 }, unbudgetedSpend: 9 }))
    .toMatchObject({ rows: [{ budgetId: 'b' }], totals: { budgeted: 5, actual: 2, variance: 3 }, unbudgetedSpend: 9 });
});
