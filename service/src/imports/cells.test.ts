/*
 * Pins down how statement cells are read, mostly as tables of input and expected result: dates to
 * YYYY-MM-DD, amounts to signed rupees. Two further groups cover what a whole column or file
 * tells, the order of its dates and whether it writes decimal commas, which are the same choices
 * the cell readers accept as a style. The functions under test keep no state, so cases can be
 * added or moved freely.
 */
import { dateOrderOf, dateTrouble, readAmount, readStatementDate, usesDecimalComma, type DateStyle } from './cells';

describe('readStatementDate', () => {
  // Without a style the day comes first, and a two-digit year belongs to the 2000s: 05/11/24 is 5
  // November 2024. The last two rows are the outermost years accepted, both included.
  test.each([
    ['01/04/2024', '2024-04-01'],
    ['1/4/2024', '2024-04-01'],
    ['15-08-2024', '2024-08-15'],
    ['15.08.2024', '2024-08-15'],
    ['05/11/24', '2024-11-05'],
    ['05-Nov-2024', '2024-11-05'],
    ['05-nov-24', '2024-11-05'],
    ['5 Nov 2024', '2024-11-05'],
    ['05 September 2024', '2024-09-05'],
    ['05 Sept 2024', '2024-09-05'],
    ['2024-11-05', '2024-11-05'],
    ['2024-11-05T10:20:00', '2024-11-05'],
    ['05/11/2024 14:32:10', '2024-11-05'],
    ['  29/02/2024  ', '2024-02-29'],
    // card statements: an apostrophe before a two-digit year
    ["14 Sep '22", '2022-09-14'],
    ["14-Sep-'22", '2022-09-14'],
    // US exports name the month first
    ['Sep 14, 2022', '2022-09-14'],
    ['September 4 2022', '2022-09-04'],
    ['2200-12-31', '2200-12-31'],
    ['1900-01-01', '1900-01-01'],
  ])('reads %j as %j', (text, expected) => {
    expect(readStatementDate(text)).toBe(expected);
  });

  // A year from the statement's period: December lines on a statement that ends in January.
  const period: DateStyle['yearOf'] = (month) => (month === 12 ? 2023 : 2024);
  // The order is obeyed and never guessed from the cell: 12/27/2019 read day-first would need a
  // month 27, so it is null and not turned around. A missing year comes from yearOf, which gives
  // 2023 for 28/12 and 2024 for 02/01; without it the cell is no date.
  test.each<[string, DateStyle, string | null]>([
    ['07/06/2017', {}, '2017-06-07'],
    ['07/06/2017', { order: 'mdy' }, '2017-07-06'],
    ['12/27/2019', { order: 'mdy' }, '2019-12-27'],
    ['12/27/2019', {}, null],
    ['28/12', { yearOf: period }, '2023-12-28'],
    ['02/01', { yearOf: period }, '2024-01-02'],
    ['12/28', { order: 'mdy', yearOf: period }, '2023-12-28'],
    ['14 Dec', { yearOf: period }, '2023-12-14'],
    ['28/12', {}, null],
    // "12.50" or "12-15" in a date column is no day and month
    ['12.05', { yearOf: period }, null],
    ['12-05', { yearOf: period }, null],
  ])('reads %j with %j as %j', (text, style, expected) => {
    expect(readStatementDate(text, style)).toBe(expected);
  });

  // 31/02/3213 has no trouble to report, because the day must exist in the calendar before its
  // year is called out of range.
  test.each<[unknown, 'outOfRange' | 'noYear' | null]>([
    ['01/01/3213', 'outOfRange'],
    ['3213-01-01', 'outOfRange'],
    ['31/12/1899', 'outOfRange'],
    ['31/02/3213', null],
    ['02/07', 'noYear'],
    ['Opening balance', null],
  ])('%j, which is no date, is %j', (value, trouble) => {
    expect(readStatementDate(value as string)).toBeNull();
    expect(dateTrouble(value as string)).toBe(trouble);
  });

  // Only a time of day may follow a date, so 01/04/2024abc is refused. The number 12 is far below
  // the smallest day serial accepted, 20000.
  test.each([
    ['31/02/2024'],
    ['29/02/2023'],
    ['13/13/2024'],
    ['00/01/2024'],
    ['05-Foo-2024'],
    ['Opening balance'],
    ['01/04/2024abc'],
    ['01/01/3213'],
    ['31/12/1899'],
    [''],
    [null],
    [true],
    [12],
  ])('refuses %j', (value) => {
    expect(readStatementDate(value)).toBeNull();
  });

  test('spreadsheet dates and day serials', () => {
    expect(readStatementDate(new Date(Date.UTC(2024, 3, 1)))).toBe('2024-04-01');
    // Serials count days from 1899-12-30, so 45383 is 1 April 2024, the same day as the Date
    // above.
    expect(readStatementDate(45383)).toBe('2024-04-01');
    expect(readStatementDate(new Date('nope'))).toBeNull();
  });
});

describe('dateOrderOf', () => {
  // A number above 12 can only be a day, and each such value is a vote. 12/31 settles its column
  // while 02/07 fits both orders; in the last case two votes to one keep the column day-first.
  test.each<[string[], ReturnType<typeof dateOrderOf>]>([
    [['01/04/2024', '13/04/2024'], { order: 'dmy', ambiguous: false }],
    [['12/01/2019', '12/27/2019'], { order: 'mdy', ambiguous: false }],
    [['02/07', '12/31'], { order: 'mdy', ambiguous: false }],
    [['07/06/2017', '08/06/2017'], { order: null, ambiguous: true, example: '07/06/2017' }],
    // the same number twice decides nothing and asks nothing
    [['05/05/2024', '2024-04-01', '14 Sep 2022'], { order: null, ambiguous: false }],
    // a slip among many lines does not turn the column around
    [['13/01/2024', '14/01/2024', '01/13/2024'], { order: 'dmy', ambiguous: false }],
  ])('%j', (values, expected) => {
    expect(dateOrderOf(values)).toEqual(expected);
  });
});

describe('readAmount', () => {
  // An empty cell or a dash is 0, whereas text that is no amount is null, so a blank column can be
  // told from an unreadable one. A lone D or C needs a blank before it: "1,000.00 D" is a debit,
  // "1,000.00D" is refused.
  test.each<[unknown, number | null]>([
    ['1,250.00', 1250],
    ['1,33,750.50', 133750.5],
    ['12,34,56,789.10', 123456789.1],
    ['  500 ', 500],
    ['₹ 2,000', 2000],
    ['Rs. 99.99', 99.99],
    ['INR 10', 10],
    ['$75.50', 75.5],
    ['₹1,250.00', 1250],
    ['1,250.00 INR', 1250],
    ['-$75.50', -75.5],
    ['₹(250.00)', -250],
    ['(₹ 250.00)', -250],
    ['₹1,250.00 Dr', -1250],
    ['Rs.1,250.00 CR', 1250],
    ['-75.25', -75.25],
    ['−75.25', -75.25],
    ['(250.00)', -250],
    ['250.00-', -250],
    ['1,000.00 Cr', 1000],
    ['1,000.00 Dr', -1000],
    ['1,000.00Dr.', -1000],
    ['1,000.00 D', -1000],
    ['1,000.00 c', 1000],
    ['1,000.00D', null],
    ['.5', 0.5],
    [1234.567, 1234.57],
    ['', 0],
    ['-', 0],
    [null, 0],
    [undefined, 0],
    ['1,2', null],
    ['12,,000', null],
    [',500', null],
    ['abc', null],
    ['1.2.3', null],
    [Number.NaN, null],
    [true, null],
    // a decimal comma is no Indian grouping, whose last group has three digits
    ['-50,00', null],
    ['1,234', 1234],
    ['1,234,567.50', 1234567.5],
  ])('reads %j as %j', (value, expected) => {
    expect(readAmount(value as never)).toBe(expected);
  });

  // Dots and blanks group thousands here and the comma becomes the decimal point: 1.300,00 turns
  // into 1300.00. Groups must have three digits, so 1.30.0,00 is refused, as is 1,300.00 in the
  // other notation.
  test.each<[string, number | null]>([
    ['-50,00', -50],
    ['1300,00', 1300],
    ['1.300,00', 1300],
    ['1 300,50', 1300.5],
    ['€ 12,5', 12.5],
    ['(7,25)', -7.25],
    ['1300', 1300],
    ['1,300.00', null],
    ['1.30.0,00', null],
  ])('in a file of decimal commas reads %j as %j', (text, expected) => {
    expect(readAmount(text, { decimalComma: true })).toBe(expected);
  });

  // One figure with a decimal dot, such as 12.50, overrules any number with commas. The dot in
  // 1.300,00 has three digits after it and so counts as grouping, and a trailing Cr is removed
  // before the ending is looked at.
  test.each<[string[], boolean]>([
    [['-50,00', '1300,00', ''], true],
    [['1.300,00', '12,00 Cr'], true],
    [['-50,00', '12.50'], false],
    [['1,23,456', '1,234'], false],
    [['1,250.00', '99'], false],
  ])('figures %j write decimal commas: %j', (values, expected) => {
    expect(usesDecimalComma(values)).toBe(expected);
  });
});
