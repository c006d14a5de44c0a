/*
 * Takes each sample bank statement through the import over the app's own routes: parse, confirm,
 * confirm again, parse again. The tests of one sample share an account that starts empty and the
 * preview read in beforeAll, and they depend on their order: the last one needs the rows that the
 * import test stored. Totals and balances are compared in paise.
 */
import { createApp } from '../app';
import { openDb } from '../db';
import { DEMO, seedDemo } from '../seed';
import { call, tokenFor } from '../testing';
import { newId, now } from '../util';
import { BANK_SAMPLES } from './fixtures/banks';

const db = openDb(':memory:');
seedDemo(db, 'demo1234');
const app = createApp(db);
const priya = tokenFor(db, DEMO.priya);

const paise = (rupees: number) => Math.round(rupees * 100);
/**
 * Each value is rounded to whole paise before adding, so sums can be compared exactly: 0.1 + 0.2
 * rupees is not quite 0.3, but 10 + 20 paise is 30.
 */
const sum = (values: number[]) => values.reduce((s, v) => s + paise(v), 0);

/**
 * The balance starts at 0, so after an import it equals the net of the imported rows. The owner is
 * the person whose token sends the requests.
 */
function emptyAccount(accountType = 'savings') {
  const id = newId('acc');
  db.prepare(
    `INSERT INTO accounts (id, family_id, owner_id, name, bank_name, account_type, balance_paise, created_at)
     VALUES (?, ?, ?, 'Statement test', 'Bank', ?, 0, ?)`,
  ).run(id, DEMO.sharma, DEMO.priya, accountType, now());
  return id;
}

type PreviewRow = { date: string; description: string; debit: number; credit: number; matches?: { id: string } & Record<string, unknown> };

describe.each(BANK_SAMPLES)('$name', (sample) => {
  type Preview = { rows: PreviewRow[]; archiveId: string; headerRowIndex: number | null; leftOut: unknown; dateOrder: { ask: boolean } };
  let preview: Preview;
  // Runs while the tests are being collected, so each sample has its own account before its
  // beforeAll parses the file.
  const account = emptyAccount(sample.accountType);
  const parse = async () => {
    const bytes = await sample.bytes();
    const res = await call(app, priya, 'POST', '/imports/parse', {
      fileBase64: bytes.toString('base64'),
      fileType: sample.fileType,
      fileName: sample.fileName,
      accountId: account,
    });
    // Checked first, so a refused file fails here with the service's own message and not later on
    // missing rows.
    expect(res.body.error).toBeUndefined();
    return res.body as Preview;
  };

  beforeAll(async () => {
    preview = await parse();
  });

  test('every transaction is read once, each on one side and in its period, and no balance line is one', () => {
    // A sample without a period must fall within April 2024. Dates are YYYY-MM-DD text, which
    // sorts in calendar order, so plain comparison works.
    const [from, to] = sample.period ?? ['2024-04-01', '2024-04-30'];
    expect(preview.rows).toHaveLength(sample.rows);
    for (const row of preview.rows) {
      expect(row.date >= from && row.date <= to).toBe(true);
      expect([row.debit > 0, row.credit > 0].filter(Boolean)).toHaveLength(1);
      expect(row.description).not.toMatch(/opening|closing|total/i);
    }
    // A stated period is exact: its first and last day must each have a row, which shows up a lost
    // line at either end.
    if (sample.period) expect([from, to].every((date) => preview.rows.some((r) => r.date === date))).toBe(true);
    for (const [description, date] of sample.dates ?? []) {
      // Comparing with a list of one also demands that the pattern fits exactly one row.
      expect(preview.rows.filter((r) => description.test(r.description)).map((r) => r.date)).toEqual([date]);
    }
    // each of these files tells its date order, so nothing is asked
    expect(preview.dateOrder.ask).toBe(false);
    expect(preview.leftOut).toEqual(sample.leftOut ?? []);
    expect(preview.headerRowIndex === null).toBe(Boolean(sample.headerless));
  });

  test('the totals, and the balances the file prints, agree with the sides read', () => {
    const debit = sum(preview.rows.map((r) => r.debit));
    const credit = sum(preview.rows.map((r) => r.credit));
    expect([debit, credit]).toEqual([paise(sample.debit), paise(sample.credit)]);
    // Opening plus credits less debits must give the closing balance, as 1,000 + 500 - 200 gives
    // 1,300. A sample that states an opening balance must state a closing one too.
    if (sample.opening !== undefined) expect(paise(sample.opening) + credit - debit).toBe(paise(sample.closing!));
    for (const [description, side, amount] of sample.sides) {
      const rows = preview.rows.filter((r) => description.test(r.description));
      // Each pair holds the expected side first and the other second, so a figure read on the
      // wrong side shows as [0, amount] and fails.
      expect(rows.map((r) => [side === 'debit' ? r.debit : r.credit, side === 'debit' ? r.credit : r.debit])).toEqual([[amount, 0]]);
    }
    // Lines alike in every field are real repeats, each its own transaction.
    if (sample.alike) expect(preview.rows.filter((r) => sample.alike![0].test(r.description))).toHaveLength(sample.alike[1]);
  });

  test('imports every row with the balance moving by the net, then twice over adds nothing', async () => {
    // Both calls send the same rows and archiveId, so the second is a true repeat of the first.
    const confirm = () =>
      call(app, priya, 'POST', '/imports/confirm', {
        rows: preview.rows,
        accountId: account,
        archiveId: preview.archiveId,
        headerRowIndex: preview.headerRowIndex,
      });
    expect((await confirm()).body).toEqual({ imported: sample.rows, skipped: 0 });
    const balance = () => db.prepare('SELECT balance_paise FROM accounts WHERE id = ?').pluck().get(account);
    expect(balance()).toBe(paise(sample.credit) - paise(sample.debit));
    // Repeated rows are reported as skipped, not refused, and the balance must stay where the
    // first import left it.
    expect((await confirm()).body).toEqual({ imported: 0, skipped: sample.rows });
    expect(balance()).toBe(paise(sample.credit) - paise(sample.debit));
  });

  test('read again, each line names the one stored row it matches', async () => {
    const again = await parse();
    const ids = again.rows.map((r) => r.matches?.id);
    // Two lines claiming the same stored row would make the set smaller, which matters most for
    // samples with lines alike in every field.
    expect(new Set(ids).size).toBe(sample.rows);
    again.rows.forEach((r) => {
      expect(r.matches).toEqual({ id: expect.any(String), date: r.date, description: r.description, debit: r.debit, credit: r.credit });
    });
  });
});
