/*
 * Drives the Transactions screen against a fake service and checks both what is shown and what was
 * asked for. A test hands renderTransactions a handler that answers by path and query, usually
 * waits for the first rows, then presses, types or calls a list prop directly. The recorded
 * requests tell which filters, pages and searches went out, and stub routes tell where a press
 * led. Two tests hold answers behind a promise, so that they decide when a load finishes. The
 * alert dialog is mocked before each test and restored after it.
 */
import { Pressable, Text } from 'react-native';

import type { FakeRequest } from '@/testing/fakeService';
import * as dialogs from '@/platform/dialogs';
import TransactionsScreen from '@/screens/transactions/TransactionsScreen';
import { ALL_MEMBERS, useScope } from '@/shell/scope';
import { act, fakeTimersForLists, fireEvent, renderWithScope, screen, waitFor } from '@/testing/render';
// Screens draw the light palette unless the phone is set to dark.
import { lightColors as colors } from '@/shell/theme';

/**
 * These cover money in, money out and no movement. The transfer has no partner leg here, so it
 * stays a row of its own, and the last row carries its amounts as strings.
 */
const rows = [
  { id: 't1', description: 'Salary', txnDate: '2025-04-01', entryType: 'income', credit: 900, debit: 0 },
  {
    id: 't2',
    description: 'Card bill',
    txnDate: '2025-04-05',
    entryType: 'transfer',
    credit: 0,
    debit: 500,
    transferGroupId: 'g1',
    transferPeerName: 'ICICI Card',
    linkType: 'insurance',
    onBehalfName: 'Arjun',
  },
  { id: 't3', description: 'Nothing moved', txnDate: '2025-04-06', entryType: 'expense', credit: '0', debit: '0' },
];

/**
 * Other paths are asked too, so only list requests count. It gives undefined until the first one
 * goes out, hence the optional chaining where it is used.
 */
const lastList = (requests: FakeRequest[]) => requests.filter((r) => r.path === '/transactions').at(-1);

/**
 * Sits beside the screen under the same scope provider, so a press changes the owner the screen
 * filters by without remounting it.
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
 * A handler returns undefined for paths it does not answer itself. The two routes are plain texts,
 * enough to prove that navigation arrived without drawing the real screens.
 */
function renderTransactions(initialUrl: string, handler: (r: FakeRequest) => unknown) {
  return renderWithScope(
    <>
      <TransactionsScreen />
      <ViewAll />
    </>,
    {
    initialUrl,
    handler: handler as never,
    routes: { 'add-transaction': () => <Text>new transaction screen</Text>, 'transaction/[id]': () => <Text>details screen</Text> },
    },
  );
}

let alertSpy: jest.SpyInstance;
fakeTimersForLists();

beforeEach(() => {
  // The empty implementation keeps a real dialog from opening, while the spy still records the
  // title and message.
  alertSpy = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
});
afterEach(() => alertSpy.mockRestore());

describe('TransactionsScreen', () => {
  test('lists the year with dates, types, detail lines and signed amounts', async () => {
    // The rows come wrapped in an object here and as a bare array in other tests; the screen has
    // to read both shapes.
    const { requests } = renderTransactions('/transactions', (r) =>
      r.path === '/transactions' ? { body: { transactions: rows } } : undefined,
    );
    expect(await screen.findByText('Salary')).toBeTruthy();
    expect(screen.getByText('01/04/25 \u00B7 income')).toBeTruthy();
    // The detail line joins the peer and the person it was made for; the row's linkType adds
    // nothing to it.
    expect(screen.getByText('transfer \u2194 ICICI Card \u00B7 on behalf of Arjun')).toBeTruthy();
    expect(screen.getByText('+\u20B9900')).toHaveStyle({ color: colors.pos });
    expect(screen.getByText('\u2212\u20B9500')).toHaveStyle({ color: colors.text1 });
    // Credit and debit are both '0': the credit is not above zero, so the row takes the minus sign
    // and the plain text colour, with a size of 0.
    expect(screen.getByText('\u2212\u20B90')).toHaveStyle({ color: colors.text1 });
    // The strip that ends in "only" belongs to an account filter, and this address has none.
    expect(screen.queryByText(/only$/)).toBeNull();
    // The spoken label spells the sign out as a word, apart from the symbol drawn on screen.
    expect(screen.getByLabelText('plus \u20B9900')).toBeTruthy();
    expect(screen.getByLabelText('minus \u20B9500')).toBeTruthy();

    // An earlier request may go out before the member in view is settled, so wait for the one that
    // names the owner before checking the whole query.
    await waitFor(() => expect(lastList(requests)?.query.owner).toBe('m-rajesh'));
    // The financial year runs from 1 April to 31 March. The year digits are left open because they
    // depend on the day the test runs.
    expect(lastList(requests)?.query).toEqual({
      fromDate: expect.stringMatching(/^\d{4}-04-01$/),
      toDate: expect.stringMatching(/^\d{4}-03-31$/),
      owner: 'm-rajesh',
      limit: '250',
      offset: '0',
    });
  });

  test('an empty year says so', async () => {
    renderTransactions('/transactions', (r) => (r.path === '/transactions' ? { body: [] } : undefined));
    expect(await screen.findByText('No transactions this financial year.')).toBeTruthy();
  });

  // The name in the address only labels the strip, and without one the strip falls back to a
  // general wording. The filter itself goes by the account id.
  test.each([
    ['/transactions?account=a9&accountName=HDFC%20Savings', 'HDFC Savings only'],
    ['/transactions?account=a9', 'Account only'],
  ])('opened as %s it filters to the account and reads %j', async (url, strip) => {
    const { requests } = renderTransactions(url, (r) => (r.path === '/transactions' ? { body: rows } : undefined));
    expect(await screen.findByText(strip)).toBeTruthy();
    await waitFor(() => expect(lastList(requests)?.query.owner).toBe('m-rajesh'));
    expect(lastList(requests)?.query.account).toBe('a9');
  });

  test('"← Back" leaves the account filter and reloads the whole year', async () => {
    // With an account in the query the handler gives only the first row, so "Card bill" can appear
    // only after a reload without the filter.
    const view = renderTransactions('/transactions?account=a9&accountName=HDFC', (r) =>
      r.path === '/transactions' ? { body: r.query.account ? rows.slice(0, 1) : rows } : undefined,
    );
    expect(await screen.findByText('HDFC only')).toBeTruthy();
    expect(screen.getByText('\u2190 Back')).toBeTruthy();
    // The button is found by its accessibility label, which says more than the short text drawn on
    // it.
    fireEvent.press(screen.getByRole('button', { name: 'Back to all transactions' }));
    expect(await screen.findByText('Card bill')).toBeTruthy();
    expect(screen.queryByText('HDFC only')).toBeNull();
    expect(view.getPathname()).toBe('/transactions');
    expect(lastList(view.requests)?.query.account).toBeUndefined();
  });

  test('a failed load alerts and keeps the list', async () => {
    // The handler reads this flag at each request, so the first load succeeds and the refresh
    // after the flip fails.
    let down = false;
    const { UNSAFE_getByType } = renderTransactions('/transactions', (r) =>
      r.path !== '/transactions' ? undefined : down ? { status: 500, body: { error: 'Ledger locked' } } : { body: rows },
    );
    expect(await screen.findByText('Salary')).toBeTruthy();
    down = true;
    const { RefreshControl } = jest.requireActual('react-native');
    // Calls the refresh handler directly in place of a pull gesture.
    act(() => UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The alert's message is the error text from the body of the 500 answer.
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith("Couldn't load transactions", 'Ledger locked'));
    expect(screen.getByText('Salary')).toBeTruthy();
  });

  test('the add button opens the new transaction screen', async () => {
    renderTransactions('/transactions', (r) => (r.path === '/transactions' ? { body: rows } : undefined));
    fireEvent.press(await screen.findByRole('button', { name: 'New transaction' }));
    // The add button is drawn only for someone who can make changes, so this also relies on the
    // default scope allowing it.
    expect(await screen.findByText('new transaction screen')).toBeTruthy();
  });

  test('an older load that answers last does not replace the newer list', async () => {
    let releaseOld: () => void = () => {};
    // Every request for the first member waits on this one promise, so a repeated load is held
    // back as well.
    const held = new Promise<void>((resolve) => (releaseOld = resolve));
    let oldAnswered = false;
    const { requests } = renderTransactions('/transactions', async (r) => {
      if (r.path !== '/transactions') return undefined;
      if (r.query.owner === 'm-rajesh') {
        await held;
        // Marks that the held handler has resumed, which lets the test tell a late answer from one
        // that never came.
        oldAnswered = true;
        return { body: [{ ...rows[0], id: 'old', description: 'Rajesh only row' }] };
      }
      return { body: [{ ...rows[0], id: 'new', description: 'Whole family row' }] };
    });
    // the first member's load is on its way before the view changes
    await waitFor(() => expect(requests.some((r) => r.path === '/transactions' && r.query.owner === 'm-rajesh')).toBe(true));
    fireEvent.press(await screen.findByText('view all'));
    expect(await screen.findByText('Whole family row')).toBeTruthy();
    // Released only once the newer list is on screen, which makes the older load the last to
    // answer.
    releaseOld();
    await waitFor(() => expect(oldAnswered).toBe(true));
    // The answer still has to pass through several promise steps after the handler returns.
    // Without these rounds the absence check could pass simply because the old rows had not
    // arrived yet.
    for (let i = 0; i < 10; i++) await act(async () => {});
    expect(screen.queryByText('Rajesh only row')).toBeNull();
    expect(screen.getByText('Whole family row')).toBeTruthy();
  });

  test('the year loads page by page, each page asked for before the list reaches its end, with a footer while one is late', async () => {
    // 1,600 rows take three pages: 250, then 1,000, then the last 350.
    const year = Array.from({ length: 1600 }, (_, i) => ({ id: `t${i}`, description: `Row ${i}`, txnDate: '2025-05-01', entryType: 'expense', credit: 0, debit: i + 1 }));
    let release: () => void = () => {};
    const { requests, UNSAFE_getByType } = renderTransactions('/transactions', async (r) => {
      if (r.path !== '/transactions') return undefined;
      const offset = Number(r.query.offset);
      // The first page answers at once and later ones wait. Each held page replaces release, so it
      // frees only the page asked for last.
      if (offset > 0) await new Promise<void>((resolve) => (release = resolve));
      return { body: { transactions: year.slice(offset, offset + Number(r.query.limit)) } };
    });
    expect(await screen.findByText('Row 0')).toBeTruthy();
    const { FlatList } = jest.requireActual('react-native');
    const list = () => UNSAFE_getByType(FlatList);
    expect(list().props.data).toHaveLength(250);
    // the next page is on its way before anyone scrolls
    await waitFor(() => expect(requests.filter((r) => r.path === '/transactions').at(-1)?.query).toMatchObject({ offset: '250', limit: '1000' }));

    act(() => list().props.onEndReached());
    expect(await screen.findByText('Loading more…')).toBeTruthy();
    // a second end-of-list while the page is on its way asks nothing more
    act(() => list().props.onEndReached());
    await act(async () => release());
    await waitFor(() => expect(list().props.data).toHaveLength(1250));
    // The third page must be on its way before the next release; called too early, release would
    // settle the second page's promise again and leave the third one hanging.
    await waitFor(() => expect(requests.filter((r) => r.path === '/transactions').at(-1)?.query.offset).toBe('1250'));
    await act(async () => release());
    act(() => list().props.onEndReached());
    await waitFor(() => expect(list().props.data).toHaveLength(1600));
    // With all 1,600 rows held, another end of list must ask for nothing, so 1250 stays the last
    // offset.
    act(() => list().props.onEndReached());
    // the first page may be asked twice while the profile settles the member in view
    expect(requests.filter((r) => r.path === '/transactions').map((r) => r.query.offset).slice(-3)).toEqual(['0', '250', '1250']);
    expect(await screen.findByText('1,600 transactions')).toBeTruthy();
  });

  test('rows are all one height, so the list places any of them without measuring', async () => {
    renderTransactions('/transactions', (r) => (r.path === '/transactions' ? { body: rows } : undefined));
    await screen.findByText(rows[0].description);
    const { FlatList } = jest.requireActual('react-native');
    const layout = screen.UNSAFE_getByType(FlatList).props.getItemLayout;
    // The distance between two neighbouring rows cancels the list's top padding and leaves one
    // row's height, gap included.
    const stride = layout(null, 1).offset - layout(null, 0).offset;
    // Row 100 must lie exactly 100 strides below the first, which holds only if no row has a
    // height of its own.
    expect(layout(null, 100)).toEqual({ index: 100, length: stride, offset: layout(null, 0).offset + 100 * stride });
  });

  test('a search narrows the loaded rows; with the year still paged it asks the service, which has the rest', async () => {
    // 300 rows exceed the first page of 250, so the year is not fully loaded when the search
    // begins.
    const year = Array.from({ length: 300 }, (_, i) => ({ id: `t${i}`, description: i === 5 ? 'Café Mocha' : `Row ${i}`, txnDate: '2025-05-01', entryType: 'expense', credit: 0, debit: 10 }));
    const { requests } = renderTransactions('/transactions', (r) => {
      if (r.path !== '/transactions') return undefined;
      // The "far" row exists only in the search answer, so seeing it proves that the service was
      // asked.
      if (r.query.q) return { body: { transactions: r.query.q === 'cafe' ? [year[5], { ...year[0], id: 'far', description: 'Cafe far away' }] : [] } };
      const offset = Number(r.query.offset);
      return { body: { transactions: year.slice(offset, offset + Number(r.query.limit)) } };
    });
    expect(await screen.findByText('Row 0')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search transactions'), 'cafe');
    expect(await screen.findByText('Cafe far away')).toBeTruthy();
    expect(screen.getByText('Café Mocha')).toBeTruthy();
    expect(screen.queryByText('Row 0')).toBeNull();
    // The search pages on its own, starting again from offset 0 with the small first page.
    expect(lastList(requests)?.query).toMatchObject({ q: 'cafe', limit: '250', offset: '0' });

    fireEvent.changeText(screen.getByLabelText('Search transactions'), 'zzz');
    expect(await screen.findByText('No transactions match')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Income' }));
    // The chip joins the typed text in one query and does not replace it.
    await waitFor(() => expect(lastList(requests)?.query).toMatchObject({ q: 'zzz', entryType: 'income' }));
  });

  test('with the whole year held, search and chips stay on the phone', async () => {
    const { requests } = renderTransactions('/transactions', (r) => (r.path === '/transactions' ? { body: { transactions: rows } } : undefined));
    expect(await screen.findByText('Salary')).toBeTruthy();
    // Counted after the load, so the slice at the end holds only what searching and chips caused.
    const asked = requests.length;
    // The text matches Salary by its amount of 900, not by its description.
    fireEvent.changeText(screen.getByLabelText('Search transactions'), '900');
    // Checked without waiting, because loaded rows are narrowed on the phone at once.
    expect(screen.getByText('Salary')).toBeTruthy();
    expect(screen.queryByText('Card bill')).toBeNull();
    // The text is cleared first, since "900" together with the Transfer chip would match no row.
    fireEvent.changeText(screen.getByLabelText('Search transactions'), '');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Transfer' }));
    expect(screen.getByText('Card bill')).toBeTruthy();
    expect(screen.queryByText('Salary')).toBeNull();
    expect(requests.slice(asked).filter((r) => r.path === '/transactions')).toEqual([]);
  });

  test('a parent category’s chip says it takes in its sub-categories, and does', async () => {
    const categories = [
      { id: 'food', name: 'Food', kind: 'expense' },
      { id: 'dining', name: 'Dining out', kind: 'expense', parentId: 'food' },
      { id: 'fuel', name: 'Fuel', kind: 'expense' },
    ];
    const meals = [
      { id: 'm1', description: 'Veg market', txnDate: '2025-04-02', entryType: 'expense', credit: 0, debit: 300, categoryId: 'food' },
      { id: 'm2', description: 'Thali lunch', txnDate: '2025-04-03', entryType: 'expense', credit: 0, debit: 250, categoryId: 'dining' },
      { id: 'm3', description: 'Petrol', txnDate: '2025-04-04', entryType: 'expense', credit: 0, debit: 2000, categoryId: 'fuel' },
    ];
    renderTransactions('/transactions', (r) =>
      r.path === '/transactions' ? { body: { transactions: meals } } : r.path === '/categories' ? { body: categories } : undefined,
    );
    // Categories load separately from the rows, so the chip has to be waited for.
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Food (incl. sub-categories)' }));
    expect(screen.getByText('Veg market')).toBeTruthy();
    expect(screen.getByText('Thali lunch')).toBeTruthy();
    expect(screen.queryByText('Petrol')).toBeNull();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Food › Dining out' }));
    expect(screen.getByText('Thali lunch')).toBeTruthy();
    // Choosing the sub-category takes the parent's place; if the two added up, "Veg market" would
    // still be listed.
    expect(screen.queryByText('Veg market')).toBeNull();
    expect(screen.getByText('1 transaction matches')).toBeTruthy();
  });

  test('both legs of a transfer in the list show as one row from one account to the other, opening the outgoing leg', async () => {
    // The incoming leg comes first on purpose, so opening "out" cannot be the result of merely
    // keeping the first leg.
    const legs = [
      { id: 'in', description: 'Card bill', txnDate: '2025-04-05', entryType: 'transfer', credit: 1500, debit: 0,
        transferGroupId: 'g9', accountName: 'ICICI Card', transferPeerName: 'HDFC Savings' },
      { id: 'out', description: 'Card bill', txnDate: '2025-04-05', entryType: 'transfer', credit: 0, debit: 1500,
        transferGroupId: 'g9', accountName: 'HDFC Savings', transferPeerName: 'ICICI Card' },
      { id: 'lone', description: 'Settlement: dinner', txnDate: '2025-04-04', entryType: 'transfer', credit: 0, debit: 300,
        transferGroupId: 'g8', transferPeerName: 'Priya' },
    ];
    const view = renderTransactions('/transactions', (r) => (r.path === '/transactions' ? { body: { transactions: legs } } : undefined));
    expect(await screen.findByText('transfer HDFC Savings \u2192 ICICI Card')).toBeTruthy();
    expect(screen.getAllByText('Card bill')).toHaveLength(1);
    // Money moved between two listed accounts carries no sign and keeps the plain text colour.
    expect(screen.getByText('\u20B91,500')).toHaveStyle({ color: colors.text1 });
    expect(screen.queryByText('+\u20B91,500')).toBeNull();
    // a leg whose partner is not in the list is shown as the leg it is
    expect(screen.getByText('transfer \u2194 Priya')).toBeTruthy();
    expect(screen.getByText('\u2212\u20B9300')).toBeTruthy();
    fireEvent.press(screen.getByText('Card bill'));
    expect(await screen.findByText('details screen')).toBeTruthy();
    expect(view.getPathname()).toBe('/transaction/out');
  });

  test('tapping a row opens its details', async () => {
    const view = renderTransactions('/transactions', (r) => (r.path === '/transactions' ? { body: rows } : undefined));
    fireEvent.press(await screen.findByText('Salary'));
    expect(await screen.findByText('details screen')).toBeTruthy();
    expect(view.getPathname()).toBe('/transaction/t1');
  });

  test('5,000 rows render only a window of them', async () => {
    // The handler ignores the limit and sends all 5,000 rows in one answer.
    const many = Array.from({ length: 5000 }, (_, i) => ({
      id: `t${i}`,
      description: `Row ${i}`,
      txnDate: '2025-05-01',
      entryType: 'expense',
      credit: 0,
      debit: i,
    }));
    renderTransactions('/transactions', (r) => (r.path === '/transactions' ? { body: many } : undefined));
    expect(await screen.findByText('Row 0')).toBeTruthy();
    // The bound is loose: the list starts with 15 rows and draws more in small batches around the
    // visible part.
    expect(screen.queryAllByText(/^Row \d+$/).length).toBeLessThan(100);
    expect(screen.queryByText('Row 4999')).toBeNull();
  });
});
