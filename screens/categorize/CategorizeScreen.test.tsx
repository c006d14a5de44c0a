/*
 * Renders the categorize screen against a fake service and checks what a person sees and which
 * requests leave the phone. The tests share one flow: `serve` answers the load, the screen groups
 * the rows by merchant, a press opens the picker, and a picked category goes out as a bulk
 * request. A test passes `serve` a handler to change an answer or hold it back. The service and
 * the alert spy are module variables that `afterEach` restores, so a test has to assign `service`
 * before it renders.
 */
import type { ReactNode } from 'react';
import { configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { fakeService, type FakeRequest } from '@/testing/fakeService';
import * as dialogs from '@/platform/dialogs';
import CategorizeScreen from '@/screens/categorize/CategorizeScreen';

import * as groupsModule from './groups';
import { fyRange } from './groups';
import { fakeTimersForLists } from '@/testing/render';
import { ScopeProvider } from '@/shell/scope';

// The screen reads the role from the scope; these answers carry no profile, so nobody is a guest.
const Scoped = ({ children }: { children: ReactNode }) => <ScopeProvider signedIn>{children}</ScopeProvider>;

/**
 * Food and Dining are parent and child, so the picker offers the child as "Food › Dining". Salary
 * is the only income category, which lets tests tell the two kinds of picker apart.
 */
const categories = [
  { id: 'food', name: 'Food', kind: 'expense' },
  { id: 'dining', name: 'Dining', kind: 'expense', parentId: 'food' },
  { id: 'salary', name: 'Salary', kind: 'income' },
];

/**
 * The first two rows differ in reference number and letter case yet form one group, and the text
 * debit '80' must still add up: 120 + 80 = 200. t4 already has a category and t5 is a transfer, so
 * 3 of the 5 rows are left to review.
 */
const transactions = [
  { id: 't1', description: 'UPI/111/CORNER STORE/okbank', txnDate: '2025-05-01', entryType: 'expense', debit: 120, credit: 0 },
  { id: 't2', description: 'UPI/222/Corner Store/okbank', txnDate: '2025-05-09', entryType: 'expense', debit: '80', credit: 0 },
  { id: 't3', description: 'NEFT ACME PAYROLL', txnDate: '2025-05-30', entryType: 'income', debit: 0, credit: 50000 },
  { id: 't4', description: 'Already done', txnDate: '2025-05-30', entryType: 'expense', debit: 10, credit: 0, categoryId: 'food' },
  { id: 't5', description: 'Move to savings', txnDate: '2025-05-30', entryType: 'transfer', debit: 999, credit: 0 },
];

/**
 * Returning undefined means "not mine" and lets `serve` fall through to its default answer.
 */
type Handler = (request: FakeRequest) => { status?: number; body?: unknown } | undefined;

/**
 * The override is asked first, so a test replaces one path and keeps the defaults for the rest.
 * Paths without a default, such as the bulk change, succeed with an empty object.
 */
function serve(override: Handler = () => undefined) {
  return fakeService((request) => {
    const answer = override(request);
    if (answer) return answer;
    if (request.path === '/transactions') return { body: { transactions } };
    if (request.path === '/categories') return { body: categories };
    return { body: {} };
  });
}

// The machine is shared with other suites; give slow first renders room.
configure({ asyncUtilTimeout: 5000 });

let service: ReturnType<typeof fakeService>;
let alertSpy: jest.SpyInstance;

fakeTimersForLists();

// The spy silences the dialog and records its title and message, which the failure tests read.
beforeEach(() => {
  alertSpy = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
});

afterEach(() => {
  service.restore();
  alertSpy.mockRestore();
});

test('a year of more than one page shows every uncategorised row', async () => {
  // Rows 0–1199 are alpha and 1200–1499 are omega, so the omega group lies wholly on the second
  // page and would be missing if loading stopped after the first 1000.
  const year = Array.from({ length: 1500 }, (_, i) => ({ id: `p${i}`, description: `Shop ${i < 1200 ? 'alpha' : 'omega'}`, txnDate: '2025-05-01', entryType: 'expense', debit: 1, credit: 0 }));
  service = serve((r) => {
    if (r.path !== '/transactions') return undefined;
    // Query values arrive as text, so they are converted before slicing; adding '1000' to a number
    // would join strings.
    const offset = Number(r.query.offset);
    return { body: { transactions: year.slice(offset, offset + Number(r.query.limit)) } };
  });
  render(<CategorizeScreen />, { wrapper: Scoped });
  expect(await screen.findByText('1500 to review across 2 merchants')).toBeTruthy();
  expect(screen.getByText('Shop Omega')).toBeTruthy();
  // The second page holds 500 rows, fewer than the limit, and no third request follows it.
  expect(service.requests.filter((r) => r.path === '/transactions').map((r) => r.query.offset)).toEqual(['0', '1000']);
});

test('asks for the current April year and lists merchant groups, biggest first', async () => {
  service = serve();
  render(<CategorizeScreen />, { wrapper: Scoped });

  expect(await screen.findByText('3 to review across 2 merchants')).toBeTruthy();
  const txnRequest = service.requests.find((r) => r.path === '/transactions')!;
  const { from, to } = fyRange(new Date());
  expect(txnRequest.search).toBe(`?fromDate=${from}&toDate=${to}&limit=1000&offset=0`);

  // The pattern matches both labels in one query, so the array keeps the order on screen: two
  // transactions come before one, although the payroll total is far larger.
  const labels = screen.getAllByText(/^(Corner Store Okbank|Acme Payroll)$/).map((node) => node.props.children);
  expect(labels).toEqual(['Corner Store Okbank', 'Acme Payroll']);
  // The date is that of t2, the later of the two purchases, not that of the first row in the
  // group.
  expect(screen.getByText('2 txns · 09/05/25 · expense')).toBeTruthy();
  expect(screen.getByText('1 txn · 30/05/25 · income')).toBeTruthy();
  expect(screen.getByText('−₹200')).toBeTruthy();
  expect(screen.getByText('+₹50,000')).toBeTruthy();
  // Read aloud with their sign in words.
  expect(screen.getByLabelText('minus ₹200')).toBeTruthy();
  expect(screen.getByLabelText('plus ₹50,000')).toBeTruthy();
  // Checks that the categorised row and the transfer were filtered out before grouping.
  expect(screen.queryByText(/Already done|Move to savings/)).toBeNull();
});

test('a picked category goes to the whole group in one bulk change and the group leaves', async () => {
  service = serve();
  render(<CategorizeScreen />, { wrapper: Scoped });
  fireEvent.press(await screen.findByLabelText('Set category for Corner Store Okbank'));

  expect(screen.getByText('Expense · 2 txns · ₹200')).toBeTruthy();
  // The group is an expense, so the income category must not be offered.
  expect(screen.queryByText('Salary')).toBeNull();
  expect(screen.getByRole('button', { name: 'Food' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Food › Dining' }));

  expect(await screen.findByText('1 to review across 1 merchant')).toBeTruthy();
  expect(screen.queryByText('Corner Store Okbank')).toBeNull();
  const bulk = service.requests.find((r) => r.path === '/transactions/bulk')!;
  expect(bulk.method).toBe('POST');
  // Both ids travel in a single request, in the order the rows were loaded.
  expect(bulk.body).toEqual({ ids: ['t1', 't2'], action: 'recategorize', categoryId: 'dining' });
  // Gone from the list without asking the service again.
  expect(service.requests.filter((r) => r.path === '/transactions')).toHaveLength(1);
});

test('a refused bulk change keeps the group and says why', async () => {
  // Only the bulk path is refused; the load still succeeds, so there is a group to press.
  service = serve((r) => (r.path === '/transactions/bulk' ? { status: 403, body: { error: 'Guests cannot edit' } } : undefined));
  render(<CategorizeScreen />, { wrapper: Scoped });
  fireEvent.press(await screen.findByLabelText('Set category for Acme Payroll'));
  fireEvent.press(screen.getByText('Salary'));

  await waitFor(() => expect(alertSpy).toHaveBeenCalledWith("Couldn't categorize", 'Guests cannot edit'));
  // The rows are removed only after the service accepts. The button label is checked as well,
  // because it returns only when the busy mark has been cleared.
  expect(screen.getByText('Acme Payroll')).toBeTruthy();
  expect(screen.getByLabelText('Set category for Acme Payroll')).toBeTruthy();
});

test('a kind without active categories says so in the picker', async () => {
  // The slice leaves the two expense categories, so an income group has nothing to choose from.
  // The list is also wrapped in an object here, while the default answer is a bare array; the
  // screen reads both.
  service = serve((r) => (r.path === '/categories' ? { body: { categories: categories.slice(0, 2) } } : undefined));
  render(<CategorizeScreen />, { wrapper: Scoped });
  fireEvent.press(await screen.findByLabelText('Set category for Acme Payroll'));
  expect(screen.getByText('No income categories yet — add some on the web app first.')).toBeTruthy();
});

test('a failed load on first open alerts and says it could not load, never that all is caught up', async () => {
  // Transactions load fine and only the categories fail. The two are fetched as one, so neither
  // result is shown.
  service = serve((r) => (r.path === '/categories' ? { status: 500, body: { error: 'Database is busy' } } : undefined));
  render(<CategorizeScreen />, { wrapper: Scoped });
  expect(await screen.findByRole('heading', { name: "Couldn't load transactions to categorize" })).toBeTruthy();
  expect(screen.queryByText('All caught up — nothing to categorize this financial year.')).toBeNull();
  expect(alertSpy).toHaveBeenCalledWith("Couldn't load", 'Database is busy');
  expect(screen.queryByText('Corner Store Okbank')).toBeNull();
});

test('while a group saves its button reads Saving… and is disabled', async () => {
  // Set once the request has reached the fake service.
  let release: (() => void) | undefined;
  // The handler returns a promise that stays pending until `release` is called, which keeps the
  // save in flight long enough to inspect the button. The cast is needed because `Handler`
  // describes a plain answer.
  service = serve((r) =>
    r.path === '/transactions/bulk' ? (new Promise((resolve) => (release = () => resolve({ status: 500 }))) as never) : undefined,
  );
  render(<CategorizeScreen />, { wrapper: Scoped });
  fireEvent.press(await screen.findByLabelText('Set category for Corner Store Okbank'));
  fireEvent.press(screen.getByText('Food'));

  const busy = await screen.findByLabelText('Saving…');
  expect(busy.props.accessibilityState).toMatchObject({ disabled: true });
  expect(within(busy).getByText('Saving…')).toBeTruthy();
  // The button turns busy before the request reaches the fake service, so the test waits for
  // `release` to exist before calling it.
  await waitFor(() => expect(release).toBeDefined());
  release!();
  // The 500 answer has no body, so the alert falls back to a text built from the status code.
  await waitFor(() => expect(alertSpy).toHaveBeenCalledWith("Couldn't categorize", 'Request failed (500)'));
  expect(screen.getByLabelText('Set category for Corner Store Okbank')).toBeTruthy();
});

test('groups are built again only when the list changes, not for the picker or the busy mark', async () => {
  // The spy works because the screen calls `buildGroups` through the same module this file
  // imports.
  const build = jest.spyOn(groupsModule, 'buildGroups');
  // The spy is restored in `finally` so that a failed expectation does not leave it in place for
  // the next test.
  try {
    service = serve();
    render(<CategorizeScreen />, { wrapper: Scoped });
    await screen.findByText('3 to review across 2 merchants');
    const afterLoad = build.mock.calls.length;
    fireEvent.press(screen.getByLabelText('Set category for Acme Payroll'));
    fireEvent.press(screen.getByLabelText('Close'));
    fireEvent.press(screen.getByLabelText('Set category for Corner Store Okbank'));
    fireEvent.press(screen.getByText('Food'));
    // By now the picker has opened and closed twice and the busy mark is set, yet the row list is
    // unchanged, so no regrouping is expected.
    expect(build.mock.calls.length).toBe(afterLoad);
    await screen.findByText('1 to review across 1 merchant');
    // Removing the saved rows produces a new list, which accounts for exactly one more build.
    expect(build.mock.calls.length).toBe(afterLoad + 1);
  } finally {
    build.mockRestore();
  }
});

test('two groups saved at once both leave the list', async () => {
  // Collects one release per bulk request, so both saves are pending together before either is
  // answered.
  const releases: (() => void)[] = [];
  service = serve((r) =>
    r.path === '/transactions/bulk' ? (new Promise((resolve) => releases.push(() => resolve({ body: {} }))) as never) : undefined,
  );
  render(<CategorizeScreen />, { wrapper: Scoped });
  fireEvent.press(await screen.findByLabelText('Set category for Corner Store Okbank'));
  fireEvent.press(screen.getByText('Food'));
  fireEvent.press(screen.getByLabelText('Set category for Acme Payroll'));
  fireEvent.press(screen.getByText('Salary'));
  // The mark moves to the second group.
  expect(screen.getByLabelText('Set category for Corner Store Okbank')).toBeTruthy();
  await waitFor(() => expect(releases).toHaveLength(2));
  releases.forEach((release) => release());
  // If a save filtered the list as it stood when that save began, the second to finish would bring
  // the first group back and this text would not appear.
  expect(await screen.findByText('All caught up — nothing to categorize this financial year.')).toBeTruthy();
  expect(service.requests.filter((r) => r.path === '/transactions/bulk').map((r) => (r.body as { ids: string[] }).ids)).toEqual([
    ['t1', 't2'],
    ['t3'],
  ]);
});
