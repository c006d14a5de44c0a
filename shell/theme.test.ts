/*
 * Pins what the money and date formatters show for ordinary, odd and unusable input. The tables
 * fix the rounding, digit grouping and time-zone rules; input that cannot be read comes out as a
 * dash, while an absent amount counts as zero and an absent date does not.
 */
import { fmt, fmtDate, fmtPaise } from './theme';

describe('fmt', () => {
  // Digits group as the last three and then pairs: 1234567 is 12,34,567. Halves round upwards, so
  // 2.5 gives 3 but -2.5 gives −2, and -0.4 keeps its minus on a zero.
  test.each([
    [0, '₹0'],
    [undefined, '₹0'],
    [null, '₹0'],
    ['', '₹0'],
    [1234567, '₹12,34,567'],
    [100000, '₹1,00,000'],
    [999, '₹999'],
    [1000, '₹1,000'],
    ['1500.50', '₹1,501'],
    [' 1500.4 ', '₹1,500'],
    [-1234.4, '−₹1,234'],
    [2.5, '₹3'],
    [-2.5, '−₹2'],
    [-0.4, '−₹0'],
    ['-250', '−₹250'],
    [123456789012, '₹1,23,45,67,89,012'],
  ])('fmt(%j) is %j', (amount, shown) => expect(fmt(amount)).toBe(shown));

  test.each([['abc'], ['1,500'], [NaN], [Infinity], [{}], [true]])(
    'fmt(%j) shows a dash, never ₹NaN',
    (amount) => expect(fmt(amount)).toBe('—'),
  );
});

test.each([
  [1234.5, '₹1,234.50'],
  ['450.05', '₹450.05'],
  [-450.5, '−₹450.50'],
  [-0.5, '−₹0.50'],
  [1200, '₹1,200'],
  [0.004, '₹0'],
  [1234.999, '₹1,235'],
  ['x', '—'],
  [-1.7976931348623157e308, fmt(-1.7976931348623157e308)],
  [1e20, fmt(1e20)],
])('fmtPaise(%j) is %j', (amount, shown) => expect(fmtPaise(amount)).toBe(shown));

describe('fmtDate', () => {
  // Fixes the zone whatever machine runs the tests. At -330, 20:00 UTC on 31 December is 01:30 on
  // 1 January, hence 01/01/25.
  const inZone = (offsetMinutes: number) =>
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(offsetMinutes);
  afterEach(() => jest.restoreAllMocks());

  // Offsets as getTimezoneOffset gives them: India (UTC+5:30) is −330, New York in winter 300,
  // Kiritimati (UTC+14) −840, Baker Island (UTC−12) 720.
  test.each([
    [-330, '2024-12-31', '31/12/24'],
    [300, '2024-12-31', '31/12/24'],
    [720, '2024-12-31', '31/12/24'],
    [-840, '2024-12-31', '31/12/24'],
    [300, '2024-04-01', '01/04/24'],
    [-330, '2024-12-31T20:00:00Z', '01/01/25'],
    [300, '2024-12-31T02:00:00Z', '30/12/24'],
    [-330, '2024-12-31T20:00:00+05:30', '31/12/24'],
    [0, '2024-12-31T20:00:00-0500', '01/01/25'],
    [-330, '2024-12-31T23:30:00.125Z', '01/01/25'],
    // no zone: the phone's own time, so the date as written in every zone
    [-330, '2024-03-05 23:30:00', '05/03/24'],
    [300, '2024-03-05T00:10', '05/03/24'],
    [720, '2024-03-05T10:00:00.000', '05/03/24'],
    [0, Date.UTC(2009, 0, 2), '02/01/09'],
    [-330, Date.UTC(2009, 0, 1, 20), '02/01/09'],
    [-330, new Date(Date.UTC(2009, 0, 1, 20)), '02/01/09'],
  ])('at offset %i, fmtDate(%j) is %j', (offset, value, shown) => {
    inZone(offset);
    expect(fmtDate(value)).toBe(shown);
  });

  // The right shape is not enough: 2025-02-29 and 2024-04-31 look like dates, but Date arithmetic
  // would roll them on to 1 March and 1 May.
  test.each([
    [undefined], [null], [''], ['not a date'], ['2024-13-45'], [NaN], [{}],
    ['2025-02-29'], ['2024-04-31'], ['2024-00-10'], ['2025-02-29T10:00:00Z'], ['2024-05-01T25:00:00'],
    ['2024-05-01T10:61'], ['2024-5-1'], [new Date(NaN)], [Infinity],
  ])('fmtDate(%j) is a dash', (value) => {
    for (const offset of [-330, 0, 300]) {
      inZone(offset);
      expect(fmtDate(value)).toBe('—');
    }
  });

  test('a leap day is a day in a leap year', () => expect(fmtDate('2024-02-29')).toBe('29/02/24'));
});
