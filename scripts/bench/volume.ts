// A large family for the benchmarks: the demo family plus many more transactions, written straight
// into the table (balances are not what is measured). Dates repeat and creation times are shared by
// whole batches, as a statement import leaves them, so the list's order leans on its tie-breakers.
import type { Db } from '../../service/src/db';
import { DEMO, fyStartYear } from '../../service/src/seed';

export type Volume = { familyRows: number; memberYearRows: number; member: string; fyStart: number };

const DAY = 86_400_000;
const WORDS = ['SWIGGY', 'BIGBASKET', 'UBER', 'AIRTEL', 'BESCOM', 'AMAZON', 'DMART', 'IRCTC', 'APOLLO PHARMACY', 'SALARY'];

/** Adds rows until the Sharma family holds `familyRows` live transactions, `memberYearRows` of them Priya's in this financial year. */
export function seedVolume(db: Db, familyRows: number, memberYearRows: number, today = new Date()): Volume {
  const fy = fyStartYear(today);
  const accounts = db.prepare('SELECT id, owner_id FROM accounts WHERE family_id = ? ORDER BY id').all(DEMO.sharma) as { id: string; owner_id: string }[];
  const mine = accounts.filter((a) => a.owner_id === DEMO.priya).map((a) => a.id);
  const others = accounts.filter((a) => a.owner_id !== DEMO.priya).map((a) => a.id);
  const category = (db.prepare("SELECT id FROM categories WHERE family_id = ? AND kind = 'expense' LIMIT 1").pluck().get(DEMO.sharma) as string) ?? null;
  const count = (sql: string, ...args: unknown[]) => db.prepare(sql).pluck().get(...args) as number;
  const live = count('SELECT COUNT(*) FROM transactions WHERE family_id = ? AND deleted_at IS NULL', DEMO.sharma);
  const yearFrom = `${fy}-04-01`;
  const yearTo = `${fy + 1}-03-31`;
  const priyaYear = count(
    `SELECT COUNT(*) FROM transactions t JOIN accounts a ON a.id = t.account_id
     WHERE t.family_id = ? AND a.owner_id = ? AND t.deleted_at IS NULL AND t.txn_date BETWEEN ? AND ?`,
    DEMO.sharma, DEMO.priya, yearFrom, yearTo,
  );
  const insert = db.prepare(`INSERT INTO transactions (id, family_id, account_id, txn_date, description, entry_type, debit_paise, credit_paise,
    category_id, created_by, created_at, deleted_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  let n = 0;
  const row = (accountId: string, date: string, batch: number, deleted: boolean) => {
    n++;
    const income = n % 11 === 0;
    const amount = 100 + ((n * 7919) % 500_000);
    insert.run(
      `txn_v${String(n).padStart(7, '0')}`,
      DEMO.sharma,
      accountId,
      date,
      `${WORDS[n % WORDS.length]} ${n}`,
      income ? 'income' : 'expense',
      income ? 0 : amount,
      income ? amount : 0,
      income ? null : category,
      DEMO.rajesh,
      new Date(Date.UTC(2024, 0, 1) + batch * 1000).toISOString(),
      deleted ? new Date().toISOString() : null,
    );
  };
  const yearStart = Date.UTC(fy, 3, 1);
  const iso = (t: number) => new Date(t).toISOString().slice(0, 10);
  db.transaction(() => {
    // Priya's year: about fourteen rows a day, in batches of 50 that share a creation time.
    const todayStart = Math.min(Date.UTC(fy + 1, 2, 31), Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate()));
    const days = Math.max(1, Math.round((todayStart - yearStart) / DAY) + 1);
    const wantMine = Math.max(0, memberYearRows - priyaYear);
    for (let i = 0; i < wantMine; i++) row(mine[i % mine.length], iso(yearStart + (i % days) * DAY), Math.floor(i / 50), false);
    // The rest of the family over six years, with a few deleted rows that no list may show.
    const wantOthers = Math.max(0, familyRows - live - wantMine);
    const span = 6 * 365;
    for (let i = 0; i < wantOthers; i++) {
      const t = yearStart - 5 * 365 * DAY + (i % span) * DAY;
      row(others[i % others.length], iso(Math.min(t, todayStart)), 10_000 + Math.floor(i / 50), false);
      if (i % 97 === 0) row(others[(i + 1) % others.length], iso(t), 10_000 + Math.floor(i / 50), true);
    }
  })();
  db.exec('ANALYZE');
  return { familyRows, memberYearRows, member: DEMO.priya, fyStart: fy };
}
