/*
 * Runs the Home tab inside a real scope against a fake service and checks what it draws, what it
 * asks for and how it takes failures. One load is three requests: report, transactions and health.
 * Tests therefore count in threes and slice the request log to look at a later load. Buttons drawn
 * next to Home switch the viewed member, which starts a new load. Dialogs are stubbed, so alerts
 * and the sign-out question can be checked without opening any.
 */
import { Pressable, Text } from 'react-native';

import * as session from '@/client/session';
import type { FakeRequest } from '@/testing/fakeService';
import * as dialogs from '@/platform/dialogs';
import Home from './HomeScreen';
import { ALL_MEMBERS, useScope } from '@/shell/scope';
import { act, adminProfile, fireEvent, renderWithScope, screen, waitFor } from '@/testing/render';
// Screens draw the light palette unless the phone is set to dark.
import { lightColors as colors } from '@/shell/theme';

/**
 * The figures agree with each other: 120000 + 120000 = 240000, 45000 + 46234.40 = 91234.40, and
 * the difference is 148765.60. One amount is a string, as the app has to accept both forms.
 */
const ieReport = {
  fy: '2025-26',
  totalIncome: 240000,
  totalExpense: 91234.4,
  net: 148765.6,
  income: { salary: [120000, 120000] },
  expense: { rent: [45000, '46234.40'] },
};

/**
 * Covers a credit, a debit sent as a string, and a row with zero on both sides, which is still
 * drawn as an expense with a minus.
 */
const txns = [
  { id: 't1', description: 'Salary April', txnDate: '2025-04-01', credit: 1500, debit: 0, entryType: 'income' },
  { id: 't2', description: 'Grocery run', txnDate: '2025-04-03', credit: 0, debit: '250.40', entryType: 'expense' },
  { id: 't3', description: 'Zero row', txnDate: '2025-04-04', credit: 0, debit: 0, entryType: 'expense' },
];

const healthy = {
  verdict: 'attention',
  signals: [{ key: 'term', status: 'bad', detail: 'No term cover yet.' }],
  family: { health_cover: [{ name: 'Arjun Sharma' }] },
};

/**
 * Each field replaces a whole response, status included, not just its body.
 */
type Answers = { report?: unknown; transactions?: unknown; health?: unknown };

/**
 * Builds a handler that uses the given answers and falls back to the sample data for the rest. Any
 * other path, /me among them, gives undefined and is left to the test service.
 */
function service(answers: Answers = {}) {
  return (request: FakeRequest) => {
    if (request.path === '/reports') return answers.report ?? { body: ieReport };
    if (request.path === '/transactions') return answers.transactions ?? { body: { transactions: txns } };
    if (request.path === '/me/health') return answers.health ?? { body: healthy };
  };
}

/**
 * Must be rendered beside Home under the same scope, since it changes the viewed member through
 * that scope's setCtx.
 */
function ViewAs() {
  const { setCtx } = useScope();
  return (
    <>
      <Pressable onPress={() => setCtx(ALL_MEMBERS)}>
        <Text>view all</Text>
      </Pressable>
      <Pressable onPress={() => setCtx('m-priya')}>
        <Text>view priya</Text>
      </Pressable>
    </>
  );
}

/**
 * Profile requests are left out so that the counts stay at three per load: 3 after the first, 6
 * after the second, 9 after the third.
 */
const homeRequests = (requests: FakeRequest[]) => requests.filter((r) => r.path !== '/me');

function renderHome(answers?: Answers) {
  return renderWithScope(
    <>
      <Home />
      <ViewAs />
    </>,
    { initialUrl: '/', handler: service(answers) },
  );
}

let alertSpy: jest.SpyInstance;
// Kept in a variable so that tests can check whether an alert was raised. Only this spy is
// restored afterwards; a test that adds others has to restore them itself.
beforeEach(() => {
  alertSpy = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
});
afterEach(() => alertSpy.mockRestore());

describe('Home', () => {
  test('greets, sums the year up and lists the recent rows with their signs and colours', async () => {
    const { requests } = renderHome();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('Hi, Rajesh')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Sharma family')).toBeTruthy();
    expect(screen.getByText('This financial year')).toBeTruthy();
    // Amounts are grouped the Indian way, so 240000 reads 2,40,000.
    expect(screen.getByText('\u20B92,40,000')).toHaveStyle({ color: colors.pos });
    // to the paisa, so the card adds up as shown: 2,40,000 − 91,234.40 = 1,48,765.60
    expect(screen.getByText('\u20B991,234.40')).toHaveStyle({ color: colors.text1 });
    expect(screen.getByText('\u20B91,48,765.60')).toHaveStyle({ color: colors.pos, fontSize: 15 });
    expect(screen.getByText('This year, month by month')).toBeTruthy();
    expect(screen.getByTestId('health-card')).toBeTruthy();
    expect(screen.getByText('Your financial health is needs attention.')).toBeTruthy();

    expect(screen.getByText('+\u20B91,500')).toHaveStyle({ color: colors.pos });
    // The sign is the true minus character U+2212, not a hyphen, so a search with a plain "-"
    // would not find it.
    expect(screen.getByText('\u2212\u20B9250.40')).toHaveStyle({ color: colors.text1 });
    expect(screen.getByText('\u2212\u20B90')).toBeTruthy();
    expect(screen.getByText('01/04/25')).toBeTruthy();
    expect(alertSpy).not.toHaveBeenCalled();

    // Signs are read as words; the net of the totals card too.
    expect(screen.getByLabelText('plus \u20B91,500')).toBeTruthy();
    expect(screen.getByLabelText('minus \u20B9250.40')).toBeTruthy();
    expect(screen.getByLabelText('minus \u20B90')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Recent activity' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeTruthy();

    // The admin views himself at first: his own id goes as the owner of all three.
    const sent = homeRequests(requests);
    expect(sent).toHaveLength(3);
    const report = sent.find((r) => r.path === '/reports')!;
    // The year depends on the day the test runs, so only its form is checked, such as 2025-26. The
    // date range below is matched the same way, from 1 April to 31 March.
    expect(report.query).toEqual({ type: 'income-expenditure', fy: expect.stringMatching(/^\d{4}-\d{2}$/), owner: 'm-rajesh' });
    const list = sent.find((r) => r.path === '/transactions')!;
    // Twenty rows are asked for although at most ten are drawn, and the limit travels as a string.
    expect(list.query).toEqual({ fromDate: expect.stringMatching(/-04-01$/), toDate: expect.stringMatching(/-03-31$/), owner: 'm-rajesh', limit: '20' });
    expect(sent.find((r) => r.path === '/me/health')!.query).toEqual({ owner: 'm-rajesh' });
  });

  test('shows at most ten recent rows, in the order the service sent them', async () => {
    // The body here is a bare array rather than an object with a transactions key; the list is
    // read from either form.
    const many = Array.from({ length: 14 }, (_, i) => ({ id: `t${i}`, description: `Row ${i}`, txnDate: '2025-05-01', credit: 0, debit: 10 }));
    renderHome({ transactions: { body: many } });
    expect(await screen.findByText('Row 0')).toBeTruthy();
    expect(screen.getByText('Row 9')).toBeTruthy();
    expect(screen.queryByText('Row 10')).toBeNull();
  });

  test('both legs of a transfer are one line of recent activity, without a sign', async () => {
    // The shared transferGroupId is what ties the two legs together. They are merged before the
    // list is cut to its length, so a transfer takes up one place and not two.
    const legs = [
      { id: 'out', description: 'Card bill', txnDate: '2025-05-02', credit: 0, debit: 1500, entryType: 'transfer', transferGroupId: 'g1' },
      { id: 'in', description: 'Card bill', txnDate: '2025-05-02', credit: 1500, debit: 0, entryType: 'transfer', transferGroupId: 'g1' },
      ...txns,
    ];
    renderHome({ transactions: { body: { transactions: legs } } });
    expect(await screen.findByText('Card bill')).toBeTruthy();
    expect(screen.getAllByText('Card bill')).toHaveLength(1);
    expect(screen.getByText('\u20B91,500')).toBeTruthy();
    expect(screen.queryByText('\u2212\u20B91,500')).toBeNull();
    expect(screen.getByText('Salary April')).toBeTruthy();
  });

  test('a year without transactions still shows the totals and the chart', async () => {
    // The totals come from the report's own total fields, so they still show when the income and
    // expense breakdowns behind the chart are empty.
    renderHome({ transactions: { body: { transactions: [] } }, report: { body: { ...ieReport, income: {}, expense: {} } } });
    expect(await screen.findByText('No transactions yet.')).toBeTruthy();
    expect(screen.getByText('This financial year')).toBeTruthy();
    expect(screen.getByText('No activity to chart yet.')).toBeTruthy();
  });

  // Health is the one answer Home can do without: the report and the rows are drawn as usual, and
  // no alert is raised.
  test('a failing health check only leaves the health card out', async () => {
    renderHome({ health: { status: 500, body: { error: 'Health is down' } } });
    expect(await screen.findByText('Hi, Rajesh')).toBeTruthy();
    expect(screen.getByText('Salary April')).toBeTruthy();
    expect(screen.queryByTestId('health-card')).toBeNull();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  test('a failing report alerts "Couldn\'t load"; pulling to refresh asks all three again', async () => {
    // The handler reads this at each request, so changing it later alters the next answers without
    // rendering again.
    let fail = true;
    const { requests, UNSAFE_getByType } = renderWithScope(<Home />, {
      initialUrl: '/',
      handler: (request) =>
        fail && request.path === '/reports' ? { status: 503, body: { error: 'Reports are resting' } } : service()(request),
    });
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith("Couldn't load", 'Reports are resting'));
    // Nothing loaded: Home says so rather than showing an empty recent list.
    expect(screen.getByText('Reports are resting')).toBeTruthy();
    // The failure message stands in place of the recent list, so "No transactions yet." can't be
    // mistaken for a real answer.
    expect(screen.queryByText('No transactions yet.')).toBeNull();
    expect(screen.queryByText('Salary April')).toBeNull();

    fail = false;
    const { RefreshControl } = jest.requireActual('react-native');
    // There is no pull gesture to make in a test, so the control's callback is called directly,
    // inside act because it changes state.
    act(() => UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('Salary April')).toBeTruthy();
    // The first three requests belong to the failed load. The rest are sorted because the three
    // are not promised to go out in a fixed order.
    expect(homeRequests(requests).map((r) => r.path).slice(3).sort()).toEqual(['/me/health', '/reports', '/transactions']);
  });

  test('a later failure keeps what was on screen', async () => {
    let fail = false;
    const { UNSAFE_getByType } = renderWithScope(<Home />, {
      initialUrl: '/',
      // A failure without a body has no message of its own, so the alert falls back to "Request
      // failed (500)".
      handler: (request) => (fail && request.path === '/transactions' ? { status: 500 } : service()(request)),
    });
    expect(await screen.findByText('Salary April')).toBeTruthy();
    fail = true;
    const { RefreshControl } = jest.requireActual('react-native');
    act(() => UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith("Couldn't load", 'Request failed (500)'));
    // Home replaces its figures only when a load succeeds, so a failed refresh leaves the earlier
    // ones standing.
    expect(screen.getByText('Salary April')).toBeTruthy();
    expect(screen.getByText('\u20B92,40,000')).toBeTruthy();
  });

  test('"All members" sends no owner; another member sends theirs and the card names them', async () => {
    const { requests } = renderHome();
    await screen.findByText('Hi, Rajesh');

    // Changing the member changes the owner parameter, which gives Home a new fetch function and
    // so starts a second load.
    fireEvent.press(screen.getByText('view all'));
    // A later load keeps the page on screen.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Hi, Rajesh')).toBeTruthy();
    await waitFor(() => expect(homeRequests(requests)).toHaveLength(6));
    for (const request of homeRequests(requests).slice(3)) expect(request.query.owner).toBeUndefined();
    // With all members in view there is no single person to name, so the card goes back to "Your".
    expect(screen.getByText('Your financial health is needs attention.')).toBeTruthy();

    fireEvent.press(screen.getByText('view priya'));
    await waitFor(() => expect(homeRequests(requests)).toHaveLength(9));
    // The first six requests belong to the two earlier loads; these are the three sent for the
    // newly chosen member.
    for (const request of homeRequests(requests).slice(6)) expect(request.query.owner).toBe('m-priya');
    expect(await screen.findByText('Priya\u2019s financial health is needs attention.')).toBeTruthy();
  });

  test('an older load that finishes last does not overwrite the newer one', async () => {
    let releaseOld: () => void = () => {};
    // Holds the first load's transactions back until the test lets them go. The promise runs its
    // callback at once, so releaseOld is already the real resolver by the time it is called.
    const held = new Promise<void>((resolve) => (releaseOld = resolve));
    let oldAnswered = false;
    renderWithScope(
      <>
        <Home />
        <ViewAs />
      </>,
      {
        initialUrl: '/',
        handler: async (request) => {
          if (request.path !== '/transactions') return service()(request);
          // The admin's own view is the first load and waits here. The view of all members sends
          // no owner, skips this branch and is answered straight away, so the newer load finishes
          // first.
          if (request.query.owner === 'm-rajesh') {
            await held;
            oldAnswered = true;
            return { body: [{ id: 'old', description: 'Rajesh only row', txnDate: '2025-04-01', credit: 0, debit: 1 }] };
          }
          return { body: [{ id: 'new', description: 'Whole family row', txnDate: '2025-04-01', credit: 0, debit: 1 }] };
        },
      },
    );
    fireEvent.press(await screen.findByText('view all'));
    expect(await screen.findByText('Whole family row')).toBeTruthy();
    releaseOld();
    await waitFor(() => expect(oldAnswered).toBe(true));
    // The late answer still has to pass through several promises before it could reach the screen.
    // These empty rounds let them settle; without them the check below could pass merely by being
    // too early.
    for (let i = 0; i < 10; i++) await act(async () => {});
    expect(screen.queryByText('Rajesh only row')).toBeNull();
    expect(screen.getByText('Whole family row')).toBeTruthy();
  });

  test('a negative net reads in the main text colour with its minus sign spoken', async () => {
    // Only net is changed, while the totals still say 240000 and 91234.40. Finding 1,200 shows
    // that the card draws the report's own net and doesn't work it out again.
    renderHome({ report: { body: { ...ieReport, net: -1200 } } });
    const net = await screen.findByText('\u2212\u20B91,200');
    expect(net).toHaveStyle({ color: colors.text1, fontSize: 15 });
    // The label has to sit on the very element that shows the amount, so the sign is spoken there
    // and not by some other node.
    expect(screen.getByLabelText('minus \u20B91,200')).toBe(net);
  });

  test('"Sign out" asks first and, on yes, clears the token and goes to /login', async () => {
    const confirmSpy = jest.spyOn(dialogs, 'confirm').mockResolvedValue(true);
    // Stubbed so that the test sees the call without the real token store being touched.
    const clearSpy = jest.spyOn(session, 'clearToken').mockResolvedValue();
    const view = renderWithScope(<Home />, { initialUrl: '/', handler: service(), routes: { login: () => <Text>login</Text> } });
    await screen.findByText('Hi, Rajesh');
    // The async act lets the answered question and the steps that follow it finish before the
    // checks.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign out' })));
    expect(confirmSpy).toHaveBeenCalledWith('Sign out', 'Sign out of this device?', 'Sign out');
    expect(clearSpy).toHaveBeenCalled();
    expect(await screen.findByText('login')).toBeTruthy();
    expect(view.getPathname()).toBe('/login');
    // The shared cleanup restores only the alert spy, so these two are put back by hand.
    confirmSpy.mockRestore();
    clearSpy.mockRestore();
  });

  test.each([
    ['with a profile', adminProfile, 'Hi, Rajesh'],
    ['without one', null, "Couldn't load your profile"],
  ])('%s, the start asks for the profile once', async (_, profile, seen) => {
    const { requests } = renderWithScope(<Home />, { initialUrl: '/', profile });
    expect(await screen.findByText(seen)).toBeTruthy();
    // A second request would come slightly later, so a few rounds are let pass before counting.
    for (let i = 0; i < 5; i++) await act(async () => {});
    expect(requests.filter((r) => r.path === '/me')).toHaveLength(1);
  });

  test('without a profile it says so, offers "Try again" and keeps "Sign out"', async () => {
    const { requests } = renderWithScope(<Home />, { initialUrl: '/', profile: null });
    expect(await screen.findByText("Couldn't load your profile")).toBeTruthy();
    expect(screen.getByText('Profile unavailable')).toBeTruthy();
    expect(screen.getByText('Sign out')).toBeTruthy();
    // Counted just before the press and compared afterwards, so the test doesn't depend on how
    // many profile requests came earlier.
    const before = requests.filter((r) => r.path === '/me').length;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(requests.filter((r) => r.path === '/me').length).toBeGreaterThan(before));
    // Nothing else is asked without a profile.
    expect(homeRequests(requests)).toHaveLength(0);
  });
});
