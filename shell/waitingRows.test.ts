/*
 * Covers the path from queued changes to list rows: waitingTransactions picks the new transactions
 * out of the queue, and withWaiting puts those that fit the list's filter in front of the booked
 * rows, leaving out one that is already booked. The fixtures build both sides by hand, so no
 * request is sent.
 */
import type { Transaction } from '@/client/records';
import type { Change } from '@/data/outbox';
import { isWaiting, waitingTransactions } from '@/data/transactions';

import { withWaiting } from './waitingRows';

jest.mock('@/platform/keptData', () => ({ readKept: () => null, writeKept: () => {}, dropKept: () => {}, onLeave: () => {} }));
jest.mock('@/platform/secureStore', () => ({ getItem: async () => null, setItem: async () => {}, deleteItem: async () => {}, peekItem: () => null }));

const change = (key: string, body: Record<string, unknown>, path = '/transactions', method = 'POST'): Change => ({
  key,
  method,
  path,
  body: JSON.stringify(body),
  what: 'New transaction',
  at: 0,
});
const tea = { accountId: 'a1', txnDate: '2026-11-18', description: 'Tea', entryType: 'expense', amount: 40 };
const salary = { accountId: 'a2', txnDate: '2026-11-01', description: 'Salary', entryType: 'income', amount: 5000 };
const YEAR = { fromDate: '2026-04-01', toDate: '2027-03-31' };
/**
 * The defaults equal the row that `tea` becomes, so booked({}) counts as the same transaction; a
 * changed description or amount makes it a different one.
 */
const booked = (over: Partial<Transaction>): Transaction => ({ id: 't9', txnDate: '2026-11-18', description: 'Tea', entryType: 'expense', debit: 40, credit: 0, accountId: 'a1', ...over });

describe('new transactions waiting to be sent, as rows', () => {
  test('only new transactions become rows, money in for income and out for the rest', () => {
    const rows = waitingTransactions([
      change('k1', tea),
      change('k2', salary),
      change('k3', { description: 'Edit' }, '/transactions/t1', 'PATCH'),
      change('k4', { fromAccountId: 'a1', toAccountId: 'a2', amount: 10 }, '/transfers'),
      { ...change('k5', tea), body: '{broken' },
    ]);
    // The edit, the transfer and the body that does not parse leave no row, and none of them
    // throws.
    expect(rows.map((r) => [r.description, r.debit, r.credit, isWaiting(r)])).toEqual([
      ['Tea', 40, 0, true],
      ['Salary', 0, 5000, true],
    ]);
  });

  test.each([
    ['the whole family', {}, 'me', ['Salary', 'Tea', 'Rent']],
    ["the person's own list", { owner: 'me' }, 'me', ['Salary', 'Tea', 'Rent']],
    ["another member's list", { owner: 'other' }, 'me', ['Rent']],
    ['one account', { account: 'a1' }, 'me', ['Tea', 'Rent']],
    ['another year', { fromDate: '2025-04-01', toDate: '2026-03-31' }, 'me', ['Rent']],
  ])('in %s the list shows %#', (_, filter, me, descriptions) => {
    const waiting = waitingTransactions([change('k1', tea), change('k2', salary)]);
    // Only waiting rows are filtered, so Rent appears in each case. Tea was queued before Salary,
    // and the reversal puts Salary first.
    const rows = withWaiting([booked({ id: 't1', description: 'Rent', debit: 900 })], waiting, { ...YEAR, ...filter }, me);
    expect(rows.map((r) => r.description)).toEqual(descriptions);
  });

  test('a waiting one the list already holds (its answer lost) shows once; two alike waiting, one booked, shows one waiting', () => {
    const waiting = waitingTransactions([change('k1', tea), change('k2', tea)]);
    // The booked row matches k1 and is used up by it, so k2 finds no match left and stays as
    // waiting.
    const rows = withWaiting([booked({})], waiting, YEAR, 'me');
    expect(rows.map((r) => [r.description, isWaiting(r)])).toEqual([
      ['Tea', true],
      ['Tea', false],
    ]);
  });
});
