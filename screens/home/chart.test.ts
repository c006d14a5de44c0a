/*
 * Checks the arithmetic and the wording behind the monthly chart: summing report rows into twelve
 * months, scaling sums to bar heights, and naming the months in order. Most cases feed in untidy
 * data, because the sums accept rows of unknown shape and must still give twelve finite numbers.
 */
import { loadCatalogue } from '@/i18n';
import hi from '@/i18n/hi/home';

import { barHeight, chartData, chartSummary, monthLabels, monthLetters, monthlyTotals } from './chart';

/**
 * Shared by several cases, which is fine as long as it is only compared and never written to.
 */
const zeros = Array(12).fill(0);

describe('monthlyTotals', () => {
  test.each([
    ['none', undefined, zeros],
    ['null', null, zeros],
    ['an empty map', {}, zeros],
    ['an empty list', [], zeros],
    ['a text', 'oops', zeros],
  ])('%s gives twelve zeros', (_, rows, totals) => expect(monthlyTotals(rows)).toEqual(totals));

  // The first month is 50000 + '100' = 50100 and the second 50000 + ' 20.25 ' = 50020.25, so
  // spaces around a number do no harm. Null, empty text and undefined add nothing.
  test('adds a map of rows position by position, decimal text as numbers', () => {
    const rows = {
      salary: [50000, 50000, 0, 0, 0, 0, 0, 0, 0, 0, 0, '1200.50'],
      rent: ['100', ' 20.25 ', null, '', undefined, 0, 0, 0, 0, 0, 0, 0],
    };
    expect(monthlyTotals(rows)).toEqual([50100, 50020.25, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1200.5]);
  });

  test('a short row counts missing months as zero and ignores amounts past the twelfth', () => {
    const rows = [
      [1, 2, 3],
      [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 5, 999, 999],
    ];
    expect(monthlyTotals(rows)).toEqual([1, 2, 3, 0, 0, 0, 0, 0, 0, 0, 0, 5]);
  });

  // Only the last row is a collection. Its 'abc' leaves the second month at 0 without moving the 5
  // out of the third.
  test('skips rows that are not collections and amounts that are no number', () => {
    expect(monthlyTotals([null, 'x', 7, [10, 'abc', 5]])).toEqual([10, 0, 5, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
  });
});

describe('bar heights', () => {
  test('a single month of income is the full height; every other bar is a stub', () => {
    const { income, expense, peak } = chartData({ income: { pay: [0, 0, 50000] }, expense: {} });
    expect(peak).toBe(50000);
    expect(income.map((total) => barHeight(total, peak))).toEqual([2, 2, 64, 2, 2, 2, 2, 2, 2, 2, 2, 2]);
    expect(expense.map((total) => barHeight(total, peak))).toEqual(Array(12).fill(2));
  });

  // The three heights are 25000 / 50000 * 64 = 32, then 0.128 and -0.384, which are both raised to
  // the stub of 2.
  test.each([
    [25000, 50000, 32],
    [100, 50000, 2],
    [-300, 50000, 2],
  ])('total %d of peak %d stands %d high', (total, peak, height) => expect(barHeight(total, peak)).toBe(height));

  test('the peak is never below zero', () => {
    expect(chartData({ income: [[-5]], expense: [[-1]] }).peak).toBe(0);
  });
});

// Amounts are spoken in whole rupees, so 1234.4 is heard as 1,234, and the minus sign becomes a
// word.
test('chartSummary reads each month from April with its amounts, signs in words', () => {
  const income = [50000, ...Array(11).fill(0)];
  const expense = [1234.4, -300, ...Array(10).fill(0)];
  const parts = chartSummary({ income, expense }).split('; ');
  expect(parts).toHaveLength(12);
  expect(parts.slice(0, 2)).toEqual([
    'Apr: income \u20B950,000, expense \u20B91,234',
    'May: income \u20B90, expense minus \u20B9300',
  ]);
  expect(parts[11]).toBe('Mar: income \u20B90, expense \u20B90');
});

// Twelve distinct names show that the wrap past December repeats nothing: from month 7 the last
// index is (7 - 1 + 11) % 12 = 5, which is June.
test.each([
  [4, 'Apr', 'Mar'],
  [1, 'Jan', 'Dec'],
  [7, 'Jul', 'Jun'],
])('a year starting in month %d is labelled from %s to %s', (start, first, last) => {
  const labels = monthLabels(start);
  expect([labels[0], labels[11], new Set(labels).size]).toEqual([first, last, 12]);
  expect(chartSummary({ income: Array(12).fill(0), expense: Array(12).fill(0) }, labels).startsWith(`${first}:`)).toBe(true);
});

// The finally block puts English back even when an expectation fails, so Hindi does not outlast
// this test.
test('in Hindi the months are the language’s own, whole letters under the bars and short names spoken', () => {
  loadCatalogue('hi', hi);
  try {
    expect(monthLetters(4).join(' ')).toBe('अ म जू जु अ सि अ न दि ज फ़ मा');
    expect(chartSummary({ income: [50000, ...Array(11).fill(0)], expense: Array(12).fill(0) }).split('; ')[0]).toBe(
      'अप्रैल: आय \u20B950,000, व्यय \u20B90',
    );
  } finally {
    loadCatalogue('en', {});
  }
});
