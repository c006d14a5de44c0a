/*
 * Serves the account routes: list, create, change, delete and purge. A route on an existing
 * account first gets it through viewable, which answers "not found" for one the user may not see,
 * then calls assertCanChange, and only then writes. Amounts are converted to paise before they are
 * stored, and after a create, change or purge the account is read again, so that the reply shows
 * what the database now holds.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import { assertCanChange, canView, idList, ownersInView } from '../access';
import type { AppEnv } from '../auth';
import type { Db } from '../db';
import { notFound, readBody, readQuery } from '../errors';
import { accountJson, type AccountRow, findAccount } from '../ledger';
import { money, newId, now, toPaise } from '../util';
import { assertFresh, expectedVersion, versionField } from '../versions';

/**
 * Takes 2 to 40 lower-case letters or underscores, beginning with a letter. The list is open, but
 * the reports give special treatment only to credit_card, loan and overdraft.
 */
const accountType = z.string().trim().regex(/^[a-z][a-z_]{1,39}$/, 'must be a kind such as savings, current, credit_card, loan or overdraft');
/**
 * Shared by create and update without defaults. Those are added in createBody alone, so that a
 * patch can tell a field left out from one that was sent.
 */
const fields = {
  name: z.string().trim().min(1, 'is required').max(200),
  bankName: z.string().trim().max(200),
  accountNumberMasked: z.string().trim().max(40).nullable(),
  accountType,
  currentBalance: money,
  creditLimit: money.refine((n) => n >= 0, "can't be negative").nullable(),
  visible: z.boolean(),
};
const createBody = z.object({
  ...fields,
  bankName: fields.bankName.default(''),
  accountNumberMasked: fields.accountNumberMasked.optional(),
  currentBalance: fields.currentBalance.default(0),
  creditLimit: fields.creditLimit.optional(),
  visible: fields.visible.default(true),
  ownerId: z.string().min(1).optional(),
});
/**
 * A field left out keeps its stored value; null is accepted only for the masked number and the
 * credit limit, and clears them.
 */
const updateBody = z.object(fields).partial();
const changeBody = updateBody.extend({ version: versionField });

const listQuery = z.object({ owner: z.string().optional(), previewMember: z.string().optional() });

export function accountsRoutes(db: Db) {
  const app = new Hono<AppEnv>();
  const s = {
    list: db.prepare(`SELECT a.*, u.name AS owner_name FROM accounts a JOIN users u ON u.id = a.owner_id
      WHERE a.family_id = ? AND a.owner_id IN (SELECT value FROM json_each(?)) ORDER BY u.created_at, a.created_at, a.name`),
    one: db.prepare('SELECT a.*, u.name AS owner_name FROM accounts a JOIN users u ON u.id = a.owner_id WHERE a.id = ?'),
    insert: db.prepare(`INSERT INTO accounts (id, family_id, owner_id, name, bank_name, account_number_masked, account_type, balance_paise,
      credit_limit_paise, visible, created_at) VALUES (@id, @familyId, @ownerId, @name, @bankName, @masked, @type, @balance, @limit, @visible, @at)`),
    update: db.prepare(`UPDATE accounts SET name = @name, bank_name = @bankName, account_number_masked = @masked, account_type = @type,
      balance_paise = @balance, credit_limit_paise = @limit, visible = @visible WHERE id = @id`),
    remove: db.prepare('DELETE FROM accounts WHERE id = ?'),
    purge: db.prepare('DELETE FROM transactions WHERE account_id = ?'),
    liveEffect: db.prepare('SELECT COALESCE(SUM(credit_paise - debit_paise), 0) FROM transactions WHERE account_id = ? AND deleted_at IS NULL').pluck(),
    count: db.prepare('SELECT COUNT(*) FROM transactions WHERE account_id = ?').pluck(),
    move: db.prepare('UPDATE accounts SET balance_paise = balance_paise - ? WHERE id = ?'),
  };

  /** An account of the family that the user may at least view; others are simply not there. */
  function viewable(c: { get: (k: 'user') => AppEnv['Variables']['user'] }, id: string): AccountRow {
    const user = c.get('user');
    const account = findAccount(db, user.familyId, id);
    if (!account || !canView(db, user, account.owner_id)) throw notFound();
    return account;
  }

  app.get('/accounts', (c) => {
    const user = c.get('user');
    const q = readQuery(c, listQuery);
    const owners = ownersInView(db, user, q.owner);
    return c.json({ accounts: (s.list.all(user.familyId, idList(owners)) as AccountRow[]).map(accountJson) });
  });

  app.post('/accounts', async (c) => {
    const user = c.get('user');
    const body = await readBody(c, createBody);
    // The account belongs to the caller unless another owner is named, and the right to change
    // that owner's accounts is checked before anything is inserted.
    const ownerId = body.ownerId ?? user.id;
    assertCanChange(db, user, ownerId);
    const id = newId('acc');
    s.insert.run({
      id,
      familyId: user.familyId,
      ownerId,
      name: body.name,
      bankName: body.bankName,
      masked: body.accountNumberMasked ?? null,
      type: body.accountType,
      balance: toPaise(body.currentBalance),
      limit: body.creditLimit == null ? null : toPaise(body.creditLimit),
      visible: body.visible ? 1 : 0,
      at: now(),
    });
    return c.json(accountJson(s.one.get(id) as AccountRow), 201);
  });

  app.patch('/accounts/:id', async (c) => {
    const user = c.get('user');
    // The body is awaited before the account is read. Nothing after this awaits, so no other
    // request in this process can run between the version check and the update.
    const body = await readBody(c, changeBody);
    const a = viewable(c, c.req.param('id'));
    assertCanChange(db, user, a.owner_id);
    // The current record is passed as a function, so it is queried only if assertFresh calls for
    // it.
    assertFresh(expectedVersion(c, body.version), a, 'account', () => accountJson(s.one.get(a.id) as AccountRow));
    // The statement writes every editable column, so fields left out are filled from the row just
    // read. The nullable ones are compared with undefined because ?? would treat a null meant to
    // clear them as absent. A new currentBalance replaces the stored balance directly, without
    // posting a transaction.
    s.update.run({
      id: a.id,
      name: body.name ?? a.name,
      bankName: body.bankName ?? a.bank_name,
      masked: body.accountNumberMasked === undefined ? a.account_number_masked : body.accountNumberMasked,
      type: body.accountType ?? a.account_type,
      balance: body.currentBalance === undefined ? a.balance_paise : toPaise(body.currentBalance),
      limit: body.creditLimit === undefined ? a.credit_limit_paise : body.creditLimit === null ? null : toPaise(body.creditLimit),
      visible: body.visible === undefined ? a.visible : body.visible ? 1 : 0,
    });
    return c.json(accountJson(s.one.get(a.id) as AccountRow));
  });

  // The account goes with its transactions; IOUs that pointed at them stay, unlinked.
  app.delete('/accounts/:id', (c) => {
    const a = viewable(c, c.req.param('id'));
    assertCanChange(db, c.get('user'), a.owner_id);
    // Names only the account; what becomes of rows that point to it is up to the database schema.
    s.remove.run(a.id);
    return c.json({ ok: true });
  });

  // Removes every transaction of the account and takes their effect off its balance.
  app.post('/accounts/:id/purge-transactions', async (c) => {
    await readBody(c, z.object({ confirm: z.literal(true, 'must be true') }));
    const a = viewable(c, c.req.param('id'));
    assertCanChange(db, c.get('user'), a.owner_id);
    // One database transaction, so the rows and their effect on the balance go together or not at
    // all.
    const removed = db.transaction(() => {
      // Must be read before the purge, after which the sum would be 0. With a balance of 120000,
      // live credits of 50000 and debits of 30000, the effect is 20000 and the balance returns to
      // 100000. Soft-deleted rows are left out of this sum but are counted and removed below.
      const effect = s.liveEffect.get(a.id) as number;
      const n = s.count.get(a.id) as number;
      s.purge.run(a.id);
      s.move.run(effect, a.id);
      return n;
    })();
    return c.json({ purged: removed, account: accountJson(s.one.get(a.id) as AccountRow) });
  });

  return app;
}
