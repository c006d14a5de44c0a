import { createApp } from '../app';
import { openDb } from '../db';
import { DEMO, seedDemo } from '../seed';
import { call, tokenFor } from '../testing';

const db = openDb(':memory:');
seedDemo(db, 'demo1234');
const app = createApp(db);
const admin = tokenFor(db, DEMO.rajesh);
const guest = tokenFor(db, DEMO.meera, 'read');

const accounts = db.prepare('SELECT id FROM accounts WHERE family_id = ? ORDER BY id').pluck().all(DEMO.sharma) as string[];

// A year of many rows whose words are too short for the index, so a search of them reads every
// row in order; a few hold both words, spread from the newest to the oldest, some on one busy day.
const ROWS = 20_000;
const insert = db.prepare(`INSERT INTO transactions (id, family_id, account_id, txn_date, description, entry_type, debit_paise, created_at, deleted_at)
  VALUES (?, ?, ?, ?, ?, 'expense', 100, ?, ?)`);
db.transaction(() => {
  for (let n = 0; n < ROWS; n++) {
    const day = String(1 + (n % 28)).padStart(2, '0');
    const month = String(1 + (Math.floor(n / 28) % 12)).padStart(2, '0');
    const words = n % 611 === 0 || (n % 28 === 5 && n % 37 === 0) ? 'q zz' : n % 2 ? 'q e' : 'e zz';
    insert.run(`txn_s${n}`, DEMO.sharma, accounts[n % accounts.length], `2015-${month}-${day}`, `${words} ${n}`, `2015-12-31T00:00:0${n % 3}.000Z`, n % 17 === 0 ? '2016-01-01' : null);
  }
})();

const YEAR = 'fromDate=2015-01-01&toDate=2015-12-31';

/** The rows holding every word, as one sort of the live rows gives them. */
function expected(words: string[], account?: string) {
  return db
    .prepare(`SELECT id FROM transactions WHERE family_id = ? AND deleted_at IS NULL AND txn_date LIKE '2015-%'
      AND (? IS NULL OR account_id = ?) AND ${words.map(() => 'instr(description, ?) > 0').join(' AND ')}
      ORDER BY txn_date DESC, created_at DESC, id DESC`)
    .pluck()
    .all(DEMO.sharma, account ?? null, account ?? null, ...words) as string[];
}

type Page = { transactions: { id: string }[]; nextCursor: string | null };

/** Every page of a search, by cursor or by offset. */
async function readAll(query: string, by: 'cursor' | 'offset', limit: number) {
  const ids: string[] = [];
  let cursor: string | null = null;
  for (let page = 0; page < 200; page++) {
    const at = by === 'cursor' ? (cursor === null ? '' : `&cursor=${cursor}`) : `&offset=${ids.length}`;
    const res = await call(app, guest, 'GET', `/transactions?${YEAR}&${query}&limit=${limit}${at}`);
    expect(res.status).toBe(200);
    const body = res.body as Page;
    ids.push(...body.transactions.map((t) => t.id));
    if (body.transactions.length < limit) {
      expect(body.nextCursor).toBeNull();
      return ids;
    }
    cursor = body.nextCursor;
  }
  throw new Error('more pages than rows');
}

describe('a search of short words over many rows', () => {
  test('lets another request through while it reads the rows', async () => {
    let answered = false;
    const searching = call(app, guest, 'GET', `/transactions?q=${encodeURIComponent('q zz')}&limit=1000`).then((res) => {
      answered = true;
      return res;
    });
    // once the loop has had a turn, the search is still walking and someone else is answered meanwhile
    await new Promise((resolve) => setImmediate(resolve));
    expect(answered).toBe(false);
    const other = await call(app, admin, 'GET', '/accounts');
    expect(other.status).toBe(200);
    expect(answered).toBe(false);

    const found = await searching;
    expect(found.status).toBe(200);
    const ids = (found.body as Page).transactions.map((t) => t.id);
    expect(ids.length).toBeGreaterThan(30);
    expect(ids).toEqual(expected(['q', 'zz']));
  });

  test('a row moved ahead of the walk while it reads is given once, and the page still fills', async () => {
    const made = await call(app, admin, 'POST', '/transactions', { accountId: accounts[0], txnDate: '2015-12-31', description: 'q zz newest', entryType: 'expense', amount: 3 });
    expect(made.status).toBe(201);
    // a page just as long as all the rows it finds
    const want = expected(['q', 'zz']);
    const searching = call(app, guest, 'GET', `/transactions?${YEAR}&q=${encodeURIComponent('q zz')}&limit=${want.length}`);
    // the walk has read the newest rows and given the thread back; the row then moves to the middle of the year
    await new Promise((resolve) => setImmediate(resolve));
    expect((await call(app, admin, 'PATCH', `/transactions/${made.body.id}`, { txnDate: '2015-06-15' })).status).toBe(200);
    const ids = ((await searching).body as Page).transactions.map((t) => t.id);
    expect(ids).toEqual(expected(['q', 'zz']));
    await call(app, admin, 'DELETE', `/transactions/${made.body.id}`);
  });

  test.each([
    ['the family', 'q=q%20zz', ['q', 'zz'], undefined, [7, 1000]],
    ['one account', `q=zz%20q&account=${accounts[1]}`, ['q', 'zz'], accounts[1], [7, 1000]],
    ['a word most rows hold', 'q=e', ['e'], undefined, [997]],
  ])('%s: cursor and offset pages hold what one sort gives, in order', async (_, query, words, account, limits) => {
    const want = expected(words, account);
    expect(want.length).toBeGreaterThan(0);
    for (const limit of limits) {
      expect(await readAll(query, 'cursor', limit)).toEqual(want);
      expect(await readAll(query, 'offset', limit)).toEqual(want);
    }
  });
});
