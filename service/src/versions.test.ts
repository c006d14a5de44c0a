/*
 * Runs PATCH requests against the app over one in-memory database, checking that a change naming
 * an older version gets a 409 with the record as it stands. The database is seeded once and shared
 * by all the tests, so versions move on as they run; each test therefore takes its starting
 * version from a fresh read or a create answer instead of assuming a number. Most requests go to
 * the app in-process, while the simultaneous saves go through a real local server.
 */
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createApp } from './app';
import { openDb } from './db';
import { DEMO, seedDemo } from './seed';
import { call, tokenFor } from './testing';

const db = openDb(':memory:');
// Seeding happens as the module loads, not in a hook, because the table below queries these rows
// while the tests are still being declared.
seedDemo(db, 'demo1234');
const app = createApp(db);
const admin = tokenFor(db, DEMO.rajesh);

/**
 * The SQL must hold exactly one placeholder, which takes the family id. Without an ORDER BY the
 * row is whichever SQLite returns first, so tests may rely only on what the WHERE clause promises.
 */
const first = (sql: string) => db.prepare(sql).pluck().get(DEMO.sharma) as string;
/**
 * `what` has to match the noun in the 409 message word for word, and `field` must be one the route
 * accepts and also returns under the same name, since the test compares it in `current`.
 */
const KINDS: [what: string, table: string, path: string, field: string][] = [
  ['transaction', 'transactions', `/transactions/${first("SELECT id FROM transactions WHERE family_id = ? AND transfer_group_id IS NULL AND on_behalf_user_id IS NULL AND deleted_at IS NULL")}`, 'description'],
  ['account', 'accounts', `/accounts/${first('SELECT id FROM accounts WHERE family_id = ?')}`, 'name'],
  ['IOU', 'cross_payments', `/cross-payments/${first("SELECT id FROM cross_payments WHERE family_id = ? AND status <> 'settled'")}`, 'description'],
  ['budget', 'budgets', `/budgets/${first('SELECT id FROM budgets WHERE family_id = ?')}`, 'amount'],
  ['category', 'categories', `/categories/${first('SELECT id FROM categories WHERE family_id = ?')}`, 'name'],
  ['policy', 'insurance_policies', `/insurance/${first('SELECT id FROM insurance_policies WHERE family_id = ?')}`, 'nominee'],
  ['holding', 'investments', `/investments/${first('SELECT id FROM investments WHERE family_id = ?')}`, 'name'],
  ['contact', 'contacts', `/contacts/${first('SELECT id FROM contacts WHERE family_id = ?')}`, 'notes'],
  ['to-do', 'todos', `/todos/${first("SELECT id FROM todos WHERE family_id = ? AND visibility = 'family'")}`, 'title'],
  ['member', 'users', `/family/members/${DEMO.arjun}`, 'name'],
  ['family', 'families', '/family', 'name'],
];
/**
 * The family's path carries no id, so its last segment would be the word "family"; the other paths
 * end in the record's id.
 */
const idOf = (path: string, table: string) => (table === 'families' ? DEMO.sharma : path.split('/').pop()!);
/**
 * Reads the column itself, so the check does not lean on what the API reports. A table name cannot
 * be a bound parameter, hence the interpolation; it comes only from constants in this file.
 */
const versionOf = (table: string, id: string) => db.prepare(`SELECT version FROM ${table} WHERE id = ?`).pluck().get(id) as number;
/**
 * A different `n` gives a different value, which shows whose change was kept: 1 becomes 1001 for
 * an amount and "Value 1" for text.
 */
const valueFor = (field: string, n: number) => (field === 'amount' ? 1000 + n : `Value ${n}`);

test.each(KINDS)('%s: a change from a stale copy is refused with the record as it stands', async (what, table, path, field) => {
  const id = idOf(path, table);
  const seen = versionOf(table, id);
  const mine = await call(app, admin, 'PATCH', path, { [field]: valueFor(field, 1), version: seen });
  expect(mine.status).toBe(200);
  expect(mine.body.version).toBe(seen + 1);

  // the other phone still holds the copy it opened
  const theirs = await call(app, admin, 'PATCH', path, { [field]: valueFor(field, 2), version: seen });
  expect(theirs.status).toBe(409);
  expect(theirs.body.error).toBe(`This ${what} was changed on another device since you opened it`);
  // The answer must show the first phone's value (n = 1), not the refused one (n = 2).
  expect(theirs.body.current).toMatchObject({ [field]: valueFor(field, 1), version: seen + 1 });
  // Still one step above `seen`, so the refused change wrote nothing.
  expect(versionOf(table, id)).toBe(seen + 1);

  // a caller that names no version is not checked, as before; If-Match names one too
  expect((await call(app, admin, 'PATCH', path, { [field]: valueFor(field, 3) })).status).toBe(200);
  // The body names no version here, so the header decides. The record has moved past `seen` by
  // now, which makes the quoted number stale.
  const stale = await app.request(`/api/v1${path}`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${admin}`, 'If-Match': `"${seen}"` },
    body: JSON.stringify({ [field]: valueFor(field, 4) }),
  });
  expect(stale.status).toBe(409);
});

// Text, a list of two numbers and a weak prefix with no number all fail the single-number pattern
// in `expectedVersion`. The body leaves out `version`, because one there would be used before the
// header is read.
test.each([['"x"'], ['3, 4'], ['W/']])('an If-Match of %s is refused, not ignored', async (header) => {
  const [, , path] = KINDS[0];
  const res = await app.request(`/api/v1${path}`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${admin}`, 'If-Match': header },
    body: JSON.stringify({ description: 'x' }),
  });
  expect(res.status).toBe(400);
});

test('a balance moved by a new transaction makes an older copy of its account stale', async () => {
  const account = first('SELECT id FROM accounts WHERE family_id = ?');
  const seen = versionOf('accounts', account);
  const made = await call(app, admin, 'POST', '/transactions', { accountId: account, txnDate: '2026-02-01', entryType: 'expense', amount: 5 });
  expect(made.status).toBe(201);
  // The account itself was never edited, yet saving this copy would put a balance of 0 over the
  // one the expense just moved.
  const res = await call(app, admin, 'PATCH', `/accounts/${account}`, { name: 'Renamed', currentBalance: 0, version: seen });
  expect(res.status).toBe(409);
});

describe('two phones saving one transaction at the same moment', () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
  afterAll(() => new Promise((done) => server.close(done)));

  test('exactly one save from the same copy wins; the rest get the winner back', async () => {
    // Listening may already have begun, and waiting for an event that has passed would hang. The
    // address below is null until then.
    await new Promise((r) => (server.listening ? r(null) : server.once('listening', r)));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
    const [, , path] = KINDS[0];
    const id = path.split('/').pop()!;
    const seen = versionOf('transactions', id);
    // Each request has its own description and amount (100 to 111), so the stored row tells which
    // one won.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        fetch(base + path, {
          method: 'PATCH',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${admin}` },
          body: JSON.stringify({ description: `Phone ${i}`, amount: 100 + i, version: seen }),
        }).then(async (r) => ({ status: r.status, body: await r.json() })),
      ),
    );
    const won = answers.filter((a) => a.status === 200);
    expect(won).toHaveLength(1);
    // With the one winner this accounts for all 12 requests, so none ended in another status.
    expect(answers.filter((a) => a.status === 409)).toHaveLength(11);
    // Adding the two sides gives the amount whichever one holds it, provided the other is 0. If
    // request 3 wins, 103 rupees must be stored as 10300 paise.
    const stored = db.prepare('SELECT description, debit_paise + credit_paise AS paise, version FROM transactions WHERE id = ?').get(id);
    expect(stored).toEqual({ description: won[0].body.description, paise: Math.round(toNumber(won[0].body) * 100), version: seen + 1 });
    for (const lost of answers.filter((a) => a.status === 409)) expect(lost.body.current).toMatchObject({ description: won[0].body.description });
  });
});

const toNumber = (t: { debit: number; credit: number }) => Math.max(t.debit, t.credit);

test('a recurring payment changed from a stale copy is refused too', async () => {
  const account = first('SELECT id FROM accounts WHERE family_id = ?');
  const made = await call(app, admin, 'POST', '/schedules', {
    accountId: account,
    description: 'Rent',
    amount: 20000,
    entryType: 'expense',
    frequency: 'monthly',
    startDate: '2026-02-05',
  });
  expect(made.status).toBe(201);
  const mine = await call(app, admin, 'PATCH', `/schedules/${made.body.id}`, { amount: 21000, version: made.body.version });
  expect(mine.body.version).toBe(made.body.version + 1);
  const theirs = await call(app, admin, 'PATCH', `/schedules/${made.body.id}`, { amount: 22000, version: made.body.version });
  // `current` holds the 21000 that was saved first, not the refused 22000.
  expect(theirs).toMatchObject({ status: 409, body: { current: { amount: 21000 } } });
});
