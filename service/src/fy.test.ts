/*
 * Checks how the text of a financial year becomes dates and a label, when the current year turns
 * over, and where a month falls within the year.
 */
import { ApiError } from './errors';
import { currentFinancialYear, monthIndex, parseFinancialYear } from './fy';

describe('financial years', () => {
  // The last row ends on 29 February because the end is found as the day before 1 March 2028.
  test.each([
    ['2025-26', 4, '2025-04-01', '2026-03-31', '2025-26'],
    ['2025', 4, '2025-04-01', '2026-03-31', '2025-26'],
    ['2023-24', 1, '2023-01-01', '2023-12-31', '2023-24'],
    ['2099-00', 4, '2099-04-01', '2100-03-31', '2099-00'],
    ['2027', 3, '2027-03-01', '2028-02-29', '2027-28'],
  ])('%s starting in month %i runs %s to %s', (text, month, from, to, label) => {
    expect(parseFinancialYear(text, month)).toMatchObject({ from, to, label });
  });

  test.each(['2025-27', '25-26', 'abc', '2025-2026'])('%j is refused with a 400', (text) => {
    expect(() => parseFinancialYear(text, 4)).toThrow(ApiError);
  });

  test('the current year turns over in the start month', () => {
    expect(currentFinancialYear(4, new Date('2026-03-31T12:00:00Z')).label).toBe('2025-26');
    expect(currentFinancialYear(4, new Date('2026-04-01T00:00:00Z')).label).toBe('2026-27');
  });

  // For March with an April start, (3 - 4 + 12) % 12 gives 11, the last month.
  test.each([
    ['2025-04-10', 4, 0],
    ['2026-03-31', 4, 11],
    ['2025-12-01', 4, 8],
    ['2025-01-15', 1, 0],
  ])('%s is month %#', (date, start, index) => expect(monthIndex(date, start)).toBe(index));
});
