import { fmt, fmtDate } from './theme';

describe('fmt', () => {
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

describe('fmtDate', () => {
  const inZone = (offsetMinutes: number) =>
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(offsetMinutes);
  afterEach(() => jest.restoreAllMocks());

  test.each([
    // India is UTC+5:30, so the offset is −330
    [-330, '2024-12-31', '31/12/24'],
    [-330, '2024-04-01', '01/04/24'],
    [300, '2024-12-31', '30/12/24'],
    [-330, '2024-12-31T20:00:00Z', '01/01/25'],
    [-330, '2024-12-31T20:00:00+05:30', '31/12/24'],
    [0, '2024-03-05 10:00:00', '05/03/24'],
    [0, Date.UTC(2009, 0, 2), '02/01/09'],
  ])('at offset %i, fmtDate(%j) is %j', (offset, value, shown) => {
    inZone(offset);
    expect(fmtDate(value)).toBe(shown);
  });

  test.each([[undefined], [null], [''], ['not a date'], ['2024-13-45'], [NaN], [{}]])(
    'fmtDate(%j) is a dash',
    (value) => expect(fmtDate(value)).toBe('—'),
  );
});
