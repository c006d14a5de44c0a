/*
 * Tests the bookkeeping of the load run without starting a service. checkWrites is given a ledger
 * from before, three answered writes and various states afterwards, each of which must yield
 * exactly the expected complaints. readLedger and storedRows are then run against a real in-memory
 * database, which ties the plain objects used above to the actual tables.
 */
import { openDb } from '../service/src/db';
import { checkWrites, type Ledger, readLedger, type StoredRow, storedRows, type Write } from './load';

/**
 * Balances are in paise. Account a gets 101 in and 102 out, ending at 999; account b starts at 0
 * and sends 103, ending at -103. Three writes take the count from 10 to 13.
 */
const before: Ledger = { transactions: 10, balances: { a: 1000, b: 0 } };
const writes: Write[] = [
  { tag: 'w1', accountId: 'a', entryType: 'income', paise: 101 },
  { tag: 'w2', accountId: 'a', entryType: 'expense', paise: 102 },
  { tag: 'w3', accountId: 'b', entryType: 'transfer', paise: 103 },
];
const asStored = (w: Write): StoredRow => ({
  tag: w.tag,
  accountId: w.accountId,
  debit: w.entryType === 'income' ? 0 : w.paise,
  credit: w.entryType === 'income' ? w.paise : 0,
});
const good = { after: { transactions: 13, balances: { a: 999, b: -103 } }, stored: writes.map(asStored) };

describe('checking the writes of a load run', () => {
  test('a run where every answered write is stored as sent passes', () => {
    expect(checkWrites(before, good.after, writes, good.stored)).toEqual([]);
  });

  // Each row gives a name, the ledger afterwards, the stored rows and one pattern per expected
  // problem. Two cases keep the right balances and count but alter a row, so only the row
  // comparison can notice them; the drifted balance is the reverse, with perfect rows.
  test.each<[string, Ledger, StoredRow[], RegExp[]]>([
    ['a lost write', { transactions: 12, balances: { a: 999, b: 0 } }, good.stored.slice(0, 2), [/grew by 2, but 3 writes/, /w3 was answered 201 but is not stored/, /^account b moved by 0, but the writes sent add up to -1.03$/]],
    ['a write stored twice', { transactions: 14, balances: { a: 999, b: -206 } }, [...good.stored, good.stored[2]], [/grew by 4, but 3/, /w3 is stored 2 times/, /account b moved by -2.06/]],
    ['a write on the wrong side', good.after, [good.stored[0], { ...good.stored[1], debit: 0, credit: 102 }, good.stored[2]], [/w2 is stored as .*not as sent/]],
    ['a write on another account', good.after, [good.stored[0], good.stored[1], { ...good.stored[2], accountId: 'a' }], [/w3 is stored as .*not as sent/]],
    ['a balance that drifted', { transactions: 13, balances: { a: 1000, b: -103 } }, good.stored, [/^account a moved by 0, but the writes sent add up to -0.01$/]],
    ['a row nobody was told of', { transactions: 14, balances: good.after.balances }, [...good.stored, { tag: 'w9', accountId: 'b', debit: 5, credit: 0 }], [/grew by 4/, /w9 is stored but was never answered/]],
  ])('%s is reported', (_, after, stored, expected) => {
    const problems = checkWrites(before, after, writes, stored);
    // The exact count catches surplus complaints, while arrayContaining below lets them come in
    // any order.
    expect(problems).toHaveLength(expected.length);
    expect(problems).toEqual(expect.arrayContaining(expected.map((p) => expect.stringMatching(p))));
  });

  test('the ledger is read from the database as the service keeps it', () => {
    const db = openDb(':memory:');
    db.exec(`INSERT INTO families (id, name, fy_start_month, created_at) VALUES ('f', 'F', 4, 'now');
      INSERT INTO users (id, family_id, name, role, created_at) VALUES ('u', 'f', 'U', 'member', 'now');
      INSERT INTO accounts (id, family_id, owner_id, name, account_type, balance_paise, created_at) VALUES ('a', 'f', 'u', 'A', 'savings', 250, 'now');
      INSERT INTO transactions (id, family_id, account_id, txn_date, description, entry_type, debit_paise, credit_paise, created_at)
        VALUES ('t1', 'f', 'a', '2025-01-01', 'load w7', 'expense', 107, 0, 'now'), ('t2', 'f', 'a', '2025-01-01', 'Tea', 'expense', 5, 0, 'now');`);
    // Both transactions count, tagged or not. The balance is the stored 250, not a sum over the
    // rows, which would be negative here.
    expect(readLedger(db, ['a'])).toEqual({ transactions: 2, balances: { a: 250 } });
    // The Tea row lacks the load prefix and is left out; 'load w7' is cut down to its tag.
    expect(storedRows(db)).toEqual([{ tag: 'w7', accountId: 'a', debit: 107, credit: 0 }]);
  });
});
