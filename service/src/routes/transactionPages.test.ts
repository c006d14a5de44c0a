/*
 * Builds an in-memory database holding the demo family plus 2600 generated expenses, then reads
 * the transaction list over the app's own routes. `readAll` walks the pages until a short one and
 * collects ids, while `expected` asks SQL for the same rows in a single sort, so paging is checked
 * against a list that was never paged. Setup runs once when the module loads and the tests share
 * its rows, including the one a test adds between two pages.
 */
import { createApp } from '../app';
import { openDb } from '../db';
import { DEMO, seedDemo } from '../seed';
import { call, tokenFor } from '../testing';

const db = openDb(':memory:');
seedDemo(db, 'demo1234');
const app = createApp(db);
const admin = tokenFor(db, DEMO.rajesh);
const priya = tokenFor(db, DEMO.priya);

/**
 * The fixed order makes `accounts[n % accounts.length]` below hand the same rows to the same
 * accounts on each run.
 */
const accounts = db.prepare('SELECT id, owner_id FROM accounts WHERE family_id = ? ORDER BY id').all(DEMO.sharma) as { id: string; owner_id: string }[];
const priyas = accounts.filter((a) => a.owner_id === DEMO.priya).map((a) => a.id);

// Many rows on few days with shared creation times, as an import leaves them, so a page
// boundary falls inside a run of equal dates and the tie-breakers decide; some are deleted.
const insert = db.prepare(`INSERT INTO transactions (id, family_id, account_id, txn_date, description, entry_type, debit_paise, created_at, deleted_at)
  VALUES (?, ?, ?, ?, ?, 'expense', 100, ?, ?)`);
db.transaction(() => {
  for (let n = 0; n < 2600; n++) {
    // Fifteen dates come out of this: n = 7 gives month 1 + 1 and day 10 + 2, so 2023-02-12. With
    // four creation times that is 60 date and time pairs for 2600 rows, about 43 rows to a pair,
    // and among those only the id settles the order.
    const date = `2023-0${1 + (n % 3)}-1${n % 5}`;
    insert.run(`txn_p${n}`, DEMO.sharma, accounts[n % accounts.length].id, date, `SHOP ${n}`, `2023-06-01T00:00:0${n % 4}.000Z`, n % 13 === 0 ? '2023-07-01' : null);
  }
})();

type Page = { transactions: { id: string; txnDate: string; accountId: string }[]; nextCursor: string | null };

/** Every page of `query`, by cursor or by offset, as the ids in the order they came. */
async function readAll(token: string, query: string, by: 'cursor' | 'offset', limit = 1000, from: string | null = null) {
  const ids: string[] = [];
  let cursor = from;
  for (let page = 0; page < 100; page++) {
    // The offset is the number of ids read so far. On the first cursor page there is nothing to
    // send, unless the caller passed a starting point in `from`.
    const at = by === 'cursor' ? (cursor === null ? '' : `&cursor=${cursor}`) : `&offset=${ids.length}`;
    const res = await call(app, token, 'GET', `/transactions?${query}&limit=${limit}${at}`);
    expect(res.status).toBe(200);
    const body = res.body as Page;
    ids.push(...body.transactions.map((t) => t.id));
    // When the row count is an exact multiple of `limit`, the last full page still carries a
    // cursor, and the walk ends on an empty page whose cursor is null.
    if (body.transactions.length < limit) {
      expect(body.nextCursor).toBeNull();
      return ids;
    }
    cursor = body.nextCursor;
  }
  // Reached only if the pages never run short, for instance when a cursor fails to advance;
  // without the cap of 100 the loop would not end.
  throw new Error('more pages than rows');
}

/** The list as one sort of the live rows would give it. */
function expected(where: string, ...args: unknown[]) {
  return db
    .prepare(`SELECT t.id FROM transactions t JOIN accounts a ON a.id = t.account_id WHERE t.family_id = ? AND t.deleted_at IS NULL AND ${where}
      ORDER BY t.txn_date DESC, t.created_at DESC, t.id DESC`)
    .pluck()
    .all(DEMO.sharma, ...args) as string[];
}

describe('paging the list', () => {
  // `where` and `args` restate each query in SQL by hand. Both date bounds are inclusive, so the
  // last case needs all of 2023-02-13, whatever the creation times on that day.
  test.each([
    ['the whole family', admin, '', '1 = 1', []],
    ['one member', admin, `owner=${DEMO.priya}`, 'a.owner_id = ?', [DEMO.priya]],
    ['what a member may see', priya, '', 'a.owner_id IN (SELECT id FROM users WHERE id = ? OR managed_by = ?)', [DEMO.priya, DEMO.priya]],
    ['one account in a date range', admin, `account=${priyas[0]}&fromDate=2023-01-11&toDate=2023-02-12`, 't.account_id = ? AND t.txn_date BETWEEN ? AND ?', [priyas[0], '2023-01-11', '2023-02-12']],
    ['a range ending on a busy day', admin, 'toDate=2023-02-13', 't.txn_date <= ?', ['2023-02-13']],
  ] as const)('%s: cursor and offset pages together hold every live row once, in order', async (_, token, query, where, args) => {
    const want = expected(where, ...args);
    // Two empty lists would also be equal, so a filter that matches nothing must fail here.
    expect(want.length).toBeGreaterThan(0);
    // The 2400 live generated rows alone need three pages at 1000 and 25 at 97, so the small limit
    // tries many more boundaries.
    for (const limit of [1000, 97]) {
      expect(await readAll(token, query, 'cursor', limit)).toEqual(want);
      expect(await readAll(token, query, 'offset', limit)).toEqual(want);
    }
  });

  test('a row saved between two pages neither repeats a row nor hides one that was there', async () => {
    const first = (await call(app, admin, 'GET', '/transactions?limit=500')).body as Page;
    // Dated on the latest generated day. Under offset paging, a row landing ahead of the boundary
    // would push the last row of page one onto page two; the cursor names a position in the order
    // instead.
    const made = await call(app, admin, 'POST', '/transactions', { accountId: priyas[0], txnDate: '2023-03-14', description: 'Late entry', entryType: 'expense', amount: 5 });
    expect(made.status).toBe(201);
    const rest = await readAll(admin, '', 'cursor', 1000, first.nextCursor);
    const seen = [...first.transactions.map((t) => t.id), ...rest];
    expect(new Set(seen).size).toBe(seen.length);
    // The new row may or may not be seen, depending on where it sorts, so it is taken out of both
    // sides.
    expect(seen.filter((id) => id !== made.body.id)).toEqual(expected('1 = 1').filter((id) => id !== made.body.id));
  });

  test('every row of a page reads as that transaction does on its own', async () => {
    // The demo's rows carry transfers, links, beneficiaries, categories and paise; the list
    // builds its records apart from the single read, so the two must agree key for key.
    const { body, headers } = await call(app, admin, 'GET', '/transactions?fromDate=2020-01-01&toDate=2100-01-01&limit=1000');
    // The route joins ready-made JSON strings and sets this header itself.
    expect(headers.get('content-type')).toMatch(/^application\/json/);
    const demo = (body as Page).transactions.filter((t) => !t.id.startsWith('txn_p'));
    // Keeps the loop below from passing on no rows at all.
    expect(demo.length).toBeGreaterThan(20);
    for (const row of demo) expect(row).toEqual((await call(app, admin, 'GET', `/transactions/${row.id}`)).body);
  });

  test('a cursor it did not give out is refused with a message', async () => {
    // Each fails at a different step: the first does not decode to JSON, the second is JSON but no
    // array, the third has three parts that are not strings.
    for (const cursor of ['nonsense', Buffer.from('{"a":1}').toString('base64url'), Buffer.from('[1,2,3]').toString('base64url')]) {
      const res = await call(app, admin, 'GET', `/transactions?cursor=${cursor}`);
      expect(res).toMatchObject({ status: 400, body: { error: expect.stringContaining('cursor') } });
    }
  });
});
