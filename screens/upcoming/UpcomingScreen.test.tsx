/*
 * Drives the whole screen against a small fake service that lives inside `setup`. A test renders
 * the screen, presses and types as a user would, then checks both what is drawn and which requests
 * were sent. The clock stands at 20 January 2027, and the fixtures' dates and the expected due
 * lines depend on it. Each `setup` call starts with its own list of due payments, so what one test
 * pays or skips is still due in the next.
 */
import * as dialogs from '@/platform/dialogs';
import type { DialogButton } from '@/platform/dialogs';
import { fakeTimersForLists, fireEvent, guestProfile, memberProfile, renderWithScope, screen, waitFor } from '@/testing/render';
import UpcomingScreen from './UpcomingScreen';

/**
 * Due one day before the fixed clock, which makes it the overdue one. `sourceId` and `dueDate`
 * together form the path of its pay, skip and snooze requests, and `id` joins the same two with a
 * colon.
 */
const rent = {
  id: 'sch_1:2027-01-19',
  sourceId: 'sch_1',
  kind: 'schedule',
  dueDate: '2027-01-19',
  date: '2027-01-19',
  overdue: true,
  description: 'Flat rent',
  amount: 25000,
  entryType: 'expense',
  accountId: 'acc_axis',
  accountName: 'Axis Savings',
  beneficiaryName: 'Arjun Sharma',
  ownerId: 'm-priya',
  ownerName: 'Priya Sharma',
};
/**
 * The contrast to the rent: not overdue, no account or beneficiary, and an owner other than the
 * signed-in member, so its row shows the owner's name.
 */
const premium = { ...rent, id: 'pol_1:2027-02-20', sourceId: 'pol_1', kind: 'premium', dueDate: '2027-02-20', date: '2027-02-20', overdue: false, description: 'Premium: Jeevan Anand', amount: 12600, entryType: 'insurance', accountId: null, accountName: null, beneficiaryName: null, ownerId: 'm-huf', ownerName: 'Sharma Family HUF' };
/**
 * Shares its id with the rent's `sourceId`, which ties that payment to this series. `dayOfMonth`
 * is the word "last" here, where a new schedule below sends a number.
 */
const schedule = { id: 'sch_1', accountId: 'acc_axis', accountName: 'Axis Savings', description: 'Flat rent', amount: 25000, entryType: 'expense', frequency: 'monthly', every: 1, dayOfMonth: 'last', startDate: '2026-12-01' };
/**
 * Two accounts, so that a premium, which names none, can be moved from the first to the other.
 */
const accounts = [
  { id: 'acc_axis', ownerId: 'usr_priya', name: 'Axis Savings', bankName: 'Axis', accountType: 'savings', currentBalance: 1000 },
  { id: 'acc_kotak', ownerId: 'usr_priya', name: 'Kotak Current', bankName: 'Kotak', accountType: 'current', currentBalance: 1000 },
];

function setup({ profile = memberProfile, initialUrl = '/upcoming' } = {}) {
  // The dialog is recorded, not shown; a test that needs an answer takes the buttons from the
  // recorded call and presses one itself.
  const alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
  // Changed by the POST branch below and read by the next GET, so a reload shows the effect of an
  // action.
  let due: unknown[] = [rent, premium];
  const view = renderWithScope(<UpcomingScreen />, {
    profile,
    initialUrl,
    handler: (r) => {
      if (r.method === 'GET' && r.path === '/upcoming') return { body: { upcoming: due } };
      if (r.method === 'GET' && r.path === '/schedules') return { body: { schedules: [schedule] } };
      if (r.method === 'GET' && r.path === '/schedules/suggestions') return { body: { suggestions: [] } };
      if (r.method === 'GET' && r.path === '/accounts') return { body: { accounts } };
      if (r.method === 'GET' && r.path === '/categories') return { body: { categories: [] } };
      if (r.method === 'POST' && r.path === '/schedules') return { status: 201, body: { schedule: { ...schedule, id: 'sch_2' } } };
      if (r.method === 'POST' && r.path.startsWith('/upcoming/')) {
        // Pay and skip remove the payment whose source and due date stand in the path; snooze
        // keeps the list as it is. A POST to /upcoming/sch_1/2027-01-19/pay drops the rent and
        // leaves the premium, whose path begins differently.
        due = due.filter((i) => !r.path.startsWith(`/upcoming/${(i as typeof rent).sourceId}/${(i as typeof rent).dueDate}/`) || r.path.endsWith('/snooze'));
        // The id answered for a payment is the one that "Undo" must later delete.
        return { status: 201, body: r.path.endsWith('/pay') ? { transaction: { id: 'txn_9' } } : {} };
      }
      // The DELETE sent by "Undo" ends here too, and `due` does not get the payment back, so that
      // test checks the request and the message rather than the row.
      return undefined;
    },
  });
  // Reads the requests afresh on each call, in the order they were sent. GET and DELETE are left
  // out, so a reload doesn't disturb the counts.
  const posts = () => view.requests.filter((r) => r.method === 'POST').map((r) => [r.path, r.body]);
  return { ...view, alert, posts };
}

fakeTimersForLists();
// Months count from 0, so this is 20 January, at ten in the morning local time. Setting the clock
// works only while Jest's fake timers are on.
beforeEach(() => jest.setSystemTime(new Date(2027, 0, 20, 10)));
afterEach(() => jest.restoreAllMocks());

test('what is due asks for the phone’s own day and shows the overdue payment first, with its actions', async () => {
  const view = setup();
  expect(await screen.findByText('Overdue since 19/01/27')).toBeTruthy();
  // `today` comes from the fixed clock, and the premium, 31 days ahead, falls within the 90 days
  // asked for.
  expect(view.requests.find((r) => r.path === '/upcoming')?.query).toEqual({ owner: memberProfile.user.id, today: '2027-01-20', days: '90' });
  expect(screen.getByText('Due 20/02/27')).toBeTruthy();
  // whose payment it is shows only when it is someone else's; whom it is paid for always
  expect(screen.getByText('Axis Savings · for Arjun Sharma')).toBeTruthy();
  expect(screen.getByText('Premium · Sharma Family HUF')).toBeTruthy();
  expect(screen.getByText('Every month on the last day · Axis Savings')).toBeTruthy();
  // Each button's name carries the payment's description, which tells apart the same action on two
  // rows.
  for (const action of ['Mark paid', 'Skip', 'Snooze']) expect(screen.getByRole('button', { name: `${action}: Flat rent` })).toBeTruthy();
});

test('"Mark paid" opens the transaction prefilled; what was changed is booked, and the payment leaves the list', async () => {
  const view = setup();
  fireEvent.press(await screen.findByRole('button', { name: 'Mark paid: Flat rent' }));
  // The form starts from the due date, the 19th, not from today; the test then types today's date
  // to show that the changed value is what gets sent.
  expect(screen.getByLabelText('Date').props.value).toBe('19/01/27');
  expect(screen.getByLabelText('Amount (₹)').props.value).toBe('25000');
  fireEvent.changeText(screen.getByLabelText('Date'), '20/01/27');
  fireEvent.changeText(screen.getByLabelText('Amount (₹)'), '26,000');
  fireEvent.changeText(screen.getByLabelText('Description'), 'Flat rent January');
  fireEvent.press(screen.getByRole('button', { name: 'Save as paid' }));
  // The row leaves only once the payment has been answered and the list updated, so the requests
  // are complete when they are read.
  await waitFor(() => expect(screen.queryByText('Overdue since 19/01/27')).toBeNull());
  expect(view.posts()).toEqual([
    ['/upcoming/sch_1/2027-01-19/pay', { accountId: 'acc_axis', txnDate: '2027-01-20', description: 'Flat rent January', amount: 26000 }],
  ]);
  expect(await screen.findByText('Marked paid')).toBeTruthy();
  // "Undo" takes the booking back, which opens the payment again
  fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
  await waitFor(() => expect(view.requests.some((r) => r.method === 'DELETE' && r.path === '/transactions/txn_9')).toBe(true));
  expect(await screen.findByText('Payment open again')).toBeTruthy();
});

test('a premium names no account: the first is offered, and can be changed before it is booked', async () => {
  const view = setup();
  fireEvent.press(await screen.findByRole('button', { name: 'Mark paid: Premium: Jeevan Anand' }));
  fireEvent.press(screen.getByRole('radio', { name: 'Kotak Current' }));
  fireEvent.press(screen.getByRole('button', { name: 'Save as paid' }));
  // The request goes out some time after the press, so its arrival is awaited before the first
  // entry is read.
  await waitFor(() => expect(view.posts()).toHaveLength(1));
  expect(view.posts()[0]).toEqual(['/upcoming/pol_1/2027-02-20/pay', expect.objectContaining({ accountId: 'acc_kotak', amount: 12600 })]);
});

test('"Skip" books nothing and takes the payment off; "Snooze" puts it off to tomorrow', async () => {
  const view = setup();
  fireEvent.press(await screen.findByRole('button', { name: 'Snooze: Flat rent' }));
  // Tomorrow is counted from the clock's day, the 20th, and not from the due date, the 19th, which
  // would give today.
  await waitFor(() => expect(view.posts()).toEqual([['/upcoming/sch_1/2027-01-19/snooze', { until: '2027-01-21' }]]));
  fireEvent.press(screen.getByRole('button', { name: 'Skip: Premium: Jeevan Anand' }));
  await waitFor(() => expect(screen.queryByText('Premium: Jeevan Anand')).toBeNull());
  // A skip sends no body. It is the second POST, after the snooze.
  expect(view.posts()[1]).toEqual(['/upcoming/pol_1/2027-02-20/skip', undefined]);
});

test('changing a payment of a series asks whether it is this one or the whole series', async () => {
  const { alert } = setup();
  // The row's name is its spoken label: description, due line and amount, joined by commas.
  fireEvent.press(await screen.findByRole('button', { name: 'Flat rent, Overdue since 19/01/27, ₹25,000' }));
  expect(alert).toHaveBeenCalledWith('Change which payments?', 'Flat rent, due 19/01/27', expect.any(Array));
  const buttons = alert.mock.calls[0][2] as DialogButton[];
  expect(buttons.map((b) => b.text)).toEqual(['Cancel', 'This one', 'The whole series']);
  // The order was checked just above, so index 2 is the whole series.
  buttons[2].onPress!();
  expect(await screen.findByText('Whole series')).toBeTruthy();
  expect(screen.getByLabelText('Description').props.value).toBe('Flat rent');
  expect(screen.getByRole('radio', { name: "Month's last day" }).props.accessibilityState).toMatchObject({ selected: true });
});

test('a new schedule takes its dates as DD/MM/YY, checks the last against the first by day, and sends the days', async () => {
  const view = setup();
  fireEvent.press(await screen.findByLabelText('Add a recurring payment'));
  // Both fields start from the fixed clock's day.
  expect(screen.getByLabelText('First date').props.value).toBe('20/01/27');
  expect(screen.getByLabelText('Day of the month').props.value).toBe('20');
  fireEvent.changeText(screen.getByLabelText('Description'), 'School fees');
  fireEvent.changeText(screen.getByLabelText('Amount (₹)'), '9,000');
  fireEvent.changeText(screen.getByLabelText('First date'), '02/01/27');
  fireEvent.press(screen.getByRole('radio', { name: 'Until a date' }));
  // Compared as typed text, 31/12/26 would sort after 02/01/27; as days it comes before, so the
  // save must be refused.
  fireEvent.changeText(screen.getByLabelText('Last date'), '31/12/26');
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  expect(view.alert).toHaveBeenLastCalledWith('The last date comes before the first');
  // The opposite case: 01/12/27 sorts before 02/01/27 as text, but is the later day, so this save
  // must go through.
  fireEvent.changeText(screen.getByLabelText('Last date'), '01/12/27');
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  // Exactly one POST also proves that the refused save sent nothing.
  await waitFor(() => expect(view.posts()).toHaveLength(1));
  // The day of the month stays 20, although the first date was moved to the 2nd. `count` is null
  // because the series ends on a date.
  expect(view.posts()[0]).toEqual([
    '/schedules',
    expect.objectContaining({ description: 'School fees', amount: 9000, dayOfMonth: 20, startDate: '2027-01-02', untilDate: '2027-12-01', count: null }),
  ]);
});

test('a reminder’s "Mark paid" opens that payment’s sheet', async () => {
  // %3A is an encoded colon, so the parameter decodes to the premium's `id`, pol_1:2027-02-20.
  setup({ initialUrl: '/upcoming?pay=pol_1%3A2027-02-20' });
  expect(await screen.findByRole('button', { name: 'Save as paid' })).toBeTruthy();
  expect(screen.getByLabelText('Description').props.value).toBe('Premium: Jeevan Anand');
});

test('a guest sees what is due, and nothing to act on', async () => {
  const view = setup({ profile: guestProfile });
  // Waiting for a due row first matters: before the list has loaded, the absence checks below
  // would pass without proving anything.
  expect(await screen.findByText('Overdue since 19/01/27')).toBeTruthy();
  expect(screen.queryByRole('button', { name: /Mark paid/ })).toBeNull();
  expect(screen.queryByLabelText('Add a recurring payment')).toBeNull();
  expect(view.requests.some((r) => r.path === '/schedules/suggestions')).toBe(false);
});
