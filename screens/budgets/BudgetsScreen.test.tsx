/*
 * Exercises the budgets screen as a user meets it, against a fake service whose requests are
 * recorded. Most tests call open, which renders the screen with a profile and optional replacement
 * answers, then press, type and check both the screen and the recorded requests. The dialogs are
 * replaced around each test, so alerts can be read and confirmations are answered with yes. The
 * fixture rows are built so that their flags and percentages disagree, which shows which of the
 * two each part of a card follows.
 */
import { Pressable, Text } from 'react-native';

import type { FakeRequest } from '@/testing/fakeService';
import * as dialogs from '@/platform/dialogs';
import BudgetsScreen from '@/screens/budgets/BudgetsScreen';
import { MIN_TOUCH } from '@/shell/a11y';
import { currentFyStart, fyStringOf, useScope } from '@/shell/scope';
import {
  adminProfile,
  configure,
  fakeTimersForLists,
  fireEvent,
  guestProfile,
  memberProfile,
  renderWithScope,
  screen,
  waitFor,
  within,
} from '@/testing/render';
// Screens draw the light palette unless the phone is set to dark.
import { lightColors as colors } from '@/shell/theme';

configure({ asyncUtilTimeout: 5000 });

/**
 * Worked out with the scope's own helpers, so the expected year moves along with the one the
 * screen opens on.
 */
const FY = fyStringOf(currentFyStart(4));

/**
 * Derives actual from the percentage: 79.6 of 10000 gives 7960. The overrides are spread last, so
 * a test can set an overBudget that contradicts pctUsed.
 */
const row = (budgetId: string, categoryName: string, pctUsed: number, over: Record<string, unknown> = {}) => ({
  budgetId,
  categoryId: `cat-${budgetId}`,
  categoryName,
  kind: 'expense',
  budgeted: 10000,
  actual: (10000 * pctUsed) / 100,
  pctUsed,
  overBudget: pctUsed > 100,
  ...over,
});

/**
 * Fuel is at 120 without the over flag and Rent at 95 with it. The zero budget and the income row
 * must stay out of the list. The variance is not 30000 − 29400 = 600, so the screen has to print
 * the figure it was sent.
 */
const report = {
  rows: [
    row('b-food', 'Groceries', 79.6),
    row('b-fuel', 'Fuel', 120, { overBudget: false }),
    row('b-rent', 'Rent', 95, { overBudget: true }),
    row('b-zero', 'Zero budget', 0, { budgeted: 0, categoryId: 'cat-zero' }),
    row('b-salary', 'Salary', 50, { kind: 'income' }),
  ],
  totals: { budgeted: 30000, actual: 29400, variance: -2000 },
  unbudgetedSpend: 1500,
};

/**
 * Only Travel can be added: the first two ids match the categoryId of report rows, Old stuff is
 * inactive and Salary is income.
 */
const categories = [
  { id: 'cat-b-food', name: 'Groceries', kind: 'expense' },
  { id: 'cat-zero', name: 'Zero budget', kind: 'expense' },
  { id: 'cat-travel', name: 'Travel', kind: 'expense' },
  { id: 'cat-old', name: 'Old stuff', kind: 'expense', isActive: false },
  { id: 'cat-salary', name: 'Salary', kind: 'income' },
];

/**
 * Returning undefined lets the request fall through to the default answers in open.
 */
type Override = (request: FakeRequest) => { status?: number; body?: unknown } | undefined;
/**
 * Set by open or by the test itself; the request helpers and the clean-up read it, so it must hold
 * the latest render.
 */
let view: ReturnType<typeof renderWithScope>;
let alertSpy: jest.SpyInstance;
let confirmSpy: jest.SpyInstance;

/**
 * Resolves once the summary title is drawn, which means the first load has ended. A failed report
 * gets this far too, since the title does not need one.
 */
async function open(profile = adminProfile, override: Override = () => undefined) {
  view = renderWithScope(<BudgetsScreen />, {
    profile,
    handler: (request) => {
      // The test's own answer comes first, so one path can be made to fail while the others answer
      // as usual.
      const answer = override(request);
      if (answer) return answer;
      if (request.path === '/reports') return { body: report };
      if (request.path === '/categories') return { body: { categories } };
      return { body: {} };
    },
  });
  await screen.findByText(/^Budget vs spending/);
}

/**
 * A function, because tests count the requests before and after an action and need a fresh list
 * each time.
 */
const reportRequests = () => view.requests.filter((r) => r.path === '/reports');
const writes = () => view.requests.filter((r) => r.method !== 'GET');

fakeTimersForLists();

beforeEach(() => {
  // Silenced but recorded, so a test can check the title and message.
  alertSpy = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
  // Answers yes at once, so a pressed delete link goes straight on to the request.
  confirmSpy = jest.spyOn(dialogs, 'confirm').mockResolvedValue(true);
});
afterEach(() => {
  // Optional, as view is still unset if the first test fails before rendering.
  view?.restore();
  alertSpy.mockRestore();
  confirmSpy.mockRestore();
});

test('summary, then expense budgets most stretched first with their gauges', async () => {
  await open();
  await screen.findByText('Fuel');
  expect(screen.getByText(`Budget vs spending · FY ${FY}`)).toBeTruthy();
  expect(screen.getByText('₹30,000')).toBeTruthy();
  // A negative variance takes the negative colour and a true minus sign, not a hyphen.
  expect(screen.getByText('−₹2,000').props.style).toEqual(expect.arrayContaining([{ color: colors.neg }]));
  expect(screen.getByText('Plus ₹1,500 of unbudgeted / uncategorised spending.')).toBeTruthy();
  expect(screen.getByText('Spending against budget · most-stretched first')).toBeTruthy();

  // The pattern also names the two rows that must be hidden, so either would show up here if it
  // were listed. Matches come in screen order, which checks the sorting as well: 120, 95, 79.6.
  const names = screen.getAllByText(/^(Groceries|Fuel|Rent|Zero budget|Salary)$/).map((n) => n.props.children);
  expect(names).toEqual(['Fuel', 'Rent', 'Groceries']);

  const gauge = (id: string) => {
    const card = within(screen.getByTestId(`budget-${id}`));
    const fill = card.getByTestId('gauge-fill');
    // The style prop is an array, so it is merged into one object, with later entries winning as
    // they do on screen.
    const style = Object.assign({}, ...[fill.props.style].flat());
    return { label: card.getByText(/%$/).props.children, color: style.backgroundColor, width: style.width };
  };
  // The label is rounded to 80%, while the width keeps the fraction.
  expect(gauge('b-food')).toEqual({ label: '80%', color: '#0F6E56', width: '79.6%' });
  // Past 100 but not flagged: the width stops at 100% and the colour is not the over-budget one.
  expect(gauge('b-fuel')).toEqual({ label: '120%', color: '#D98E04', width: '100%' });
  // Flagged at 95: the bar colour follows the flag, not the percentage.
  expect(gauge('b-rent')).toEqual({ label: '95%', color: '#E8705A', width: '95%' });

  // The year of the scope, never an owner.
  expect(reportRequests()[0].search).toBe(`?type=budget-vs-actual&fy=${FY}`);
});

test('gauges, signed figures and delete links are told to a screen reader', async () => {
  await open();
  await screen.findByText('Fuel');
  const bar = screen.getByRole('progressbar', { name: 'Rent budget used' });
  expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 95, text: '95%' });
  // The spoken label spells out the sign that the figure shows as a symbol.
  expect(screen.getByLabelText('minus ₹2,000')).toBeTruthy();
  // Over budget: the label takes the darker shade that reads on white.
  const rentPct = within(screen.getByTestId('budget-b-rent')).getByText('95%');
  expect(Object.assign({}, ...[rentPct.props.style].flat()).color).toBe('#B8472F');

  const link = screen.getByRole('button', { name: 'Delete the budget for Rent' });
  const slop = link.props.hitSlop;
  expect(slop.left).toBeGreaterThanOrEqual(8);
  expect(slop.right).toBeGreaterThanOrEqual(8);
  // 16 is the link's own height; with the slop above and below, it must reach the minimum touch
  // size.
  expect(16 + slop.top + slop.bottom).toBeGreaterThanOrEqual(MIN_TOUCH);
});

test('an admin adds a budget for a category not yet budgeted', async () => {
  await open();
  fireEvent.press(await screen.findByLabelText('Add a budget'));
  expect(screen.getByText(`New budget · FY ${FY}`)).toBeTruthy();
  // Budgeted (even at zero), inactive and income categories are not offered.
  const chips = within(screen.getByLabelText('Category (expense)')).getAllByRole('radio');
  expect(chips.map((c) => within(c).getByText(/.+/).props.children)).toEqual(['Travel']);

  // Nothing is chosen or typed yet, and the category is checked before the amount, so this alert
  // comes first.
  fireEvent.press(screen.getByText('Save'));
  expect(alertSpy).toHaveBeenLastCalledWith('Pick a category');
  fireEvent.press(screen.getByText('Travel'));
  fireEvent.changeText(screen.getByLabelText('Amount (₹)'), '0');
  fireEvent.press(screen.getByText('Save'));
  expect(alertSpy).toHaveBeenLastCalledWith('Enter a positive amount');
  // Both refusals happened before any request was sent.
  expect(writes()).toEqual([]);

  // The spaces are deliberate: the request below must carry the number 25000.
  fireEvent.changeText(screen.getByLabelText('Amount (₹)'), ' 25000 ');
  fireEvent.press(screen.getByText('Per year'));
  // Counted just before saving, so the wait below proves exactly one reload.
  const loadsBefore = reportRequests().length;
  fireEvent.press(screen.getByText('Save'));
  await waitFor(() => expect(reportRequests()).toHaveLength(loadsBefore + 1));
  expect(writes().map((r) => [r.method, r.path])).toEqual([['POST', '/budgets']]);
  // Comparing entries fixes the fields, their order and their values, and lets no extra field
  // through.
  expect(Object.entries(writes()[0].body as object)).toEqual([
    ['categoryId', 'cat-travel'],
    ['financialYear', FY],
    ['periodType', 'annual'],
    ['amount', 25000],
  ]);
  expect(screen.queryByText(`New budget · FY ${FY}`)).toBeNull();
});

// The service's own message has to reach the alert, and the sheet must stay open with the amount
// in it.
test('a refused budget keeps the sheet and its values', async () => {
  await open(adminProfile, (r) => (r.method === 'POST' ? { status: 409, body: { error: 'Travel already has a budget' } } : undefined));
  fireEvent.press(await screen.findByLabelText('Add a budget'));
  fireEvent.press(screen.getByText('Travel'));
  fireEvent.changeText(screen.getByLabelText('Amount (₹)'), '500');
  fireEvent.press(screen.getByText('Save'));
  await waitFor(() => expect(alertSpy).toHaveBeenCalledWith("Couldn't save", 'Travel already has a budget'));
  expect(screen.getByLabelText('Amount (₹)').props.value).toBe('500');
  // Closing and opening again keeps what was typed.
  fireEvent.press(screen.getByLabelText('Close'));
  fireEvent.press(screen.getByLabelText('Add a budget'));
  expect(screen.getByLabelText('Amount (₹)').props.value).toBe('500');
});

test('an admin deletes a budget after confirming', async () => {
  await open();
  const link = await screen.findByLabelText('Delete the budget for Rent');
  const loadsBefore = reportRequests().length;
  fireEvent.press(link);
  // Waits for the request, as the confirmation is answered asynchronously even though the mock
  // agrees at once.
  await waitFor(() => expect(writes().map((r) => [r.method, r.path])).toEqual([['DELETE', '/budgets/b-rent']]));
  expect(confirmSpy).toHaveBeenCalledWith(
    'Delete budget',
    'Remove the budget for "Rent"? Transactions and the category are unaffected.',
    'Delete',
  );
  // The list is brought up to date by loading the report again, not by removing the row locally.
  await waitFor(() => expect(reportRequests()).toHaveLength(loadsBefore + 1));
});

test('while a budget is deleted its link reads Deleting… and is disabled', async () => {
  // Set once the request has reached the fake service.
  let release: (() => void) | undefined;
  // The answer is a promise held open until release is called, which keeps the deletion running
  // while the link is checked. The cast lets it pass where Override expects a plain answer.
  await open(adminProfile, (r) =>
    r.method === 'DELETE' ? (new Promise((resolve) => (release = () => resolve({ body: {} }))) as never) : undefined,
  );
  fireEvent.press(await screen.findByLabelText('Delete the budget for Rent'));
  const busy = await screen.findByRole('button', { name: 'Deleting the budget for Rent…' });
  expect(within(busy).getByText('Deleting…')).toBeTruthy();
  expect(busy.props.accessibilityState).toMatchObject({ disabled: true });
  // Other rows stay as they were.
  expect(screen.getByRole('button', { name: 'Delete the budget for Fuel' }).props.accessibilityState).toMatchObject({
    disabled: false,
  });
  // release exists only once the handler has run; calling it earlier would throw.
  await waitFor(() => expect(release).toBeDefined());
  release!();
  // The fake report still lists Rent after the reload, so its link returns in the normal state.
  expect(await screen.findByRole('button', { name: 'Delete the budget for Rent' })).toBeTruthy();
});

test('the member in view changes nothing; another year loads that year', async () => {
  // Sits beside the screen under the same scope, so pressing its buttons changes what the screen
  // reads.
  function ScopeSwitch() {
    const { setCtx, setFyStart, fyStart } = useScope();
    return (
      <>
        <Pressable onPress={() => setCtx('m-priya')}>
          <Text>view Priya</Text>
        </Pressable>
        <Pressable onPress={() => setFyStart(fyStart - 1)}>
          <Text>year before</Text>
        </Pressable>
      </>
    );
  }
  // Rendered here rather than through open, which draws the screen alone.
  view = renderWithScope(
    <>
      <BudgetsScreen />
      <ScopeSwitch />
    </>,
    { profile: adminProfile, handler: (r) => (r.path === '/reports' ? { body: report } : { body: { categories } }) },
  );
  await screen.findByText('Fuel');
  const first = reportRequests().length;
  fireEvent.press(screen.getByText('view Priya'));
  await screen.findByText('Fuel');
  // Looks only at requests made after the switch. It passes with no new request as well as with
  // new ones for the same year.
  expect(reportRequests().slice(first).every((r) => r.search === `?type=budget-vs-actual&fy=${FY}`)).toBe(true);

  fireEvent.press(screen.getByText('year before'));
  const before = fyStringOf(currentFyStart(4) - 1);
  expect(await screen.findByText(`Budget vs spending · FY ${before}`)).toBeTruthy();
  await waitFor(() => expect(reportRequests().at(-1)!.search).toBe(`?type=budget-vs-actual&fy=${before}`));
  // Covers the whole test: no report request, before or after either switch, names an owner.
  expect(reportRequests().some((r) => /owner/.test(r.search))).toBe(false);
});

test('a refused deletion says why', async () => {
  await open(adminProfile, (r) => (r.method === 'DELETE' ? { status: 403, body: { error: 'Admin only' } } : undefined));
  fireEvent.press(await screen.findByLabelText('Delete the budget for Rent'));
  // For a 403 the alert shows the app's own wording, not the "Admin only" of the answer.
  await waitFor(() => expect(alertSpy).toHaveBeenCalledWith("Couldn't delete", 'Only a family admin can do this.'));
  expect(screen.getByText('Rent')).toBeTruthy();
});

test.each([
  ['member', memberProfile],
  ['guest', guestProfile],
])('a %s sees the report without the add button or delete links', async (_, profile) => {
  // The first argument only fills in the test's title; the profile is what changes the screen.
  await open(profile);
  await screen.findByText('Fuel');
  expect(screen.queryByLabelText('Add a budget')).toBeNull();
  expect(screen.queryByText('Delete')).toBeNull();
  expect(reportRequests()[0].search).toBe(`?type=budget-vs-actual&fy=${FY}`);
});

test.each([
  [adminProfile, 'No expense budgets for this year yet. Tap + to add one and track spending against a target.'],
  [memberProfile, 'No budgets set for this year yet. Ask a family admin to set category budgets.'],
])('with nothing budgeted the empty text fits the role', async (profile, text) => {
  // Only the report is replaced; the categories still get their default answer.
  await open(profile, (r) =>
    r.path === '/reports' ? { body: { rows: [], totals: { budgeted: 0, actual: 0, variance: 0 }, unbudgetedSpend: 0 } } : undefined,
  );
  expect(await screen.findByText(text)).toBeTruthy();
  // Zero counts as positive: it gets a plus sign and the positive colour.
  expect(screen.getByText('+₹0').props.style).toEqual(expect.arrayContaining([{ color: colors.pos }]));
  // The line on unbudgeted spending appears only above zero.
  expect(screen.queryByText(/unbudgeted/)).toBeNull();
  expect(screen.queryByText('Spending against budget · most-stretched first')).toBeNull();
});

// Renders the screen twice, so the first view is restored by hand before the second open; the
// clean-up after the test handles the other.
test('a failed report alerts; a failed categories list only empties the sheet', async () => {
  await open(adminProfile, (r) => (r.path === '/categories' ? { status: 500, body: { error: 'boom' } } : undefined));
  fireEvent.press(await screen.findByLabelText('Add a budget'));
  expect(screen.getByText('Every active expense category already has a budget for this year.')).toBeTruthy();
  expect(alertSpy).not.toHaveBeenCalled();
  view.restore();

  await open(adminProfile, (r) => (r.path === '/reports' ? { status: 500, body: { error: 'Report engine down' } } : undefined));
  await waitFor(() => expect(alertSpy).toHaveBeenCalledWith("Couldn't load budgets", 'Report engine down'));
  // It says it could not load them, never that the family has no budgets.
  expect(screen.getByRole('heading', { name: "Couldn't load budgets" })).toBeTruthy();
  // Neither empty text may appear beside the failure heading.
  expect(screen.queryByText(/^No (expense )?budgets/)).toBeNull();
});
