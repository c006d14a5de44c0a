/*
 * Serves a family's category budgets: anyone signed in to the family may list them, while adding,
 * changing and deleting are for admins. Amounts arrive and leave as money values but are stored in
 * paise, and financial years are stored as the label the parser gives, so lookups compare like
 * with like. Writes read the row back through the same family-bound lookup before replying, so the
 * answer shows what the table now holds.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import { assertAdmin, assertCanWrite } from '../access';
import type { AppEnv, AuthUser } from '../auth';
import type { Db } from '../db';
import { ApiError, notFound, readBody, readQuery } from '../errors';
import { parseFinancialYear } from '../fy';
import { fromPaise, newId, now, positiveMoney, toPaise } from '../util';
import { assertFresh, expectedVersion, versionField } from '../versions';

type BudgetRow = {
  version: number;
  id: string;
  category_id: string;
  category_name: string;
  financial_year: string;
  period_type: string;
  amount_paise: number;
  created_at: string;
};

const periodType = z.enum(['monthly', 'annual'], { error: 'must be "monthly" or "annual"' });
const createBody = z.object({
  categoryId: z.string().min(1, 'is required'),
  financialYear: z.string().min(1, 'is required'),
  periodType,
  amount: positiveMoney,
});
/**
 * Category and year are left out because a change covers just the period type and amount. The
 * version is added after partial(), so its own schema decides whether it may be missing.
 */
const updateBody = z.object({ periodType, amount: positiveMoney }).partial();
const changeBody = updateBody.extend({ version: versionField });

const budgetJson = (b: BudgetRow) => ({
  version: b.version,
  id: b.id,
  categoryId: b.category_id,
  categoryName: b.category_name,
  financialYear: b.financial_year,
  periodType: b.period_type,
  amount: fromPaise(b.amount_paise),
  createdAt: b.created_at,
});

export function budgetsRoutes(db: Db) {
  const app = new Hono<AppEnv>();
  const s = {
    list: db.prepare(`SELECT b.*, c.name AS category_name FROM budgets b JOIN categories c ON c.id = b.category_id
      WHERE b.family_id = @familyId AND (@fy IS NULL OR b.financial_year = @fy) ORDER BY b.financial_year DESC, c.name`),
    one: db.prepare(`SELECT b.*, c.name AS category_name FROM budgets b JOIN categories c ON c.id = b.category_id
      WHERE b.id = ? AND b.family_id = ?`),
    category: db.prepare('SELECT id, name FROM categories WHERE id = ? AND family_id = ?'),
    existing: db.prepare('SELECT id FROM budgets WHERE family_id = ? AND category_id = ? AND financial_year = ?').pluck(),
    startMonth: db.prepare('SELECT fy_start_month FROM families WHERE id = ?').pluck(),
    insert: db.prepare(`INSERT INTO budgets (id, family_id, category_id, financial_year, period_type, amount_paise, created_by, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?)`),
    update: db.prepare('UPDATE budgets SET period_type = ?, amount_paise = ? WHERE id = ?'),
    remove: db.prepare('DELETE FROM budgets WHERE id = ?'),
  };

  // The family is part of the lookup, so a budget of another family gives the same not-found
  // answer as an id that does not exist.
  const find = (user: AuthUser, id: string) => {
    const b = s.one.get(id, user.familyId) as BudgetRow | undefined;
    if (!b) throw notFound();
    return b;
  };
  const adminOnly = (user: AuthUser) => {
    assertCanWrite(user);
    assertAdmin(user);
  };

  app.get('/budgets', (c) => {
    const user = c.get('user');
    const { fy } = readQuery(c, z.object({ fy: z.string().optional() }));
    // Parsing turns the query into the stored label, using the month the family's year starts in.
    // Without a year the label is null, which the SQL takes as no filter.
    const label = fy ? parseFinancialYear(fy, s.startMonth.get(user.familyId) as number).label : null;
    return c.json({ budgets: (s.list.all({ familyId: user.familyId, fy: label }) as BudgetRow[]).map(budgetJson) });
  });

  app.post('/budgets', async (c) => {
    const user = c.get('user');
    const body = await readBody(c, createBody);
    // Runs after the body is read, so a malformed body is refused as such even when a member sends
    // it.
    adminOnly(user);
    const category = s.category.get(body.categoryId, user.familyId) as { id: string; name: string } | undefined;
    if (!category) throw new ApiError(400, 'categoryId does not match any category of the family');
    const fy = parseFinancialYear(body.financialYear, s.startMonth.get(user.familyId) as number, 'financialYear');
    // One budget per category and year, whatever its period type. Nothing is awaited between this
    // check and the insert, so no other request in this process can slip in between them.
    if (s.existing.get(user.familyId, category.id, fy.label)) {
      throw new ApiError(409, `${category.name} already has a budget for ${fy.label}`);
    }
    const id = newId('bud');
    s.insert.run(id, user.familyId, category.id, fy.label, body.periodType, toPaise(body.amount), user.id, now());
    return c.json(budgetJson(find(user, id)), 201);
  });

  app.patch('/budgets/:id', async (c) => {
    const user = c.get('user');
    const body = await readBody(c, changeBody);
    adminOnly(user);
    const b = find(user, c.req.param('id'));
    // The callback reads the budget afresh, so a refusal can show its current state rather than
    // the sender's copy.
    assertFresh(expectedVersion(c, body.version), b, 'budget', () => budgetJson(find(user, b.id)));
    // Fields not sent keep their stored values. An unsent amount stays in paise and skips the
    // conversion, so sending only periodType rewrites the same amount.
    s.update.run(body.periodType ?? b.period_type, body.amount === undefined ? b.amount_paise : toPaise(body.amount), b.id);
    return c.json(budgetJson(find(user, b.id)));
  });

  app.delete('/budgets/:id', (c) => {
    const user = c.get('user');
    adminOnly(user);
    const b = find(user, c.req.param('id'));
    // Removes the row for good, with no deleted marker and no version asked for.
    s.remove.run(b.id);
    return c.json({ ok: true });
  });

  return app;
}
