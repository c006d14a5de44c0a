/*
 * Checks budgets through the HTTP routes and the budget-vs-actual report, over one seeded
 * in-memory database shared by the tests. The financial year is worked out from the current date,
 * and the same label goes into the queries, bodies and expected messages.
 */
import { createApp } from '../app';
import { openDb } from '../db';
import { currentFinancialYear } from '../fy';
import { DEMO, seedDemo } from '../seed';
import { call, tokenFor } from '../testing';

const db = openDb(':memory:');
seedDemo(db, 'demo1234');
const app = createApp(db);
const admin = tokenFor(db, DEMO.rajesh);
const priya = tokenFor(db, DEMO.priya);
const fy = currentFinancialYear(4).label;
const category = (name: string) => db.prepare('SELECT id FROM categories WHERE family_id = ? AND name = ?').pluck().get(DEMO.sharma, name) as string;

test('the demo year has one budget over, one past 80 % and one well under', async () => {
  const { body } = await call(app, admin, 'GET', `/reports?type=budget-vs-actual&fy=${fy}`);
  const row = (name: string) => body.rows.find((r: any) => r.categoryName === name);
  expect(row('Travel').overBudget).toBe(true);
  expect(row('Education').pctUsed).toBeGreaterThanOrEqual(80);
  expect(row('Education').overBudget).toBe(false);
  expect(row('Shopping').pctUsed).toBeLessThan(30);
});

test('an admin adds a budget, which then shows in the report, and deletes it', async () => {
  const made = await call(app, admin, 'POST', '/budgets', { categoryId: category('Entertainment'), financialYear: fy, periodType: 'monthly', amount: 2000 });
  expect(made).toMatchObject({ status: 201, body: { categoryName: 'Entertainment', financialYear: fy, periodType: 'monthly', amount: 2000 } });
  const report = await call(app, admin, 'GET', `/reports?type=budget-vs-actual&fy=${fy}`);
  // The report sets a monthly budget against the full year: 2000 × 12 = 24000.
  expect(report.body.rows.find((r: any) => r.budgetId === made.body.id)).toMatchObject({ budgeted: 24000, kind: 'expense' });

  // Another period type and amount do not make it a different budget; category and year alone
  // decide the clash.
  const again = await call(app, admin, 'POST', '/budgets', { categoryId: category('Entertainment'), financialYear: fy, periodType: 'annual', amount: 1 });
  expect(again).toMatchObject({ status: 409, body: { error: `Entertainment already has a budget for ${fy}` } });

  // The member tries first, while the budget still exists, so her 403 is about her role and the
  // admin's call still has something to delete.
  expect((await call(app, priya, 'DELETE', `/budgets/${made.body.id}`)).status).toBe(403);
  expect((await call(app, admin, 'DELETE', `/budgets/${made.body.id}`)).status).toBe(200);
  expect((await call(app, admin, 'GET', `/budgets?fy=${fy}`)).body.budgets.map((b: any) => b.id)).not.toContain(made.body.id);
});

test.each([
  [{ financialYear: fy, periodType: 'weekly', amount: 5 }, /^periodType/],
  [{ financialYear: 'this year', periodType: 'annual', amount: 5 }, /^financialYear/],
  [{ financialYear: fy, periodType: 'annual', amount: 0 }, /^amount/],
  [{ financialYear: fy, periodType: 'annual', amount: 5, categoryId: 'cat_nope' }, /^categoryId/],
])('a budget of %j is a 400', async (body, message) => {
  // The case is spread last, so its own categoryId replaces Health. 'this year' passes the schema
  // as non-empty text and fails when parsed, and cat_nope fails at the lookup, yet each message
  // still starts with the field's name.
  const res = await call(app, admin, 'POST', '/budgets', { categoryId: category('Health'), ...body });
  expect(res.status).toBe(400);
  expect(res.body.error).toMatch(message);
});
