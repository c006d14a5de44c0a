/*
 * Lists, creates and deletes transfers, which have no table of their own: a transfer is the set of
 * live transactions sharing a group id. Creating checks both accounts and then posts a debit and a
 * credit together; deleting hides the legs and takes their effect back out of the stored balances,
 * also together. Settlements of IOUs carry group ids as well, so they appear in the list, but
 * deleting them is refused here.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import { assertCanChange, canView, idList, ownersInView } from '../access';
import type { AppEnv, AuthUser } from '../auth';
import type { Db } from '../db';
import { ApiError, notFound, readBody } from '../errors';
import { effectOf, findAccount, moveBalance, postTransaction, TXN_SELECT, txnJson, type TxnRow, type TxnView } from '../ledger';
import { dateText, fromPaise, newId, now, positiveMoney, toPaise } from '../util';

const id = z.string().min(1, 'is required').max(100);
const createBody = z.object({
  fromAccountId: id,
  toAccountId: id,
  amount: positiveMoney,
  txnDate: dateText,
  description: z.string().trim().max(500).default(''),
});

/** Money moved between two accounts of the family: one debit and one credit under one group id. */
export function transfersRoutes(db: Db) {
  const app = new Hono<AppEnv>();
  const s = {
    legs: db.prepare(`${TXN_SELECT} WHERE t.family_id = ? AND t.transfer_group_id = ? AND t.deleted_at IS NULL ORDER BY t.debit_paise DESC, t.id`),
    groups: db.prepare(`${TXN_SELECT} WHERE t.family_id = @familyId AND t.deleted_at IS NULL AND t.transfer_group_id IS NOT NULL
      AND t.transfer_group_id IN (SELECT t2.transfer_group_id FROM transactions t2 JOIN accounts a2 ON a2.id = t2.account_id
        WHERE t2.family_id = @familyId AND a2.owner_id IN (SELECT value FROM json_each(@owners)))
      ORDER BY t.txn_date DESC, t.transfer_group_id, t.debit_paise DESC`),
    settlement: db.prepare('SELECT 1 FROM cross_payments WHERE settlement_txn_id IN (SELECT value FROM json_each(?))').pluck(),
    softDelete: db.prepare('UPDATE transactions SET deleted_at = ? WHERE id = ?'),
  };

  // Needs at least one leg. One side of a leg is zero, so the larger is the amount: a debit of
  // 150025 and a credit of 0 give 1500.25. A group without a debit or credit leg shows null for
  // that account.
  const shape = (groupId: string, legs: TxnView[]) => {
    const from = legs.find((l) => l.debit_paise > 0);
    const to = legs.find((l) => l.credit_paise > 0);
    return {
      id: groupId,
      txnDate: legs[0].txn_date,
      description: legs[0].description,
      amount: fromPaise(Math.max(legs[0].debit_paise, legs[0].credit_paise)),
      fromAccountId: from?.account_id ?? null,
      toAccountId: to?.account_id ?? null,
      legs: legs.map(txnJson),
    };
  };

  function changeableAccount(user: AuthUser, accountId: string, field: string) {
    const account = findAccount(db, user.familyId, accountId);
    // An unknown account and one the user may not see get the same answer, so the reply does not
    // reveal that the account exists.
    if (!account || !canView(db, user, account.owner_id)) throw new ApiError(400, `${field} does not match any of your accounts`);
    assertCanChange(db, user, account.owner_id);
    return account;
  }

  app.get('/transfers', (c) => {
    const user = c.get('user');
    const rows = s.groups.all({ familyId: user.familyId, owners: idList(ownersInView(db, user)) }) as TxnView[];
    const byGroup = new Map<string, TxnView[]>();
    // A Map keeps insertion order, so the groups stay in the query's order, latest date first.
    for (const r of rows) byGroup.set(r.transfer_group_id!, [...(byGroup.get(r.transfer_group_id!) ?? []), r]);
    return c.json({ transfers: [...byGroup].map(([groupId, legs]) => shape(groupId, legs)) });
  });

  app.post('/transfers', async (c) => {
    const user = c.get('user');
    const body = await readBody(c, createBody);
    const from = changeableAccount(user, body.fromAccountId, 'fromAccountId');
    const to = changeableAccount(user, body.toAccountId, 'toAccountId');
    // On a single account the debit and credit would cancel out and leave two pointless rows.
    if (from.id === to.id) throw new ApiError(400, 'toAccountId must be another account than fromAccountId');
    const amount = toPaise(body.amount);
    const groupId = newId('grp');
    const leg = { familyId: user.familyId, txnDate: body.txnDate, description: body.description, entryType: 'transfer' as const, transferGroupId: groupId, createdBy: user.id };
    // Both legs or neither: a lone leg would move money out of the family's totals.
    db.transaction(() => {
      postTransaction(db, { ...leg, accountId: from.id, debitPaise: amount, creditPaise: 0 });
      postTransaction(db, { ...leg, accountId: to.id, debitPaise: 0, creditPaise: amount });
    })();
    return c.json(shape(groupId, s.legs.all(user.familyId, groupId) as TxnView[]), 201);
  });

  app.delete('/transfers/:id', (c) => {
    const user = c.get('user');
    const legs = s.legs.all(user.familyId, c.req.param('id')) as TxnRow[];
    if (legs.length === 0) throw notFound();
    // Every leg is checked before anything is written.
    for (const l of legs) {
      const account = findAccount(db, user.familyId, l.account_id)!;
      if (!canView(db, user, account.owner_id)) throw notFound();
      assertCanChange(db, user, account.owner_id);
    }
    // An IOU stores the id of only one settlement leg, so the ids of all legs are looked up.
    if (s.settlement.get(idList(legs.map((l) => l.id)))) {
      throw new ApiError(409, 'This is the settlement of an IOU: delete the IOU on Cross-payments instead');
    }
    const at = now();
    db.transaction(() => {
      for (const l of legs) {
        s.softDelete.run(at, l.id);
        // Balances are stored, so hiding a row is not enough: deleting a debit of 150025 adds
        // 150025 back.
        moveBalance(db, l.account_id, -effectOf(l));
      }
    })();
    return c.json({ ok: true });
  });

  return app;
}
