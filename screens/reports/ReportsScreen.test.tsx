/*
 * Runs the Reports page against a fake service and checks what is drawn, in what order the reports
 * are asked for and what a failure at each step does. A table of default answers covers the four
 * reports, and a test overrides the ones it cares about, with a function where the answer must
 * wait or change. Loads are told apart by the owner in the query: one member's view sends an id,
 * and the extra 'view all' button switches to a view that sends none. Held promises let a test
 * stop a load midway and look at the page.
 */
import { Pressable, Text } from 'react-native';

import type { FakeAnswer, FakeRequest } from '@/testing/fakeService';
import * as dialogs from '@/platform/dialogs';
import ReportsScreen from '@/screens/reports/ReportsScreen';
import { ALL_MEMBERS, useScope } from '@/shell/scope';
import { act, fireEvent, renderWithScope, screen, waitFor } from '@/testing/render';
// Screens draw the light palette unless the phone is set to dark.
import { lightColors as colors } from '@/shell/theme';

/**
 * Ids count from 0 and names from 1. A line's gain is 100 * i - 50, so the first holding comes to
 * -50 and the third to 150.
 */
const holdings = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    holdingType: 'investment',
    holdingId: `h${i}`,
    name: `Holding ${i + 1}`,
    realised: 100 * i,
    unrealised: -50,
  }));

/**
 * A plain answer is the same each time; a function is called for each request, so it can wait or
 * answer differently later.
 */
type Answers = Partial<Record<'ie' | 'cc' | 'cg' | 'nw', FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>)>>;

/**
 * The amounts the tests look up differ once formatted, which matters because `getByText` fails on
 * two matches. Net worth is 0 although the breakdown comes to 450000, so the page must be showing
 * the service's own figure.
 */
const defaults: Required<Answers> = {
  ie: { body: { fy: '2025-26', totalIncome: 500000, totalExpense: 501200, net: -1200 } },
  cc: { body: { cards: [{ id: 'c1', name: 'ICICI Amazon Pay', outstanding: 12500, limit: 200000, available: 187500 }] } },
  cg: { body: { fy: '2025-26', totalRealised: -300, totalUnrealised: 500, holdings: holdings(7) } },
  nw: {
    body: {
      netWorth: 0,
      breakdown: { bankAssets: 300000, investmentAssets: 150000, lifeAssets: 50000, liabilities: 50000 },
    },
  },
};

/**
 * Capital gains is known by its path, the other three by `type` in the query. Null marks a request
 * that is not for a report.
 */
const kindOf = (r: FakeRequest) =>
  r.path === '/reports/capital-gains'
    ? 'cg'
    : r.query.type === 'income-expenditure'
      ? 'ie'
      : r.query.type === 'credit-cards'
        ? 'cc'
        : r.query.type === 'net-worth'
          ? 'nw'
          : null;

function handlerOf(answers: Answers) {
  return async (r: FakeRequest) => {
    const kind = kindOf(r);
    if (!kind) return undefined;
    const answer = answers[kind] ?? defaults[kind];
    // A promise returned here is waited for, because the handler is async; that is how a test
    // holds a report back.
    return typeof answer === 'function' ? answer() : answer;
  };
}

/**
 * Changes the scope from inside the provider, which starts a new load of the page beside it.
 */
function ViewAll() {
  const { setCtx } = useScope();
  return (
    <Pressable onPress={() => setCtx(ALL_MEMBERS)}>
      <Text>view all</Text>
    </Pressable>
  );
}

function renderReports(answers: Answers = {}) {
  return renderWithScope(
    <>
      <ReportsScreen />
      <ViewAll />
    </>,
    { handler: handlerOf(answers) },
  );
}

const reportRequests = (requests: FakeRequest[]) => requests.filter((r) => kindOf(r) !== null);

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  alertSpy = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
});
afterEach(() => alertSpy.mockRestore());

describe('ReportsScreen', () => {
  test('draws the four cards with their signs and colours', async () => {
    renderReports();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('Income & Expenditure \u00B7 FY 2025-26')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('\u20B95,00,000')).toHaveStyle({ color: colors.pos });
    // A negative net stays in the text colour and is told by its sign; size 15 belongs to the bold
    // total row.
    expect(screen.getByText('\u2212\u20B91,200')).toHaveStyle({ color: colors.text1, fontSize: 15 });

    expect(screen.getByText('Capital gains \u00B7 FY 2025-26')).toBeTruthy();
    expect(screen.getByText('\u2212\u20B9300')).toHaveStyle({ color: colors.text1 });
    expect(screen.getByText('\u20B9500')).toHaveStyle({ color: colors.pos });
    expect(screen.getByText('\u20B9200')).toHaveStyle({ color: colors.pos, fontSize: 15 });

    expect(screen.getByText('Credit cards')).toBeTruthy();
    expect(screen.getByText('ICICI Amazon Pay')).toBeTruthy();
    expect(screen.getByText('\u20B91,87,500')).toHaveStyle({ color: colors.pos });

    expect(screen.getByText('Bank assets')).toBeTruthy();
    expect(screen.getByText('Bank assets count every account, those under Hidden on Accounts too.')).toBeTruthy();
    expect(screen.getByText('\u2212\u20B950,000')).toBeTruthy();
    // Zero is drawn as positive, since the cards compare with `>= 0`.
    expect(screen.getByText('\u20B90')).toHaveStyle({ color: colors.pos });
    expect(alertSpy).not.toHaveBeenCalled();

    // Card titles are headings, and signed amounts are read with the sign as a word.
    expect(screen.getByRole('header', { name: 'Credit cards' })).toBeTruthy();
    expect(screen.getByLabelText('minus \u20B950,000')).toBeTruthy();
    expect(screen.getByLabelText('minus \u20B91,200')).toBeTruthy();
  });

  test('an older load that answers last does not replace the newer cards', async () => {
    let releaseOld: () => void = () => {};
    // The old answer waits on this promise, so the test decides when it arrives.
    const held = new Promise<void>((resolve) => (releaseOld = resolve));
    let oldAnswered = false;
    const { requests } = renderWithScope(
      <>
        <ReportsScreen />
        <ViewAll />
      </>,
      {
        handler: async (r) => {
          if (kindOf(r) !== 'ie') return handlerOf({})(r);
          if (r.query.owner === 'm-rajesh') {
            await held;
            oldAnswered = true;
            return { body: { fy: '1999-00', totalIncome: 1, totalExpense: 1, net: 0 } };
          }
          return defaults.ie as FakeAnswer;
        },
      },
    );
    // The first load must have asked before the scope changes, or there would be no older answer
    // to arrive late.
    await waitFor(() => expect(requests.some((r) => r.query.owner === 'm-rajesh')).toBe(true));
    fireEvent.press(screen.getByText('view all'));
    expect(await screen.findByText('Income & Expenditure \u00B7 FY 2025-26')).toBeTruthy();
    releaseOld();
    await waitFor(() => expect(oldAnswered).toBe(true));
    // Gives the late answer ten turns to reach the page; without them the check for its absence
    // could pass too early.
    for (let i = 0; i < 10; i++) await act(async () => {});
    expect(screen.queryByText(/FY 1999-00/)).toBeNull();
    expect(screen.getByText('Income & Expenditure \u00B7 FY 2025-26')).toBeTruthy();
  });

  test.each([
    [7, 5, '+2 more'],
    [5, 5, null],
  ])('%d holdings show %d lines and %j', async (count, lines, more) => {
    // Seven goes over the limit of five and leaves two; five just fits, so no 'more' line may
    // appear.
    renderReports({ cg: { body: { fy: '2025-26', totalRealised: 0, totalUnrealised: 0, holdings: holdings(count) } } });
    expect(await screen.findByText('Holding 1')).toBeTruthy();
    expect(screen.getAllByText(/^Holding \d$/)).toHaveLength(lines);
    if (more) expect(screen.getByText(more)).toBeTruthy();
    else expect(screen.queryByText(/more$/)).toBeNull();
  });

  test('no holdings, no cards and answers without their lists read as empty', async () => {
    // Neither `holdings`, `cards` nor `breakdown` is sent. The net worth rows are drawn all the
    // same, and 10 shows in the total.
    renderReports({ cg: { body: { fy: '2025-26', totalRealised: 0, totalUnrealised: 0 } }, cc: { body: {} }, nw: { body: { netWorth: 10 } } });
    expect(await screen.findByText('No holdings valued this year.')).toBeTruthy();
    expect(screen.queryByText('Credit cards')).toBeNull();
    expect(screen.getByText('Bank assets')).toBeTruthy();
    expect(screen.getByText('\u20B910')).toBeTruthy();
  });

  test.each([
    [{ status: 403, body: { error: 'Admin only' } }, 'Available to family admins only.'],
    [{ status: 500 }, 'Request failed (500)'],
  ])('a refused net worth shows a note card: %j', async (nw, note) => {
    renderReports({ nw });
    expect(await screen.findByText(note)).toBeTruthy();
    // The full card has these words twice, as title and as last row, so a single match means the
    // note is shown.
    expect(screen.getAllByText('Net worth')).toHaveLength(1);
    expect(screen.queryByText('Bank assets')).toBeNull();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  test('asks in three rounds: the pair together, then capital gains, then net worth', async () => {
    let releasePair: () => void = () => {};
    const pair = new Promise<void>((resolve) => (releasePair = resolve));
    const heldBack = (answer: FakeAnswer) => async () => {
      await pair;
      return answer;
    };
    const { requests } = renderReports({ ie: heldBack(defaults.ie as FakeAnswer), cc: heldBack(defaults.cc as FakeAnswer) });
    const mine = () => reportRequests(requests).filter((r) => r.query.owner === 'm-rajesh');
    await waitFor(() => expect(mine().map(kindOf).sort()).toEqual(['cc', 'ie']));
    // Time for a later round to start by mistake; with the pair still open there must be none.
    for (let i = 0; i < 5; i++) await act(async () => {});
    expect(mine()).toHaveLength(2);
    expect(reportRequests(requests).some((r) => kindOf(r) === 'cg' || kindOf(r) === 'nw')).toBe(false);
    expect(screen.queryByText(/Income & Expenditure/)).toBeNull();

    releasePair();
    expect(await screen.findByText('Bank assets')).toBeTruthy();
    // Not sorted: after the first two, capital gains has to come before net worth.
    expect(mine().map(kindOf).slice(2)).toEqual(['cg', 'nw']);
  });

  test('a later load shows each round as it lands, before the slower rounds answer', async () => {
    let releaseGains: () => void = () => {};
    const gainsHeld = new Promise<void>((resolve) => (releaseGains = resolve));
    const { requests } = renderWithScope(
      <>
        <ReportsScreen />
        <ViewAll />
      </>,
      {
        handler: async (r) => {
          // The family view: new income figures, and capital gains held back.
          if (r.query.owner === undefined && kindOf(r) === 'ie') {
            return { body: { fy: '2025-26', totalIncome: 900000, totalExpense: 100000, net: 800000 } };
          }
          if (r.query.owner === undefined && kindOf(r) === 'cg') {
            await gainsHeld;
            return { body: { fy: '2025-26', totalRealised: 0, totalUnrealised: 0, holdings: holdings(1) } };
          }
          return handlerOf({})(r);
        },
      },
    );
    // The member's gains have landed: seven holdings, two over. This line marks the old card in
    // the checks below.
    expect(await screen.findByText('+2 more')).toBeTruthy();
    fireEvent.press(screen.getByText('view all'));
    expect(await screen.findByText('\u20B99,00,000')).toBeTruthy();
    // the gains card still shows the last answer, and net worth has not been asked yet
    expect(screen.getByText('+2 more')).toBeTruthy();
    // Net worth is the last round, so it must not be asked for while the gains are held back.
    expect(requests.some((r) => kindOf(r) === 'nw' && r.query.owner === undefined)).toBe(false);
    releaseGains();
    await act(async () => {});
    // The new answer has one holding, so the line goes as soon as the gains card is replaced.
    await waitFor(() => expect(screen.queryByText('+2 more')).toBeNull());
    expect(screen.getByText('Holding 1')).toBeTruthy();
  });

  test('the scope sends its year in both forms and the owner; "All members" sends none', async () => {
    const { requests } = renderReports();
    const mine = () => reportRequests(requests).filter((r) => r.query.owner === 'm-rajesh');
    await waitFor(() => expect(mine()).toHaveLength(4));
    const [ie, cc, cg, nw] = ['ie', 'cc', 'cg', 'nw'].map((kind) => mine().find((r) => kindOf(r) === kind)!);
    expect(ie.query).toEqual({ type: 'income-expenditure', fy: expect.stringMatching(/^\d{4}-\d{2}$/), owner: 'm-rajesh' });
    expect(cc.query).toEqual({ type: 'credit-cards', owner: 'm-rajesh' });
    expect(cg.query).toEqual({ fy: ie.query.fy, owner: 'm-rajesh' });
    // Net worth takes the starting year alone with the month it begins: '2025-26' is sent as
    // '2025' with month '4'.
    expect(nw.query).toEqual({ type: 'net-worth', fy: ie.query.fy.slice(0, 4), fyStartMonth: '4', owner: 'm-rajesh' });
    await screen.findByText('Bank assets');

    // `requests` goes on growing, so its length here marks where the next load starts.
    const before = requests.length;
    fireEvent.press(screen.getByText('view all'));
    await waitFor(() => expect(reportRequests(requests.slice(before))).toHaveLength(4));
    for (const r of requests.slice(before)) expect(r.query.owner).toBeUndefined();
  });

  test('a failing credit-cards report alerts, skips the rest and keeps the cards', async () => {
    // Read at each request, so the same handler answers the first load and fails the refresh.
    let down = false;
    const { requests, UNSAFE_getByType } = renderReports({
      cc: () => (down ? { status: 502, body: { error: 'Card feed is down' } } : defaults.cc as FakeAnswer),
    });
    expect(await screen.findByText('Credit cards')).toBeTruthy();
    // Waits for the whole first load, so none of its requests can be counted with the refresh.
    await waitFor(() => expect(reportRequests(requests).filter((r) => r.query.owner)).toHaveLength(4));
    down = true;
    const before = requests.length;
    const { RefreshControl } = jest.requireActual('react-native');
    act(() => UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith("Couldn't load reports", 'Card feed is down'));
    for (let i = 0; i < 5; i++) await act(async () => {});
    // The pair was asked again and nothing after it: the failure ends the load before the gains
    // and net worth rounds.
    expect(reportRequests(requests.slice(before)).map(kindOf).sort()).toEqual(['cc', 'ie']);
    expect(screen.getByText('Credit cards')).toBeTruthy();
    expect(screen.getByText('Capital gains \u00B7 FY 2025-26')).toBeTruthy();
  });

  test('a failing first load leaves an empty page without asking further', async () => {
    const { requests } = renderReports({ ie: { status: 500 } });
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith("Couldn't load reports", 'Request failed (500)'));
    for (let i = 0; i < 5; i++) await act(async () => {});
    expect(screen.queryByText(/Income & Expenditure/)).toBeNull();
    expect(screen.queryByText('Credit cards')).toBeNull();
    expect(reportRequests(requests).some((r) => kindOf(r) === 'cg' || kindOf(r) === 'nw')).toBe(false);
  });

  test('a failing capital-gains report only hides its card, without a word', async () => {
    renderReports({ cg: { status: 500 } });
    // Net worth comes after the gains, so its rows show that the load went on past the failure.
    expect(await screen.findByText('Bank assets')).toBeTruthy();
    expect(screen.getByText('Credit cards')).toBeTruthy();
    expect(screen.queryByText(/Capital gains/)).toBeNull();
    expect(alertSpy).not.toHaveBeenCalled();
  });
});
