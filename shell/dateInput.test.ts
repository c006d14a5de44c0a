/*
 * Covers reading a typed date, showing it, checking it against a year and asking about a day
 * outside that year, first in English and then in Hindi. Reading yields either a `date` in ISO
 * form or a `problem` holding the message to show, and `toEqual` compares the whole object, so a
 * result carrying both would fail.
 */
import { loadCatalogue } from '@/i18n';
import hiShell from '@/i18n/hi/shell';

import { inRange, optionalDate, optionalDateProblem, outsideYearQuestion, readDateInput, showDateInput } from './dateInput';

describe('readDateInput', () => {
  // Two-digit years land in the 2000s, even 99 (2099). Day and month may lack their leading zero,
  // and 29/02/28 passes because 2028 is a leap year.
  test.each([
    ['03/01/27', '2027-01-03'],
    ['3/1/27', '2027-01-03'],
    ['03/01/2027', '2027-01-03'],
    [' 03-01-27 ', '2027-01-03'],
    ['03.01.27', '2027-01-03'],
    ['2027-01-03', '2027-01-03'],
    ['29/02/28', '2028-02-29'],
    ['31/12/99', '2099-12-31'],
  ])('%j is %j', (text, date) => expect(readDateInput(text)).toEqual({ date }));

  // Day comes first, so in "12/13/26" the 13 is the month and gets its own message; an impossible
  // day is answered with the month's name and year instead.
  test.each([
    ['', 'Enter the date'],
    ['  ', 'Enter the date'],
    ['tomorrow', 'Enter the date as DD/MM/YY'],
    ['03/01', 'Enter the date as DD/MM/YY'],
    ['2026-02-31', 'February 2026 has no day 31'],
    ['31/02/2026', 'February 2026 has no day 31'],
    ['29/02/27', 'February 2027 has no day 29'],
    ['00/01/27', 'January 2027 has no day 0'],
    ['12/13/26', 'There is no month 13: enter the date as DD/MM/YY'],
  ])('%j is refused with %j', (text, problem) => expect(readDateInput(text)).toEqual({ problem }));

  test('the field is named in its problems', () => {
    expect(readDateInput('', 'the due date')).toEqual({ problem: 'Enter the due date' });
  });
});

// An ISO date is turned round for display, while text already in DD/MM/YY and an empty string come
// back unchanged.
test.each([
  ['2027-01-03', '03/01/27'],
  ['03/01/27', '03/01/27'],
  ['', ''],
])('showDateInput(%j) is %j', (date, shown) => expect(showDateInput(date)).toBe(shown));

// Both ends of the range count as inside; 31 March 2026 misses it by one day.
test.each([
  ['2026-04-01', true],
  ['2027-03-31', true],
  ['2026-03-31', false],
  ['2024-01-03', false],
])('%s in 2026-27 is %j', (date, inside) => expect(inRange(date, { fromDate: '2026-04-01', toDate: '2027-03-31' })).toBe(inside));

test('a day outside the year in view is asked about, one inside is not', () => {
  const range = { fromDate: '2026-04-01', toDate: '2027-03-31' };
  expect(outsideYearQuestion('2027-01-03', range, '2026-27')).toBeNull();
  expect(outsideYearQuestion('2024-01-03', range, '2026-27')).toEqual({
    title: '03/01/24 is outside 2026-27',
    message: 'The financial year in view runs from 01/04/26 to 31/03/27. Save it on 03/01/24 anyway?',
  });
});

// Blank is a valid answer here: no problem and no day. "soon" also gives a null day, so a null day
// alone does not tell blank from unreadable; the problem has to be checked as well.
test.each([
  ['', null, null],
  ['  ', null, null],
  ['5/4/27', null, '2027-04-05'],
  ['31/04/27', 'April 2027 has no day 31', null],
  ['soon', 'Enter the due date as DD/MM/YY', null],
])('an optional date %j: problem %j, day %j', (text, problem, date) => {
  expect(optionalDateProblem(text, 'the due date')).toBe(problem);
  expect(optionalDate(text)).toBe(date);
});

describe('in Hindi', () => {
  beforeAll(() => loadCatalogue('hi', hiShell));
  // The catalogue is shared state, so English is put back for whatever runs next; it needs no
  // entries because the strings in the code are already English.
  afterAll(() => loadCatalogue('en', {}));

  test.each([
    ['', 'तारीख़ लिखें'],
    ['31/04/27', 'अप्रैल 2027 में 31 तारीख़ नहीं होती'],
    ['12/13/26', 'महीना 13 नहीं हो सकता: तारीख़ DD/MM/YY के रूप में लिखें'],
  ])('%j is refused with %j, the field named in Hindi', (text, problem) => expect(readDateInput(text)).toEqual({ problem }));

  test('the question about a day outside the year keeps the dates as DD/MM/YY', () => {
    expect(outsideYearQuestion('2031-05-02', { fromDate: '2026-04-01', toDate: '2027-03-31' }, '2026-27')).toEqual({
      title: '02/05/31 वित्त वर्ष 2026-27 से बाहर है',
      message: 'दिखाया जा रहा वित्त वर्ष 01/04/26 से 31/03/27 तक है। फिर भी इसे 02/05/31 पर सहेजें?',
    });
  });
});
