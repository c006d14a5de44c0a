/*
 * Drives the whole insurance screen against a faked `/insurance` endpoint, from the loaded list
 * through the add sheet to the request it posts. `setup` renders the screen, silences the dialogs
 * and hands back the recorded requests, along with a way to change what the next load answers. The
 * tests find cards by test id and compare their flattened styles with the light palette. Dates
 * matter throughout: the due-soon look depends on the clock, so a test either builds its dates
 * from the current time or pins `Date.now`.
 */
import { fakeTimersForLists, fireEvent, renderWithScope, screen, waitFor, within } from '@/testing/render';
import * as dialogs from '@/platform/dialogs';
// Screens draw the light palette unless the phone is set to dark.
import { lightColors as colors } from '@/shell/theme';
import InsuranceScreen from '@/screens/insurance/InsuranceScreen';

const DAY = 86_400_000;
/**
 * Cuts the time off, leaving a UTC calendar date. Read as midnight UTC, `isoIn(10)` lies between 9
 * and 10 days ahead, so use it only well away from a limit, as 10 and 45 are from 30.
 */
const isoIn = (days: number) => new Date(Date.now() + days * DAY).toISOString().slice(0, 10);
/**
 * Merges a style the way React Native does: nested arrays are opened up and a later entry wins.
 * The `false` left by a condition such as `soon && styles.soon` adds nothing.
 */
const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity));

/**
 * `list` is what a GET answers and `create` what any other method on the same path gets. Paths
 * other than `/insurance` are left to the default by returning undefined.
 */
function setup(list: unknown, create: { status?: number; body?: unknown } = {}) {
  const alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
  // Read by the handler at the time of each request, so `answerWith` changes the next load without
  // rendering again.
  let answer = list;
  const view = renderWithScope(<InsuranceScreen />, {
    handler: (r) => {
      if (r.path !== '/insurance') return undefined;
      return r.method === 'GET' ? { body: answer } : create;
    },
  });
  // Filters the recorded requests on each call, so it also counts those made after `setup`
  // returned.
  const sent = (method: string) => view.requests.filter((r) => r.path === '/insurance' && r.method === method);
  return { ...view, alert, sent, answerWith: (next: unknown) => (answer = next) };
}

fakeTimersForLists();
// Takes the spies off `alert` and `Date.now`, so a pinned clock or an earlier message can't leak
// into the next test.
afterEach(() => jest.restoreAllMocks());

// Covers four kinds of row at once: due in 10 days, due in 45, a due date that can't be read, and
// one marked not visible.
test('marks the policies due soon with a green border and a bold due date', async () => {
  setup({
    policies: [
      { id: '1', name: 'Star Floater', insurer: 'Star', policyNumber: 'SH1', policyType: 'Health', premium: 12000, frequency: 'Yearly', nextDueDate: isoIn(10), sumAssured: 500000 },
      { id: '2', insurer: 'LIC', policyNumber: '', policyType: 'life', nextDueDate: isoIn(45), premium: '800' },
      { id: '3', name: 'Old car', insurer: 'ICICI', policyNumber: 'M1', policyType: 'Motor', nextDueDate: 'someday' },
      { id: '4', name: 'Hidden', insurer: 'x', policyNumber: 'y', policyType: 'Home', visible: false },
    ],
  });
  expect(await screen.findByText('Star Floater')).toBeTruthy();
  // Three cards from four rows, since the row with `visible: false` is dropped. The pattern has to
  // match both `policy` and `policy-due-soon`, as the test id changes with the look.
  await waitFor(() => expect(screen.getAllByTestId(/^policy/)).toHaveLength(3));
  const [soon, later, unreadable] = screen.getAllByTestId(/^policy/);
  expect(flat(soon.props.style).borderColor).toBe(colors.primary);
  expect(flat(later.props.style).borderColor).toBe(colors.border);
  expect(flat(unreadable.props.style).borderColor).toBe(colors.border);

  const soonDue = within(soon).getByText(/^Due /);
  expect(flat(soonDue.props.style)).toMatchObject({ fontWeight: '700', color: colors.primary });
  expect(flat(within(later).getByText(/^Due /).props.style).color).toBe(colors.text2);
  // The text `someday` is still a value, so the due line is drawn, with a dash in place of the
  // date.
  expect(within(unreadable).getByText('Due —')).toBeTruthy();

  expect(within(soon).getByText('Star · SH1')).toBeTruthy();
  expect(within(soon).getByText('₹5,00,000')).toBeTruthy();
  expect(within(soon).getByText('Premium ₹12,000 / Yearly')).toBeTruthy();
  // No name: titled by the insurer; the type is capitalised; no frequency part.
  expect(within(later).getAllByText('LIC')).toHaveLength(2);
  expect(within(later).getByText('Life')).toBeTruthy();
  expect(within(later).getByText('Premium ₹800')).toBeTruthy();
  expect(screen.queryByText('Hidden')).toBeNull();
});

test('an empty list shows its text', async () => {
  setup([]);
  expect(await screen.findByText('No policies yet. Tap + to add one.')).toBeTruthy();
});

// Builds its own handler because `setup` always answers a GET with a list. With no error text in
// the body, the message falls back to the status.
test('a failed load says so', async () => {
  const alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
  renderWithScope(<InsuranceScreen />, { handler: (r) => (r.path === '/insurance' ? { status: 500 } : undefined) });
  await waitFor(() => expect(alert).toHaveBeenCalledWith("Couldn't load insurance", 'Request failed (500)'));
});

// Each press of Save reports one problem, the first unfilled field in the order name, insurer,
// number. Filling them one by one walks through all three messages.
test('adding checks the three fields in order, then sends the defaults and reloads', async () => {
  const { alert, sent, answerWith } = setup([]);
  await screen.findByText('No policies yet. Tap + to add one.');
  fireEvent.press(screen.getByLabelText('Add a policy'));
  const save = () => fireEvent.press(screen.getByText('Save'));
  save();
  expect(alert).toHaveBeenLastCalledWith('Add a policy name');
  fireEvent.changeText(screen.getByLabelText('Policy name'), ' Family floater ');
  save();
  expect(alert).toHaveBeenLastCalledWith('Add the insurer');
  fireEvent.changeText(screen.getByLabelText('Insurer'), 'Star');
  save();
  expect(alert).toHaveBeenLastCalledWith('Add the policy number');
  // Three refused saves and not one request: the checks come before anything is sent.
  expect(sent('POST')).toHaveLength(0);

  fireEvent.changeText(screen.getByLabelText('Policy number'), 'SH-9');
  // Set before the save, because the reload follows the POST. The new card can only appear if the
  // screen really loaded again.
  answerWith([{ id: '7', name: 'Family floater', insurer: 'Star', policyNumber: 'SH-9', policyType: 'Health' }]);
  save();
  expect(await screen.findByText('Family floater')).toBeTruthy();
  // Comparing entries instead of the object pins the order of the keys as well as their values.
  // The name goes out trimmed, though it was typed with blanks around it.
  expect(Object.entries(sent('POST')[0].body as object)).toEqual([
    ['name', 'Family floater'],
    ['insurer', 'Star'],
    ['policyType', 'Health'],
    ['policyNumber', 'SH-9'],
    ['frequency', 'Yearly'],
    ['sumAssured', 0],
    ['premium', 0],
    ['nextDueDate', null],
    ['nominee', ''],
  ]);
  expect(screen.queryByText('New policy')).toBeNull();
  // The sheet is never reset: reopened, it shows the last entries.
  fireEvent.press(screen.getByLabelText('Add a policy'));
  // The blanks are still there: trimming happens in the request body, not in the form.
  expect(screen.getByLabelText('Policy name').props.value).toBe(' Family floater ');
  expect(screen.getByLabelText('Policy number').props.value).toBe('SH-9');
});

test('chosen type and frequency travel, and a failed save keeps the sheet', async () => {
  const { alert, sent } = setup([], { status: 400, body: { error: 'Policy number already used' } });
  await screen.findByText('No policies yet. Tap + to add one.');
  fireEvent.press(screen.getByLabelText('Add a policy'));
  fireEvent.changeText(screen.getByLabelText('Policy name'), 'Car');
  fireEvent.changeText(screen.getByLabelText('Insurer'), 'ICICI');
  fireEvent.changeText(screen.getByLabelText('Policy number'), 'M1');
  // Looks inside the labelled chip row, so a word that also stands elsewhere on the screen can't
  // be pressed by mistake.
  fireEvent.press(within(screen.getByLabelText('Type')).getByText('Motor'));
  fireEvent.press(within(screen.getByLabelText('Premium frequency')).getByText('Half-yearly'));
  fireEvent.changeText(screen.getByLabelText('Next due date'), '2025-09-01');
  fireEvent.press(screen.getByText('Save'));
  await waitFor(() => expect(alert).toHaveBeenCalledWith("Couldn't save", 'Policy number already used'));
  expect(sent('POST')[0].body).toMatchObject({ policyType: 'Motor', frequency: 'Half-yearly', nextDueDate: '2025-09-01' });
  // After a refusal the sheet stays open with its entries, so the person can correct the number
  // and save again.
  expect(screen.getByText('New policy')).toBeTruthy();
  expect(screen.getByLabelText('Policy name').props.value).toBe('Car');
});

// With the clock at midnight UTC on 10 January, 30 days ahead is 9 February and 72 hours back is 7
// January. P1 and P3 sit exactly on those limits and count as soon; P2 and P4 lie one millisecond
// outside and do not.
test('the due-soon look starts exactly 30 days ahead and ends exactly 72 hours after', async () => {
  jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2025-01-10T00:00:00Z'));
  const policy = (id: string, nextDueDate: string) => ({ id, name: `P${id}`, insurer: 'LIC', policyNumber: id, policyType: 'Life', nextDueDate });
  setup([
    policy('1', '2025-02-09'),
    policy('2', '2025-02-09T00:00:00.001Z'),
    policy('3', '2025-01-07'),
    policy('4', '2025-01-06T23:59:59.999Z'),
  ]);
  await screen.findByText('P1');
  // Reduces a card to border colour, due colour and due weight, so all three must change together.
  // A style that sets no weight reads as `regular`.
  const look = (name: string) => {
    const card = screen.getAllByTestId(/^policy/).find((c) => within(c).queryByText(name))!;
    const due = flat(within(card).getByText(/^Due /).props.style);
    return [flat(card.props.style).borderColor, due.color, due.fontWeight ?? 'regular'];
  };
  const soon = [colors.primary, colors.primary, '700'];
  const plain = [colors.border, colors.text2, 'regular'];
  expect([look('P1'), look('P2'), look('P3'), look('P4')]).toEqual([soon, plain, soon, plain]);
});

test('amounts keep to one line and the sheet’s chips say which is chosen', async () => {
  setup([{ id: '1', name: 'Cover', insurer: 'LIC', policyNumber: 'L1', policyType: 'Life', sumAssured: 500000 }]);
  await screen.findByText('Cover');
  expect(screen.getByText('₹5,00,000').props.numberOfLines).toBe(1);
  fireEvent.press(screen.getByRole('button', { name: 'Add a policy' }));
  // These are the form's starting choices, checked by role and state as a screen reader would meet
  // them.
  expect(screen.getByRole('radio', { name: 'Health', checked: true })).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'Yearly', checked: true })).toBeTruthy();
  expect(screen.getByLabelText('Next due date')).toBeTruthy();
});
