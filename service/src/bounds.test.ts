/*
 * Checks the limits on what a transaction request may carry: the size of an amount, the balance it
 * leads to, its date, and how many ids a bulk change lists. Requests go through the app as a
 * signed-in demo user, and the stored rows are then read straight from the database to show that a
 * refusal left nothing behind. The tests share one in-memory database and one savings account, so
 * income added by one test is still there for the next.
 */
import { createApp } from './app';
import { openDb } from './db';
import { DEMO, seedDemo } from './seed';
import { call, tokenFor } from './testing';

const db = openDb(':memory:');
seedDemo(db, 'demo1234');
const app = createApp(db);
const priya = tokenFor(db, DEMO.priya);
const account = db.prepare("SELECT id FROM accounts WHERE owner_id = ? AND account_type = 'savings' LIMIT 1").pluck().get(DEMO.priya) as string;
const balancePaise = () => db.prepare('SELECT balance_paise FROM accounts WHERE id = ?').pluck().get(account) as number;
/**
 * Rows with deleted_at set count too, so an equal count before and after means no row was added in
 * any state.
 */
const txnCount = () => db.prepare('SELECT COUNT(*) FROM transactions WHERE account_id = ?').pluck().get(account);
const income = (amount: unknown, txnDate = '2026-01-10') =>
  call(app, priya, 'POST', '/transactions', { accountId: account, txnDate, description: 'Windfall', entryType: 'income', amount });

test.each([
  [10_000_000_000.01, 'amount: must be at most ₹1,000 crore'],
  ['99999999999999999999', 'amount: must be at most ₹1,000 crore'],
  [1e300, 'amount: must be at most ₹1,000 crore'],
])('an amount of %s is refused with the bound named', async (amount, error) => {
  const before = txnCount();
  expect(await income(amount)).toMatchObject({ status: 400, body: { error } });
  expect(txnCount()).toBe(before);
});

test('a balance grows in exact paise up to its bound, and a transaction past it is refused whole', async () => {
  const start = balancePaise();
  const step = 999_999_999_999; // ₹9,99,99,99,999.99 in paise
  // Whole steps that still fit under ₹1,00,000 crore, counted in paise. From a start of 5,000,000
  // paise this gives 99, and a 100th step would pass the bound.
  const fits = Math.floor((100_000_000_000_000 - start) / step);
  for (let i = 0; i < fits; i++) expect((await income('9999999999.99')).status).toBe(201);
  expect(balancePaise()).toBe(start + fits * step);
  expect(Number.isSafeInteger(balancePaise())).toBe(true);

  const before = txnCount();
  const over = await income('9999999999.99');
  expect(over).toMatchObject({ status: 400, body: { error: expect.stringContaining('beyond ₹1,00,000 crore') } });
  expect(txnCount()).toBe(before);
  expect(balancePaise()).toBe(start + fits * step);
  // the account's own figures as the app reads them are exact rupees and paise
  const listed = (await call(app, priya, 'GET', '/accounts')).body.accounts.find((a: any) => a.id === account);
  expect(Math.round(listed.currentBalance * 100)).toBe(start + fits * step);
});

test.each([
  ['1899-12-31', 400],
  ['1900-01-01', 201],
  ['2200-12-31', 201],
  ['2201-01-01', 400],
  ['0001-01-01', 400],
  ['9999-12-31', 400],
])('a transaction dated %s answers %d', async (txnDate, status) => {
  const res = await call(app, priya, 'POST', '/transactions', { accountId: account, txnDate, description: 'Old', entryType: 'expense', amount: 1 });
  expect(res.status).toBe(status);
  // The message shows that the date caused the refusal, not the nearly full balance left by the
  // earlier test.
  if (status === 400) expect(res.body.error).toBe('txnDate: must be a date between 1900 and 2200');
});

test('a bulk change of more transactions than one request takes is refused whole, with the cap named', async () => {
  const ids = db.prepare('SELECT id FROM transactions WHERE account_id = ? LIMIT 3').pluck().all(account) as string[];
  const before = db.prepare('SELECT COUNT(*) FROM transactions WHERE deleted_at IS NULL').pluck().get();
  // Up to three real ids come first, so a partial delete would change the count below.
  const res = await call(app, priya, 'POST', '/transactions/bulk', { ids: [...ids, ...Array.from({ length: 5000 }, (_, i) => `txn_${i}`)], action: 'delete' });
  expect(res).toMatchObject({ status: 400, body: { error: 'ids: must list at most 5000 transactions; change them in parts' } });
  expect(db.prepare('SELECT COUNT(*) FROM transactions WHERE deleted_at IS NULL').pluck().get()).toBe(before);
});
