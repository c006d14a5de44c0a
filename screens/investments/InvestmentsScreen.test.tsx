/*
 * Runs the whole investments screen against a fake service and checks what is shown, sent and
 * reported. Each test renders the screen with a handler that answers GET and POST on /investments,
 * then reads the drawn text, the recorded requests and the calls to a mocked alert. Most steps
 * depend on the first load having finished, so tests wait for a text from the list, its totals or
 * the empty message before they go on.
 */
import { fakeTimersForLists, fireEvent, renderWithScope, screen, waitFor, within } from '@/testing/render';
import * as dialogs from '@/platform/dialogs';
// Screens draw the light palette unless the phone is set to dark.
import { lightColors as colors } from '@/shell/theme';
import InvestmentsScreen from '@/screens/investments/InvestmentsScreen';

type Answer = { status?: number; body?: unknown };

/**
 * The list answers each GET and create answers each POST; the handler returns undefined for other
 * requests.
 */
function setup(list: unknown, create: Answer = {}) {
  // Replaced so that no real dialog opens and the title and message can be asserted.
  const alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
  // The handler reads this variable at each request, so answerWith can change what the next reload
  // gets after the screen is already drawn.
  let answer: unknown = list;
  const view = renderWithScope(<InvestmentsScreen />, {
    handler: (r) => {
      if (r.method === 'GET' && r.path === '/investments') return { body: answer };
      if (r.method === 'POST' && r.path === '/investments') return create;
      return undefined;
    },
  });
  // Filters afresh at each call, so a count taken before an action can be compared with one taken
  // after it.
  const sent = (method: string) => view.requests.filter((r) => r.path === '/investments' && r.method === method);
  return { ...view, alert, sent, answerWith: (next: unknown) => (answer = next) };
}

const colorOf = (text: string) => {
  // Styles may be nested arrays. Flattened and merged left to right, the last colour wins, as it
  // does when React Native draws them.
  const styles = [screen.getByText(text).props.style].flat(Infinity);
  return Object.assign({}, ...styles).color;
};

fakeTimersForLists();

// Puts the real alert back, so calls made in one test are not counted in the next.
afterEach(() => jest.restoreAllMocks());

test('asks for the member in view and shows totals, cards and gains', async () => {
  const { sent } = setup({
    investments: [
      { id: '1', name: 'HDFC SIP', investmentType: 'Mutual_Fund', folioNumber: 'F1', investedAmount: 5000, monthlySip: 1000 },
      { id: '2', name: 'FD', investmentType: 'Fixed_Deposit', investedAmount: '1000', currentValue: 0, maturityDate: '2026-03-31' },
      { id: '3', name: 'Gold coin', investmentType: 'Gold', investedAmount: 0, currentValue: 500 },
      { id: '4', name: 'Hidden', investmentType: 'Stocks', investedAmount: 99999, visible: false },
    ],
  });
  expect(await screen.findByText('HDFC SIP')).toBeTruthy();
  // Only the last GET is compared, so an earlier one with another query does not matter.
  await waitFor(() => expect(sent('GET').at(-1)!.query).toEqual({ owner: 'm-rajesh' }));
  // A record with visible false is left out of the totals too: its 99,999 would change the sums
  // below.
  expect(screen.queryByText('Hidden')).toBeNull();
  // Totals: 6000 in, 5500 now.
  expect(screen.getByText('₹6,000')).toBeTruthy();
  // 5,000 standing in for the SIP's missing current value, 0 for the FD and 500 for the gold coin.
  expect(screen.getByText('₹5,500')).toBeTruthy();
  // The sign is the minus character, not a hyphen, so a search with a hyphen would find nothing.
  expect(screen.getByText('−₹500')).toBeTruthy();
  expect(colorOf('−₹500')).toBe(colors.neg);
  // Cards: no gain line for an unchanged one, nor for one with nothing put in.
  expect(screen.getByText('Mutual Fund · F1 · SIP ₹1,000/mo')).toBeTruthy();
  // getByText fails on two matches, so this also proves that the SIP card shows the sum once.
  expect(screen.getByText('₹5,000')).toBeTruthy();
  // The FD: 1,000 stored as text, and a current value of 0 that counts as a real 0.
  expect(screen.getByText('−₹1,000')).toBeTruthy();
  expect(screen.getByText('Matures 31/03/26')).toBeTruthy();
  // The gold coin rose from 0 to 500, but a card with nothing invested shows no gain.
  expect(screen.queryByText('+₹500')).toBeNull();
});

// These rows answer with a bare array, while the test above wraps it in an object under
// "investments"; the screen reads both.
test.each([
  ['equal sums show no gain line', [{ id: '1', name: 'a', investmentType: 'PPF', investedAmount: 100 }], null],
  ['a rise is green with a plus', [{ id: '1', name: 'a', investmentType: 'PPF', investedAmount: 100, currentValue: 250 }], '+₹150'],
])('%s', async (_, investments, gain) => {
  setup(investments);
  await screen.findByText('Invested');
  expect(screen.getByText('Current value')).toBeTruthy();
  if (gain === null) expect(screen.queryByText('Gain / loss')).toBeNull();
  else {
    expect(screen.getByText('Gain / loss')).toBeTruthy();
    // "+₹150" is drawn twice, in the totals and on the card, hence getAllByText; one of them in
    // the positive colour is enough to pass.
    expect(screen.getAllByText(gain).map((t) => Object.assign({}, ...[t.props.style].flat(Infinity)).color)).toContain(colors.pos);
  }
});

test('an empty or all-hidden list shows the empty text and no totals', async () => {
  // The only record is hidden. It is dropped before the list is counted, so the screen behaves as
  // if there were none.
  setup([{ id: '1', name: 'a', investmentType: 'PPF', visible: false }]);
  expect(await screen.findByText('No investments yet. Tap + to add one.')).toBeTruthy();
  expect(screen.queryByText('Invested')).toBeNull();
});

test('a failed reload says so and keeps what was shown', async () => {
  const alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
  // Read by the handler at each GET, so the first load succeeds and those after the flip fail.
  let fail = false;
  renderWithScope(<InvestmentsScreen />, {
    handler: (r) =>
      r.path !== '/investments' || r.method !== 'GET'
        ? undefined
        : fail
          ? { status: 503, body: { error: 'Try again later' } }
          : { body: [{ id: '1', name: 'PPF account', investmentType: 'PPF', investedAmount: 100 }] },
  });
  await screen.findByText('PPF account');
  fail = true;
  // Saving an entry is how this test brings about a reload; the name and folio are there just to
  // pass the form's checks.
  fireEvent.press(screen.getByLabelText('Add an investment'));
  fireEvent.changeText(screen.getByLabelText('Name'), 'x');
  fireEvent.changeText(screen.getByLabelText('Folio / account / reference no.'), 'y');
  fireEvent.press(screen.getByText('Save'));
  await waitFor(() => expect(alert).toHaveBeenCalledWith("Couldn't load investments", 'Try again later'));
  // A failed load leaves the list state untouched, so the earlier card stays.
  expect(screen.getByText('PPF account')).toBeTruthy();
});

test('adding checks the name then the folio, sends the body, reloads and keeps the entries', async () => {
  const { alert, sent, answerWith } = setup([]);
  await screen.findByText('No investments yet. Tap + to add one.');
  await waitFor(() => expect(sent('GET').at(-1)!.query).toEqual({ owner: 'm-rajesh' }));
  // Counted once the member's load has gone out, so the check at the end measures only the reload
  // after saving.
  const loadsBefore = sent('GET').length;
  fireEvent.press(screen.getByLabelText('Add an investment'));
  // Both name and folio are empty here, and only the first failing check is reported.
  fireEvent.press(screen.getByText('Save'));
  expect(alert).toHaveBeenLastCalledWith('Add a name');
  fireEvent.changeText(screen.getByLabelText('Name'), '  Axis ELSS ');
  fireEvent.press(screen.getByText('Save'));
  expect(alert).toHaveBeenLastCalledWith('Add the folio / account / reference number');
  expect(sent('POST')).toHaveLength(0);

  fireEvent.changeText(screen.getByLabelText('Folio / account / reference no.'), 'AX9');
  fireEvent.press(within(screen.getByLabelText('Type')).getByText('Stocks'));
  fireEvent.changeText(screen.getByLabelText('Invested amount (₹)'), '12000');
  // Must be set before Save is pressed, because the reload that follows the POST reads it.
  answerWith([{ id: '9', name: 'Axis ELSS', investmentType: 'Stocks', investedAmount: 12000 }]);
  fireEvent.press(screen.getByText('Save'));
  await screen.findByText('Axis ELSS');
  // The name is trimmed, "12000" becomes a number, an empty SIP becomes 0 and empty dates become
  // null.
  expect(sent('POST')[0].body).toEqual({
    name: 'Axis ELSS',
    investmentType: 'Stocks',
    folioNumber: 'AX9',
    investedAmount: 12000,
    monthlySip: 0,
    startDate: null,
    maturityDate: null,
  });
  // the current value was left empty: not known yet, so not sent as 0
  expect(sent('POST')[0].body).not.toHaveProperty('currentValue');
  // With no current value the card takes 12,000 for it, so the gain is 0 and no loss is drawn.
  expect(screen.queryByText('−₹12,000')).toBeNull();
  expect(sent('GET')).toHaveLength(loadsBefore + 1);
  fireEvent.press(screen.getByLabelText('Add an investment'));
  // The entry comes back with its blanks, since trimming happens only in the body that is sent.
  expect(screen.getByLabelText('Name').props.value).toBe('  Axis ELSS ');
});

test('a failed add keeps the sheet open with its entries', async () => {
  const { alert } = setup([], { status: 400, body: { error: 'Folio already recorded' } });
  await screen.findByText('No investments yet. Tap + to add one.');
  fireEvent.press(screen.getByLabelText('Add an investment'));
  fireEvent.changeText(screen.getByLabelText('Name'), 'SIP');
  fireEvent.changeText(screen.getByLabelText('Folio / account / reference no.'), 'F1');
  fireEvent.press(screen.getByText('Save'));
  await waitFor(() => expect(alert).toHaveBeenCalledWith("Couldn't save", 'Folio already recorded'));
  // The title is still found, so the refused save did not close the sheet.
  expect(screen.getByText('New investment')).toBeTruthy();
  expect(screen.getByLabelText('Folio / account / reference no.').props.value).toBe('F1');
});

test('gains are read aloud with their sign, and the sheet offers its types as radios', async () => {
  setup([
    { id: '1', name: 'Up', investmentType: 'Stocks', investedAmount: 1000, currentValue: 1500 },
    { id: '2', name: 'Down', investmentType: 'Gold', investedAmount: 3000, currentValue: 1766 },
  ]);
  await screen.findByText('Up');
  // The label says the sign as a word, while the visible text keeps its symbol.
  expect(screen.getByLabelText('plus ₹500')).toBeTruthy();
  expect(screen.getByLabelText('minus ₹1,234')).toBeTruthy();
  // Totals: 4000 in, 3266 now.
  expect(screen.getByLabelText('minus ₹734')).toBeTruthy();
  // The total loss is held to one line.
  expect(screen.getByText('−₹734').props.numberOfLines).toBe(1);

  fireEvent.press(screen.getByRole('button', { name: 'Add an investment' }));
  // Checked from the start because the empty form begins with Mutual_Fund.
  expect(screen.getByRole('radio', { name: 'Mutual Fund', checked: true })).toBeTruthy();
  fireEvent.press(screen.getByRole('radio', { name: 'Real Estate' }));
  expect(screen.getByRole('radio', { name: 'Real Estate', checked: true })).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'Mutual Fund', checked: false })).toBeTruthy();
});
