import { Hono } from 'hono';
import { z } from 'zod';
import { assertCanChange, canView, idList, memberOrNull, ownersInView } from '../access';
import type { AppEnv, AuthUser } from '../auth';
import type { Db } from '../db';
import { ApiError, notFound, readBody, readQuery } from '../errors';
import {
  assertLive,
  effectOf,
  ENTRY_TYPES,
  findAccount,
  findTxn,
  legFor,
  moveBalance,
  postTransaction,
  TXN_SELECT,
  txnJson,
  type TxnRow,
  type TxnView,
  viewTxn,
} from '../ledger';
import { dateText, newId, now, positiveMoney, toPaise } from '../util';

const entryType = z.enum(ENTRY_TYPES, { error: 'must be one of expense, income, investment, insurance, transfer' });
const id = z.string().min(1, 'is required').max(100);

const createBody = z.object({
  accountId: id,
  txnDate: dateText,
  description: z.string().trim().max(500).default(''),
  entryType,
  amount: positiveMoney,
  categoryId: id.nullish(),
  onBehalf: z.boolean().optional(),
  beneficiaryUserId: id.nullish(),
  linkType: z.string().trim().min(1).max(40).nullish(),
  linkId: id.nullish(),
});

const updateBody = z
  .object({
    txnDate: dateText,
    description: z.string().trim().max(500),
    entryType,
    amount: positiveMoney,
    categoryId: id.nullable(),
  })
  .partial();

const intText = (max: number) =>
  z
    .string()
    .regex(/^\d+$/, 'must be a whole number')
    .transform(Number)
    .refine((n) => n <= max, `must be at most ${max}`);

const listQuery = z.object({
  fromDate: dateText.optional(),
  toDate: dateText.optional(),
  owner: z.string().optional(),
  account: z.string().optional(),
  categoryId: z.string().optional(),
  entryType: entryType.optional(),
  limit: intText(1000).optional(),
  offset: intText(10_000_000).optional(),
});

const bulkBody = z.object({
  ids: z.array(id).min(1, 'must list at least one transaction').max(5000),
  action: z.enum(['recategorize', 'delete'], { error: 'must be "recategorize" or "delete"' }),
  categoryId: id.nullish(),
});

export function transactionsRoutes(db: Db) {
  const app = new Hono<AppEnv>();
  const s = {
    list: db.prepare(`${TXN_SELECT}
      WHERE t.family_id = @familyId AND t.deleted_at IS NULL AND a.owner_id IN (SELECT value FROM json_each(@owners))
        AND (@account IS NULL OR t.account_id = @account)
        AND (@from IS NULL OR t.txn_date >= @from) AND (@to IS NULL OR t.txn_date <= @to)
        AND (@category IS NULL OR t.category_id = @category) AND (@entryType IS NULL OR t.entry_type = @entryType)
      ORDER BY t.txn_date DESC, t.created_at DESC, t.id DESC LIMIT @limit OFFSET @offset`),
    category: db.prepare('SELECT id, name, kind FROM categories WHERE id = ? AND family_id = ?'),
    insertCross: db.prepare(`INSERT INTO cross_payments (id, family_id, payer_user_id, payer_entity_id, beneficiary_user_id, status,
      description, category, payment_date, amount_paise, transaction_id, created_at)
      VALUES (@id, @familyId, @payerUser, @payerEntity, @beneficiary, 'pending_acknowledgement', @description, @category, @date, @amount, @txnId, @at)`),
    update: db.prepare(`UPDATE transactions SET txn_date = @txnDate, description = @description, entry_type = @entryType,
      debit_paise = @debit, credit_paise = @credit, category_id = @categoryId WHERE id = @id`),
    syncPendingCross: db.prepare(`UPDATE cross_payments SET amount_paise = @amount, description = @description, payment_date = @date,
      category = @category WHERE transaction_id = @id AND status = 'pending_acknowledgement'`),
    softDelete: db.prepare('UPDATE transactions SET deleted_at = ? WHERE id = ?'),
    restore: db.prepare('UPDATE transactions SET deleted_at = NULL WHERE id = ?'),
    recategorize: db.prepare('UPDATE transactions SET category_id = ? WHERE id = ?'),
  };

  function checkCategory(user: AuthUser, categoryId: string | null | undefined) {
    if (!categoryId) return null;
    const cat = s.category.get(categoryId, user.familyId) as { id: string; name: string; kind: string } | undefined;
    if (!cat) throw new ApiError(400, 'categoryId does not match any category of the family');
    return cat;
  }

  /** A live transaction of the family whose account the user may change. */
  function changeable(user: AuthUser, txnId: string, { deleted = false } = {}): TxnRow {
    const t = findTxn(db, user.familyId, txnId);
    if (!t || (!deleted && t.deleted_at)) throw notFound();
    const account = findAccount(db, user.familyId, t.account_id)!;
    if (!canView(db, user, account.owner_id)) throw notFound();
    assertCanChange(db, user, account.owner_id);
    return t;
  }

  app.get('/transactions', (c) => {
    const user = c.get('user');
    const q = readQuery(c, listQuery);
    const owners = ownersInView(db, user, q.owner);
    if (q.account) {
      const account = findAccount(db, user.familyId, q.account);
      if (!account) throw notFound();
      if (!owners.includes(account.owner_id)) throw new ApiError(403, "You can't view this member's data");
    }
    const rows = s.list.all({
      familyId: user.familyId,
      owners: idList(owners),
      account: q.account ?? null,
      from: q.fromDate ?? null,
      to: q.toDate ?? null,
      category: q.categoryId ?? null,
      entryType: q.entryType ?? null,
      limit: q.limit ?? 1000,
      offset: q.offset ?? 0,
    }) as TxnView[];
    return c.json({ transactions: rows.map(txnJson) });
  });

  app.post('/transactions', async (c) => {
    const user = c.get('user');
    const body = await readBody(c, createBody);
    const account = findAccount(db, user.familyId, body.accountId);
    if (!account) throw new ApiError(400, 'accountId does not match any account of the family');
    assertCanChange(db, user, account.owner_id);
    const category = checkCategory(user, body.categoryId);

    let beneficiary: ReturnType<typeof memberOrNull> = null;
    if (body.onBehalf) {
      if (body.entryType !== 'expense') throw new ApiError(400, 'onBehalf is only for expenses');
      if (!body.beneficiaryUserId) throw new ApiError(400, 'beneficiaryUserId is required when onBehalf is true');
      beneficiary = memberOrNull(db, user.familyId, body.beneficiaryUserId);
      if (!beneficiary || beneficiary.entity_type || beneficiary.role === 'guest') {
        throw new ApiError(400, 'beneficiaryUserId must be a person in the family who is not a guest');
      }
      if (beneficiary.id === user.id || beneficiary.id === account.owner_id) {
        throw new ApiError(400, 'beneficiaryUserId must be someone other than the payer');
      }
    }

    const payer = memberOrNull(db, user.familyId, account.owner_id)!;
    const amount = toPaise(body.amount);
    const txnId = db.transaction(() => {
      const tid = postTransaction(db, {
        familyId: user.familyId,
        accountId: account.id,
        txnDate: body.txnDate,
        description: body.description,
        entryType: body.entryType,
        ...legFor(body.entryType, amount),
        categoryId: category?.id ?? null,
        linkType: body.linkType ?? null,
        linkId: body.linkId ?? null,
        onBehalfUserId: beneficiary?.id ?? null,
        createdBy: user.id,
      });
      if (beneficiary) {
        s.insertCross.run({
          id: newId('cp'),
          familyId: user.familyId,
          payerUser: payer.entity_type ? null : payer.id,
          payerEntity: payer.entity_type ? payer.id : null,
          beneficiary: beneficiary.id,
          description: body.description,
          category: category?.name ?? null,
          date: body.txnDate,
          amount,
          txnId: tid,
          at: now(),
        });
      }
      return tid;
    })();
    return c.json(viewTxn(db, txnId), 201);
  });

  app.post('/transactions/bulk', async (c) => {
    const user = c.get('user');
    const body = await readBody(c, bulkBody);
    if (body.action === 'recategorize' && body.categoryId === undefined) {
      throw new ApiError(400, 'categoryId is required to recategorize (null clears it)');
    }
    const category = checkCategory(user, body.categoryId);
    // every id is checked before anything changes, so a bad one leaves all untouched
    const txns = [...new Set(body.ids)].map((tid) => changeable(user, tid));
    const changed = db.transaction(() => {
      for (const t of txns) {
        if (body.action === 'recategorize') s.recategorize.run(category?.id ?? null, t.id);
        else {
          s.softDelete.run(now(), t.id);
          moveBalance(db, t.account_id, -effectOf(t));
        }
      }
      return txns.length;
    })();
    return c.json({ updated: changed });
  });

  app.patch('/transactions/:id', async (c) => {
    const user = c.get('user');
    const body = await readBody(c, updateBody);
    const t = changeable(user, c.req.param('id'));
    const category = body.categoryId === undefined ? undefined : checkCategory(user, body.categoryId);
    const entryType = body.entryType ?? t.entry_type;
    if (t.on_behalf_user_id && entryType !== 'expense') throw new ApiError(409, 'A payment made on behalf of someone stays an expense');
    const amount = body.amount === undefined ? Math.max(t.debit_paise, t.credit_paise) : toPaise(body.amount);
    const leg = legFor(entryType, amount);
    const next = {
      id: t.id,
      txnDate: body.txnDate ?? t.txn_date,
      description: body.description ?? t.description,
      entryType,
      debit: leg.debitPaise,
      credit: leg.creditPaise,
      categoryId: category === undefined ? t.category_id : (category?.id ?? null),
    };
    db.transaction(() => {
      s.update.run(next);
      moveBalance(db, t.account_id, leg.creditPaise - leg.debitPaise - effectOf(t));
      const catName = next.categoryId ? (s.category.get(next.categoryId, user.familyId) as { name: string }).name : null;
      s.syncPendingCross.run({ id: t.id, amount, description: next.description, date: next.txnDate, category: catName });
    })();
    return c.json(viewTxn(db, t.id));
  });

  // Deleting keeps the row, so that restoring brings it back with its balance effect.
  app.delete('/transactions/:id', (c) => {
    const t = changeable(c.get('user'), c.req.param('id'));
    db.transaction(() => {
      s.softDelete.run(now(), t.id);
      moveBalance(db, t.account_id, -effectOf(t));
    })();
    return c.json({ ok: true });
  });

  app.post('/transactions/:id/restore', (c) => {
    const t = changeable(c.get('user'), c.req.param('id'), { deleted: true });
    if (!t.deleted_at) throw new ApiError(409, "This transaction isn't deleted");
    db.transaction(() => {
      s.restore.run(t.id);
      moveBalance(db, t.account_id, effectOf(t));
    })();
    return c.json(viewTxn(db, t.id));
  });

  app.get('/transactions/:id', (c) => {
    const user = c.get('user');
    const t = assertLive(findTxn(db, user.familyId, c.req.param('id')));
    const account = findAccount(db, user.familyId, t.account_id)!;
    if (!canView(db, user, account.owner_id)) throw notFound();
    return c.json(viewTxn(db, t.id));
  });

  return app;
}
