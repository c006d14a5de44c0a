/*
 * Renders the Accounts screen against a fake service and checks the list, its colours, its spoken
 * labels, the hidden section, navigation and reloading. Each test passes renderAccounts a handler
 * that answers /accounts, then reads the screen or the recorded requests. A small button beside
 * the screen changes the member in view, which sets off a second load. The reload tests control
 * when or how the service answers through variables their handlers read at answer time. The dialog
 * spy and the colour scheme are shared, and are set afresh before each test.
 */
import { Pressable, Text } from 'react-native';
import { useLocalSearchParams } from 'expo-router';

import type { FakeRequest } from '@/testing/fakeService';
import * as dialogs from '@/platform/dialogs';
import AccountsScreen from '@/screens/accounts/AccountsScreen';
import { ALL_MEMBERS, useScope } from '@/shell/scope';
import { act, fakeTimersForLists, fireEvent, renderWithScope, screen, waitFor } from '@/testing/render';
import { darkColors, lightColors } from '@/shell/theme';

/**
 * Each record covers one case: a negative savings balance that is not a debt, a balance sent as
 * text, a loan at zero with a zero limit, a hidden account, and one whose visible is null. Null
 * counts as shown; only false is hidden here.
 */
const accounts = [
  { id: 'a1', name: 'HDFC Savings', bankName: 'HDFC Bank', accountNumberMasked: 'XXXX4321', accountType: 'savings', currentBalance: -500 },
  { id: 'a2', name: 'ICICI Amazon Pay', bankName: 'ICICI Bank', accountType: 'credit_card', currentBalance: '-12500.40', creditLimit: 200000 },
  { id: 'a3', name: 'Home loan', bankName: 'SBI', accountType: 'loan', currentBalance: 0, creditLimit: 0 },
  { id: 'a4', name: 'Old wallet', bankName: 'Paytm', accountType: 'wallet', currentBalance: 10, visible: false },
  { id: 'a5', name: 'Kotak 811', bankName: 'Kotak', accountType: 'savings', currentBalance: 98765, visible: null },
];

/**
 * The Accounts screen has no control of its own for the member, so this button changes the scope
 * both of them share.
 */
function ViewAll() {
  const { setCtx } = useScope();
  return (
    <Pressable onPress={() => setCtx(ALL_MEMBERS)}>
      <Text>view all</Text>
    </Pressable>
  );
}

/**
 * Prints the route params, which lets a test see both the id and the name that the tapped row
 * passed on.
 */
function TransactionsStandIn() {
  const { account, accountName } = useLocalSearchParams();
  return <Text>{`transactions of ${account} (${accountName})`}</Text>;
}

/**
 * The cast lets a test hand in an async handler, which the tests on slow answers need in order to
 * hold a reply back.
 */
function renderAccounts(handler: (request: FakeRequest) => unknown) {
  return renderWithScope(
    <>
      <AccountsScreen />
      <ViewAll />
    </>,
    { initialUrl: '/accounts', handler: handler as never, routes: { transactions: TransactionsStandIn } },
  );
}

// A row's texts are drawn for the eye and hidden from screen readers, which hear the row's label.
const shown = { includeHiddenElements: true } as const;

/**
 * Spying on the module object works because the screen reaches alert through the same module. No
 * real dialog opens, and the calls can be counted.
 */
let alertSpy: jest.SpyInstance;
fakeTimersForLists();

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names begin with "mock". The value is read on each call of the hook, so a test can change it
 * before rendering.
 */
let mockScheme = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({ __esModule: true, default: () => mockScheme }));

// Puts the light scheme back, as one test leaves it on dark.
beforeEach(() => {
  mockScheme = 'light';
  alertSpy = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
});
// Restoring also clears the calls, so a count in one test does not include those of another.
afterEach(() => alertSpy.mockRestore());

describe('AccountsScreen', () => {
  // The three colours cover both outcomes of balanceColor: the credit card at -12500.40 is a
  // liability below zero and takes neg, while savings at -500 stays text1.
  test('in the dark theme the rows and balances take the dark palette', async () => {
    mockScheme = 'dark';
    renderAccounts((r) => (r.path === '/accounts' ? { body: { accounts } } : undefined));
    expect(await screen.findByText('HDFC Savings', shown)).toHaveStyle({ color: darkColors.text1 });
    expect(screen.getByText('\u2212\u20B912,500', shown)).toHaveStyle({ color: darkColors.neg });
    expect(screen.getByText('\u2212\u20B9500', shown)).toHaveStyle({ color: darkColors.text1 });
    expect(screen.getByText('HDFC Bank \u00B7 XXXX4321', shown)).toHaveStyle({ color: darkColors.text2 });
  });

  test('lists visible accounts with their bank line, type and balance colours', async () => {
    const { requests } = renderAccounts((r) => (r.path === '/accounts' ? { body: { accounts } } : undefined));
    expect(await screen.findByText('HDFC Savings', shown)).toBeTruthy();
    expect(screen.getByText('Kotak 811', shown)).toBeTruthy();

    expect(screen.getByText('HDFC Bank \u00B7 XXXX4321', shown)).toBeTruthy();
    expect(screen.getByText('ICICI Bank', shown)).toBeTruthy();
    expect(screen.getByText('Credit Card', shown)).toBeTruthy();

    // Only a liability below zero is red.
    expect(screen.getByText('\u2212\u20B9500', shown)).toHaveStyle({ color: lightColors.text1 });
    expect(screen.getByText('\u2212\u20B912,500', shown)).toHaveStyle({ color: lightColors.neg });
    // The loan is a liability, but 0 is not below zero, so it keeps the plain colour.
    expect(screen.getByText('\u20B90', shown)).toHaveStyle({ color: lightColors.text1 });
    expect(screen.getByText('of \u20B92,00,000 limit', shown)).toBeTruthy();
    // Four of the accounts give no limit line: the loan's limit is 0 and the others have none.
    expect(screen.getAllByText(/ limit$/, shown)).toHaveLength(1);

    // A screen reader hears where the row leads and the balance with its sign in words.
    expect(
      screen.getByRole('button', {
        name: 'Transactions of ICICI Amazon Pay, ICICI Bank, Credit Card, balance minus \u20B912,500, of \u20B92,00,000 limit',
      }),
    ).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Transactions of HDFC Savings, HDFC Bank \u00B7 XXXX4321, Savings, balance minus \u20B9500' }),
    ).toBeTruthy();

    // Once the profile is in, the admin's own accounts are asked for.
    expect(requests.filter((r) => r.path === '/accounts').at(-1)?.search).toBe('?owner=m-rajesh');
  });

  test('a hidden account is listed apart under "Hidden", after the others, saying Reports still counts it', async () => {
    renderAccounts((r) => (r.path === '/accounts' ? { body: { accounts } } : undefined));
    expect(await screen.findByText('Hidden', shown)).toBeTruthy();
    expect(screen.getByText('Left out of the lists, but Reports still counts their balances.', shown)).toBeTruthy();
    // The label may sit under either prop name on the host view, so both are tried. The list comes
    // in screen order, which makes at(-1) the lowest row.
    const names = screen.getAllByRole('button', { name: /^Transactions of / }).map((b) => String(b.props.accessibilityLabel ?? b.props['aria-label']));
    expect(names.at(-1)).toMatch(/^Transactions of Old wallet,/);
    // One match shows that the hidden account was moved to the footer and not merely repeated
    // there.
    expect(names.filter((n) => n.startsWith('Transactions of Old wallet'))).toHaveLength(1);
  });

  test('with no hidden account there is no "Hidden" heading', async () => {
    // The account with visible null stays in this data, so the test also fails if null were taken
    // as hidden.
    renderAccounts((r) => (r.path === '/accounts' ? { body: { accounts: accounts.filter((a) => a.visible !== false) } } : undefined));
    expect(await screen.findByText('HDFC Savings', shown)).toBeTruthy();
    expect(screen.queryByText('Hidden', shown)).toBeNull();
  });

  test('an empty list says accounts are added in the web UI', async () => {
    // The body is a bare array here and an { accounts } object in other tests; the screen takes
    // both shapes.
    renderAccounts((r) => (r.path === '/accounts' ? { body: [] } : undefined));
    expect(await screen.findByText('No accounts yet. Add them in the web UI.')).toBeTruthy();
  });

  test('tapping an account opens its transactions', async () => {
    renderAccounts((r) => (r.path === '/accounts' ? { body: accounts } : undefined));
    fireEvent.press(await screen.findByRole('button', { name: /^Transactions of ICICI Amazon Pay,/ }));
    expect(await screen.findByText('transactions of a2 (ICICI Amazon Pay)')).toBeTruthy();
  });

  test('changing the member reloads in place; a failure alerts and keeps the list', async () => {
    // The handler reads this flag at each request, so the same rendered screen can load well first
    // and fail later.
    let down = false;
    const { requests } = renderAccounts((r) => {
      if (r.path !== '/accounts') return undefined;
      return down ? { status: 502, body: { error: 'Bank feed is down' } } : { body: accounts };
    });
    expect(await screen.findByText('HDFC Savings', shown)).toBeTruthy();
    // Waits for the load of the admin's own accounts before the service goes down, so the failure
    // below belongs to the change of member.
    await waitFor(() => expect(requests.filter((r) => r.path === '/accounts').at(-1)?.search).toBe('?owner=m-rajesh'));
    down = true;
    fireEvent.press(screen.getByText('view all'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith("Couldn't load accounts", 'Bank feed is down'));
    // Viewing all members sends no owner, hence the empty query.
    expect(requests.filter((r) => r.path === '/accounts').at(-1)?.search).toBe('');
    expect(screen.getByText('HDFC Savings', shown)).toBeTruthy();
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });

  // Two loads overlap: the member's answer is held back, the one for all members arrives first,
  // and then the held one is let go.
  test('an older load that answers last does not replace the newer list', async () => {
    let releaseOld: () => void = () => {};
    // A promise runs its function at once, so releaseOld is already the real resolver when the
    // first request comes in.
    const held = new Promise<void>((resolve) => (releaseOld = resolve));
    let oldAnswered = false;
    const { requests } = renderAccounts(async (r) => {
      if (r.path !== '/accounts') return undefined;
      if (r.query.owner === 'm-rajesh') {
        await held;
        oldAnswered = true;
        return { body: [{ ...accounts[0], id: 'old', name: 'Rajesh only account' }] };
      }
      return { body: [{ ...accounts[0], id: 'new', name: 'Family account' }] };
    });
    // the first member's load is on its way before the view changes
    await waitFor(() => expect(requests.some((r) => r.path === '/accounts' && r.query.owner === 'm-rajesh')).toBe(true));
    fireEvent.press(await screen.findByText('view all'));
    expect(await screen.findByText('Family account', shown)).toBeTruthy();
    releaseOld();
    // This flag says only that the handler has gone past the hold, not that the screen has dealt
    // with the answer.
    await waitFor(() => expect(oldAnswered).toBe(true));
    // Absence cannot be waited for. Ten empty acts let pending promises and state updates run, so
    // a late write would show before the check below.
    for (let i = 0; i < 10; i++) await act(async () => {});
    expect(screen.queryByText('Rajesh only account', shown)).toBeNull();
    expect(screen.getByText('Family account', shown)).toBeTruthy();
  });

  test('the first load shows only a spinner; a pull to refresh keeps the list and shows the new answer', async () => {
    let release: () => void = () => {};
    let hold = false;
    let name = 'HDFC Savings';
    // The name is read after the hold ends, so the held request answers with whatever it is at
    // release time.
    const { UNSAFE_getByType } = renderAccounts(async (r) => {
      if (r.path !== '/accounts') return undefined;
      if (hold) await new Promise<void>((resolve) => (release = resolve));
      return { body: [{ ...accounts[0], name }] };
    });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('HDFC Savings', shown)).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    hold = true;
    name = 'HDFC Savings Max';
    const { RefreshControl } = jest.requireActual('react-native');
    // The refresh request stays open because hold is set, which makes the state in between
    // visible: refreshing is true, the old row is still there and the large spinner is not.
    await act(async () => UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.getByText('HDFC Savings', shown)).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    // Letting the answer go inside act flushes the state updates it causes before the checks run.
    await act(async () => release());
    expect(await screen.findByText('HDFC Savings Max', shown)).toBeTruthy();
    expect(UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});
