/*
 * Keeps the record of what a family has invested, with routes to list, add, change and remove
 * holdings. The family id of the signed-in user limits what can be read, and the access checks
 * then decide whose holdings may be seen or changed. A change also has to pass a version check
 * before it is written. Absent and null mean different things in a change: absent keeps the stored
 * value, null clears it where the schema allows that.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import { assertCanChange, assertCanOwn, idList, ownersInView } from '../access';
import type { AppEnv, AuthUser } from '../auth';
import type { Db } from '../db';
import { notFound, readBody, readQuery } from '../errors';
import { amount, dateText, fromPaise, newId, now, text, toPaise } from '../util';
import { assertFresh, expectedVersion, versionField } from '../versions';

const INVESTMENT_TYPES = [
  'Mutual_Fund', 'Fixed_Deposit', 'PPF', 'Stocks', 'Bonds', 'NPS', 'Gold', 'Real_Estate', 'Rental_Assets',
  'Vehicle', 'Machinery', 'Furniture', 'Other_Investments',
] as const;

const listQuery = z.object({
  owner: z.string().optional(),
  previewMember: z.string().optional(),
  fy: z.string().optional(),
  fyStartMonth: z.string().optional(),
});


/**
 * name may not be empty, on create or on change. folioNumber has no such minimum here, and '' is
 * also what a new holding gets when it is left out.
 */
const fields = {
  ownerId: z.string({ error: 'must be a member id' }).min(1, 'must be a member id'),
  name: text(200).min(1, 'is required'),
  investmentType: z.enum(INVESTMENT_TYPES, { error: `must be one of ${INVESTMENT_TYPES.join(', ')}` }),
  folioNumber: text(100),
  investedAmount: amount,
  currentValue: amount,
  monthlySip: amount,
  startDate: dateText.nullable(),
  maturityDate: dateText.nullable(),
  visible: z.boolean({ error: 'must be true or false' }),
};

/**
 * Just name and investmentType are required. The amounts are optional but not made nullable as
 * they are on update, since a new holding has nothing to clear.
 */
const createBody = z.object({
  name: fields.name,
  investmentType: fields.investmentType,
  ownerId: fields.ownerId.optional(),
  folioNumber: fields.folioNumber.optional(),
  investedAmount: amount.optional(),
  currentValue: amount.optional(),
  monthlySip: amount.optional(),
  startDate: fields.startDate.optional(),
  maturityDate: fields.maturityDate.optional(),
  visible: fields.visible.optional(),
});

/**
 * nullable() and partial() do separate jobs: the first lets investedAmount be sent as null, the
 * second lets it be missing altogether.
 */
const updateBody = z
  .object({
    ...fields,
    // amounts can be cleared again on update
    investedAmount: amount.nullable(),
    currentValue: amount.nullable(),
    monthlySip: amount.nullable(),
  })
  .partial();
const changeBody = updateBody.extend({ version: versionField });

/**
 * A row as the joined select returns it: owner_name comes from users, the amounts are paise or
 * null, and visible is a number that the JSON turns into a boolean.
 */
type InvestmentRow = {
  version: number;
  id: string;
  owner_id: string;
  owner_name: string;
  name: string;
  investment_type: string;
  folio_number: string;
  invested_paise: number | null;
  current_value_paise: number | null;
  monthly_sip_paise: number | null;
  start_date: string | null;
  maturity_date: string | null;
  visible: number;
  created_at: string;
};

const investmentJson = (r: InvestmentRow) => ({
  version: r.version,
  id: r.id,
  ownerId: r.owner_id,
  ownerName: r.owner_name,
  name: r.name,
  investmentType: r.investment_type,
  folioNumber: r.folio_number,
  investedAmount: fromPaise(r.invested_paise),
  currentValue: fromPaise(r.current_value_paise),
  monthlySip: fromPaise(r.monthly_sip_paise),
  startDate: r.start_date,
  maturityDate: r.maturity_date,
  visible: r.visible === 1,
  createdAt: r.created_at,
});

/**
 * Keeps "no amount" apart from zero: undefined and null give null, while 0 is converted like other
 * numbers.
 */
const paiseOrNull = (rupees: number | null | undefined) => (rupees == null ? null : toPaise(rupees));

export function investmentsRoutes(db: Db) {
  const app = new Hono<AppEnv>();
  const select = 'SELECT i.*, u.name AS owner_name FROM investments i JOIN users u ON u.id = i.owner_id';
  // The owners are bound as one JSON text that json_each unpacks into rows, so a single prepared
  // statement serves a list of any length, and an empty list returns no holdings. Both reads use
  // an inner join, so a holding appears only if its owner has a row in users.
  const s = {
    list: db.prepare(`${select}
      WHERE i.family_id = ? AND i.owner_id IN (SELECT value FROM json_each(?))
      ORDER BY i.created_at, i.name`),
    one: db.prepare(`${select} WHERE i.id = ? AND i.family_id = ?`),
    insert: db.prepare(`INSERT INTO investments
      (id, family_id, owner_id, name, investment_type, folio_number, invested_paise, current_value_paise,
       monthly_sip_paise, start_date, maturity_date, visible, created_at)
      VALUES (@id, @familyId, @ownerId, @name, @investmentType, @folioNumber, @invested, @current,
       @sip, @startDate, @maturityDate, @visible, @createdAt)`),
    update: db.prepare(`UPDATE investments SET owner_id = @ownerId, name = @name, investment_type = @investmentType,
      folio_number = @folioNumber, invested_paise = @invested, current_value_paise = @current,
      monthly_sip_paise = @sip, start_date = @startDate, maturity_date = @maturityDate, visible = @visible
      WHERE id = @id`),
    delete: db.prepare('DELETE FROM investments WHERE id = ?'),
  };

  // Throws instead of returning undefined, so callers can use the row at once. It must come before
  // an update or delete, whose SQL doesn't test the family.
  const find = (user: AuthUser, id: string) => {
    const row = s.one.get(id, user.familyId) as InvestmentRow | undefined;
    if (!row) throw notFound();
    return row;
  };

  app.get('/investments', (c) => {
    const user = c.get('user');
    const { owner } = readQuery(c, listQuery);
    const rows = s.list.all(user.familyId, idList(ownersInView(db, user, owner))) as InvestmentRow[];
    return c.json({ investments: rows.map(investmentJson) });
  });

  app.post('/investments', async (c) => {
    const user = c.get('user');
    const body = await readBody(c, createBody);
    // Without an ownerId the holding belongs to the person adding it. The check below runs on the
    // resolved id, so it covers both cases, and it comes before the insert so that a refusal
    // leaves nothing behind.
    const ownerId = body.ownerId ?? user.id;
    assertCanOwn(db, user, ownerId);
    const id = newId('inv');
    s.insert.run({
      id,
      familyId: user.familyId,
      ownerId,
      name: body.name,
      investmentType: body.investmentType,
      folioNumber: body.folioNumber ?? '',
      invested: paiseOrNull(body.investedAmount),
      current: paiseOrNull(body.currentValue),
      sip: paiseOrNull(body.monthlySip),
      startDate: body.startDate ?? null,
      maturityDate: body.maturityDate ?? null,
      visible: body.visible === false ? 0 : 1,
      createdAt: now(),
    });
    return c.json(investmentJson(find(user, id)), 201);
  });

  app.patch('/investments/:id', async (c) => {
    const user = c.get('user');
    const body = await readBody(c, changeBody);
    const row = find(user, c.req.param('id'));
    assertCanChange(db, user, row.owner_id);
    // Comes before the write, so a refused change leaves the holding as it was. The current state
    // is passed as a callback and is read only if assertFresh asks for it.
    assertFresh(expectedVersion(c, body.version), row, 'holding', () => investmentJson(find(user, row.id)));
    if (body.ownerId !== undefined && body.ownerId !== row.owner_id) assertCanOwn(db, user, body.ownerId);
    // Works out one amount in paise. With 500000 stored, an absent value returns 500000 untouched,
    // null returns null, and a number is converted from rupees.
    const money = (value: number | null | undefined, current: number | null) =>
      value === undefined ? current : paiseOrNull(value);
    // For name, type, folio and owner, ?? is enough: the schema refuses null, and '' passes
    // through ??, so a folio number can be emptied. The dates need the explicit undefined test,
    // because with ?? a null meant to clear startDate would bring the old date back.
    s.update.run({
      id: row.id,
      ownerId: body.ownerId ?? row.owner_id,
      name: body.name ?? row.name,
      investmentType: body.investmentType ?? row.investment_type,
      folioNumber: body.folioNumber ?? row.folio_number,
      invested: money(body.investedAmount, row.invested_paise),
      current: money(body.currentValue, row.current_value_paise),
      sip: money(body.monthlySip, row.monthly_sip_paise),
      startDate: body.startDate === undefined ? row.start_date : body.startDate,
      maturityDate: body.maturityDate === undefined ? row.maturity_date : body.maturityDate,
      visible: body.visible === undefined ? row.visible : body.visible ? 1 : 0,
    });
    return c.json(investmentJson(find(user, row.id)));
  });

  app.delete('/investments/:id', (c) => {
    const user = c.get('user');
    const row = find(user, c.req.param('id'));
    // Tested against the owner in the stored row, since the request itself carries nothing but the
    // id.
    assertCanChange(db, user, row.owner_id);
    s.delete.run(row.id);
    return c.json({ ok: true });
  });

  return app;
}
