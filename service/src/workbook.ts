// The family's workbook, written as a stream: rows are read in batches and each goes out to the
// file as it is made (native zlib through the zip writer), so memory does not grow with the year.
// The service runs this in a worker thread over a connection of its own (workbook-worker.mjs).
import ExcelJS from 'exceljs';

import { clockDate } from './clock';
import { preparedPer, type Db } from './db';
import type { FinancialYear } from './fy';
import { fromPaise } from './util';

const BATCH = 2000;

const MONEY = '#,##0.00';

type Row = Record<string, unknown>;
type Column = { header: string; width: number; money?: boolean; read: (row: Row) => unknown };
/** A sheet's rows come in batches, so that a year of them is never held at once. */
type Sheet = { name: string; columns: Column[]; batches: () => Iterable<Row[]> };

const money = (paise: unknown) => (typeof paise === 'number' ? fromPaise(paise) : null);

/** A column that shows `field` as stored. */
const plain = (header: string, width: number, field: string): Column => ({ header, width, read: (r) => r[field] });
/** A column that shows an empty cell where `field` is missing. */
const optional = (header: string, width: number, field: string): Column => ({
  header,
  width,
  read: (r) => r[field] ?? '',
});
/** A rupee column read from a paise `field`. */
const rupees = (header: string, width: number, field: string): Column => ({
  header,
  width,
  money: true,
  read: (r) => money(r[field]),
});

function prepare(db: Db) {
  return {
    startMonth: db.prepare('SELECT fy_start_month FROM families WHERE id = ?').pluck(),
    accounts: db.prepare(`SELECT a.*, u.name AS owner_name FROM accounts a JOIN users u ON u.id = a.owner_id
      WHERE a.family_id = ? ORDER BY u.name, a.name`),
    // A batch after the last row of the one before, in the list's index order.
    transactions: db.prepare(`SELECT t.*, a.name AS account_name, u.name AS owner_name, c.name AS category_name, ob.name AS on_behalf_name
      FROM transactions t JOIN accounts a ON a.id = t.account_id JOIN users u ON u.id = a.owner_id
      LEFT JOIN categories c ON c.id = t.category_id LEFT JOIN users ob ON ob.id = t.on_behalf_user_id
      WHERE t.family_id = @familyId AND t.deleted_at IS NULL AND t.txn_date <= @to
        AND (t.txn_date, t.created_at, t.id) > (@date, @createdAt, @id)
      ORDER BY t.txn_date, t.created_at, t.id LIMIT ${BATCH}`),
    budgets: db.prepare(`SELECT b.*, c.name AS category_name, c.kind AS category_kind FROM budgets b JOIN categories c ON c.id = b.category_id
      WHERE b.family_id = ? AND b.financial_year = ? ORDER BY c.name`),
    crossPayments: db.prepare(`SELECT cp.*, COALESCE(pu.name, pe.name) AS payer_name, COALESCE(bu.name, be.name) AS beneficiary_name
      FROM cross_payments cp
      LEFT JOIN users pu ON pu.id = cp.payer_user_id LEFT JOIN users pe ON pe.id = cp.payer_entity_id
      LEFT JOIN users bu ON bu.id = cp.beneficiary_user_id LEFT JOIN users be ON be.id = cp.beneficiary_entity_id
      LEFT JOIN transactions t ON t.id = cp.transaction_id
      WHERE cp.family_id = ? AND (t.id IS NULL OR t.deleted_at IS NULL) ORDER BY cp.payment_date, cp.created_at`),
    insurance: db.prepare(`SELECT p.*, u.name AS owner_name FROM insurance_policies p JOIN users u ON u.id = p.owner_id
      WHERE p.family_id = ? ORDER BY p.next_due_date IS NULL, p.next_due_date, p.insurer`),
    investments: db.prepare(`SELECT i.*, u.name AS owner_name FROM investments i JOIN users u ON u.id = i.owner_id
      WHERE i.family_id = ? ORDER BY u.name, i.name`),
    };
}
const statements = preparedPer(prepare);

function sheetsFor(db: Db, familyId: string, fy: FinancialYear): Sheet[] {
const s = statements(db);
  const sheets: Sheet[] = [
    {
      name: 'Accounts',
      columns: [
        plain('Owner', 22, 'owner_name'),
        plain('Account', 24, 'name'),
        plain('Bank', 18, 'bank_name'),
        optional('Number', 14, 'account_number_masked'),
        plain('Type', 14, 'account_type'),
        rupees('Balance (₹)', 16, 'balance_paise'),
        rupees('Credit limit (₹)', 16, 'credit_limit_paise'),
      ],
      batches: () => [s.accounts.all(familyId) as Row[]],
    },
    {
      name: `Transactions ${fy.label}`,
      columns: [
        plain('Date', 12, 'txn_date'),
        plain('Description', 40, 'description'),
        plain('Type', 12, 'entry_type'),
        optional('Category', 18, 'category_name'),
        plain('Account', 22, 'account_name'),
        plain('Owner', 20, 'owner_name'),
        rupees('Money out (₹)', 15, 'debit_paise'),
        rupees('Money in (₹)', 15, 'credit_paise'),
        optional('On behalf of', 20, 'on_behalf_name'),
      ],
      batches: () => transactionBatches(s.transactions, familyId, fy),
    },
    {
      name: 'Budgets',
      columns: [
        plain('Year', 10, 'financial_year'),
        plain('Category', 22, 'category_name'),
        plain('Kind', 10, 'category_kind'),
        plain('Period', 10, 'period_type'),
        rupees('Amount (₹)', 15, 'amount_paise'),
      ],
      batches: () => [s.budgets.all(familyId, fy.label) as Row[]],
    },
    {
      name: 'Cross-payments',
      columns: [
        optional('Date', 12, 'payment_date'),
        optional('Paid by', 22, 'payer_name'),
        optional('Paid for', 22, 'beneficiary_name'),
        plain('Description', 32, 'description'),
        optional('Category', 16, 'category'),
        plain('Status', 22, 'status'),
        rupees('Amount (₹)', 15, 'amount_paise'),
      ],
      batches: () => [s.crossPayments.all(familyId) as Row[]],
    },
    {
      name: 'Insurance',
      columns: [
        plain('Owner', 20, 'owner_name'),
        plain('Policy', 22, 'name'),
        plain('Insurer', 20, 'insurer'),
        plain('Number', 16, 'policy_number'),
        plain('Type', 10, 'policy_type'),
        rupees('Sum assured (₹)', 16, 'sum_assured_paise'),
        rupees('Premium (₹)', 14, 'premium_paise'),
        optional('Frequency', 12, 'frequency'),
        optional('Next due', 12, 'next_due_date'),
        plain('Nominee', 18, 'nominee'),
      ],
      batches: () => [s.insurance.all(familyId) as Row[]],
    },
    {
      name: 'Investments',
      columns: [
        plain('Owner', 20, 'owner_name'),
        plain('Name', 26, 'name'),
        { header: 'Type', width: 16, read: (r) => String(r.investment_type).replace(/_/g, ' ') },
        plain('Folio', 14, 'folio_number'),
        rupees('Invested (₹)', 15, 'invested_paise'),
        rupees('Current value (₹)', 17, 'current_value_paise'),
        rupees('Monthly SIP (₹)', 15, 'monthly_sip_paise'),
        optional('Started', 12, 'start_date'),
        optional('Matures', 12, 'maturity_date'),
      ],
      batches: () => [s.investments.all(familyId) as Row[]],
    },
  ];
  return sheets;
}


function* transactionBatches(statement: ReturnType<typeof prepare>['transactions'], familyId: string, fy: FinancialYear): Iterable<Row[]> {
  let after = { date: fy.from, createdAt: '', id: '' };
  for (;;) {
    const batch = statement.all({ familyId, to: fy.to, ...after }) as Row[];
    if (batch.length > 0) yield batch;
    if (batch.length < BATCH) return;
    const last = batch[batch.length - 1];
    after = { date: last.txn_date as string, createdAt: last.created_at as string, id: last.id as string };
  }
}

export type WorkbookJob = { familyId: string; fy: FinancialYear; wanted: string[] | null };

/** A turn of the event loop, so the zip writer can take what was written before more comes. */
const drain = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Writes the workbook to `file`. On a connection of its own (`snapshot`) it reads in one read
 * transaction, so every sheet shows the same moment; on a shared one other requests go on between batches.
 */
export async function writeWorkbook(db: Db, job: WorkbookJob, file: string, { snapshot = false } = {}): Promise<void> {
  const wanted = job.wanted ? new Set(job.wanted) : null;
  const book = new ExcelJS.stream.xlsx.WorkbookWriter({ filename: file, useStyles: true, useSharedStrings: false });
  book.creator = 'Tavrelo';
  book.created = clockDate();
  let sheetsWritten = 0;
  if (snapshot) db.exec('BEGIN');
  try {
    for (const sheet of sheetsFor(db, job.familyId, job.fy)) {
      const key = sheet.name.split(' ')[0].toLowerCase();
      if (wanted && !wanted.has(key)) continue;
      const ws = book.addWorksheet(sheet.name, { views: [{ state: 'frozen', ySplit: 1 }] });
      ws.columns = sheet.columns.map(({ header, width, money }) => ({ header, width, ...(money ? { style: { numFmt: MONEY } } : {}) }));
      ws.getRow(1).font = { bold: true };
      for (const batch of sheet.batches()) {
        for (const row of batch) ws.addRow(sheet.columns.map((col) => col.read(row))).commit();
        await drain();
      }
      ws.commit();
      sheetsWritten++;
    }
  } finally {
    if (snapshot) db.exec('COMMIT');
  }
  if (sheetsWritten === 0) book.addWorksheet('Empty').commit();
  await book.commit();
}
