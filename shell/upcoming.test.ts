/*
 * Checks the wording of due dates, the end of a snooze and the reminders planned from upcoming
 * payments. The tests pass in today's date or the present moment, so no result hangs on the real
 * clock.
 */
import type { UpcomingItem } from '@/client/records';
import { reminderPlan } from './reminderPlan';
import { dueLine, localToday, snoozeUntil } from './upcoming';

/**
 * The overrides are spread last, so they win; id and dueDate do not follow a changed date, so
 * tests that check identifiers set id as well.
 */
const item = (over: Partial<UpcomingItem>): UpcomingItem => ({
  id: 'sch_1:2027-01-31',
  sourceId: 'sch_1',
  kind: 'schedule',
  dueDate: '2027-01-31',
  date: '2027-01-31',
  description: 'Flat rent',
  amount: 25000,
  entryType: 'expense',
  ...over,
});

const TODAY = '2027-01-20';

test.each([
  [{ date: '2027-01-19' }, 'Overdue since 19/01/27'],
  [{ date: '2027-01-20' }, 'Due today'],
  [{ date: '2027-01-21' }, 'Due tomorrow'],
  [{ date: '2027-02-28' }, 'Due 28/02/27'],
  [{ date: '2027-01-21', snoozedUntil: '2027-01-21' }, 'Snoozed till tomorrow'],
  [{ date: '2027-01-25', snoozedUntil: '2027-01-25' }, 'Snoozed till 25/01/27'],
])('dueLine(%j) is %j', (over, line) => expect(dueLine(item(over), TODAY)).toBe(line));

// A snooze ends the day after the later of today and the payment's date: with today at 20 January,
// the 10th gives the 21st, and the 31st gives 1 February.
test.each([
  ['an overdue one', '2027-01-10', '2027-01-21'],
  ['one due today', '2027-01-20', '2027-01-21'],
  ['one due later: the day after it', '2027-01-31', '2027-02-01'],
  ['across a month’s end in a leap year', '2028-02-28', '2028-02-29'],
])('a snooze of %s ends on %s', (_, date, until) => expect(snoozeUntil({ date }, TODAY)).toBe(until));

test('the phone’s own day, not UTC’s', () => {
  // 00:30 on the 1st in the phone's zone is still the 31st in UTC for any zone east of it
  expect(localToday(new Date(2027, 1, 1, 0, 30))).toBe('2027-02-01');
});

describe('reminderPlan', () => {
  // Takes months from 1, unlike the Date constructor, where 0 is January in the calls below.
  const at = (y: number, m: number, d: number, h: number) => new Date(y, m - 1, d, h).getTime();

  test('each payment is reminded of at nine on its day, nearest first, with what and how much', () => {
    // The later payment goes in first, so the expected order shows that the plan sorts.
    const plan = reminderPlan([item({ id: 'b:2027-01-31', date: '2027-01-31' }), item({ id: 'a:2027-01-22', date: '2027-01-22', description: 'SIP', amount: 5000 })], new Date(2027, 0, 20, 8));
    expect(plan.map((p) => [p.identifier, p.at.getTime(), p.title, p.body])).toEqual([
      ['upcoming:a:2027-01-22@2027-01-22', at(2027, 1, 22, 9), 'SIP', '₹5,000 · due 22/01/27'],
      ['upcoming:b:2027-01-31@2027-01-31', at(2027, 1, 31, 9), 'Flat rent', '₹25,000 · due 31/01/27'],
    ]);
    expect(plan[0].data).toEqual({ url: '/upcoming', item: 'a:2027-01-22', date: '2027-01-22' });
  });

  test('an overdue payment comes back at the next nine o’clock, under a new name each day, until handled', () => {
    // With no amount the body is just the overdue line. The day after @ is the day the reminder
    // shows, not the due date: planned at 7 on the 20th it is the 20th, at 10 it is the 21st.
    const overdue = item({ id: 'x:2027-01-15', date: '2027-01-15', amount: null, description: 'Premium: Jeevan Anand' });
    const early = reminderPlan([overdue], new Date(2027, 0, 20, 7));
    const late = reminderPlan([overdue], new Date(2027, 0, 20, 10));
    expect(early.map((p) => [p.identifier, p.at.getTime(), p.body])).toEqual([['upcoming:x:2027-01-15@2027-01-20', at(2027, 1, 20, 9), 'Overdue since 15/01/27']]);
    expect(late.map((p) => [p.identifier, p.at.getTime()])).toEqual([['upcoming:x:2027-01-15@2027-01-21', at(2027, 1, 21, 9)]]);
  });

  test('one due today after nine is not reminded again: its reminder has been shown', () => {
    // Unlike an overdue payment, one due today does not move on to the next nine o'clock: at 12
    // the plan is empty, at 8 it still holds the reminder.
    expect(reminderPlan([item({ date: '2027-01-20' })], new Date(2027, 0, 20, 12))).toEqual([]);
    expect(reminderPlan([item({ date: '2027-01-20' })], new Date(2027, 0, 20, 8))[0].body).toBe('₹25,000 · due today');
  });
});

test('in privacy mode a reminder says what is due and when, never how much', () => {
  const [reminder] = reminderPlan([item({ date: '2027-01-31' })], new Date(2027, 0, 20, 8), true);
  expect(reminder.body).toBe('₹ ••••• · due 31/01/27');
  expect(reminder.title).toBe('Flat rent');
});
