/*
 * Lets a family list, add, change and remove its insurance policies over HTTP. A request body
 * passes a zod schema first, then access checks run for the signed-in user, and the write comes
 * last. Amounts travel as rupees in JSON and are stored as paise, so they are converted in both
 * directions. Create and change read the row back after writing, so their replies have the same
 * shape as an entry in the list.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import { assertCanChange, assertCanOwn, idList, ownersInView } from '../access';
import type { AppEnv, AuthUser } from '../auth';
import type { Db } from '../db';
import { notFound, readBody, readQuery } from '../errors';
import { amount, dateText, fromPaise, newId, now, text, toPaise } from '../util';
import { assertFresh, expectedVersion, versionField } from '../versions';

const POLICY_TYPES = ['Life', 'Term', 'Health', 'Motor', 'Home', 'Accident', 'Travel', 'Other'] as const;
const FREQUENCIES = ['Yearly', 'Half-yearly', 'Quarterly', 'Monthly'] as const;

const listQuery = z.object({
  owner: z.string().optional(),
  previewMember: z.string().optional(),
});


/**
 * Rules shared by create and change. Here nullable means a value may be cleared; whether a field
 * may be left out is decided by each body schema.
 */
const policyFields = {
  ownerId: z.string({ error: 'must be a member id' }).min(1, 'must be a member id'),
  name: text(200),
  insurer: text(200).min(1, 'is required'),
  policyNumber: text(100),
  policyType: z.enum(POLICY_TYPES, { error: `must be one of ${POLICY_TYPES.join(', ')}` }),
  sumAssured: amount,
  premium: amount,
  frequency: z.enum(FREQUENCIES, { error: `must be one of ${FREQUENCIES.join(', ')}` }).nullable(),
  nextDueDate: dateText.nullable(),
  nominee: text(200),
  visible: z.boolean({ error: 'must be true or false' }),
};

/**
 * A new policy must bring insurer and policyType. The keys after the spread replace the spread
 * ones, so the order matters: with the spread last, ownerId and name would be required again.
 */
const createBody = z.object({
  ...policyFields,
  ownerId: policyFields.ownerId.optional(),
  name: policyFields.name.optional(),
  policyNumber: policyFields.policyNumber.optional(),
  sumAssured: amount.optional(),
  premium: amount.optional(),
  frequency: policyFields.frequency.optional(),
  nextDueDate: policyFields.nextDueDate.optional(),
  nominee: policyFields.nominee.optional(),
  visible: policyFields.visible.optional(),
});

const updateBody = z.object({
  ...policyFields,
  // an amount can be cleared again on update
  sumAssured: amount.nullable(),
  premium: amount.nullable(),
}).partial();
/**
 * version is added after partial(), so it keeps the rule of versionField instead of being made
 * optional with the policy fields.
 */
const changeBody = updateBody.extend({ version: versionField });

type PolicyRow = {
  version: number;
  id: string;
  family_id: string;
  owner_id: string;
  owner_name: string;
  name: string;
  insurer: string;
  policy_number: string;
  policy_type: string;
  sum_assured_paise: number | null;
  premium_paise: number | null;
  frequency: string | null;
  next_due_date: string | null;
  nominee: string;
  visible: number;
  created_at: string;
};

const policyJson = (p: PolicyRow) => ({
  version: p.version,
  id: p.id,
  ownerId: p.owner_id,
  ownerName: p.owner_name,
  name: p.name,
  insurer: p.insurer,
  policyNumber: p.policy_number,
  policyType: p.policy_type,
  sumAssured: fromPaise(p.sum_assured_paise),
  premium: fromPaise(p.premium_paise),
  frequency: p.frequency,
  nextDueDate: p.next_due_date,
  nominee: p.nominee,
  visible: p.visible === 1,
  createdAt: p.created_at,
});

/**
 * The loose == null catches undefined and null but not 0, so a premium of 0 isn't mistaken for a
 * missing one.
 */
const paiseOrNull = (rupees: number | null | undefined) => (rupees == null ? null : toPaise(rupees));

export function insuranceRoutes(db: Db) {
  const app = new Hono<AppEnv>();
  const select = `SELECT p.*, u.name AS owner_name FROM insurance_policies p JOIN users u ON u.id = p.owner_id`;
  // Prepared when the routes are built, so the tables must exist by then. In list, next_due_date
  // IS NULL sorts as 0 or 1, which puts undated policies last. In update, the CASE sees
  // next_due_date as it was before the UPDATE: resending the same date keeps premium_day, a
  // different one resets it to NULL. IS also matches NULL with NULL, so an undated policy that
  // stays undated keeps its premium_day.
  const s = {
    list: db.prepare(`${select}
      WHERE p.family_id = ? AND p.owner_id IN (SELECT value FROM json_each(?))
      ORDER BY p.next_due_date IS NULL, p.next_due_date, p.created_at`),
    one: db.prepare(`${select} WHERE p.id = ? AND p.family_id = ?`),
    insert: db.prepare(`INSERT INTO insurance_policies
      (id, family_id, owner_id, name, insurer, policy_number, policy_type, sum_assured_paise, premium_paise,
       frequency, next_due_date, nominee, visible, created_at)
      VALUES (@id, @familyId, @ownerId, @name, @insurer, @policyNumber, @policyType, @sumAssured, @premium,
       @frequency, @nextDueDate, @nominee, @visible, @createdAt)`),
    update: db.prepare(`UPDATE insurance_policies SET owner_id = @ownerId, name = @name, insurer = @insurer,
      policy_number = @policyNumber, policy_type = @policyType, sum_assured_paise = @sumAssured,
      premium_paise = @premium, frequency = @frequency, next_due_date = @nextDueDate, nominee = @nominee,
      visible = @visible,
      -- a due date set by hand is the premiums' day again
      premium_day = CASE WHEN next_due_date IS @nextDueDate THEN premium_day ELSE NULL END WHERE id = @id`),
    delete: db.prepare('DELETE FROM insurance_policies WHERE id = ?'),
  };

  // Matches id and family together, so another family's policy gives the same not-found error as
  // an unknown id. The update and delete statements filter by id alone and rely on this lookup
  // having run first.
  const find = (user: AuthUser, id: string) => {
    const row = s.one.get(id, user.familyId) as PolicyRow | undefined;
    if (!row) throw notFound();
    return row;
  };

  app.get('/insurance', (c) => {
    const user = c.get('user');
    const { owner } = readQuery(c, listQuery);
    const owners = ownersInView(db, user, owner);
    const rows = s.list.all(user.familyId, idList(owners)) as PolicyRow[];
    return c.json({ policies: rows.map(policyJson) });
  });

  app.post('/insurance', async (c) => {
    const user = c.get('user');
    const body = await readBody(c, createBody);
    const ownerId = body.ownerId ?? user.id;
    assertCanOwn(db, user, ownerId);
    const id = newId('pol');
    s.insert.run({
      id,
      familyId: user.familyId,
      ownerId,
      name: body.name ?? '',
      insurer: body.insurer,
      policyNumber: body.policyNumber ?? '',
      policyType: body.policyType,
      sumAssured: paiseOrNull(body.sumAssured),
      premium: paiseOrNull(body.premium),
      frequency: body.frequency ?? null,
      nextDueDate: body.nextDueDate ?? null,
      nominee: body.nominee ?? '',
      visible: body.visible === false ? 0 : 1,
      createdAt: now(),
    });
    // Read back because owner_name comes from the join and version isn't among the inserted
    // columns.
    return c.json(policyJson(find(user, id)), 201);
  });

  app.patch('/insurance/:id', async (c) => {
    const user = c.get('user');
    const body = await readBody(c, changeBody);
    const row = find(user, c.req.param('id'));
    assertCanChange(db, user, row.owner_id);
    assertFresh(expectedVersion(c, body.version), row, 'policy', () => policyJson(find(user, row.id)));
    // The right to change was tested against the present owner, so a new owner needs a check of
    // its own; resending the same ownerId skips it.
    if (body.ownerId !== undefined && body.ownerId !== row.owner_id) assertCanOwn(db, user, body.ownerId);
    // Tests for undefined because null is a real value here: nextDueDate null clears the date,
    // while leaving the key out keeps the stored one.
    const pick = <K extends keyof typeof body, V>(key: K, current: V) => (body[key] === undefined ? current : body[key]);
    // The statement sets all these columns, so untouched ones are written back from row. Amounts
    // bypass pick because row holds paise and the body rupees: a stored 150000 must not go through
    // toPaise again.
    s.update.run({
      id: row.id,
      ownerId: pick('ownerId', row.owner_id),
      name: pick('name', row.name),
      insurer: pick('insurer', row.insurer),
      policyNumber: pick('policyNumber', row.policy_number),
      policyType: pick('policyType', row.policy_type),
      sumAssured: body.sumAssured === undefined ? row.sum_assured_paise : paiseOrNull(body.sumAssured),
      premium: body.premium === undefined ? row.premium_paise : paiseOrNull(body.premium),
      frequency: pick('frequency', row.frequency),
      nextDueDate: pick('nextDueDate', row.next_due_date),
      nominee: pick('nominee', row.nominee),
      visible: body.visible === undefined ? row.visible : body.visible ? 1 : 0,
    });
    return c.json(policyJson(find(user, row.id)));
  });

  app.delete('/insurance/:id', (c) => {
    const user = c.get('user');
    const row = find(user, c.req.param('id'));
    assertCanChange(db, user, row.owner_id);
    s.delete.run(row.id);
    return c.json({ ok: true });
  });

  return app;
}

