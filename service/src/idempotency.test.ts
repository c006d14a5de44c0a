/*
 * Sends requests through the app to check that a write carrying an Idempotency-Key is done once,
 * looking at stored rows and balances as well as at the answers. One in-memory database, seeded
 * once, serves all the tests, so they use descriptions of their own and compare a balance with one
 * read earlier in the same test, not with a fixed figure.
 */
import { createApp } from './app';
import { openDb } from './db';
import { DEMO, seedDemo } from './seed';
import { call, tokenFor } from './testing';

const db = openDb(':memory:');
seedDemo(db, 'demo1234');
const app = createApp(db);
const arjun = tokenFor(db, DEMO.arjun);
const priya = tokenFor(db, DEMO.priya);

const accountId = (name: string) => db.prepare('SELECT id FROM accounts WHERE name = ?').pluck().get(name) as string;
const balance = (id: string) => db.prepare('SELECT balance_paise FROM accounts WHERE id = ?').pluck().get(id) as number;
/**
 * Deleted transactions stay in the table with deleted_at set, so they are left out of the count.
 */
const rowsNamed = (description: string) => db.prepare('SELECT COUNT(*) FROM transactions WHERE description = ? AND deleted_at IS NULL').pluck().get(description);
let keys = 0;
/**
 * The counter keeps keys apart even when two are made in the same millisecond.
 */
const newKey = () => `key-${++keys}-${Date.now()}`;
const keyed = (key: string) => ({ 'Idempotency-Key': key });
/**
 * The same arguments give the same body, which a retry needs to be taken for the same request. The
 * amount is in rupees: 120 here moves the balance by 12,000 paise.
 */
const expense = (description: string, amount = 120) => ({ accountId: accountId('SBI Savings'), txnDate: '2026-01-31', description, entryType: 'expense', amount });

describe('a write sent with an Idempotency-Key', () => {
  test('sent again after its answer was lost, it answers the first answer and books nothing twice', async () => {
    const sav = accountId('SBI Savings');
    const start = balance(sav);
    const key = newKey();
    // the first answer never reaches the phone; it sends the same request again
    const first = await call(app, arjun, 'POST', '/transactions', expense('Lost answer'), keyed(key));
    const retry = await call(app, arjun, 'POST', '/transactions', expense('Lost answer'), keyed(key));
    expect(first.status).toBe(201);
    expect(retry.status).toBe(201);
    // The body carries the new transaction's id, so equal bodies mean the first answer came back
    // and not a second booking.
    expect(retry.body).toEqual(first.body);
    expect(retry.headers.get('idempotent-replayed')).toBe('true');
    expect(retry.headers.get('content-type')).toMatch(/application\/json/);
    // Only status, content type and body are kept with a key, so this header has to be set afresh
    // on the replayed answer.
    expect(retry.headers.get('cache-control')).toBe('no-store');
    expect(rowsNamed('Lost answer')).toBe(1);
    expect(balance(sav)).toBe(start - 12_000);
  });

  test('a delete retried answers as the first did instead of "not found", and moves the balance once', async () => {
    const sav = accountId('SBI Savings');
    // Made without a key, and the balance is read after it, so only the delete is measured: it
    // gives 12,000 paise back once.
    const made = await call(app, arjun, 'POST', '/transactions', expense('Deleted twice'));
    const start = balance(sav);
    const key = newKey();
    const answers = [];
    // One after the other, so the second finds a finished answer to replay and not a claim still
    // open.
    for (let i = 0; i < 2; i++) answers.push(await call(app, arjun, 'DELETE', `/transactions/${made.body.id}`, undefined, keyed(key)));
    expect(answers.map((a) => a.status)).toEqual([200, 200]);
    expect(balance(sav)).toBe(start + 12_000);
  });

  test('two at once with one key: one books, the other is told it is still being handled', async () => {
    const key = newKey();
    // The middleware looks a key up and claims it with no await between, so only one of the two
    // can claim it. Which one wins is left open, hence the sorted statuses.
    const both = await Promise.all([0, 1].map(() => call(app, arjun, 'POST', '/transactions', expense('Sent twice at once'), keyed(key))));
    expect(both.map((a) => a.status).sort()).toEqual([201, 409]);
    expect(rowsNamed('Sent twice at once')).toBe(1);
  });

  test('the same key with another body, or on another path, is refused and books nothing', async () => {
    const key = newKey();
    await call(app, arjun, 'POST', '/transactions', expense('First body'), keyed(key));
    const other = await call(app, arjun, 'POST', '/transactions', expense('Second body'), keyed(key));
    expect(other.status).toBe(422);
    expect(other.body.error).toBe('This Idempotency-Key was sent before with another request');
    expect((await call(app, arjun, 'POST', '/todos', { title: 'A todo' }, keyed(key))).status).toBe(422);
    expect(rowsNamed('Second body')).toBe(0);
  });

  test('a key is one person’s: another person’s same key does their own request', async () => {
    const key = newKey();
    expect((await call(app, arjun, 'POST', '/transactions', expense('Each their own'), keyed(key))).status).toBe(201);
    // Keys are looked up by user and key together. Were they shared, this different request would
    // be refused with 422.
    const theirs = await call(app, priya, 'POST', '/todos', { title: 'Priya’s own' }, keyed(key));
    expect(theirs.status).toBe(201);
    expect(theirs.body.title).toBe('Priya’s own');
    expect(theirs.headers.get('idempotent-replayed')).toBeNull();
  });

  test('kept for a day: after that the same key runs afresh', async () => {
    const key = newKey();
    await call(app, arjun, 'POST', '/transactions', expense('A day later'), keyed(key));
    // Moves the key's start back 25 hours, one more than the 24 it is kept. The next keyed write
    // deletes expired keys before its lookup, so it finds none and books again.
    db.prepare('UPDATE idempotency_keys SET created_at = ? WHERE key = ?').run(new Date(Date.now() - 25 * 3600_000).toISOString(), key);
    const later = await call(app, arjun, 'POST', '/transactions', expense('A day later'), keyed(key));
    expect(later.status).toBe(201);
    expect(later.headers.get('idempotent-replayed')).toBeNull();
    expect(rowsNamed('A day later')).toBe(2);
    // The expired row was deleted before the new claim, so one row is left and not two.
    expect(db.prepare('SELECT COUNT(*) FROM idempotency_keys WHERE key = ?').pluck().get(key)).toBe(1);
  });

  // An empty header is still a header, so it is refused and not treated as a write without a key;
  // 256 characters is one over the limit. The lengths 0, 9 and 256 also give each case its own
  // description.
  test.each([
    ['empty', ''],
    ['with a space', 'two words'],
    ['too long', 'k'.repeat(256)],
  ])('a key %s is refused with a sentence and books nothing', async (_, key) => {
    const answer = await call(app, arjun, 'POST', '/transactions', expense(`Bad key ${key.length}`), keyed(key));
    expect(answer.status).toBe(400);
    expect(answer.body.error).toBe('Idempotency-Key must be 1 to 255 visible characters');
    expect(rowsNamed(`Bad key ${key.length}`)).toBe(0);
  });

  test('a refusal is kept too, and a read or a write without a key is untouched', async () => {
    const key = newKey();
    // A 400 is kept like a success; only 429 and the 5xx answers drop the key.
    const refused = await call(app, arjun, 'POST', '/transactions', { ...expense('Refused'), amount: -5 }, keyed(key));
    expect(refused.status).toBe(400);
    const again = await call(app, arjun, 'POST', '/transactions', { ...expense('Refused'), amount: -5 }, keyed(key));
    expect(again.body).toEqual(refused.body);
    // The key already belongs to a POST, yet the read passes: the middleware looks at keys on
    // writes only.
    expect((await call(app, arjun, 'GET', '/me', undefined, keyed(key))).status).toBe(200);
    await call(app, arjun, 'POST', '/transactions', expense('No key'));
    await call(app, arjun, 'POST', '/transactions', expense('No key'));
    expect(rowsNamed('No key')).toBe(2);
  });
});
