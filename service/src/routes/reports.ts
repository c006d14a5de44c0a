/*
 * Answers report requests with JSON and writes nothing. Each handler checks the query, turns the
 * optional owner into member ids with ownersInView, works out the financial year and leaves the
 * sums to the functions in ../reports. The year starts in the family's stored month, which only
 * the general /reports route lets the query override.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import { assertAdmin, idList, ownersInView } from '../access';
import type { AppEnv, AuthUser } from '../auth';
import type { Db } from '../db';
import { ApiError, readQuery } from '../errors';
import { financialYear, parseFinancialYear } from '../fy';
import { budgetVsActual, capitalGains, creditCards, incomeExpenditure, netWorth } from '../reports';

/**
 * The one list feeds the check, its error message and, through as const, the union type that the
 * switch below narrows.
 */
const TYPES = ['income-expenditure', 'credit-cards', 'net-worth', 'budget-vs-actual'] as const;

/**
 * fyStartMonth arrives as text: "4" and "04" both become 4, while "0" and "13" are refused before
 * the conversion.
 */
const reportQuery = z.object({
  type: z.enum(TYPES, { error: `must be one of ${TYPES.join(', ')}` }),
  fy: z.string().optional(),
  fyStartMonth: z
    .string()
    .regex(/^(0?[1-9]|1[0-2])$/, 'must be a month from 1 to 12')
    .transform(Number)
    .optional(),
  owner: z.string().optional(),
});
const gainsQuery = z.object({ fy: z.string().optional(), owner: z.string().optional() });

export function reportsRoutes(db: Db) {
  const app = new Hono<AppEnv>();
  // pluck makes get and all return the bare column value instead of a row object, which the number
  // and string[] casts rely on.
  const startMonth = db.prepare('SELECT fy_start_month FROM families WHERE id = ?').pluck();
  const familyStart = (user: AuthUser) => startMonth.get(user.familyId) as number;
  const memberNames = db.prepare('SELECT id, name, entity_type FROM users WHERE family_id = ?');
  const familyIds = db.prepare('SELECT id FROM users WHERE family_id = ?').pluck();

  app.get('/reports', (c) => {
    const user = c.get('user');
    const query = readQuery(c, reportQuery);
    if (query.type === 'net-worth') assertAdmin(user);
    const owners = idList(ownersInView(db, user, query.owner));
    // The query's month applies to this request alone; the family's stored month is not touched.
    const month = query.fyStartMonth ?? familyStart(user);
    const fy = parseFinancialYear(query.fy, month);
    switch (query.type) {
      case 'income-expenditure':
        return c.json(incomeExpenditure(db, user.familyId, owners, fy));
      case 'credit-cards':
        return c.json(creditCards(db, user.familyId, owners));
      case 'net-worth':
        return c.json(netWorth(db, user.familyId, owners, financialYear(fy.startYear, month)));
      // Every member's id is passed here in place of owners, so an owner in the query does not
      // narrow this report.
      case 'budget-vs-actual':
        // Budgets belong to the family: everyone who may see them sees the family's spending, as totals only.
        return c.json(budgetVsActual(db, user.familyId, idList(familyIds.all(user.familyId) as string[]), fy));
      // The schema already refuses unknown types, so this is reached only if TYPES gains an entry
      // without a case here.
      default:
        throw new ApiError(400, 'type is not a known report');
    }
  });

  app.get('/reports/capital-gains', (c) => {
    const user = c.get('user');
    const query = readQuery(c, gainsQuery);
    const owners = idList(ownersInView(db, user, query.owner));
    return c.json(capitalGains(db, user.familyId, owners, parseFinancialYear(query.fy, familyStart(user))));
  });

  // Each member in view with the current year's figures.
  app.get('/reports/member-summary', (c) => {
    const user = c.get('user');
    const query = readQuery(c, gainsQuery);
    const fy = parseFinancialYear(query.fy, familyStart(user));
    const names = memberNames.all(user.familyId) as {
      id: string;
      name: string;
      entity_type: string | null;
    }[];
    // The report runs once per member with a list of one id, so each total belongs to that member
    // alone.
    const members = ownersInView(db, user, query.owner).map((id) => {
      // The ! relies on ownersInView returning only ids from this family; any other id would make
      // m.name throw.
      const m = names.find((n) => n.id === id)!;
      const r = incomeExpenditure(db, user.familyId, idList([id]), fy);
      return { id, name: m.name, entityType: m.entity_type ?? undefined, totalIncome: r.totalIncome, totalExpense: r.totalExpense, net: r.net };
    });
    return c.json({ fy: fy.label, members });
  });

  return app;
}
