import ExcelJS from 'exceljs';
import { Hono } from 'hono';
import { z } from 'zod';

import { assertAdmin } from '../access';
import type { AppEnv } from '../auth';
import type { Db } from '../db';
import { readQuery } from '../errors';
import { parseFinancialYear } from '../fy';
import { fromPaise } from '../util';

const exportQuery = z.object({
  fy: z.string().max(20).optional(),
  entities: z.string().max(500).optional(),
});

const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const MONEY = '#,##0.00';

type Column = { header: string; key: string; width: number; money?: boolean };
type Sheet = { name: string; columns: Column[]; rows: Record<string, unknown>[] };

const money = (paise: unknown) => (typeof paise === 'number' ? fromPaise(paise) : null);

export function excelRoutes(db: Db) {
  const app = new Hono<AppEnv>();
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

  function sheetsFor(familyId: string, fyText: string | undefined): { label: string; sheets: Sheet[] } {
    const fy = parseFinancialYear(fyText, s.startMonth.get(familyId) as number);
    type R = Record<string, unknown>;
    const sheets: Sheet[] = [
      {
        name: 'Accounts',
        columns: [
          { header: 'Owner', key: 'owner', width: 22 },
          { header: 'Account', key: 'name', width: 24 },
          { header: 'Bank', key: 'bank', width: 18 },
          { header: 'Number', key: 'number', width: 14 },
          { header: 'Type', key: 'type', width: 14 },
          { header: 'Balance (₹)', key: 'balance', width: 16, money: true },
          { header: 'Credit limit (₹)', key: 'limit', width: 16, money: true },
        ],
        rows: (s.accounts.all(familyId) as R[]).map((a) => ({
          owner: a.owner_name,
          name: a.name,
          bank: a.bank_name,
          number: a.account_number_masked ?? '',
          type: a.account_type,
          balance: money(a.balance_paise),
          limit: money(a.credit_limit_paise),
        })),
      },
      {
        name: `Transactions ${fy.label}`,
        columns: [
          { header: 'Date', key: 'date', width: 12 },
          { header: 'Description', key: 'description', width: 40 },
          { header: 'Type', key: 'type', width: 12 },
          { header: 'Category', key: 'category', width: 18 },
          { header: 'Account', key: 'account', width: 22 },
          { header: 'Owner', key: 'owner', width: 20 },
          { header: 'Money out (₹)', key: 'debit', width: 15, money: true },
          { header: 'Money in (₹)', key: 'credit', width: 15, money: true },
          { header: 'On behalf of', key: 'onBehalf', width: 20 },
        ],
        rows: (s.transactions.all(familyId, fy.from, fy.to) as R[]).map((t) => ({
          date: t.txn_date,
          description: t.description,
          type: t.entry_type,
          category: t.category_name ?? '',
          account: t.account_name,
          owner: t.owner_name,
          debit: money(t.debit_paise),
          credit: money(t.credit_paise),
          onBehalf: t.on_behalf_name ?? '',
        })),
      },
      {
        name: 'Budgets',
        columns: [
          { header: 'Year', key: 'year', width: 10 },
          { header: 'Category', key: 'category', width: 22 },
          { header: 'Kind', key: 'kind', width: 10 },
          { header: 'Period', key: 'period', width: 10 },
          { header: 'Amount (₹)', key: 'amount', width: 15, money: true },
        ],
        rows: (s.budgets.all(familyId, fy.label) as R[]).map((b) => ({
          year: b.financial_year,
          category: b.category_name,
          kind: b.category_kind,
          period: b.period_type,
          amount: money(b.amount_paise),
        })),
      },
      {
        name: 'Cross-payments',
        columns: [
          { header: 'Date', key: 'date', width: 12 },
          { header: 'Paid by', key: 'payer', width: 22 },
          { header: 'Paid for', key: 'beneficiary', width: 22 },
          { header: 'Description', key: 'description', width: 32 },
          { header: 'Category', key: 'category', width: 16 },
          { header: 'Status', key: 'status', width: 22 },
          { header: 'Amount (₹)', key: 'amount', width: 15, money: true },
        ],
        rows: (s.crossPayments.all(familyId) as R[]).map((cp) => ({
          date: cp.payment_date ?? '',
          payer: cp.payer_name ?? '',
          beneficiary: cp.beneficiary_name ?? '',
          description: cp.description,
          category: cp.category ?? '',
          status: cp.status,
          amount: money(cp.amount_paise),
        })),
      },
      {
        name: 'Insurance',
        columns: [
          { header: 'Owner', key: 'owner', width: 20 },
          { header: 'Policy', key: 'name', width: 22 },
          { header: 'Insurer', key: 'insurer', width: 20 },
          { header: 'Number', key: 'number', width: 16 },
          { header: 'Type', key: 'type', width: 10 },
          { header: 'Sum assured (₹)', key: 'sum', width: 16, money: true },
          { header: 'Premium (₹)', key: 'premium', width: 14, money: true },
          { header: 'Frequency', key: 'frequency', width: 12 },
          { header: 'Next due', key: 'due', width: 12 },
          { header: 'Nominee', key: 'nominee', width: 18 },
        ],
        rows: (s.insurance.all(familyId) as R[]).map((p) => ({
          owner: p.owner_name,
          name: p.name,
          insurer: p.insurer,
          number: p.policy_number,
          type: p.policy_type,
          sum: money(p.sum_assured_paise),
          premium: money(p.premium_paise),
          frequency: p.frequency ?? '',
          due: p.next_due_date ?? '',
          nominee: p.nominee,
        })),
      },
      {
        name: 'Investments',
        columns: [
          { header: 'Owner', key: 'owner', width: 20 },
          { header: 'Name', key: 'name', width: 26 },
          { header: 'Type', key: 'type', width: 16 },
          { header: 'Folio', key: 'folio', width: 14 },
          { header: 'Invested (₹)', key: 'invested', width: 15, money: true },
          { header: 'Current value (₹)', key: 'current', width: 17, money: true },
          { header: 'Monthly SIP (₹)', key: 'sip', width: 15, money: true },
          { header: 'Started', key: 'start', width: 12 },
          { header: 'Matures', key: 'maturity', width: 12 },
        ],
        rows: (s.investments.all(familyId) as R[]).map((i) => ({
          owner: i.owner_name,
          name: i.name,
          type: String(i.investment_type).replace(/_/g, ' '),
          folio: i.folio_number,
          invested: money(i.invested_paise),
          current: money(i.current_value_paise),
          sip: money(i.monthly_sip_paise),
          start: i.start_date ?? '',
          maturity: i.maturity_date ?? '',
        })),
      },
    ];
    return { label: fy.label, sheets };
  }

  // The whole family's records, so only an admin may take them away.
  app.get('/excel/export', async (c) => {
    const user = c.get('user');
    assertAdmin(user);
    const q = readQuery(c, exportQuery);
    const { label, sheets } = sheetsFor(user.familyId, q.fy);
    const wanted = q.entities ? new Set(q.entities.split(',').map((e) => e.trim().toLowerCase())) : null;
    const book = new ExcelJS.Workbook();
    book.creator = 'Tavrelo';
    book.created = new Date();
    for (const sheet of sheets) {
      const key = sheet.name.split(' ')[0].toLowerCase();
      if (wanted && !wanted.has(key)) continue;
      const ws = book.addWorksheet(sheet.name, { views: [{ state: 'frozen', ySplit: 1 }] });
      ws.columns = sheet.columns.map(({ header, key: k, width }) => ({ header, key: k, width }));
      ws.getRow(1).font = { bold: true };
      for (const col of sheet.columns) if (col.money) ws.getColumn(col.key).numFmt = MONEY;
      ws.addRows(sheet.rows);
    }
    if (book.worksheets.length === 0) book.addWorksheet('Empty');
    const bytes = await book.xlsx.writeBuffer();
    return c.body(new Uint8Array(bytes as ArrayBuffer), 200, {
      'Content-Type': XLSX_TYPE,
      'Content-Disposition': `attachment; filename="Tavrelo ${label}.xlsx"`,
    });
  });

  return app;
}
