// A guest may look at every record screen but change nothing: no add, delete, tick or import
// control is drawn, and the screen says why, once.
import type { ComponentType } from 'react';
import * as dialogs from '@/platform/dialogs';
import AddTransactionScreen from '@/screens/add-transaction/AddTransactionScreen';
import BudgetsScreen from '@/screens/budgets/BudgetsScreen';
import CategorizeScreen from '@/screens/categorize/CategorizeScreen';
import ContactsScreen from '@/screens/contacts/ContactsScreen';
import CrossPaymentsScreen from '@/screens/cross-payments/CrossPaymentsScreen';
import ImportScreen from '@/screens/imports/ImportScreen';
import InsuranceScreen from '@/screens/insurance/InsuranceScreen';
import InvestmentsScreen from '@/screens/investments/InvestmentsScreen';
import TodosScreen from '@/screens/todos/TodosScreen';
import TransactionsScreen from '@/screens/transactions/TransactionsScreen';
import { VIEW_ONLY_TEXT } from '@/shell/ViewOnlyNote';
import { adminProfile, fakeTimersForLists, guestProfile, renderWithScope, screen } from '@/testing/render';

/**
 * Keyed by exact request path. Each answer holds one row, so the screen under test has something
 * to draw and, for an admin, something that could be changed. There is no entry for budgets, whose
 * case waits for a fixed text instead of a row.
 */
const LISTS: Record<string, unknown> = {
  '/contacts': { contacts: [{ id: 'c1', name: 'Dr Mehta', phone: '+91 98200 00000' }] },
  '/todos': { todos: [{ id: 't1', title: 'Renew car insurance', status: 'open' }] },
  '/investments': { investments: [{ id: 'i1', name: 'PPF', investmentType: 'PPF', investedAmount: 1000 }] },
  '/insurance': { policies: [{ id: 'p1', insurer: 'LIC', policyNumber: 'P-1', policyType: 'Life' }] },
  '/accounts': { accounts: [{ id: 'a1', name: 'HDFC Savings', bankName: 'HDFC Bank', accountType: 'savings' }] },
  '/cross-payments': {
    crossPayments: [{ id: 'x1', payerUserId: 'm-priya', beneficiaryUserId: 'm-arjun', status: 'acknowledged', description: 'Dinner', amount: 500 }],
  },
  '/transactions': { transactions: [{ id: 'tx1', txnDate: '2026-05-02', description: 'Milk and bread', entryType: 'expense', debit: 80, credit: 0 }] },
};

/**
 * In order: the test's title, the screen, a text that proves it has loaded, and a pattern for the
 * names of its change controls.
 */
type Case = [string, ComponentType, string, RegExp];
/**
 * Both tests of a screen use the same pattern: it must match no button for a guest and at least
 * one for an admin. A renamed button therefore fails the admin test, rather than letting the guest
 * test pass because the pattern matches nothing.
 */
const CASES: Case[] = [
  ['Contacts', ContactsScreen, 'Dr Mehta', /^(Add a contact|Delete contact .*)$/],
  ['To-dos', TodosScreen, 'Renew car insurance', /^(Add a to-do|Delete to-do .*)$/],
  ['Investments', InvestmentsScreen, 'PPF', /^Add an investment$/],
  ['Insurance', InsuranceScreen, 'LIC', /^Add a policy$/],
  ['Cross-payments', CrossPaymentsScreen, 'Dinner', /^(Acknowledge|Settle|Delete) /],
  ['Budgets', BudgetsScreen, 'Budget vs spending', /^(Add a budget|Delete .*)$/],
  ['Transactions', TransactionsScreen, 'Milk and bread', /^New transaction$/],
];

fakeTimersForLists();
// The restore after each test takes this stub away too, so it has to be set again before each one.
beforeEach(() => jest.spyOn(dialogs, 'alert').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

const handler = (r: { method: string; path: string }) =>
  r.path === '/me' ? { body: guestProfile } : r.method === 'GET' && r.path in LISTS ? { body: LISTS[r.path] } : undefined;

/**
 * The query form gives an empty array when nothing matches, where the get form would throw, so a
 * guest's zero can be asserted.
 */
const changeControls = (pattern: RegExp) => screen.queryAllByRole('button', { name: pattern });

describe.each(CASES)('%s', (_, Screen, shown, controls) => {
  test('a guest sees the records, no control to change them, and one view-only line', async () => {
    renderWithScope(<Screen />, { profile: guestProfile, handler, initialUrl: '/' });
    // Wait for the records first: on a screen still loading, the checks for absent controls would
    // pass without proving anything. The pattern is not anchored and may match several times, as
    // PPF is both the name and the type of the investment.
    await screen.findAllByText(new RegExp(shown));
    await screen.findByText(VIEW_ONLY_TEXT);
    expect(screen.getAllByText(VIEW_ONLY_TEXT)).toHaveLength(1);
    expect(changeControls(controls)).toHaveLength(0);
    // A to-do's box still shows whether it is done, but can't be ticked.
    expect(screen.queryAllByRole('checkbox', { name: /^(Tick off|Open) /, disabled: false })).toHaveLength(0);
  });

  test('an admin keeps the controls and sees no such line', async () => {
    // The shared handler would answer /me with the guest's profile, so that path is passed over
    // here and the admin stays an admin.
    renderWithScope(<Screen />, { profile: adminProfile, handler: (r) => (r.path === '/me' ? undefined : handler(r)), initialUrl: '/' });
    await screen.findAllByText(new RegExp(shown));
    await screen.findAllByRole('button', { name: controls });
    expect(screen.queryByText(VIEW_ONLY_TEXT)).toBeNull();
  });
});

test.each<[string, ComponentType, string]>([
  ['Contacts', ContactsScreen, 'No contacts yet.'],
  ['To-dos', TodosScreen, 'Nothing open.'],
  ['Investments', InvestmentsScreen, 'No investments yet.'],
  ['Insurance', InsuranceScreen, 'No policies yet.'],
])('an empty %s tells a guest only what is there, with no tap they cannot make', async (_, Screen, line) => {
  // Every GET but /me gets an object without its list key, so this also checks that a missing list
  // is read as an empty one.
  const empty = (r: { method: string; path: string }) => (r.path === '/me' ? { body: guestProfile } : r.method === 'GET' ? { body: {} } : undefined);
  renderWithScope(<Screen />, { profile: guestProfile, handler: empty, initialUrl: '/' });
  expect(await screen.findByText(line)).toBeTruthy();
  // Neither a "Tap" hint nor the full-width plus sign may appear, as both would point a guest to a
  // control that isn't drawn.
  expect(screen.queryByText(/Tap|＋/)).toBeNull();
});

test('Import shows a guest only the view-only line, and asks for nothing', async () => {
  const view = renderWithScope(<ImportScreen />, { profile: guestProfile, handler });
  await screen.findByText(VIEW_ONLY_TEXT);
  expect(screen.queryByText('Pick file & parse')).toBeNull();
  expect(screen.queryByText('Confirm import')).toBeNull();
  // Only the profile and the accounts may be asked for. Comparing the filtered list with an empty
  // one, rather than counting, prints any stray request when this fails.
  expect(view.requests.filter((r) => r.path !== '/me' && r.path !== '/accounts')).toEqual([]);
});

test('New transaction shows a guest only the view-only line, no form', async () => {
  renderWithScope(<AddTransactionScreen />, { profile: guestProfile, handler });
  await screen.findByText(VIEW_ONLY_TEXT);
  expect(screen.queryByText('Save transaction')).toBeNull();
});

test('Categorize shows a guest only the view-only line', async () => {
  renderWithScope(<CategorizeScreen />, { profile: guestProfile, handler });
  await screen.findByText(VIEW_ONLY_TEXT);
  // Stricter than the cases above: no button of any name may be there.
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});
