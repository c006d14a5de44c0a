/*
 * Checks the rules behind the sheets: how forms are filled, which problem is reported, what body
 * is sent and how a repeat is put into words. Most form cases start from a sound form and change a
 * field or two, so a failure points at the rule concerned. Forms hold dates day first, as typed,
 * and bodies hold them as YYYY-MM-DD. The catalogue is shared by the whole file, so the Hindi
 * blocks load theirs before their tests and put English back afterwards.
 */
import { loadCatalogue } from '@/i18n';
import shellHi from '@/i18n/hi/shell';
import hi from '@/i18n/hi/upcoming';
import {
  emptySchedule,
  payBody,
  payForm,
  payProblem,
  repeatLine,
  scheduleBody,
  scheduleForm,
  scheduleProblem,
  thisOneBody,
  thisOneForm,
  thisOneProblem,
  type ScheduleForm,
} from './schedule';

/**
 * Must stay a form without problems, as the cases below change it and expect just the problem they
 * name. It repeats monthly on day 20 from 20/01/27 with no end. The spaces around the description
 * and the comma in the amount count too: the body test expects "Flat rent" and 25000.
 */
const filled: ScheduleForm = { ...emptySchedule('2027-01-20'), description: ' Flat rent ', amount: '25,000', accountId: 'acc_1' };

// Each row gives the changes to `filled` and the message expected, or null for none. The first row
// breaks two fields and so pins the order of the checks: the description comes before the amount.
// The rows on a last date or a count must set `ending` as well, since those fields are looked at
// only for their own kind of ending. A last date equal to the first passes, as only an earlier one
// is refused.
test.each<[string, Partial<ScheduleForm>, string | null]>([
  ['a blank description, before anything else', { description: ' ', amount: '' }, 'Add a short description'],
  ['an amount that is no number', { amount: '25k' }, 'Amount must be a positive number'],
  ['no account', { accountId: '' }, 'Pick an account first'],
  ['every 0 months', { every: '0' }, 'Repeat every 1 to 60'],
  ['day 32 of a month', { day: '32' }, 'Pick a day from 1 to 31'],
  ['a day only the monthly kind needs, left blank on the last day', { repeat: 'last', day: '' }, null],
  ['no first date', { startDate: ' ' }, 'Enter the first date'],
  ['a first date that is no date', { startDate: 'next week' }, 'Enter the first date as DD/MM/YY'],
  ['a first date on no day', { startDate: '31/02/27' }, 'February 2027 has no day 31'],
  ['a last date left blank', { ending: 'until', untilDate: '' }, 'Enter the last date'],
  ['a last date in month 13', { ending: 'until', untilDate: '01/13/27' }, 'There is no month 13: enter the last date as DD/MM/YY'],
  ['a last date before the first', { ending: 'until', untilDate: '31/12/26' }, 'The last date comes before the first'],
  // as texts "01/02/27" sorts before "20/01/27": the days decide
  ['a last date after the first that sorts before it as text', { ending: 'until', untilDate: '01/02/27' }, null],
  ['a last date on the first day', { ending: 'until', untilDate: '20/01/2027' }, null],
  ['no count', { ending: 'count', count: '' }, 'Give how many times, 1 to 1000'],
  ['a sound form', {}, null],
])('%s: %j', (_, change, problem) => expect(scheduleProblem({ ...filled, ...change })).toBe(problem));

test('a new schedule starts today, shown as DD/MM/YY, on today’s day of the month', () => {
  // The day is cut from the date as "05" and goes through a number, which drops the zero: "5".
  expect(emptySchedule('2027-01-05')).toMatchObject({ startDate: '05/01/27', day: '5', untilDate: '' });
});

test('the body says the rule as the service reads it', () => {
  // `toEqual` pins the whole body, nulls included. Day 31 goes out beside a start on the 20th: the
  // day of the month comes from its own field, not from the first date.
  expect(scheduleBody({ ...filled, categoryId: 'cat_home', day: '31' })).toEqual({
    accountId: 'acc_1',
    description: 'Flat rent',
    amount: 25000,
    entryType: 'expense',
    categoryId: 'cat_home',
    beneficiaryUserId: null,
    frequency: 'monthly',
    every: 1,
    dayOfMonth: 31,
    startDate: '2027-01-20',
    untilDate: null,
    count: null,
  });
  // "Month's last day" is a choice of its own in the form but goes out as monthly with 'last' for
  // the day; the 20 still in the `day` field is ignored.
  expect(scheduleBody({ ...filled, repeat: 'last', ending: 'count', count: '12' })).toMatchObject({ frequency: 'monthly', dayOfMonth: 'last', count: 12 });
  // the dates as typed, day first, go as the days they name
  expect(scheduleBody({ ...filled, startDate: '02/01/27', ending: 'until', untilDate: '3/1/2028' })).toMatchObject({ startDate: '2027-01-02', untilDate: '2028-01-03' });
  // a category and an IOU belong to some kinds only
  expect(scheduleBody({ ...filled, entryType: 'investment', categoryId: 'cat_home', beneficiaryId: 'usr_priya', repeat: 'yearly' })).toMatchObject({
    categoryId: null,
    beneficiaryUserId: null,
    frequency: 'yearly',
    dayOfMonth: null,
  });
});

test('a schedule read back into its form says the same rule again', () => {
  // The `id` matters: `scheduleForm` takes an object with one as a saved schedule and reads its
  // `every`, `untilDate` and `count`. Without it this would be a suggestion, repeating every 1
  // with no end.
  const schedule = { id: 's', accountId: 'acc_1', description: 'EMI', amount: 12000, entryType: 'expense', frequency: 'monthly', every: 3, dayOfMonth: 'last' as const, startDate: '2027-01-31', count: 24 };
  const form = scheduleForm(schedule, '2027-01-20');
  expect(form).toMatchObject({ startDate: '31/01/27', repeat: 'last', ending: 'count', count: '24' });
  // With no day of the month the form takes it from the first date: 2027-03-14 gives "14". An
  // `untilDate` makes the ending 'until'.
  expect(scheduleForm({ ...schedule, dayOfMonth: null, startDate: '2027-03-14', count: undefined, untilDate: '2027-12-14' }, '2027-01-20')).toMatchObject({
    repeat: 'monthly',
    day: '14',
    startDate: '14/03/27',
    ending: 'until',
    untilDate: '14/12/27',
  });
  // Closes the circle: the texts "3", "24" and "31/01/27" become 3, 24 and 2027-01-31 again.
  expect(scheduleBody(form)).toMatchObject({ frequency: 'monthly', every: 3, dayOfMonth: 'last', startDate: '2027-01-31', count: 24, untilDate: null });
});

// The ending follows the last digit, so 22 gives "22nd", except from 11 to 13, so 11 gives "11th"
// and not "11st". A monthly schedule without a day takes it from the first date, here the 31st.
test.each([
  [{ frequency: 'monthly', every: 1, dayOfMonth: 5, startDate: '2027-01-05' }, 'Every month on the 5th'],
  [{ frequency: 'monthly', every: 1, dayOfMonth: 22, startDate: '2027-01-05' }, 'Every month on the 22nd'],
  [{ frequency: 'monthly', every: 1, dayOfMonth: 11, startDate: '2027-01-05' }, 'Every month on the 11th'],
  [{ frequency: 'monthly', every: 3, dayOfMonth: 'last' as const, startDate: '2027-01-31' }, 'Every 3 months on the last day'],
  [{ frequency: 'monthly', every: 1, dayOfMonth: null, startDate: '2027-01-31' }, 'Every month on the 31st'],
  [{ frequency: 'weekly', every: 2, startDate: '2027-01-01' }, 'Every 2 weeks from 01/01/27'],
  [{ frequency: 'yearly', every: 1, startDate: '2028-02-29' }, 'Every year from 29/02/28'],
])('repeatLine(%j) is %j', (schedule, line) => expect(repeatLine(schedule)).toBe(line));

describe('in Hindi', () => {
  beforeAll(() => loadCatalogue('hi', hi));
  // Without this the later tests, which expect English sentences, would run on the Hindi
  // catalogue.
  afterAll(() => loadCatalogue('en', {}));
  // The day is a plain number before "तारीख", and the start date leads the sentence.
  test.each([
    [{ frequency: 'monthly', every: 1, dayOfMonth: 22, startDate: '2027-01-05' }, 'हर महीने की 22 तारीख़ को'],
    [{ frequency: 'monthly', every: 3, dayOfMonth: 'last' as const, startDate: '2027-01-31' }, 'हर 3 महीने के आखिरी दिन'],
    [{ frequency: 'weekly', every: 2, startDate: '2027-01-01' }, '01/01/27 से हर 2 हफ़्ते'],
  ])('repeatLine(%j) is %j', (schedule, line) => expect(repeatLine(schedule)).toBe(line));
});

test('"Mark paid" starts from the payment as due, and checks what was changed', () => {
  // `dueDate` and `date` differ here, and the form must take `date`: 2027-02-01 becomes
  // "01/02/27". The amount goes through a number, so "25000.50" comes out as "25000.5".
  const form = payForm({ id: 'x', sourceId: 's', kind: 'schedule', dueDate: '2027-01-31', date: '2027-02-01', description: 'Flat rent', amount: '25000.50', entryType: 'expense', accountId: 'acc_1' });
  expect(form).toEqual({ date: '01/02/27', description: 'Flat rent', amount: '25000.5', accountId: 'acc_1' });
  expect(payProblem(form)).toBeNull();
  expect(payProblem({ ...form, amount: '0' })).toBe('Amount must be a positive number');
  // The date is the last thing `payProblem` checks, so the other fields must be sound for this
  // message to appear.
  expect(payProblem({ ...form, date: 'tomorrow' })).toBe('Enter the date as DD/MM/YY');
  // The amount is read as typed, with its currency sign, space and comma, and goes out as the
  // number 26000.
  expect(payBody({ ...form, amount: '₹ 26,000' })).toEqual({ accountId: 'acc_1', txnDate: '2027-02-01', description: 'Flat rent', amount: 26000 });
  // day first: 2 January, not 1 February
  expect(payBody({ ...form, date: '02/01/27' }).txnDate).toBe('2027-01-02');
});

test('"This payment only" shows the day as DD/MM/YY and sends the day typed', () => {
  const form = thisOneForm({ id: 'x', sourceId: 's', kind: 'schedule', dueDate: '2027-01-31', date: '2027-01-31', description: 'Flat rent', amount: 25000, entryType: 'expense', accountId: 'acc_1' });
  expect(form).toEqual({ date: '31/01/27', amount: '25000', description: 'Flat rent' });
  // A well-formed date can still name no day: February 2027 ends on the 28th.
  expect(thisOneProblem({ ...form, date: '30/02/27' })).toBe('February 2027 has no day 30');
  expect(thisOneProblem({ ...form, date: '02/01/27' })).toBeNull();
  expect(thisOneBody({ ...form, date: '02/01/27' })).toEqual({ date: '2027-01-02', amount: 25000, description: 'Flat rent' });
});

describe('a date’s problem in Hindi', () => {
  // the sentence is the shell's, the date it names this screen's
  beforeAll(() => loadCatalogue('hi', { ...shellHi, ...hi }));
  afterAll(() => loadCatalogue('en', {}));
  test('names the date it is about', () => {
    // The fields checked before the first date are sound in `filled`, so the check gets as far as
    // "x". The date's name is translated by itself and then put into the sentence, so both texts
    // must be loaded for the line to be all Hindi.
    expect(scheduleProblem({ ...filled, startDate: 'x' })).toBe('पहली तारीख़ DD/MM/YY के रूप में लिखें');
  });
});
