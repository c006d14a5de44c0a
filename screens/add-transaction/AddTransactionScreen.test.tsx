/*
 * Drives the New transaction form as a user would and checks what reaches the fake service. open()
 * renders the form and waits for it; the small helpers fill fields and choose rows in pickers;
 * posted() reads back the requests sent to /transactions. The tests cover expenses, income and
 * transfers, the checks made before sending, failed and slow saves, and filling the form from a
 * bank message. The clock, the two dialogs and the route params are shared and reset before each
 * test, so a test that needs other params sets them before open().
 */
import type { FakeRequest } from '@/testing/fakeService';
import * as dialogs from '@/platform/dialogs';
import AddTransactionScreen from '@/screens/add-transaction/AddTransactionScreen';
import {
  adminProfile,
  configure,
  fireEvent,
  plainMemberProfile,
  renderWithScope,
  screen,
  waitFor,
  within,
} from '@/testing/render';
import { touchArea } from '@/testing/touch';
import { MIN_TOUCH } from '@/shell/a11y';

/**
 * One mock outside the factory, because useRouter returns a new object on each call; a jest.fn
 * made inside could not be checked from a test. A call to it is how the tests see that the form
 * has closed after a save.
 */
const mockBack = jest.fn();
/**
 * The "mock" prefix is what lets the lifted jest.mock factory refer to it.
 */
let mockParams: { message?: string } = {};
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ back: mockBack, push: jest.fn(), replace: jest.fn() }),
  // Reads the variable on each call, so a message set by a test before open() is there on the
  // first render.
  useLocalSearchParams: () => mockParams,
  Stack: { Screen: () => null },
}));

// Gives the find and wait helpers up to five seconds.
configure({ asyncUtilTimeout: 5000 });

/**
 * The second account has no bank and no type, which tests how labels are built when parts are
 * missing. The first in the list is the one the form starts on.
 */
const accounts = [
  { id: 'acc-hdfc', name: 'Savings', bankName: 'HDFC Bank', accountType: 'savings' },
  { id: 'acc-cash', name: 'Cash', bankName: '', accountType: undefined },
];
/**
 * Of these only food can be offered for an expense: dining has a parent and salary is income.
 */
const categories = [
  { id: 'food', name: 'Food', kind: 'expense' },
  { id: 'dining', name: 'Dining', kind: 'expense', parentId: 'food' },
  { id: 'salary', name: 'Salary', kind: 'income' },
];

/**
 * Returning undefined passes the request on to the usual answers in open().
 */
type Override = (request: FakeRequest) => { status?: number; body?: unknown } | undefined;

let alertSpy: jest.SpyInstance;
/**
 * Set by open(), and read by posted() and the clean-up, so a test calls open() before it uses
 * posted().
 */
let view: ReturnType<typeof renderWithScope>;

/**
 * A test names only what differs. accountList is the whole body of the accounts answer, so it can
 * be an object or a bare array.
 */
async function open(options: { profile?: typeof adminProfile; override?: Override; accountList?: unknown } = {}) {
  const { profile = adminProfile, override = () => undefined, accountList = { accounts } } = options;
  view = renderWithScope(<AddTransactionScreen />, {
    profile,
    // The override is asked first, so it can replace the answer to any request that reaches this
    // handler. What is left over, the saves among them, gets an id as if it had been stored.
    handler: (request) => {
      const answer = override(request);
      if (answer) return answer;
      if (request.path === '/accounts') return { body: accountList };
      if (request.path === '/categories') return { body: { categories } };
      return { body: { id: 'new' } };
    },
  });
  // The button appears once the pickers' lists have been dealt with, even when loading them
  // failed, so a test can go on from here.
  await screen.findByText('Save transaction');
}

/**
 * Counts requests sent, whether or not they were accepted; a refused save is in here too.
 */
const posted = () => view.requests.filter((r) => r.method === 'POST' && r.path === '/transactions');
const fill = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
// A picker box is named "{field}: {what it shows}".
const boxName = (field: string) => new RegExp(`^${field.replace(/[()]/g, '\\$&')}: `);
/**
 * Matches on the start of the button's name, so a box is found whatever it shows at the moment.
 * The colon keeps "Account" from matching a longer field name.
 */
const box = (field: string) => screen.getByRole('button', { name: boxName(field) });
/**
 * The query form gives null where box would throw, which is what a check for a missing field
 * needs.
 */
const noBox = (field: string) => screen.queryByRole('button', { name: boxName(field) });
/**
 * Opens the picker and taps a row by its exact text. getByText fails on two matches, so the row's
 * text must not stand elsewhere on the screen as a whole text.
 */
const pickIn = (field: string, row: string) => {
  fireEvent.press(box(field));
  fireEvent.press(screen.getByText(row));
};

// The form starts on today and asks about a day outside the year in view: both read this clock.
const TODAY = new Date(2026, 5, 15, 10);

let confirmSpy: jest.SpyInstance;
// The clock is set before a test renders, since the form takes its first date from it.
// advanceTimers keeps the fake clock moving with real time, so waits still end. confirm answers
// yes unless a test says otherwise.
beforeEach(() => {
  jest.useFakeTimers({ now: TODAY, advanceTimers: true });
  mockBack.mockClear();
  mockParams = {};
  alertSpy = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
  confirmSpy = jest.spyOn(dialogs, 'confirm').mockResolvedValue(true);
});
// The view is optional because a test may fail before open() has set it. Real timers come back
// last, after the spies.
afterEach(() => {
  view?.restore();
  alertSpy.mockRestore();
  confirmSpy.mockRestore();
  jest.useRealTimers();
});

test('loads the three lists without an owner and picks the first account', async () => {
  await open();
  // Cuts everything up to /api/v1 but keeps any query, so '/accounts' below matches only a request
  // sent without an owner.
  const paths = view.requests.map((r) => r.url.replace(/^.*\/api\/v1/, ''));
  expect(paths).toEqual(expect.arrayContaining(['/accounts', '/categories', '/me']));
  expect(screen.getByText('Savings · HDFC Bank')).toBeTruthy();
  // today, as every screen shows a date
  expect(screen.getByLabelText('Date').props.value).toBe('15/06/26');
  // What a screen reader hears: each box with its choice, the type chips as radios.
  expect(screen.getByRole('button', { name: 'Account: Savings · HDFC Bank' })).toBeTruthy();
  // With nothing chosen a box speaks its placeholder, so the empty state is heard as well as seen.
  expect(screen.getByRole('button', { name: 'Category (optional): Pick a category…' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Paid on behalf of (optional): No one — just me' })).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'Expense', checked: true })).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'Income', checked: false })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Save transaction' })).toBeTruthy();
});

// Follows one full save, with blanks around the description and the amount to show that both are
// trimmed and that the amount is sent as a number.
test('an expense paid for another member sends the IOU keys, trimmed text and the number', async () => {
  await open();
  // Day first: 05/06/2025 is 5 June. It lies before the year in view, so the form asks, and the
  // confirm mock says yes.
  fill('Date', '05/06/2025');
  fill('Description', '  Dinner at Saravana  ');
  fill('Amount (₹)', ' 1200 ');
  pickIn('Account', 'Cash');
  pickIn('Category (optional)', 'Food');
  pickIn('Paid on behalf of (optional)', 'Priya Sharma');
  expect(screen.getByText('Priya Sharma')).toBeTruthy();
  fireEvent.press(screen.getByText('Save transaction'));

  await waitFor(() => expect(mockBack).toHaveBeenCalled());
  expect(screen.getByText('Transaction saved')).toBeTruthy();
  expect(posted()).toHaveLength(1);
  const body = posted()[0].body as Record<string, unknown>;
  // Comparing entries, not the object, checks the order of the keys too, and fails on any extra
  // key.
  expect(Object.entries(body)).toEqual([
    ['accountId', 'acc-cash'],
    ['txnDate', '2025-06-05'],
    ['description', 'Dinner at Saravana'],
    ['entryType', 'expense'],
    ['amount', 1200],
    ['categoryId', 'food'],
    ['onBehalf', true],
    ['beneficiaryUserId', 'm-priya'],
  ]);
});

// A transfer goes to its own endpoint with two accounts. The test first leaves the target empty,
// to see the refusal, and then completes it.
test('a transfer asks where the money goes and books both legs in one request', async () => {
  await open();
  fireEvent.press(screen.getByRole('radio', { name: 'Transfer' }));
  fill('Description', 'Card bill');
  fill('Amount (₹)', '1500.25');
  expect(noBox('Category (optional)')).toBeNull();
  fireEvent.press(screen.getByText('Save transaction'));
  // The type and amount are already valid here, so the missing target is what stops the save.
  expect(alertSpy).toHaveBeenLastCalledWith('Pick the account it goes to');

  // The account it leaves from is not offered as the one it goes to.
  fireEvent.press(box('To account'));
  expect(screen.getByText('Pick the account it goes to')).toBeTruthy();
  // An exact match: the From box reads "Savings · HDFC Bank", so a plain "Savings" could only be a
  // row in the picker.
  expect(screen.queryByText('Savings')).toBeNull();
  fireEvent.press(screen.getByText('Cash'));
  expect(box('From account').props.accessibilityLabel).toBe('From account: Savings · HDFC Bank');
  expect(box('To account').props.accessibilityLabel).toBe('To account: Cash');
  fireEvent.press(screen.getByText('Save transaction'));

  await waitFor(() => expect(mockBack).toHaveBeenCalled());
  // Neither leg is sent as a transaction of its own.
  expect(posted()).toHaveLength(0);
  const sent = view.requests.filter((r) => r.method === 'POST' && r.path === '/transfers');
  expect(sent).toHaveLength(1);
  // No entryType, category or beneficiary is sent. The date is the untouched starting one, 15 June
  // 2026, and the decimals of the amount are kept.
  expect(Object.entries(sent[0].body as object)).toEqual([
    ['fromAccountId', 'acc-hdfc'],
    ['toAccountId', 'acc-cash'],
    ['amount', 1500.25],
    ['txnDate', '2026-06-15'],
    ['description', 'Card bill'],
  ]);
});

describe('the date', () => {
  // Fills in the rest validly, so that the date alone decides whether a save goes through.
  const ready = () => {
    fill('Description', 'Milk');
    fill('Amount (₹)', '60');
  };

  // February 2026 has 28 days, so day 31 is refused in both ways of writing it. Empty text and
  // unreadable text get different messages.
  test.each([
    ['31/02/2026', 'February 2026 has no day 31'],
    ['2026-02-31', 'February 2026 has no day 31'],
    ['', 'Enter the date'],
    ['next week', 'Enter the date as DD/MM/YY'],
  ])('%j is refused before anything is sent: %s', async (date, title) => {
    await open();
    ready();
    fill('Date', date);
    fireEvent.press(screen.getByText('Save transaction'));
    expect(alertSpy).toHaveBeenCalledWith(title);
    expect(posted()).toEqual([]);
  });

  // Single digits and a two-digit year are accepted: 3/1/27 is 3 January 2027. The year in view
  // ends on 31/03/27, so nothing is asked although the calendar year differs.
  test('typed as DD/MM/YY it goes to the service as YYYY-MM-DD, with no question inside the year', async () => {
    await open();
    ready();
    fill('Date', '3/1/27');
    fireEvent.press(screen.getByText('Save transaction'));
    await waitFor(() => expect(posted()).toHaveLength(1));
    expect(posted()[0].body).toMatchObject({ txnDate: '2027-01-03' });
    expect(confirmSpy).not.toHaveBeenCalled();
  });

  test('a day outside the year in view asks once: no keeps the form, yes saves, and it is not asked again', async () => {
    // The request being answered is already in posted(), so a length of 1 means the first save.
    // That one fails with 502, and the second falls through to the usual answer.
    await open({ override: (r) => (r.method === 'POST' && posted().length === 1 ? { status: 502, body: { error: 'Bank feed is down' } } : undefined) });
    ready();
    fill('Date', '03/01/24');
    // Says no once; later calls fall back to the yes set in beforeEach.
    confirmSpy.mockResolvedValueOnce(false);
    fireEvent.press(screen.getByText('Save transaction'));
    await waitFor(() => expect(confirmSpy).toHaveBeenCalledTimes(1));
    expect(confirmSpy).toHaveBeenCalledWith(
      '03/01/24 is outside 2026-27',
      'The financial year in view runs from 01/04/26 to 31/03/27. Save it on 03/01/24 anyway?',
      'Save anyway',
    );
    expect(posted()).toEqual([]);

    // After a no, the same date is asked about again. Only a yes is remembered, as the third press
    // shows.
    fireEvent.press(screen.getByText('Save transaction'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith("Couldn't save", 'Bank feed is down'));
    expect(posted()[0].body).toMatchObject({ txnDate: '2024-01-03' });
    // the same day again after a failed save is not asked about a third time
    fireEvent.press(screen.getByText('Save transaction'));
    await waitFor(() => expect(posted()).toHaveLength(2));
    // Three presses, two questions: the first was refused, the second accepted, and the third went
    // straight to the service.
    expect(confirmSpy).toHaveBeenCalledTimes(2);
  });
});

describe('checks run in order and send nothing', () => {
  // The first case breaks both fields and gets the message about the amount, so the amount is
  // checked before the description. "1,2,00" is refused for its odd grouping, and a description of
  // blanks counts as empty.
  test.each([
    [{ amount: '', description: '' }, 'Amount must be a positive number'],
    [{ amount: '1,2,00', description: 'Milk' }, 'Amount must be a positive number'],
    [{ amount: '0', description: 'Milk' }, 'Amount must be a positive number'],
    [{ amount: '-5', description: 'Milk' }, 'Amount must be a positive number'],
    [{ amount: '12.50', description: '   ' }, 'Add a short description'],
  ])('%j alerts %s', async ({ amount, description }, title) => {
    await open();
    fill('Amount (₹)', amount);
    fill('Description', description);
    fireEvent.press(screen.getByText('Save transaction'));
    expect(alertSpy).toHaveBeenCalledWith(title);
    // The alert alone would not prove that the save stopped, so the requests are checked too.
    expect(posted()).toEqual([]);
  });

  // Amount and description are empty as well, yet the message is about the account, so that check
  // runs before the other two.
  test('with no account at all the account comes first', async () => {
    await open({ accountList: [] });
    expect(screen.getByText('Pick an account…')).toBeTruthy();
    fireEvent.press(screen.getByText('Save transaction'));
    expect(alertSpy).toHaveBeenCalledWith('Pick an account first');
    expect(posted()).toEqual([]);
  });
});

// Opens each picker in turn and checks its rows, how they are spoken, and which one is ticked.
test('the pickers list their rows and tick the chosen one', async () => {
  await open();
  fireEvent.press(box('Account'));
  expect(screen.getByText('Pick an account')).toBeTruthy();
  expect(screen.getByText('HDFC Bank · Savings')).toBeTruthy();
  // The account without a type must not show the word undefined in its second line.
  expect(screen.queryByText(/undefined/)).toBeNull();
  // The spoken name is the account's name, then its second line, which puts the bank before the
  // type; the closed box shows name and bank.
  const savingsRow = screen.getByRole('radio', { name: 'Savings, HDFC Bank · Savings' });
  expect(savingsRow.props.accessibilityState).toMatchObject({ selected: true, checked: true });
  // The tick is hidden from screen readers, which hear the checked state instead, so the query has
  // to ask for hidden elements.
  expect(within(savingsRow).getByText('✓', { includeHiddenElements: true })).toBeTruthy();
  // No bank and no type: the name alone, no sub-line.
  expect(screen.getByRole('radio', { name: 'Cash', checked: false })).toBeTruthy();
  fireEvent.press(screen.getByText('Cash'));
  expect(box('Account').props.accessibilityLabel).toBe('Account: Cash');
  // Goes back to the first account, which shows that a choice can be changed after it has been
  // made.
  fireEvent.press(box('Account'));
  fireEvent.press(screen.getByText('Savings'));

  fireEvent.press(box('Category (optional)'));
  expect(screen.getByRole('radio', { name: '(no category)', checked: true })).toBeTruthy();
  expect(screen.getByText('(no category)')).toBeTruthy();
  expect(screen.getByText('Food')).toBeTruthy();
  // Dining is an expense but has a parent, so it is left out; Salary is left out by its kind.
  expect(screen.queryByText('Dining')).toBeNull();
  expect(screen.queryByText('Salary')).toBeNull();
  fireEvent.press(screen.getByText('(no category)'));

  fireEvent.press(box('Paid on behalf of (optional)'));
  // People only, not me, no guest, no entity, no one who has left.
  expect(screen.getAllByText('raises a cross-payment IOU')).toHaveLength(2);
  for (const name of ['Priya Sharma', 'Arjun Sharma']) expect(screen.getByText(name)).toBeTruthy();
  for (const name of ['Rajesh Sharma', 'Meera Sharma', 'Kavya Sharma', 'Sharma Family HUF', 'Sharma Traders']) {
    expect(screen.queryByText(name)).toBeNull();
  }
});

// Chooses a category and a beneficiary first, so that there is something for the later steps to
// take back.
test('"(no category)" after a category sends no categoryId; other types never send onBehalf', async () => {
  await open();
  fill('Description', 'Salary June');
  fill('Amount (₹)', '50000');
  pickIn('Category (optional)', 'Food');
  pickIn('Paid on behalf of (optional)', 'Arjun Sharma');
  fireEvent.press(screen.getByText('Income'));
  expect(noBox('Paid on behalf of (optional)')).toBeNull();
  // The category stays across expense and income...
  expect(screen.getByText('Food')).toBeTruthy();
  // Picks the row that stands for nothing. The key must then be absent from the body, not sent as
  // an empty value.
  pickIn('Category (optional)', '(no category)');
  fireEvent.press(screen.getByText('Save transaction'));
  await waitFor(() => expect(posted()).toHaveLength(1));
  // The whole body is compared, so a categoryId or onBehalf left over from the expense would fail
  // here.
  expect(posted()[0].body).toEqual({
    accountId: 'acc-hdfc',
    txnDate: expect.any(String),
    description: 'Salary June',
    entryType: 'income',
    amount: 50000,
  });
});

test('switching types clears what the new type cannot carry', async () => {
  await open();
  pickIn('Category (optional)', 'Food');
  pickIn('Paid on behalf of (optional)', 'Arjun Sharma');
  // Going through Transfer and back to Expense shows that both choices were dropped and not just
  // hidden: the boxes return with their placeholders.
  fireEvent.press(screen.getByText('Transfer'));
  expect(noBox('Category (optional)')).toBeNull();
  fireEvent.press(screen.getByText('Expense'));
  expect(screen.getByText('Pick a category…')).toBeTruthy();
  expect(screen.getByText('No one — just me')).toBeTruthy();
});

test('a family with one person offers no beneficiary field', async () => {
  // Keeps the guests, the entities and one person. Guests and entities cannot be beneficiaries, so
  // nobody is left to choose.
  const alone = { ...plainMemberProfile, members: plainMemberProfile.members.filter((m) => m.role === 'guest' || m.entityType || m.id === 'm-arjun') };
  await open({ profile: alone });
  // Finding this box first shows that the form is drawn, so the missing field is not just a form
  // still loading.
  expect(box('Category (optional)')).toBeTruthy();
  expect(noBox('Paid on behalf of (optional)')).toBeNull();
});

test('a refused save keeps the form and enables the button again', async () => {
  await open({ override: (r) => (r.method === 'POST' ? { status: 400, body: { error: 'Account is closed' } } : undefined) });
  fill('Description', 'Milk');
  fill('Amount (₹)', '40');
  fireEvent.press(screen.getByText('Save transaction'));
  await waitFor(() => expect(alertSpy).toHaveBeenCalledWith("Couldn't save", 'Account is closed'));
  // Going back would lose the typed text, so the form closes only after a save that worked.
  expect(mockBack).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Description').props.value).toBe('Milk');
  expect(screen.getByText('Save transaction')).toBeTruthy();
});

test('a failed picker load alerts and shows the empty form', async () => {
  // Only the categories fail; the accounts are answered as usual. The three lists are taken
  // together or not at all, which is why the account box stays empty too.
  await open({ override: (r) => (r.path === '/categories' ? { status: 503, body: { error: 'Service is down' } } : undefined) });
  expect(alertSpy).toHaveBeenCalledWith("Couldn't load pickers", 'Service is down');
  // None of the answers is used.
  expect(screen.getByText('Pick an account…')).toBeTruthy();
  // The beneficiary field needs the members from the profile, and that answer is set aside with
  // the others.
  expect(noBox('Paid on behalf of (optional)')).toBeNull();
});

test('while a save runs the button is busy and a second tap sends nothing', async () => {
  // Set once the request has reached the fake service.
  let release: (() => void) | undefined;
  // The promise stays open until release is called, which holds the save in progress. The cast is
  // needed because Override describes plain answers only.
  await open({
    override: (r) =>
      r.method === 'POST' ? (new Promise((resolve) => (release = () => resolve({ body: { id: 'new' } }))) as never) : undefined,
  });
  fill('Description', 'Milk');
  fill('Amount (₹)', '40');
  fireEvent.press(screen.getByText('Save transaction'));
  const busy = await screen.findByRole('button', { name: 'Saving…' });
  // The second tap lands while the request is still open. The count at the end of the test shows
  // that it sent nothing.
  fireEvent.press(busy);
  expect(busy.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
  // The button turns busy before the request gets to the handler, so release may still be
  // undefined at this point.
  await waitFor(() => expect(release).toBeDefined());
  release!();
  // One call, so the form is closed once even though the button was tapped twice.
  await waitFor(() => expect(mockBack).toHaveBeenCalledTimes(1));
  expect(posted()).toHaveLength(1);
});

test('the type chips and Save are full 48 dp targets', async () => {
  await open();
  for (const chip of screen.getAllByRole('radio')) {
    // A chip has to be large enough both ways, so the smaller side is compared; for Save only the
    // height is checked.
    const { width, height } = touchArea(chip);
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(MIN_TOUCH);
  }
  expect(touchArea(screen.getByRole('button', { name: 'Save transaction' })).height).toBeGreaterThanOrEqual(MIN_TOUCH);
});

describe('a pasted bank message', () => {
  // These accounts carry masked numbers, which the matching needs. The bank is the same for both,
  // so only the last digits tell them apart, and the messages below point to the second one, not
  // the default.
  const masked = [
    { id: 'acc-hdfc', name: 'Savings', bankName: 'HDFC Bank', accountType: 'savings', accountNumberMasked: 'XXXX4821' },
    { id: 'acc-card', name: 'Regalia', bankName: 'HDFC Bank', accountType: 'credit_card', accountNumberMasked: 'XXXX9034' },
  ];
  // Goes through the sheet by hand: open it, put the text in, press the button. It checks nothing,
  // so it serves messages that are read and messages that are refused.
  const paste = (text: string) => {
    fireEvent.press(screen.getByRole('button', { name: 'Paste a bank message' }));
    fill('Bank or UPI message', text);
    fireEvent.press(screen.getByRole('button', { name: 'Fill the form' }));
  };

  test('fills the form, picks the account by its last digits and sends the reference', async () => {
    await open({ accountList: { accounts: masked } });
    // Picked before pasting, to show that filling the form keeps a category: it is still in the
    // body below, though the type has changed to income.
    pickIn('Category (optional)', 'Food');
    // "credited" makes it income, XX9034 matches the account ending in the same digits, and the
    // payer's address becomes the description.
    paste('Rs.1200.00 credited to a/c XX9034 on 02/01/27 by a/c linked to VPA arjun@oksbi (UPI Ref No 700112345685).');

    expect(screen.getByLabelText('Date').props.value).toBe('02/01/27');
    expect(screen.getByLabelText('Description').props.value).toBe('arjun@oksbi');
    // 1200.00 is shown without its empty decimals.
    expect(screen.getByLabelText('Amount (₹)').props.value).toBe('1200');
    expect(screen.getByRole('radio', { name: 'Income', checked: true })).toBeTruthy();
    expect(box('Account').props.accessibilityLabel).toBe('Account: Regalia · HDFC Bank');
    expect(screen.getByText(/Reference 700112345685 is kept/)).toBeTruthy();

    fireEvent.press(screen.getByText('Save transaction'));
    await waitFor(() => expect(posted()).toHaveLength(1));
    // The date goes out as YYYY-MM-DD, and the reference found in the message is sent along
    // although the form has no box for it.
    expect(posted()[0].body).toEqual({
      accountId: 'acc-card',
      txnDate: '2027-01-02',
      description: 'arjun@oksbi',
      entryType: 'income',
      amount: 1200,
      categoryId: 'food',
      reference: '700112345685',
    });
  });

  test('a message shared from another app fills the form as it opens', async () => {
    // Set before open(), since the form reads its params as it opens. The message holds two
    // amounts, and the available limit must not be taken for the one spent.
    mockParams = { message: 'INR 1,299.00 spent using ICICI Bank Card XX9034 on 02-Jan-27 on AMAZON PAY IN. Avl Limit: INR 2,48,701.00.' };
    await open({ accountList: { accounts: masked } });
    await waitFor(() => expect(screen.getByLabelText('Amount (₹)').props.value).toBe('1299'));
    expect(screen.getByLabelText('Description').props.value).toBe('Amazon Pay In');
    // The message names another bank than the account does, so here the digits alone decide.
    expect(box('Account').props.accessibilityLabel).toBe('Account: Regalia · HDFC Bank');
    // The sheet stays shut when the message could be read.
    expect(screen.queryByLabelText('Bank or UPI message')).toBeNull();
  });

  test('a shared message it cannot read opens the sheet with it, saying why', async () => {
    // It has an amount and known digits, but the payment was declined, so there is nothing to
    // record.
    mockParams = { message: 'Your HDFC Bank Card XX9034 transaction of Rs.5000 at CROMA was declined.' };
    await open({ accountList: { accounts: masked } });
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('No payment to record', expect.any(String)));
    expect(screen.getByLabelText('Bank or UPI message').props.value).toBe(mockParams.message);
    // An amount was in the message, yet the field stays empty: a refused message fills in nothing.
    expect(screen.getByLabelText('Amount (₹)').props.value).toBe('');
  });

  // Three reasons for refusal with three titles. The first two contain amounts, so finding a sum
  // is not enough for a message to be used.
  test.each([
    ['123456 is the OTP for Rs.500 at AMAZON on HDFC Bank Card XX9034. Do not share.', 'That’s a one-time password'],
    ['Your UPI transaction of Rs.250.00 to SWIGGY failed. Ref 700112345688.', 'No payment to record'],
    ['Lunch at 1?', 'Couldn’t read this message'],
  ])('%j is refused with %j and the form stays as it was', async (text, title) => {
    await open({ accountList: { accounts: masked } });
    // Typed in first, so that a partial fill would show as an overwritten field.
    fill('Description', 'Typed by hand');
    fill('Amount (₹)', '42');
    paste(text);
    expect(alertSpy).toHaveBeenCalledWith(title, expect.any(String));
    expect(screen.getByLabelText('Description').props.value).toBe('Typed by hand');
    expect(screen.getByLabelText('Amount (₹)').props.value).toBe('42');
    // The first message ends in the digits of the other account, so this also shows that the
    // account was not switched.
    expect(box('Account').props.accessibilityLabel).toBe('Account: Savings · HDFC Bank');
    // the pasted text waits in the sheet to be put right
    expect(screen.getByLabelText('Bank or UPI message').props.value).toBe(text);
  });
});
