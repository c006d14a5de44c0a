/*
 * Checks the financial-year arithmetic on fixed inputs: which year holds a day, its label, its
 * first and last day, and which stored years and profile months are accepted. Refused input falls
 * back to the year that holds today, or to April. The sample days are built in local time, which
 * is how `currentFyStart` reads them.
 */
import type { Profile } from '@/client/records';
import { currentFyStart, fyRangeOf, fyStartMonthOf, fyStringOf, settleYear } from './financialYear';

describe('financial year', () => {
  test.each([
    [new Date(2025, 2, 31), 4, 2024],
    [new Date(2025, 3, 1), 4, 2025],
    [new Date(2025, 0, 1), 1, 2025],
    [new Date(2026, 11, 23), 4, 2026],
  ])('on %s with start month %i the year is %i', (today, month, year) =>
    expect(currentFyStart(month, today)).toBe(year),
  );

  test.each([
    [2024, '2024-25'],
    [2099, '2099-00'],
    [2009, '2009-10'],
  ])('fyString of %i is %s', (year, label) => expect(fyStringOf(year)).toBe(label));

  // A year ends with the month before its start month: from March 2023 that is February 2024, a
  // leap year, hence the 29th. A January start ends in the same calendar year.
  test.each([
    [2024, 4, '2024-04-01', '2025-03-31'],
    [2024, 1, '2024-01-01', '2024-12-31'],
    [2023, 3, '2023-03-01', '2024-02-29'],
    [2024, 12, '2024-12-01', '2025-11-30'],
  ])('fyRange of %i from month %i runs %s to %s', (year, month, fromDate, toDate) =>
    expect(fyRangeOf(year, month)).toEqual({ fromDate, toDate }),
  );

  // '2000' is refused because the bound is exclusive. Passing 1 June 2025 keeps the fallback at
  // 2025 on whatever day the test runs.
  test.each([['1999'], ['2000'], ['abc'], [''], [null], ['2024.5']])(
    'a stored year of %j is refused',
    (text) => expect(settleYear(text, 4, new Date(2025, 5, 1))).toBe(2025),
  );

  test('a stored year after 2000 is kept', () => expect(settleYear('2021', 4)).toBe(2021));

  test.each([
    ['a month the family set', 7, 7],
    ['January', 1, 1],
    ['no month at all', undefined, 4],
    ['month 0', 0, 4],
    ['month 13', 13, 4],
    ['half a month', 4.5, 4],
    ['a month sent as text', '7', 4],
  ])('the first month of the year, for %s, is %j', (_, month, first) => {
    const profile = { user: { id: 'u1', name: 'Someone', role: 'member' }, family: { name: 'A family', financialYearStartMonth: month } };
    expect(fyStartMonthOf(profile as unknown as Profile)).toBe(first);
  });

  test('without a family or a profile the year starts in April', () => {
    expect(fyStartMonthOf({ user: { id: 'u1', name: 'Someone', role: 'member' } } as unknown as Profile)).toBe(4);
    expect(fyStartMonthOf(null)).toBe(4);
  });
});
