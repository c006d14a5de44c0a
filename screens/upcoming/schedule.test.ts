import { loadCatalogue } from '@/i18n';
import hi from '@/i18n/hi/upcoming';
import { emptySchedule, payBody, payForm, payProblem, repeatLine, scheduleBody, scheduleForm, scheduleProblem, type ScheduleForm } from './schedule';

const filled: ScheduleForm = { ...emptySchedule('2027-01-20'), description: ' Flat rent ', amount: '25,000', accountId: 'acc_1' };

test.each<[string, Partial<ScheduleForm>, string | null]>([
  ['a blank description, before anything else', { description: ' ', amount: '' }, 'Add a short description'],
  ['an amount that is no number', { amount: '25k' }, 'Amount must be a positive number'],
  ['no account', { accountId: '' }, 'Pick an account first'],
  ['every 0 months', { every: '0' }, 'Repeat every 1 to 60'],
  ['day 32 of a month', { day: '32' }, 'Pick a day from 1 to 31'],
  ['a day only the monthly kind needs, left blank on the last day', { repeat: 'last', day: '' }, null],
  ['a first date in another form', { startDate: '20/01/2027' }, 'Give the first date as YYYY-MM-DD'],
  ['a last date before the first', { ending: 'until', untilDate: '2026-12-31' }, 'The last date comes before the first'],
  ['no count', { ending: 'count', count: '' }, 'Give how many times, 1 to 1000'],
  ['a sound form', {}, null],
])('%s: %j', (_, change, problem) => expect(scheduleProblem({ ...filled, ...change })).toBe(problem));

test('the body says the rule as the service reads it', () => {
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
  expect(scheduleBody({ ...filled, repeat: 'last', ending: 'count', count: '12' })).toMatchObject({ frequency: 'monthly', dayOfMonth: 'last', count: 12 });
  // a category and an IOU belong to some kinds only
  expect(scheduleBody({ ...filled, entryType: 'investment', categoryId: 'cat_home', beneficiaryId: 'usr_priya', repeat: 'yearly' })).toMatchObject({
    categoryId: null,
    beneficiaryUserId: null,
    frequency: 'yearly',
    dayOfMonth: null,
  });
});

test('a schedule read back into its form says the same rule again', () => {
  const schedule = { id: 's', accountId: 'acc_1', description: 'EMI', amount: 12000, entryType: 'expense', frequency: 'monthly', every: 3, dayOfMonth: 'last' as const, startDate: '2027-01-31', count: 24 };
  const form = scheduleForm(schedule, '2027-01-20');
  expect(scheduleBody(form)).toMatchObject({ frequency: 'monthly', every: 3, dayOfMonth: 'last', startDate: '2027-01-31', count: 24, untilDate: null });
});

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
  afterAll(() => loadCatalogue('en', {}));
  // The day is a plain number before "तारीख", and the start date leads the sentence.
  test.each([
    [{ frequency: 'monthly', every: 1, dayOfMonth: 22, startDate: '2027-01-05' }, 'हर महीने की 22 तारीख़ को'],
    [{ frequency: 'monthly', every: 3, dayOfMonth: 'last' as const, startDate: '2027-01-31' }, 'हर 3 महीने के आखिरी दिन'],
    [{ frequency: 'weekly', every: 2, startDate: '2027-01-01' }, '01/01/27 से हर 2 हफ़्ते'],
  ])('repeatLine(%j) is %j', (schedule, line) => expect(repeatLine(schedule)).toBe(line));
});

test('"Mark paid" starts from the payment as due, and checks what was changed', () => {
  const form = payForm({ id: 'x', sourceId: 's', kind: 'schedule', dueDate: '2027-01-31', date: '2027-02-01', description: 'Flat rent', amount: '25000.50', entryType: 'expense', accountId: 'acc_1' });
  expect(form).toEqual({ date: '2027-02-01', description: 'Flat rent', amount: '25000.5', accountId: 'acc_1' });
  expect(payProblem({ ...form, amount: '0' })).toBe('Amount must be a positive number');
  expect(payProblem({ ...form, date: 'tomorrow' })).toBe('Give the date as YYYY-MM-DD');
  expect(payBody({ ...form, amount: '₹ 26,000' })).toEqual({ accountId: 'acc_1', txnDate: '2027-02-01', description: 'Flat rent', amount: 26000 });
});
