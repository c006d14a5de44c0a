/*
 * Builds an Excel workbook of a family's records and sends it as a download. sheetsFor reads the
 * database and describes each sheet as data: a name, columns that know how to read a row, and the
 * rows. The route then turns the descriptions into worksheets, skipping those not asked for, so a
 * new sheet or column needs only a new description. The financial year limits the transactions and
 * budgets; the other sheets hold the family's records whatever the year.
 */
import ExcelJS from 'exceljs';
import { Hono } from 'hono';
import { z } from 'zod';

import { assertAdmin } from '../access';
import type { AppEnv } from '../auth';
import type { Db } from '../db';
import { readQuery } from '../errors';
import { parseFinancialYear } from '../fy';
import { fromPaise } from '../util';

/**
 * Both are plain text here. The year is parsed in sheetsFor, and sheet names that match nothing
 * are ignored instead of refused.
 */
const exportQuery = z.object({
  fy: z.string().max(20).optional(),
  entities: z.string().max(500).optional(),
});

const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
/**
 * Thousands separators and two decimals, so 1234.5 is shown as 1,234.50 while the cell keeps the
 * number.
 */
const MONEY = '#,##0.00';

type Row = Record<string, unknown>;
/**
 * read takes the cell's value from a database row, and money marks the columns that get the rupee
 * number format.
 */
type Column = { header: string; width: number; money?: boolean; read: (row: Row) => unknown };
type Sheet = { name: string; columns: Column[]; rows: Row[] };

/**
 * A value that isn't a number, such as a null credit limit, becomes null and not 0, so the cell
 * stays empty instead of claiming a zero amount.
 */
const money = (paise: unknown) => (typeof paise === 'number' ? fromPaise(paise) : null);

/** A column that shows `field` as stored. */
const plain = (header: string, width: number, field: string): Column => ({ header, width, read: (r) => r[field] });
/** A column that shows an empty cell where `field` is missing. */
const optional = (header: string, width: number, field: string): Column => ({
  header,
  width,
  // Only null and undefined turn into an empty text; a stored 0 is kept.
  read: (r) => r[field] ?? '',
});
/** A rupee column read from a paise `field`. */
const rupees = (header: string, width: number, field: string): Column => ({
  header,
  width,
  money: true,
  // Converts to rupees as a number, so the column can be summed in Excel.
  read: (r) => money(r[field]),
});

export function excelRoutes(db: Db) {
  const app = new Hono<AppEnv>();
  // Optional links such as a category or an on-behalf person use LEFT JOIN, so a transaction
  // without them still gets its row. Cross-payments whose transaction is marked deleted are left
  // out, but those with no transaction stay. Policies without a due date sort last, because the IS
  // NULL test comes first in the ordering.
  const s = {
    startMonth: db.prepare('SELECT fy_start_month FROM families WHERE id = ?').pluck(),
    accounts: db.prepare(`SELECT a.*, u.name AS owner_name FROM accounts a JOIN users u ON u.id = a.owner_id
      WHERE a.family_id = ? ORDER BY u.name, a.name`),
    transactions: db.prepare(`SELECT t.*, a.name AS account_name, u.name AS owner_name, c.name AS category_name, ob.name AS on_behalf_name
      FROM transactions t JOIN accounts a ON a.id = t.account_id JOIN users u ON u.id = a.owner_id
      LEFT JOIN categories c ON c.id = t.category_id LEFT JOIN users ob ON ob.id = t.on_behalf_user_id
      WHERE t.family_id = ? AND t.deleted_at IS NULL AND t.txn_date >= ? AND t.txn_date <= ?
      ORDER BY t.txn_date, t.created_at, t.id`),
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

  // Runs all the queries, even when the request names only some sheets; the choice is made later,
  // in the route.
  function sheetsFor(familyId: string, fyText: string | undefined): { label: string; sheets: Sheet[] } {
    // The family's own start month decides where the year begins and ends. The result gives from
    // and to, both inclusive in the transaction query, and the label used for the budgets, the
    // sheet name and the file name.
    const fy = parseFinancialYear(fyText, s.startMonth.get(familyId) as number);
    // The order here is the order of the tabs. The first word of each name, in lower case, is also
    // the key for the entities parameter, so renaming a sheet changes what callers have to send.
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
        rows: s.accounts.all(familyId) as Row[],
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
        rows: s.transactions.all(familyId, fy.from, fy.to) as Row[],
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
        rows: s.budgets.all(familyId, fy.label) as Row[],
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
        rows: s.crossPayments.all(familyId) as Row[],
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
        rows: s.insurance.all(familyId) as Row[],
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
        rows: s.investments.all(familyId) as Row[],
      },
    ];
    // The label goes back with the sheets because the route needs it for the file name.
    return { label: fy.label, sheets };
  }

  // The whole family's records, so only an admin may take them away.
  app.get('/excel/export', async (c) => {
    const user = c.get('user');
    // Comes before the query is read, so others get the refusal for their role whatever parameters
    // they send.
    assertAdmin(user);
    const q = readQuery(c, exportQuery);
    const { label, sheets } = sheetsFor(user.familyId, q.fy);
    // Spaces and capitals don't matter: "Accounts, Cross-Payments" gives accounts and
    // cross-payments. With entities missing or empty, wanted is null and every sheet is included.
    const wanted = q.entities ? new Set(q.entities.split(',').map((e) => e.trim().toLowerCase())) : null;
    const book = new ExcelJS.Workbook();
    book.creator = 'Tavrelo';
    book.created = new Date();
    for (const sheet of sheets) {
      // Cutting at the first space drops the year, so "Transactions 2019-20" answers to
      // transactions. "Cross-payments" has no space and keeps its hyphen.
      const key = sheet.name.split(' ')[0].toLowerCase();
      if (wanted && !wanted.has(key)) continue;
      // Freezes the first row, so the headers stay in view while the data scrolls.
      const ws = book.addWorksheet(sheet.name, { views: [{ state: 'frozen', ySplit: 1 }] });
      // Setting the columns with headers also writes row 1. It has to come before addRows, which
      // appends below the last row.
      ws.columns = sheet.columns.map(({ header, width }) => ({ header, width }));
      ws.getRow(1).font = { bold: true };
      sheet.columns.forEach((col, i) => {
        // ExcelJS numbers columns from 1 and the array from 0, hence i + 1.
        if (col.money) ws.getColumn(i + 1).numFmt = MONEY;
      });
      // Each row becomes an array in the order of the columns, so values land by position and the
      // names of database fields never reach the sheet.
      ws.addRows(sheet.rows.map((row) => sheet.columns.map((col) => col.read(row))));
    }
    // Happens when entities names no known sheet. Excel doesn't open a workbook without sheets, so
    // an empty one is added.
    if (book.worksheets.length === 0) book.addWorksheet('Empty');
    const bytes = await book.xlsx.writeBuffer();
    // The label makes the file name, for example "Tavrelo 2019-20.xlsx", even when the chosen
    // sheets don't depend on the year.
    return c.body(new Uint8Array(bytes as ArrayBuffer), 200, {
      'Content-Type': XLSX_TYPE,
      'Content-Disposition': `attachment; filename="Tavrelo ${label}.xlsx"`,
    });
  });

  return app;
}
