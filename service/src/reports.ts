/*
 * Computes a family's financial reports for a chosen set of owners, without writing anything. The
 * owners arrive as the text of a JSON array, which json_each unpacks inside the queries. Income
 * and spending come from the kept monthly totals through flowsOf, which feeds both
 * incomeExpenditure and budgetVsActual, so the two work from the same figures. Cards and net worth
 * use balances as they stand now. Sums are made in integer paise and turned into rupees at the
 * end.
 */
import { preparedPer, type Db } from './db';
import { type FinancialYear, monthIndex } from './fy';
import { LIABILITY_TYPES } from './ledger';
import { fromPaise } from './util';

const rupees = (paise: number) => fromPaise(paise) as number;

/**
 * In flows, the CROSS JOIN makes SQLite visit the owners' accounts first and then look up their
 * totals by the leading key column. Its range is cut to whole months, so a year has to begin and
 * end on month boundaries. NULLIF turns the '' stored for "no category" back into null.
 * Investments and transfers are left out, being neither income nor spending here. The gains query
 * covers the whole family; capitalGains narrows it to the owners.
 */
function prepare(db: Db) {
  return {
    // The year's money in and out, summed per month, kind and category: money in for income,
    // money out (less refunds) for spending. Read from the kept monthly totals of the owners'
    // accounts, so a year costs its months, not its rows.
    flows: db.prepare(`SELECT k.month, k.entry_type, NULLIF(k.category_id, '') AS category_id,
        c.parent_id, COALESCE(p.name, c.name) AS top_name,
        SUM(CASE WHEN k.entry_type = 'income' THEN k.credit_paise - k.debit_paise ELSE k.debit_paise - k.credit_paise END) AS amount
      FROM accounts a CROSS JOIN transaction_totals k ON k.account_id = a.id
      LEFT JOIN categories c ON c.id = NULLIF(k.category_id, '') LEFT JOIN categories p ON p.id = c.parent_id
      WHERE a.family_id = @familyId AND a.owner_id IN (SELECT value FROM json_each(@owners))
        AND k.month BETWEEN substr(@from, 1, 7) AND substr(@to, 1, 7) AND k.entry_type IN ('income', 'expense', 'insurance')
      GROUP BY k.month, k.entry_type, k.category_id`),
    accounts: db.prepare(`SELECT * FROM accounts WHERE family_id = ? AND owner_id IN (SELECT value FROM json_each(?))
      ORDER BY created_at, name`),
    investments: db.prepare(`SELECT * FROM investments WHERE family_id = ? AND owner_id IN (SELECT value FROM json_each(?))
      ORDER BY created_at, name`),
    lifeCover: db.prepare(`SELECT COALESCE(SUM(sum_assured_paise), 0) FROM insurance_policies
      WHERE family_id = ? AND owner_id IN (SELECT value FROM json_each(?)) AND policy_type = 'Life'`).pluck(),
    gains: db.prepare(`SELECT investment_id, SUM(gain_paise) AS gain FROM realised_gains
      WHERE investment_id IN (SELECT id FROM investments WHERE family_id = ?) AND sold_on BETWEEN ? AND ? GROUP BY investment_id`),
    budgets: db.prepare(`SELECT b.*, c.name AS category_name, c.kind FROM budgets b JOIN categories c ON c.id = b.category_id
      WHERE b.family_id = ? AND b.financial_year = ? ORDER BY c.kind, c.name`),
  };
}
const q = preparedPer(prepare);

type Flow = {
  /** "YYYY-MM" */
  month: string;
  /**
   * Narrower than the ledger's entry types because the query selects just these three.
   */
  entry_type: 'income' | 'expense' | 'insurance';
  category_id: string | null;
  parent_id: string | null;
  /**
   * The parent category's name, or the category's own when it has no parent; null for
   * uncategorised money.
   */
  top_name: string | null;
  /** Money in for income, money out (less refunds) for spending, in paise. */
  amount: number;
};

const flowsOf = (db: Db, familyId: string, owners: string, fy: FinancialYear) =>
  q(db).flows.all({ familyId, owners, from: fy.from, to: fy.to }) as Flow[];

/** Rows of twelve monthly amounts per top-level category, position 0 the year's first month. */
export function incomeExpenditure(db: Db, familyId: string, owners: string, fy: FinancialYear) {
  const income: Record<string, number[]> = {};
  const expense: Record<string, number[]> = {};
  let totalIncome = 0;
  let totalExpense = 0;
  for (const f of flowsOf(db, familyId, owners, fy)) {
    const amount = f.amount;
    const isIncome = f.entry_type === 'income';
    // Only money without a category needs a fallback name. Rows are keyed by name, so an
    // uncategorised premium joins a top category called "Insurance" if there is one.
    const name = f.top_name ?? (f.entry_type === 'insurance' ? 'Insurance' : 'Uncategorised');
    const rows = isIncome ? income : expense;
    // The first flow under a name creates its twelve zeros, so months without money stay 0. In a
    // year that starts in April, April is added at position 0 and March at 11.
    (rows[name] ??= Array(12).fill(0))[monthIndex(f.month, fy.startMonth)] += amount;
    if (isIncome) totalIncome += amount;
    else totalExpense += amount;
  }
  // Sorts the categories by name and converts each month only now, after the adding is done.
  const toRupees = (rows: Record<string, number[]>) =>
    Object.fromEntries(Object.entries(rows).sort(([a], [b]) => a.localeCompare(b)).map(([k, v]) => [k, v.map(rupees)]));
  return {
    type: 'income-expenditure',
    fy: fy.label,
    fyStart: fy.startYear,
    fyStartMonth: fy.startMonth,
    from: fy.from,
    to: fy.to,
    totalIncome: rupees(totalIncome),
    totalExpense: rupees(totalExpense),
    net: rupees(totalIncome - totalExpense),
    income: toRupees(income),
    expense: toRupees(expense),
  };
}

/**
 * Just the columns these reports use, though the query selects them all.
 */
type AccountRow = { id: string; name: string; account_type: string; balance_paise: number; credit_limit_paise: number | null; visible: number };

export function creditCards(db: Db, familyId: string, owners: string) {
  const cards = (q(db).accounts.all(familyId, owners) as AccountRow[])
    .filter((a) => a.account_type === 'credit_card' && a.visible === 1)
    .map((a) => {
      // Debt is a negative balance. With -250000 paise and a limit of 1000000, 2500 rupees are
      // outstanding and 7500 available. A card in credit owes 0, and one over its limit, or
      // without a limit, has 0 available.
      const outstanding = Math.max(0, -a.balance_paise);
      const limit = a.credit_limit_paise ?? 0;
      return { id: a.id, name: a.name, outstanding: rupees(outstanding), limit: rupees(limit), available: rupees(Math.max(0, limit - outstanding)) };
    });
  return { type: 'credit-cards', cards };
}

type InvestmentRow = { id: string; name: string; invested_paise: number | null; current_value_paise: number | null };

/** Balances as they stand today; liabilities are what is owed, as a positive number. */
export function netWorth(db: Db, familyId: string, owners: string, fy: FinancialYear) {
  let bank = 0;
  let liabilities = 0;
  for (const a of q(db).accounts.all(familyId, owners) as AccountRow[]) {
    // A liability account can be in credit: an overdraft at +5000 counts as bank money, while at
    // -5000 it adds 5000 to the liabilities. Other accounts go into bank with their sign, so an
    // overdrawn savings account lowers it. Hidden accounts count too.
    if (LIABILITY_TYPES.includes(a.account_type)) {
      if (a.balance_paise < 0) liabilities -= a.balance_paise;
      else bank += a.balance_paise;
    } else bank += a.balance_paise;
  }
  // Uses the current value, else the amount invested, else 0. A current value of 0 is kept as 0
  // and doesn't fall back to the cost.
  const investments = (q(db).investments.all(familyId, owners) as InvestmentRow[]).reduce(
    (sum, i) => sum + (i.current_value_paise ?? i.invested_paise ?? 0),
    0,
  );
  // The full sum assured of the Life policies, which is added to net worth as an asset.
  const life = q(db).lifeCover.get(familyId, owners) as number;
  return {
    type: 'net-worth',
    fy: fy.startYear,
    fyStartMonth: fy.startMonth,
    breakdown: { bankAssets: rupees(bank), investmentAssets: rupees(investments), lifeAssets: rupees(life), liabilities: rupees(liabilities) },
    netWorth: rupees(bank + investments + life - liabilities),
  };
}

export function capitalGains(db: Db, familyId: string, owners: string, fy: FinancialYear) {
  // Gains realised within the year, by investment. Entries of other owners may be in the map but
  // are never looked up below.
  const gains = new Map(
    (q(db).gains.all(familyId, fy.from, fy.to) as { investment_id: string; gain: number }[]).map((g) => [g.investment_id, g.gain]),
  );
  const holdings = (q(db).investments.all(familyId, owners) as InvestmentRow[])
    .map((i) => {
      const realised = gains.get(i.id) ?? 0;
      // Needs both figures: 100000 invested and now worth 130000 gives 30000, while a missing
      // figure gives 0 instead of treating the whole value as gain.
      const unrealised = i.current_value_paise != null && i.invested_paise != null ? i.current_value_paise - i.invested_paise : 0;
      // A holding is listed if it has a current value, even with no gain, or if it realised
      // something in the year.
      return { i, realised, unrealised, valued: realised !== 0 || i.current_value_paise != null };
    })
    .filter((h) => h.valued);
  return {
    fy: fy.label,
    totalRealised: rupees(holdings.reduce((s, h) => s + h.realised, 0)),
    totalUnrealised: rupees(holdings.reduce((s, h) => s + h.unrealised, 0)),
    holdings: holdings.map((h) => ({
      holdingType: 'investment',
      holdingId: h.i.id,
      name: h.i.name,
      realised: rupees(h.realised),
      unrealised: rupees(h.unrealised),
    })),
  };
}

/**
 * The kind comes from the budget's category and decides which entry types count against it.
 */
type BudgetRow = {
  id: string;
  category_id: string;
  category_name: string;
  kind: 'expense' | 'income';
  period_type: 'monthly' | 'annual';
  amount_paise: number;
};

/**
 * A monthly budget counts twelve times over the year. Each transaction counts against one budget only,
 * the most specific: its own category's, else its parent's, so a Groceries budget under a Food budget
 * takes the grocery spending and Food keeps the rest.
 */
export function budgetVsActual(db: Db, familyId: string, owners: string, fy: FinancialYear) {
  const budgets = q(db).budgets.all(familyId, fy.label) as BudgetRow[];
  const flows = flowsOf(db, familyId, owners, fy);
  // Holds one budget per category, so a second one for the same category and year would take the
  // place of the first.
  const byCategory = new Map(budgets.map((b) => [b.category_id, b]));
  const wanted = (b: BudgetRow) => (b.kind === 'income' ? ['income'] : ['expense', 'insurance']);
  // The order of the two ids makes the category's own budget win over its parent's. A budget of
  // the wrong kind is passed over, so an expense in a category with an income budget can still
  // reach the parent's.
  const budgetOf = (f: Flow) =>
    [f.category_id, f.parent_id]
      .map((id) => (id ? byCategory.get(id) : undefined))
      .find((b) => b !== undefined && wanted(b).includes(f.entry_type));
  const actuals = new Map<string, number>();
  let unbudgeted = 0;
  for (const f of flows) {
    const b = budgetOf(f);
    // Each flow is added to one budget at most. What finds none counts as unbudgeted if it is
    // spending, while income without a budget is left out of this report.
    if (b) actuals.set(b.id, (actuals.get(b.id) ?? 0) + f.amount);
    else if (f.entry_type !== 'income') unbudgeted += f.amount;
  }
  const rows = budgets.map((b) => {
    // A monthly 5000 becomes 60000 for the year. With 45000 spent, the variance is 15000 and
    // pctUsed is 75, rounded to one decimal place.
    const yearly = b.period_type === 'monthly' ? b.amount_paise * 12 : b.amount_paise;
    const actual = actuals.get(b.id) ?? 0;
    return {
      budgetId: b.id,
      categoryId: b.category_id,
      categoryName: b.category_name,
      kind: b.kind,
      periodType: b.period_type,
      amount: rupees(b.amount_paise),
      budgeted: rupees(yearly),
      actual: rupees(actual),
      variance: rupees(yearly - actual),
      pctUsed: Math.round((actual / yearly) * 1000) / 10,
      overBudget: actual > yearly,
    };
  });
  const spending = rows.filter((r) => r.kind === 'expense');
  // The rows are already in rupees, so each is rounded back to whole paise before adding: 0.29 *
  // 100 is 28.999999999999996 in floating point and must count as 29. Income budgets stay out of
  // these totals.
  const totalBudgeted = spending.reduce((s, r) => s + Math.round(r.budgeted * 100), 0);
  const totalActual = spending.reduce((s, r) => s + Math.round(r.actual * 100), 0);
  return {
    type: 'budget-vs-actual',
    fy: fy.label,
    rows,
    totals: { budgeted: rupees(totalBudgeted), actual: rupees(totalActual), variance: rupees(totalBudgeted - totalActual) },
    unbudgetedSpend: rupees(unbudgeted),
  };
}
