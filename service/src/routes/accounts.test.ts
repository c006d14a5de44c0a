/*
 * Runs the account routes through the whole app against an in-memory database filled with demo
 * data. Requests are mostly made as one member, Arjun, and the answers are checked for status,
 * body and message. The tests share one database, so those that change data first create an
 * account of their own and leave the seeded ones alone.
 */
import { createApp } from '../app';
import { openDb } from '../db';
import { DEMO, seedDemo } from '../seed';
import { call, tokenFor } from '../testing';

const db = openDb(':memory:');
seedDemo(db, 'demo1234');
const app = createApp(db);
const arjun = tokenFor(db, DEMO.arjun);

test('every person has savings, current, a card below zero with a limit, a loan or overdraft and a hidden account', async () => {
  // Each person lists their own accounts with their own token, so no rights over other members
  // come into play.
  for (const owner of [DEMO.rajesh, DEMO.priya, DEMO.arjun]) {
    const { body } = await call(app, tokenFor(db, owner), 'GET', `/accounts?owner=${owner}`);
    const types = body.accounts.map((a: any) => a.accountType);
    expect(types).toEqual(expect.arrayContaining(['savings', 'current', 'credit_card']));
    expect(types.some((t: string) => t === 'loan' || t === 'overdraft')).toBe(true);
    const card = body.accounts.find((a: any) => a.accountType === 'credit_card');
    expect(card.currentBalance).toBeLessThan(0);
    expect(card.creditLimit).toBeGreaterThan(0);
    // Hidden accounts are still listed, with visible false; the list doesn't filter them out.
    expect(body.accounts.filter((a: any) => a.visible === false)).toHaveLength(1);
  }
});

test('create, edit and delete an account with its transactions', async () => {
  // The balance is sent as text and comes back as a number; bankName, visible and ownerId are left
  // out to show their defaults.
  const made = await call(app, arjun, 'POST', '/accounts', { name: 'Cash', accountType: 'cash', currentBalance: '1500.75' });
  expect(made).toMatchObject({ status: 201, body: { name: 'Cash', bankName: '', currentBalance: 1500.75, visible: true, ownerId: DEMO.arjun } });
  // Null clears the limit, while the balance, which isn't sent, must stay as it was.
  const edited = await call(app, arjun, 'PATCH', `/accounts/${made.body.id}`, { visible: false, creditLimit: null });
  expect(edited.body).toMatchObject({ visible: false, creditLimit: null, currentBalance: 1500.75 });
  await call(app, arjun, 'POST', '/transactions', { accountId: made.body.id, txnDate: '2026-01-03', description: 'Chai', entryType: 'expense', amount: 20 });
  expect((await call(app, arjun, 'DELETE', `/accounts/${made.body.id}`)).status).toBe(200);
  // Counts straight from the table, so a row merely marked as deleted would fail this too.
  expect(db.prepare('SELECT COUNT(*) FROM transactions WHERE account_id = ?').pluck().get(made.body.id)).toBe(0);
});

test('purging transactions takes their effect off the balance', async () => {
  const made = await call(app, arjun, 'POST', '/accounts', { name: 'Wallet', accountType: 'wallet', currentBalance: 100 });
  await call(app, arjun, 'POST', '/transactions', { accountId: made.body.id, txnDate: '2026-01-03', description: 'Top-up', entryType: 'income', amount: 50 });
  // Without confirm the request is refused, and the transaction must survive for the next call to
  // report 1 purged.
  expect((await call(app, arjun, 'POST', `/accounts/${made.body.id}/purge-transactions`, {})).status).toBe(400);
  const purged = await call(app, arjun, 'POST', `/accounts/${made.body.id}/purge-transactions`, { confirm: true });
  // The top-up took the balance from 100 to 150; purging takes the 50 off again.
  expect(purged.body).toMatchObject({ purged: 1, account: { currentBalance: 100 } });
});

// The first three bodies break a field rule; the last is well formed but names another member as
// owner.
test.each([
  [{ accountType: 'savings' }, /^name is required$/],
  [{ name: 'X', accountType: 'Savings Account' }, /^accountType/],
  [{ name: 'X', accountType: 'savings', currentBalance: 'lots' }, /^currentBalance/],
  [{ name: 'X', accountType: 'savings', ownerId: DEMO.priya }, /change this member/],
])('an account of %j is refused', async (body, message) => {
  const res = await call(app, arjun, 'POST', '/accounts', body);
  // Any status from 400 up will do here, as the message is what tells the refusals apart.
  expect(res.status).toBeGreaterThanOrEqual(400);
  expect(res.body.error).toMatch(message);
});
