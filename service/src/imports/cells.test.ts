/*
 * Pins down how single statement cells are read: dates into "YYYY-MM-DD" and money into signed
 * rupees. Both readers answer null for a cell they cannot read, while `readAmount` gives 0 for an
 * empty one, so the tables keep these outcomes apart.
 */
import { readAmount, readStatementDate } from './cells';

describe('readStatementDate', () => {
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
  ])('reads %j as %j', (text, expected) => {
    expect(readStatementDate(text)).toBe(expected);
  });

  // Covers days the calendar lacks, text trailing a date, and values of other types; 12 is a
  // number but lies below the range accepted as a day serial.
  test.each([
    ['31/02/2024'],
    ['29/02/2023'],
    ['13/13/2024'],
    ['00/01/2024'],
    ['05-Foo-2024'],
    ['Opening balance'],
    ['01/04/2024abc'],
    [''],
    [null],
    [true],
    [12],
  ])('refuses %j', (value) => {
    expect(readStatementDate(value)).toBeNull();
  });

  test('spreadsheet dates and day serials', () => {
    expect(readStatementDate(new Date(Date.UTC(2024, 3, 1)))).toBe('2024-04-01');
    // Serials count days from 1899-12-30, which makes 45383 the first of April 2024.
    expect(readStatementDate(45383)).toBe('2024-04-01');
    expect(readStatementDate(new Date('nope'))).toBeNull();
  });
});

describe('readAmount', () => {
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
  ])('reads %j as %j', (value, expected) => {
    // `toBe` tells 0 from -0, so a negative zero would fail here. The cast lets the table hold
    // values of any type.
    expect(readAmount(value as never)).toBe(expected);
  });
});
