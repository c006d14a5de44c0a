/*
 * Tests the ledger fuzzer from two sides: request sequences must end without a problem, and the
 * checks behind them must notice rows altered directly in SQL. Each describe block shares one
 * seeded in-memory database among its tests. The first block lets its changes pile up, because it
 * compares the base just before and just after a statement. The second expects no drift as its
 * starting point, so the tests that write there undo their changes through a savepoint.
 */
import { openDb } from '../service/src/db';
import { seedDemo } from '../service/src/seed';
import { keptDrift, ledgerBases, runLedgerFuzz, runSteps } from './fuzz-ledger';

test('random sequences of money requests keep every balance, kept total and search text in step with its transactions', async () => {
  const result = await runLedgerFuzz({ seed: 20261223, runs: 60 });
  // Comparing the message with null, not the flag with false, makes a failing run print which step
  // broke and by how much.
  expect(result.failed ? (result.errorInstance as Error).message : null).toBeNull();
  // the sequences reach the paths that move money, not only refusals
  expect(Object.keys(result.statuses)).toEqual(
    expect.arrayContaining(['create 201', 'change 200', 'delete 200', 'restore 200', 'bulkDelete 200', 'settle 200', 'remove 200', 'purge 200', 'import 200', 'transfer 201', 'recategorize 200', 'payScheduled 201', 'payPremium 201']),
  );
}, 120_000);

test('a settled IOU removed after its leg was changed takes back what the leg did', async () => {
  // settle with the payer's account, change the leg, then delete the IOU
  const statuses: Record<string, number> = {};
  // Index 0 is the newest row, so txn 0 is the leg that settling added, not the expense. If the
  // removal took back 120 where the leg now stands at 75.5, the account would end 44.5 off.
  expect(
    await runSteps([
      { op: 'create', account: 0, entryType: 'expense', amount: 120, onBehalf: true },
      { op: 'acknowledge', iou: 0 },
      { op: 'settle', iou: 0, account: 0 },
      { op: 'change', txn: 0, amount: 75.5 },
      { op: 'remove', iou: 0 },
    ], statuses),
  ).toBeNull();
  // A refused step leaves the ledger intact too, so the null above proves little until the counts
  // show that the five steps were accepted.
  expect(statuses).toEqual({ 'create 201': 1, 'acknowledge 200': 1, 'settle 200': 1, 'change 200': 1, 'remove 200': 1 });
});

describe('the ledger check', () => {
  const db = openDb(':memory:');
  seedDemo(db, 'demo1234');
  // Ids are random, so "the first account" would sometimes be one without transactions to undo.
  const acc = db
    .prepare('SELECT account_id FROM transactions WHERE deleted_at IS NULL AND credit_paise != debit_paise ORDER BY rowid LIMIT 1')
    .pluck()
    .get() as string;

  test.each([
    ['a balance moved without a transaction', 'UPDATE accounts SET balance_paise = balance_paise + 1 WHERE id = ?'],
    ['a transaction undone without its balance', 'UPDATE transactions SET deleted_at = \'now\' WHERE rowid = (SELECT MIN(rowid) FROM transactions WHERE account_id = ? AND credit_paise != debit_paise)'],
  ])('sees %s', (_, sql) => {
    // Undoing a debit of 500 paise without touching the balance lowers the base by 500. A row with
    // equal credit and debit would leave it unchanged.
    const before = ledgerBases(db).get(acc);
    db.prepare(sql).run(acc);
    expect(ledgerBases(db).get(acc)).not.toBe(before);
  });
});

describe('the kept totals check', () => {
  const db = openDb(':memory:');
  seedDemo(db, 'demo1234');

  test('holds on a freshly seeded family, whose rows the migration and the triggers counted', () => {
    expect(keptDrift(db)).toBeNull();
  });

  test.each([
    ['a total moved without its row', 'UPDATE transaction_totals SET debit_paise = debit_paise + 1 WHERE account_id = (SELECT MIN(account_id) FROM transaction_totals)'],
    ['a day moved without its row', 'UPDATE transaction_days SET spend_paise = spend_paise + 1 WHERE account_id = (SELECT MIN(account_id) FROM transaction_days)'],
    ['a search text gone stale', "UPDATE transaction_search SET text = 'x' WHERE rowid = (SELECT MIN(rowid) FROM transactions)"],
  ])('sees %s', (_, sql) => {
    db.exec('SAVEPOINT drift');
    try {
      db.exec(sql);
      expect(keptDrift(db)).not.toBeNull();
    } finally {
      // ROLLBACK TO undoes the change but leaves the savepoint open; RELEASE then closes it, so
      // the next case starts from the seeded rows.
      db.exec('ROLLBACK TO drift');
      db.exec('RELEASE drift');
    }
  });

  test('follows changes made by the database itself: a deleted category and a deleted account', () => {
    db.exec('SAVEPOINT cascade');
    try {
      // Both deletes bypass the service, which leaves the database's own rules to keep the totals
      // right.
      db.exec("DELETE FROM categories WHERE id IN (SELECT category_id FROM transactions WHERE category_id IS NOT NULL LIMIT 1)");
      db.exec('DELETE FROM accounts WHERE id IN (SELECT account_id FROM transactions LIMIT 1)');
      expect(keptDrift(db)).toBeNull();
    } finally {
      db.exec('ROLLBACK TO cascade');
      db.exec('RELEASE cascade');
    }
  });
});
