// A list that could not be loaded says so, in one plain sentence, with a way to try again; it
// never claims the family has no records. The phone offline is the common case.
import type { ComponentType } from 'react';

import { NO_CONNECTION_MESSAGE } from '@/client/core';
import * as dialogs from '@/platform/dialogs';
import AccountsScreen from '@/screens/accounts/AccountsScreen';
import HomeScreen from '@/screens/home/HomeScreen';
import TransactionsScreen from '@/screens/transactions/TransactionsScreen';
import BudgetsScreen from '@/screens/budgets/BudgetsScreen';
import CategorizeScreen from '@/screens/categorize/CategorizeScreen';
import ContactsScreen from '@/screens/contacts/ContactsScreen';
import CrossPaymentsScreen from '@/screens/cross-payments/CrossPaymentsScreen';
import FamilyScreen from '@/screens/family/FamilyScreen';
import InsuranceScreen from '@/screens/insurance/InsuranceScreen';
import InvestmentsScreen from '@/screens/investments/InvestmentsScreen';
import ReportsScreen from '@/screens/reports/ReportsScreen';
import TodosScreen from '@/screens/todos/TodosScreen';
import { act, fakeTimersForLists, fireEvent, renderWithScope, screen } from '@/testing/render';

// Expo's fetch on an Android phone with no network.
const OFFLINE = 'fetch failed: java.net.UnknownHostException: Unable to resolve host "api.tavrelo.app": No address associated with hostname';

/**
 * In order: the name for the test title, the screen, the heading of its failure notice, the start
 * of its empty-list line, the path answered once the network is back, and that answer's body. The
 * pattern /^$/ means the case has no empty line to look for, as for Family and Reports. The path
 * is the one the screen loads from, not its own name: Budgets is answered on /reports.
 */
type Case = [string, ComponentType, string, RegExp, string, object];
const CASES: Case[] = [
  ['Accounts', AccountsScreen, "Couldn't load accounts", /^No accounts yet/, '/accounts', { accounts: [{ id: 'a1', name: 'HDFC Savings', accountType: 'savings' }] }],
  ['Contacts', ContactsScreen, "Couldn't load contacts", /^No contacts yet/, '/contacts', { contacts: [{ id: 'c1', name: 'Dr Mehta' }] }],
  ['Insurance', InsuranceScreen, "Couldn't load insurance", /^No policies yet/, '/insurance', { policies: [{ id: 'p1', insurer: 'LIC', policyNumber: 'P-1', policyType: 'Life' }] }],
  ['Investments', InvestmentsScreen, "Couldn't load investments", /^No investments yet/, '/investments', { investments: [{ id: 'i1', name: 'PPF', investmentType: 'PPF', investedAmount: 1000 }] }],
  ['To-dos', TodosScreen, "Couldn't load to-dos", /^No .*to-dos/i, '/todos', { todos: [{ id: 't1', title: 'Renew car insurance', status: 'open' }] }],
  ['Cross-payments', CrossPaymentsScreen, "Couldn't load cross-payments", /^No cross-payments yet/, '/cross-payments', { crossPayments: [] }],
  ['Budgets', BudgetsScreen, "Couldn't load budgets", /^No (expense )?budgets/, '/reports', { rows: [] }],
  ['Transactions', TransactionsScreen, "Couldn't load transactions", /^No transactions this financial year/, '/transactions', { transactions: [] }],
  ['Categorize', CategorizeScreen, "Couldn't load transactions to categorize", /^All caught up/, '/transactions', { transactions: [] }],
  ['Family', FamilyScreen, "Couldn't load family", /^$/, '/family/members', { members: [] }],
  ['Home', HomeScreen, "Couldn't load this year’s figures", /^No transactions/, '/transactions', { transactions: [] }],
  ['Reports', ReportsScreen, "Couldn't load reports", /^$/, '/reports', {}],
];

fakeTimersForLists();
// The dialog is stubbed so that a screen calling it has no effect here; restoreAllMocks puts the
// real function back after each case.
beforeEach(() => jest.spyOn(dialogs, 'alert').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe.each(CASES)('%s offline', (_, Screen, title, emptyLine, path, answer) => {
  test('says it could not load, in plain words, instead of its empty line, and tries again on request', async () => {
    // An object rather than a plain value passed in, so the handler already given to the render
    // sees the change when the test flips it.
    const down = { on: true };
    renderWithScope(<Screen />, {
      initialUrl: '/',
      handler: (r) => {
        // This comes before the offline check, so /me is never made to fail here and the failure
        // under test is that of the screen's own data.
        if (r.path === '/me') return undefined;
        if (down.on) throw new Error(OFFLINE);
        // Once back online only the case's own path gets a prepared body; every other request
        // falls through as undefined, just as /me does.
        return r.path === path ? { body: answer } : undefined;
      },
    });
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(NO_CONNECTION_MESSAGE)).toBeTruthy();
    // The raw error names a Java class and a host, so finding none of it shows that the failure
    // was put into plain words.
    expect(screen.queryByText(/UnknownHostException/)).toBeNull();
    // An empty line here would tell the family it has no records when nothing was in fact read.
    // The source is compared because /^$/ stands for "no such line" in the table.
    if (emptyLine.source !== '^$') expect(screen.queryByText(emptyLine)).toBeNull();

    down.on = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    // The press starts a new load whose promises may outlast the first act; this empty one lets
    // them settle, since the check below looks once and does not wait.
    await act(async () => {});
    expect(screen.queryByText(title)).toBeNull();
  });
});
