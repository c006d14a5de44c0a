/*
 * Checks the reports and the health verdicts against one small family in an in-memory database.
 * The set-up posts a year of transactions through the ledger, so account balances move as they
 * would in use, and adds budgets, holdings, gains and policies. The tests then call the app's
 * routes as an admin or a member, or call the health functions directly with a fixed day. They
 * share the one database, so a test that adds rows removes them in a `finally`; the expected
 * totals elsewhere depend on it.
 */
import { createApp } from './app';
import { openDb } from './db';
import { flowsByOwner, signalsFor, verdictOf, type Signal } from './health';
import { legFor, postTransaction } from './ledger';
import { call, tokenFor } from './testing';
import { newId, toPaise } from './util';

// A small family whose every figure can be worked out by hand.
const db = openDb(':memory:');
const at = '2025-01-01T00:00:00.000Z';
// The financial year starts in month 4, so 2025-26 runs from 1 April 2025 to 31 March 2026.
db.prepare("INSERT INTO families (id, name, fy_start_month, created_at) VALUES ('f', 'Test family', 4, ?)").run(at);
const person = db.prepare("INSERT INTO users (id, family_id, name, email, role, entity_type, managed_by, created_at) VALUES (?, 'f', ?, ?, ?, ?, ?, ?)");
person.run('a', 'Asha', 'a@x.test', 'family_admin', null, null, at);
person.run('m', 'Mohan', 'm@x.test', 'member', null, null, '2025-01-02T00:00:00.000Z');
// Estate is a trust managed by Mohan, with no email, accounts or policies: the owner about whom
// nothing is known.
person.run('e', 'Estate', null, 'member', 'trust', 'm', '2025-01-03T00:00:00.000Z');
const category = db.prepare("INSERT INTO categories (id, family_id, name, kind, parent_id, created_at) VALUES (?, 'f', ?, ?, ?, ?)");
category.run('food', 'Food', 'expense', null, at);
// Groceries sits under Food, so its spending shows as Food in the reports unless Groceries has a
// budget of its own.
category.run('groc', 'Groceries', 'expense', 'food', at);
category.run('rent', 'Rent', 'expense', null, at);
category.run('sal', 'Salary', 'income', null, at);
/**
 * The balances given here are opening ones; every posting below moves them. The loan starts at
 * -100,000 because owed money is negative.
 */
const account = db.prepare("INSERT INTO accounts (id, family_id, owner_id, name, account_type, balance_paise, credit_limit_paise, created_at) VALUES (?, 'f', ?, ?, ?, ?, ?, ?)");
account.run('sav', 'a', 'Savings', 'savings', toPaise(10000), null, at);
account.run('card', 'a', 'Card', 'credit_card', 0, toPaise(50000), at);
account.run('loan', 'a', 'Loan', 'loan', toPaise(-100000), null, at);
account.run('msav', 'm', 'Mohan savings', 'savings', toPaise(5000), null, at);

/**
 * Takes a positive amount in rupees and lets legFor choose the side. `extra` is spread last, so it
 * can add or replace fields.
 */
const txn = (accountId: string, txnDate: string, entryType: any, amount: number, categoryId: string | null = null, extra = {}) =>
  postTransaction(db, { familyId: 'f', accountId, txnDate, description: 'x', entryType, ...legFor(entryType, toPaise(amount)), categoryId, ...extra });
// Salary on the first and the last day of the year, to land in month 0 and month 11.
txn('sav', '2025-04-01', 'income', 50000, 'sal');
txn('sav', '2026-03-31', 'income', 50000, 'sal');
txn('card', '2025-05-10', 'expense', 1200.5, 'groc');
txn('sav', '2025-12-05', 'expense', 20000, 'rent');
txn('sav', '2025-12-20', 'expense', 300);
// Insurance counts as spending in the reports, while the investment after it doesn't, though both
// lower the balance.
txn('sav', '2026-01-15', 'insurance', 5000);
txn('sav', '2026-01-10', 'investment', 3000);
txn('sav', '2025-06-01', 'transfer', 1000, null, { transferGroupId: 'g' });
// The receiving leg is written out because legFor would make it a debit. It repays ₹1,000 of the
// card's ₹1,200.50.
postTransaction(db, { familyId: 'f', accountId: 'card', txnDate: '2025-06-01', description: 'x', entryType: 'transfer', debitPaise: 0, creditPaise: toPaise(1000), transferGroupId: 'g' });
/**
 * A deleted expense: the row is marked and its ₹999 is put back by hand, as posting had already
 * taken it. Without the second update, net worth would be 999 short.
 */
const gone = txn('sav', '2025-07-01', 'expense', 999, 'rent');
db.prepare('UPDATE transactions SET deleted_at = ? WHERE id = ?').run(at, gone);
db.prepare('UPDATE accounts SET balance_paise = balance_paise + ? WHERE id = ?').run(toPaise(999), 'sav');
// One day before the year and one day after it: both stay out of the 2025-26 totals but still move
// the balance, by -777 and +1.
txn('sav', '2025-03-31', 'expense', 777, 'rent');
txn('sav', '2026-04-01', 'income', 1, 'sal');
txn('msav', '2025-08-01', 'expense', 400, 'food');

const budget = db.prepare("INSERT INTO budgets (id, family_id, category_id, financial_year, period_type, amount_paise, created_at) VALUES (?, 'f', ?, '2025-26', ?, ?, ?)");
// ₹100 a month makes 1,200 for the year, while the rent budget already covers the whole year.
budget.run('b1', 'food', 'monthly', toPaise(100), at);
budget.run('b2', 'rent', 'annual', toPaise(25000), at);
const holding = db.prepare("INSERT INTO investments (id, family_id, owner_id, name, investment_type, invested_paise, current_value_paise, created_at) VALUES (?, 'f', 'a', ?, ?, ?, ?, ?)");
holding.run('mf', 'Index fund', 'Mutual_Fund', toPaise(10000), toPaise(12500), at);
// With no current value, the deposit counts at the 5,000 invested, so the holdings are worth
// 12,500 + 5,000 = 17,500.
holding.run('fd', 'Deposit', 'Fixed_Deposit', toPaise(5000), null, at);
const gain = db.prepare('INSERT INTO realised_gains (id, investment_id, sold_on, gain_paise) VALUES (?, ?, ?, ?)');
gain.run(newId('g'), 'mf', '2025-09-01', toPaise(1500));
// Sold on 1 March 2025, before the year starts, so this 700 must not appear among the gains of
// 2025-26.
gain.run(newId('g'), 'mf', '2025-03-01', toPaise(700));
const policy = db.prepare("INSERT INTO insurance_policies (id, family_id, owner_id, insurer, policy_type, sum_assured_paise, created_at) VALUES (?, 'f', 'a', 'Insurer', ?, ?, ?)");
// The two policies part ways in net worth: the 200,000 of Life is counted as an asset, the
// 1,000,000 of Term isn't.
policy.run('life', 'Life', toPaise(200000), at);
policy.run('term', 'Term', toPaise(1000000), at);

const app = createApp(db);
const admin = tokenFor(db, 'a');
const member = tokenFor(db, 'm');
/**
 * Twelve figures counted from April: index 0 is April, 8 is December and 11 is March.
 */
const months = (entries: Record<number, number>) => Array.from({ length: 12 }, (_, i) => entries[i] ?? 0);

describe('income and expenditure', () => {
  test('one owner: twelve months from April, transfers, investments, deleted and out-of-year rows left out', async () => {
    const { status, body } = await call(app, admin, 'GET', '/reports?type=income-expenditure&fy=2025-26&owner=a');
    expect(status).toBe(200);
    // Spending is 1,200.5 + 20,000 + 300 + 5,000 = 26,500.5, and 100,000 less that is 73,499.5.
    expect(body).toMatchObject({ fy: '2025-26', fyStartMonth: 4, totalIncome: 100000, totalExpense: 26500.5, net: 73499.5 });
    expect(body.income).toEqual({ Salary: months({ 0: 50000, 11: 50000 }) });
    expect(body.expense).toEqual({
      Food: months({ 1: 1200.5 }),
      Insurance: months({ 9: 5000 }),
      Rent: months({ 8: 20000 }),
      Uncategorised: months({ 8: 300 }),
    });
  });

  test('without owner it covers everyone the admin may view; "2025" is the same year', async () => {
    const { body } = await call(app, admin, 'GET', '/reports?type=income-expenditure&fy=2025');
    // Mohan's 400 for food in August joins Asha's 26,500.5.
    expect(body.totalExpense).toBe(26900.5);
    expect(body.expense.Food).toEqual(months({ 1: 1200.5, 4: 400 }));
  });

  test('a member asking for someone else is refused', async () => {
    expect((await call(app, member, 'GET', '/reports?type=income-expenditure&fy=2025-26&owner=a')).status).toBe(403);
  });

  // The year label fails because 2025 is followed by 26, not 27; the month fails because it is
  // past 12.
  test.each([
    ['type=profit', /type/],
    ['type=income-expenditure&fy=2025-27', /fy/],
    ['type=net-worth&fyStartMonth=13', /fyStartMonth/],
  ])('?%s is a 400 naming the field', async (query, field) => {
    const res = await call(app, admin, 'GET', `/reports?${query}`);
    expect(res.status).toBe(400);
    expect(res.body.error).toMatch(field);
  });
});

test('budget against actual: monthly budgets count twelve times, sub-categories roll up', async () => {
  const { body } = await call(app, admin, 'GET', '/reports?type=budget-vs-actual&fy=2025-26');
  // Food is 1,200.5 of groceries plus Mohan's 400, which is 1600.5. Against 1,200 that is
  // 133.375%, shown as 133.4.
  expect(body.rows).toEqual([
    expect.objectContaining({ budgetId: 'b1', categoryName: 'Food', kind: 'expense', budgeted: 1200, actual: 1600.5, pctUsed: 133.4, overBudget: true }),
    expect.objectContaining({ budgetId: 'b2', categoryName: 'Rent', budgeted: 25000, actual: 20000, pctUsed: 80, overBudget: false }),
  ]);
  expect(body.totals).toEqual({ budgeted: 26200, actual: 21600.5, variance: 4599.5 });
  // Spending that no budget covers: 5,000 of insurance and 300 without a category.
  expect(body.unbudgetedSpend).toBe(5300);
});

describe('budgets that overlap, seen by everyone', () => {
  const report = (token: string) => call(app, token, 'GET', '/reports?type=budget-vs-actual&fy=2025-26');
  // Cuts the rows down to category name and actual spending, so a failed comparison shows just the
  // figures in question.
  const spent = (rows: any[]) => Object.fromEntries(rows.map((r) => [r.categoryName, r.actual]));

  test('a Groceries budget under Food takes the grocery spending, and every rupee is counted once', async () => {
    budget.run('b3', 'groc', 'annual', toPaise(1000), at);
    try {
      const { body } = await report(admin);
      // The closest budget wins: Groceries takes its 1,200.5 and Food keeps the 400 booked on Food
      // itself. The actual total stays 21,600.5, as it was without the extra budget.
      expect(spent(body.rows)).toEqual({ Food: 400, Groceries: 1200.5, Rent: 20000 });
      expect(body.totals).toEqual({ budgeted: 27200, actual: 21600.5, variance: 5599.5 });
      const spending = (await call(app, admin, 'GET', '/reports?type=income-expenditure&fy=2025-26')).body.totalExpense;
      // Budgeted and unbudgeted spending must add up to all spending: 21,600.5 + 5,300 = 26,900.5.
      expect(body.totals.actual + body.unbudgetedSpend).toBe(spending);
    } finally {
      // Left in place, this budget would split Food's 1,600.5 in the next test.
      db.prepare("DELETE FROM budgets WHERE id = 'b3'").run();
    }
  });

  test("a member and a guest see the family's spending against the family's budgets, not only their own", async () => {
    person.run('g', 'Gita', 'g@x.test', 'guest', null, null, '2025-01-04T00:00:00.000Z');
    try {
      const forAdmin = (await report(admin)).body;
      // Checked first, so that the comparison below rests on a known answer and not merely on
      // equal ones.
      expect(spent(forAdmin.rows)).toEqual({ Food: 1600.5, Rent: 20000 });
      for (const token of [member, tokenFor(db, 'g')]) {
        const { status, body } = await report(token);
        expect(status).toBe(200);
        expect(body).toEqual(forAdmin);
      }
    } finally {
      db.prepare("DELETE FROM users WHERE id = 'g'").run();
    }
  });
});

test('credit cards: what is owed and what is left', async () => {
  const { body } = await call(app, admin, 'GET', '/reports?type=credit-cards');
  // The card owes 1,200.5 - 1,000 = 200.5, which leaves 50,000 - 200.5 = 49,799.5 of its limit.
  expect(body.cards).toEqual([{ id: 'card', name: 'Card', outstanding: 200.5, limit: 50000, available: 49799.5 }]);
});

test('net worth: banks, holdings at current value (else invested), life policies, less what is owed', async () => {
  const { body } = await call(app, admin, 'GET', '/reports?type=net-worth&fy=2025&fyStartMonth=4');
  // Asha's savings end at 79,924 and Mohan's at 4,600, together 84,524. What is owed is the loan
  // of 100,000 and the card's 200.5. Net worth is 84,524 + 17,500 + 200,000 - 100,200.5 =
  // 201,823.5.
  expect(body.breakdown).toEqual({ bankAssets: 84524, investmentAssets: 17500, lifeAssets: 200000, liabilities: 100200.5 });
  expect(body.netWorth).toBe(201823.5);
  expect(await call(app, member, 'GET', '/reports?type=net-worth&fy=2025&fyStartMonth=4')).toMatchObject({ status: 403, body: { error: 'Admin only' } });
});

test('capital gains: gains booked in the year and the unrealised gain of valued holdings', async () => {
  const { body } = await call(app, admin, 'GET', '/reports/capital-gains?fy=2025-26');
  // The fund's unrealised gain is 12,500 - 10,000. The deposit has no current value and no sale,
  // so it isn't listed.
  expect(body).toEqual({
    fy: '2025-26',
    totalRealised: 1500,
    totalUnrealised: 2500,
    holdings: [{ holdingType: 'investment', holdingId: 'mf', name: 'Index fund', realised: 1500, unrealised: 2500 }],
  });
});

describe('financial health', () => {
  test('the four checks on the fixture', () => {
    // The day is passed in, so the windows counted back from it don't move with the clock.
    const signals = signalsFor(db, 'f', ['a'], new Date('2026-04-01T12:00:00Z'))!;
    expect(Object.fromEntries(signals.map((s) => [s.key, s.status]))).toEqual({
      term_cover: 'ok',
      health_cover: 'bad',
      emergency_fund: 'ok',
      spend_trend: 'ok',
    });
    expect(signals.find((s) => s.key === 'health_cover')!.detail).toBe('No health insurance.');
  });

  test("each owner's flows: the year's income and spending, and spending over the last 90 days and the 90 before", () => {
    // Today is 1 April 2026: the year runs from after 1 April 2025, the last 90 days from after 1 January.
    const flows = flowsByOwner(db, 'f', ['a', 'm', 'e'], new Date('2026-04-01T12:00:00Z'));
    // Estate is asked for but has no entry: an owner without any flows is left out, not given
    // zeros.
    expect(Object.fromEntries(flows)).toEqual({
      // income of 31 March and 1 April 2026 (1 April 2025 is a year and a day back); spending of
      // May (card), December (rent and 300) and January (insurance); no investment, transfer or deleted row
      a: { income: toPaise(50001), spendYear: toPaise(26500.5), spendRecent: toPaise(5000), spendBefore: toPaise(20300) },
      m: { income: 0, spendYear: toPaise(400), spendRecent: 0, spendBefore: 0 },
    });
    // the same owner twice counts once
    expect(signalsFor(db, 'f', ['a', 'a'], new Date('2026-04-01T12:00:00Z'))).toEqual(signalsFor(db, 'f', ['a'], new Date('2026-04-01T12:00:00Z')));
  });

  // The same key will do for each signal, since these cases differ in status alone.
  const sig = (status: Signal['status']): Signal => ({ key: 'term_cover', status, detail: '' });
  // One 'bad' is enough for 'attention', even beside a 'warn', while a 'warn' among 'ok' gives
  // 'okay'. Having no signals at all is 'unknown', not 'good'.
  test.each<[Signal[] | null, string]>([
    [null, 'unknown'],
    [[sig('ok'), sig('ok')], 'good'],
    [[sig('ok'), sig('warn')], 'okay'],
    [[sig('warn'), sig('bad')], 'attention'],
  ])('verdict of %j is %s', (signals, verdict) => expect(verdictOf(signals)).toBe(verdict));

  test('an owner with no accounts or holdings is unknown', async () => {
    // Mohan asks on behalf of Estate, which he manages, so the answer is an empty verdict and not
    // a refusal.
    expect((await call(app, member, 'GET', '/me/health?owner=e')).body).toEqual({ verdict: 'unknown', signals: [], family: {} });
  });

  test('family lists the other people with the same gap', async () => {
    const { body } = await call(app, admin, 'GET', '/me/health?owner=a');
    expect(body.verdict).toBe('attention');
    // Mohan has no health policy either. Estate has none too, but isn't listed.
    expect(body.family.health_cover).toEqual([{ id: 'm', name: 'Mohan' }]);
    // Asha's term cover is 'ok', so there is no gap to share, although Mohan has no term policy.
    expect(body.family.term_cover).toBeUndefined();
  });

  test.each([
    [0, 'health_cover'],
    [100000, 'health_cover_below_target'],
    [600000, undefined],
  ])('with health cover of ₹%d, Mohan is listed under %s and under no other health key', async (cover, key) => {
    // With a cover of 0 no policy is added, and the update and the delete then match no row.
    if (cover) policy.run('mhealth', 'Health', toPaise(cover), at);
    // The prepared insert fixes the owner as Asha, so the policy is moved to Mohan. Left with her,
    // it would change her own health signal, on which the list depends.
    db.prepare("UPDATE insurance_policies SET owner_id = 'm' WHERE id = 'mhealth'").run();
    try {
      const { body } = await call(app, admin, 'GET', '/me/health?owner=a');
      // Looks through every key that starts with health_cover, so being listed under two of them
      // at once would fail as well.
      const listed = Object.entries(body.family)
        .filter(([k, people]) => k.startsWith('health_cover') && (people as { id: string }[]).some((p) => p.id === 'm'))
        .map(([k]) => k);
      expect(listed).toEqual(key ? [key] : []);
    } finally {
      db.prepare("DELETE FROM insurance_policies WHERE id = 'mhealth'").run();
    }
  });
});
