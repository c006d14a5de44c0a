/*
 * These tests drive the workbook export route through the app and read the returned bytes back
 * with ExcelJS, so they check the file a user would open. Apart from the on-disk case, they share
 * one seeded in-memory database, and rows a test adds stay there for the tests after it. Seeding
 * therefore comes before the tokens are made, and checks on added rows look for their own
 * descriptions.
 */
import ExcelJS from 'exceljs';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createApp } from '../app';
import { openDb } from '../db';
import { currentFinancialYear, financialYear } from '../fy';
import { DEMO, seedDemo } from '../seed';
import { call, tokenFor } from '../testing';

const db = openDb(':memory:');
seedDemo(db, 'demo1234');
const app = createApp(db);
const admin = tokenFor(db, DEMO.rajesh);
const member = tokenFor(db, DEMO.arjun);
/**
 * `pluck` makes `get` return the bare id instead of a row object. The lookup is by name alone,
 * across families.
 */
const accountId = (name: string) => db.prepare('SELECT id FROM accounts WHERE name = ?').pluck().get(name) as string;

async function download(token: string, query = '') {
  const res = await app.request(`/api/v1/excel/export${query}`, { headers: { Authorization: `Bearer ${token}` } });
  return { res, bytes: Buffer.from(await res.arrayBuffer()) };
}

async function open(bytes: Buffer) {
  const book = new ExcelJS.Workbook();
  // The cast only satisfies the type checker; the buffer is passed on unchanged.
  await book.xlsx.load(bytes as never);
  return book;
}

/**
 * ExcelJS row values start at index 1 with slot 0 empty, so the index found is already the column
 * number `getColumn` and `getCell` expect. A missing header gives -1.
 */
const columnOf = (ws: ExcelJS.Worksheet, header: string) => {
  const row = ws.getRow(1).values as unknown[];
  return row.indexOf(header);
};

describe('the family workbook', () => {
  test('an admin gets a real workbook: one sheet each, the chosen year’s transactions, deleted ones left out', async () => {
    const fy = currentFinancialYear(4);
    // Only the day at the end is replaced, so 2024-04-01 becomes 2024-04-15, a date inside the
    // year.
    const mid = fy.from.replace(/-01$/, '-15');
    const made = async (description: string) =>
      (await call(app, admin, 'POST', '/transactions', { accountId: accountId('HDFC Savings'), txnDate: mid, description, entryType: 'expense', amount: 1234.5 })).body.id;
    await made('Workbook check kept');
    // The inner call creates the row first and its id completes the path, so this transaction
    // exists and is then deleted before the export runs.
    await call(app, admin, 'DELETE', `/transactions/${await made('Workbook check deleted')}`);

    const { res, bytes } = await download(admin, `?fy=${fy.startYear}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
    expect(res.headers.get('content-disposition')).toBe(`attachment; filename="Tavrelo ${fy.label}.xlsx"`);
    const book = await open(bytes);
    expect(book.worksheets.map((ws) => ws.name)).toEqual(['Accounts', `Transactions ${fy.label}`, 'Budgets', 'Cross-payments', 'Insurance', 'Investments']);

    const txns = book.getWorksheet(`Transactions ${fy.label}`)!;
    const descriptions = txns.getColumn(columnOf(txns, 'Description')).values;
    expect(descriptions).toContain('Workbook check kept');
    expect(descriptions).not.toContain('Workbook check deleted');
    // Column values have an empty slot 0 and the header at 1, so the data starts at 2.
    const dates = (txns.getColumn(columnOf(txns, 'Date')).values as unknown[]).slice(2) as string[];
    expect(dates.every((d) => d >= fy.from && d <= fy.to)).toBe(true);
    // The index in a column's values is also the row number, which leads to the amount on that
    // same row.
    const kept = txns.getColumn(columnOf(txns, 'Description')).values.indexOf('Workbook check kept');
    expect(txns.getRow(kept).getCell(columnOf(txns, 'Money out (₹)')).value).toBe(1234.5);

    const accounts = book.getWorksheet('Accounts')!;
    // The header takes one row, hence the minus one.
    expect(accounts.rowCount - 1).toBe(db.prepare('SELECT COUNT(*) FROM accounts WHERE family_id = ?').pluck().get(DEMO.sharma));
    // An account name taken from some other family must not turn up in this family's sheet.
    expect(accounts.getColumn(columnOf(accounts, 'Account')).values).not.toContain(
      db.prepare('SELECT name FROM accounts WHERE family_id <> ? LIMIT 1').pluck().get(DEMO.sharma),
    );
  });

  test('another year has its own transactions sheet', async () => {
    const book = await open((await download(admin, '?fy=2019-20')).bytes);
    expect(book.worksheets[1].name).toBe('Transactions 2019-20');
  });

  test('entities picks the sheets', async () => {
    const book = await open((await download(admin, '?entities=accounts,cross-payments')).bytes);
    expect(book.worksheets.map((ws) => ws.name)).toEqual(['Accounts', 'Cross-payments']);
  });

  test.each([
    ['a member', () => member, '', 403],
    ['a bad year', () => admin, '?fy=20x5', 400],
  ])('%s is refused in words', async (_, token, query, status) => {
    const res = await call(app, token(), 'GET', `/excel/export${query}`);
    expect(res.status).toBe(status);
    expect(typeof res.body.error).toBe('string');
  });
});

test('a database on disk has its workbook written by a worker over a connection of its own', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'tavrelo-workbook-test-'));
  // A file path makes `db.memory` false, so the route takes its worker branch, which the in-memory
  // tests don't reach.
  const onDisk = openDb(join(dir, 'family.sqlite'));
  try {
    seedDemo(onDisk, 'demo1234');
    const diskApp = createApp(onDisk);
    const res = await diskApp.request('/api/v1/excel/export', { headers: { Authorization: `Bearer ${tokenFor(onDisk, DEMO.rajesh)}` } });
    expect(res.status).toBe(200);
    const bytes = Buffer.from(await res.arrayBuffer());
    // The header is taken from the file's size before streaming, so equality shows the body
    // arrived whole.
    expect(res.headers.get('content-length')).toBe(String(bytes.length));
    const book = await open(bytes);
    const fy = currentFinancialYear(4);
    const txns = book.getWorksheet(`Transactions ${fy.label}`)!;
    const live = onDisk
      .prepare('SELECT COUNT(*) FROM transactions WHERE family_id = ? AND deleted_at IS NULL AND txn_date BETWEEN ? AND ?')
      .pluck()
      .get(DEMO.sharma, fy.from, fy.to) as number;
    // Without this, an empty sheet matching a count of zero would pass.
    expect(live).toBeGreaterThan(0);
    expect(txns.rowCount - 1).toBe(live);
    expect(txns.getColumn(columnOf(txns, 'Money out (₹)')).numFmt).toBe('#,##0.00');
  } finally {
    onDisk.close();
    rmSync(dir, { recursive: true, force: true });
  }
}, 30_000);

test('a year of more rows than one batch comes out whole, once each, in date order, rows alike in date and time told apart by id', async () => {
  const fy = financialYear(2018, 4);
  const acc = accountId('HDFC Savings');
  const insert = db.prepare(`INSERT INTO transactions (id, family_id, account_id, txn_date, description, entry_type, debit_paise, created_at)
    VALUES (?, ?, ?, ?, ?, 'expense', 100, '2019-01-01T00:00:00.000Z')`);
  // One transaction commits all 4500 inserts together instead of one at a time.
  db.transaction(() => {
    // Odd rows fall on the year's first day and even ones on 30 September, 2250 each, inserted
    // alternately and with one shared `created_at`. Within a date only the id differs, so a batch
    // boundary has to fall among rows alike in date and time.
    for (let n = 0; n < 4500; n++) insert.run(`txn_wb${String(n).padStart(4, '0')}`, DEMO.sharma, acc, n % 2 ? fy.from : '2018-09-30', `Batch row ${n}`);
  })();
  const book = await open((await download(admin, '?fy=2018-19&entities=transactions')).bytes);
  const ws = book.getWorksheet('Transactions 2018-19')!;
  const descriptions = (ws.getColumn(columnOf(ws, 'Description')).values as unknown[]).slice(2) as string[];
  const ours = descriptions.filter((d) => d.startsWith('Batch row '));
  expect(ours).toHaveLength(4500);
  // The length alone would miss one row lost and another doubled: still 4500 entries, but 4499
  // distinct ones.
  expect(new Set(ours).size).toBe(4500);
  const dates = (ws.getColumn(columnOf(ws, 'Date')).values as unknown[]).slice(2) as string[];
  // `sort` works in place, so a copy is sorted; ISO dates sort as text in calendar order.
  expect([...dates].sort()).toEqual(dates);
});
