/*
 * Checks the two promises of the database module that other code leans on: prepared statements
 * belong to one connection, and a migration run on a database that already has rows fills its new
 * tables from them. Both use in-memory databases, which are separate for each open.
 */
import { KEPT_DAYS, KEPT_TOTALS, RECOUNT_DAYS, RECOUNT_TOTALS } from './kept';
import { migrate, openDb, preparedPer, type Db } from './db';
import { seedDemo } from './seed';

test('statements are prepared once per database and never shared between two', () => {
  const prepare = jest.fn((db: Db) => ({ count: db.prepare('SELECT COUNT(*) FROM families').pluck() }));
  const statementsOf = preparedPer(prepare);
  const first = openDb(':memory:');
  const second = openDb(':memory:');
  try {
    const a = statementsOf(first);
    expect(statementsOf(first)).toBe(a);
    const b = statementsOf(second);
    expect(b).not.toBe(a);
    expect(prepare).toHaveBeenCalledTimes(2);
    expect(prepare.mock.calls[0][0]).toBe(first);
    expect(prepare.mock.calls[1][0]).toBe(second);
    expect(b.count.get()).toBe(0);
  } finally {
    first.close();
    second.close();
  }
});

test('the migration that brings in the kept totals and search text counts the rows already there', () => {
  const db = openDb(':memory:');
  seedDemo(db, 'demo1234');
  // Looked up by name, because the number is only the migration's place in the list.
  const version = (db.prepare("SELECT version FROM migrations WHERE name = 'kept totals and search text'").pluck().get() as number);
  // as a database from before it: the rows, without the kept tables
  for (const t of ['transactions_kept_insert', 'transactions_totals_insert', 'transactions_totals_out', 'transactions_totals_in', 'transactions_search_update', 'transactions_totals_delete', 'transactions_kept_delete']) {
    db.exec(`DROP TRIGGER ${t}`);
  }
  db.exec('DROP TABLE transaction_totals; DROP TABLE transaction_days; DROP TABLE transaction_search');
  // With its record gone, this migration alone counts as not yet run; the later ones are still
  // recorded and are skipped.
  db.prepare('DELETE FROM migrations WHERE version = ?').run(version);
  migrate(db);
  expect(db.prepare(KEPT_TOTALS).all()).toEqual(db.prepare(RECOUNT_TOTALS).all());
  expect(db.prepare(KEPT_DAYS).all()).toEqual(db.prepare(RECOUNT_DAYS).all());
  // Two empty lists would also be equal, so this proves that there was something to count.
  expect((db.prepare(KEPT_TOTALS).all() as unknown[]).length).toBeGreaterThan(5);
  expect(db.prepare("SELECT COUNT(*) FROM transaction_search WHERE transaction_search MATCH 'text : \"salary\"'").pluck().get()).toBeGreaterThan(0);
  db.close();
});
