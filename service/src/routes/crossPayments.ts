/*
 * Records IOUs between members and entities of a family and takes them from pending through
 * acknowledged to settled. Handlers load the IOU through find, which hides what the user may not
 * see, then check the party's right, the status and the version before they write. Settling may
 * post two transfer legs that move the money back, and deleting a settled IOU reverses them. The
 * list is read in a fixed order that a cursor can resume.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import { assertCanChange, assertCanWrite, isAdmin, memberOrNull, type MemberRow, viewableOwnerIds } from '../access';
import type { AppEnv, AuthUser } from '../auth';
import { clockToday } from '../clock';
import type { Db } from '../db';
import { ApiError, notFound, readBody, readQuery } from '../errors';
import { type AccountRow, findAccount, findTxn, moveBalance, postTransaction, type TxnRow } from '../ledger';
import { dateText, fromPaise, newId, now, positiveMoney, toPaise } from '../util';
import { assertFresh, expectedVersion, versionField } from '../versions';

/**
 * Each side is a person or an entity, held in one of two columns with the other null. Amounts are
 * in paise. settlement_txn_id names one leg of the repayment; its partner is reached through the
 * transfer group.
 */
type CrossRow = {
  id: string;
  family_id: string;
  payer_user_id: string | null;
  payer_entity_id: string | null;
  beneficiary_user_id: string | null;
  beneficiary_entity_id: string | null;
  status: 'pending_acknowledgement' | 'acknowledged' | 'settled';
  description: string;
  category: string | null;
  payment_date: string | null;
  amount_paise: number;
  transaction_id: string | null;
  settlement_txn_id: string | null;
  acknowledged_at: string | null;
  settled_at: string | null;
  created_at: string;
  version: number;
};

const createBody = z.object({
  payerId: z.string().min(1).optional(),
  beneficiaryId: z.string().min(1, 'is required'),
  amount: positiveMoney,
  description: z.string().trim().max(500).default(''),
  category: z.string().trim().max(100).nullish(),
  paymentDate: dateText.nullish(),
});
/**
 * Null clears category and paymentDate, but amount and description can't be null. A key left out
 * means unchanged.
 */
const updateBody = z
  .object({
    amount: positiveMoney,
    description: z.string().trim().max(500),
    category: z.string().trim().max(100).nullable(),
    paymentDate: dateText.nullable(),
    version: versionField,
  })
  .partial();
/**
 * Without settlementAccountId the IOU is only marked settled and no money moves.
 */
const settleBody = z.object({ settlementAccountId: z.string().min(1).nullish(), version: versionField });
const acknowledgeBody = z.object({ version: versionField });

// An IOU whose payment was deleted is gone with it until the payment is restored.
const LIVE = 'NOT EXISTS (SELECT 1 FROM transactions pt WHERE pt.id = cp.transaction_id AND pt.deleted_at IS NOT NULL)';

/**
 * Query values arrive as text, so limit is checked for digits first, then converted and held to
 * its range: "x" fails the first check, "0" the last.
 */
const listQuery = z.object({
  limit: z
    .string()
    .regex(/^\d+$/, 'must be a whole number')
    .transform(Number)
    .refine((n) => n >= 1 && n <= 1000, 'must be from 1 to 1000')
    .optional(),
  cursor: z.string().max(400).optional(),
});

/** Where a page ends in the list's order: openness (2 pending, 1 acknowledged, 0 settled), payment date, creation time, id. */
type ListKey = [openness: number, day: string, createdAt: string, id: string];
/**
 * Openness 3 is above the highest stored value, 2, so each row sorts after this key and the list
 * starts at its top.
 */
const FIRST: ListKey = [3, '', '', ''];
/**
 * The base64url alphabet can go into a query string without escaping.
 */
const cursorOf = (key: ListKey) => Buffer.from(JSON.stringify(key)).toString('base64url');

/**
 * Checks the shape only: a number and three strings. The values do nothing but set where the scan
 * begins; the family and visibility conditions of the query apply whatever they are. Broken JSON
 * and a wrong shape end in the same 400.
 */
function keyOfCursor(cursor: string): ListKey {
  try {
    const key: unknown = JSON.parse(Buffer.from(cursor, 'base64url').toString());
    if (Array.isArray(key) && key.length === 4 && typeof key[0] === 'number' && key.slice(1).every((part) => typeof part === 'string')) {
      return key as ListKey;
    }
  } catch {
    // falls through to the refusal below
  }
  throw new ApiError(400, 'cursor is not one that this list gave out');
}

/**
 * Gives the payer's id whichever of the two columns holds it; both kinds of id are found in the
 * users table.
 */
const payerOf = (cp: CrossRow) => (cp.payer_user_id ?? cp.payer_entity_id) as string | null;
const beneficiaryOf = (cp: CrossRow) => (cp.beneficiary_user_id ?? cp.beneficiary_entity_id) as string | null;

export function crossPaymentsRoutes(db: Db) {
  const app = new Hono<AppEnv>();
  // The page query compares four columns as one key: a row follows the cursor if its openness is
  // lower, or equal with an earlier day, and so on down to id, which breaks ties. After an
  // acknowledged IOU of 2026-02-14 come acknowledged ones of earlier days, then settled ones of
  // any day. INDEXED BY makes preparing it fail if cross_payments_order is missing, and the ORDER
  // BY columns have to stay the same as those compared.
  const s = {
    // Open ones first (pending, then acknowledged), each newest first: a page is read off the index in that order.
    page: db.prepare(`SELECT cp.*, pu.name AS payer_name, bu.name AS beneficiary_name
      FROM cross_payments cp INDEXED BY cross_payments_order
      LEFT JOIN users pu ON pu.id = COALESCE(cp.payer_user_id, cp.payer_entity_id)
      LEFT JOIN users bu ON bu.id = COALESCE(cp.beneficiary_user_id, cp.beneficiary_entity_id)
      WHERE cp.family_id = @familyId AND ${LIVE}
        AND (cp.list_openness, cp.list_day, cp.created_at, cp.id) < (@openness, @day, @createdAt, @id)
        AND (@everyone = 1 OR COALESCE(cp.payer_user_id, cp.payer_entity_id) IN (SELECT value FROM json_each(@viewable))
          OR COALESCE(cp.beneficiary_user_id, cp.beneficiary_entity_id) IN (SELECT value FROM json_each(@viewable)))
      ORDER BY cp.list_openness DESC, cp.list_day DESC, cp.created_at DESC, cp.id DESC LIMIT @limit`),
    named: db.prepare(`SELECT cp.*, pu.name AS payer_name, bu.name AS beneficiary_name FROM cross_payments cp
      LEFT JOIN users pu ON pu.id = COALESCE(cp.payer_user_id, cp.payer_entity_id)
      LEFT JOIN users bu ON bu.id = COALESCE(cp.beneficiary_user_id, cp.beneficiary_entity_id)
      WHERE cp.id = ? AND cp.family_id = ?`),
    one: db.prepare(`SELECT * FROM cross_payments cp WHERE cp.id = ? AND cp.family_id = ? AND ${LIVE}`),
    insert: db.prepare(`INSERT INTO cross_payments (id, family_id, payer_user_id, payer_entity_id, beneficiary_user_id, beneficiary_entity_id,
      status, description, category, payment_date, amount_paise, created_at)
      VALUES (@id, @familyId, @payerUser, @payerEntity, @benUser, @benEntity, 'pending_acknowledgement', @description, @category, @date, @amount, @at)`),
    update: db.prepare(`UPDATE cross_payments SET amount_paise = @amount, description = @description, category = @category, payment_date = @date,
      status = CASE WHEN @reask THEN 'pending_acknowledgement' ELSE status END,
      acknowledged_at = CASE WHEN @reask THEN NULL ELSE acknowledged_at END WHERE id = @id`),
    acknowledge: db.prepare("UPDATE cross_payments SET status = 'acknowledged', acknowledged_at = ? WHERE id = ?"),
    settle: db.prepare("UPDATE cross_payments SET status = 'settled', settled_at = ?, settlement_txn_id = ? WHERE id = ?"),
    remove: db.prepare('DELETE FROM cross_payments WHERE id = ?'),
    softDelete: db.prepare('UPDATE transactions SET deleted_at = ? WHERE id = ? AND deleted_at IS NULL'),
    groupLegs: db.prepare('SELECT * FROM transactions WHERE transfer_group_id = ? AND family_id = ?'),
    mainAccount: db.prepare(`SELECT * FROM accounts WHERE family_id = ? AND owner_id = ?
      ORDER BY visible DESC, account_type IN ('savings', 'current', 'cash', 'wallet') DESC, created_at, name LIMIT 1`),
  };

  /** Whether the user speaks for this party: it is them, or an entity they manage. */
  function actsFor(user: AuthUser, partyId: string | null): boolean {
    if (!partyId) return false;
    if (partyId === user.id) return true;
    // managed_by counts only for an entity; managing a person's record gives no right to speak for
    // them.
    const m = memberOrNull(db, user.familyId, partyId);
    return !!m?.entity_type && m.managed_by === user.id;
  }

  function visibleTo(user: AuthUser, cp: CrossRow, viewable: string[]) {
    // Admins and guests see each IOU of the family; a plain member needs one side to be an owner
    // they may view.
    if (user.role !== 'member') return true;
    return [payerOf(cp), beneficiaryOf(cp)].some((p) => p && viewable.includes(p));
  }

  // Gives the same 404 for an unknown id, an IOU whose payment is deleted and one the user may not
  // see, so the answer doesn't tell them apart.
  function find(user: AuthUser, id: string): CrossRow {
    const cp = s.one.get(id, user.familyId) as CrossRow | undefined;
    if (!cp || !visibleTo(user, cp, viewableOwnerIds(db, user))) throw notFound();
    return cp;
  }

  // The names exist only on rows from the joined queries; on others they are undefined and drop
  // out of the JSON.
  function json(cp: CrossRow & { payer_name?: string | null; beneficiary_name?: string | null }) {
    return {
      id: cp.id,
      payerUserId: cp.payer_user_id,
      payerEntityId: cp.payer_entity_id,
      beneficiaryUserId: cp.beneficiary_user_id,
      beneficiaryEntityId: cp.beneficiary_entity_id,
      payerName: cp.payer_name ?? undefined,
      beneficiaryName: cp.beneficiary_name ?? undefined,
      status: cp.status,
      description: cp.description,
      category: cp.category,
      paymentDate: cp.payment_date,
      amount: fromPaise(cp.amount_paise),
      transactionId: cp.transaction_id,
      settlementTransactionId: cp.settlement_txn_id,
      acknowledgedAt: cp.acknowledged_at,
      settledAt: cp.settled_at,
      createdAt: cp.created_at,
      version: cp.version,
    };
  }
  // Reads the IOU back with both names for an answer. It checks no visibility, so it is meant for
  // an id that the handler has just created or got from find.
  const view = (user: AuthUser, id: string) => json(s.named.get(id, user.familyId) as CrossRow & { payer_name: string; beneficiary_name: string });

  // Without a limit the whole list, as before; with one, a page and the cursor of the next.
  app.get('/cross-payments', (c) => {
    const user = c.get('user');
    const q = readQuery(c, listQuery);
    const after = q.cursor === undefined ? FIRST : keyOfCursor(q.cursor);
    // SQLite takes a negative LIMIT as no limit.
    const limit = q.limit ?? -1;
    // For admins and guests the everyone flag settles visibility, so the viewable list stays empty
    // and unused.
    const rows = s.page.all({
      familyId: user.familyId,
      everyone: user.role === 'member' ? 0 : 1,
      viewable: user.role === 'member' ? JSON.stringify(viewableOwnerIds(db, user)) : '[]',
      openness: after[0],
      day: after[1],
      createdAt: after[2],
      id: after[3],
      limit,
    }) as (CrossRow & { list_openness: number; list_day: string })[];
    const last = rows.at(-1);
    // A full page gets a cursor even if nothing follows. With 4 IOUs and limit 2 the second page
    // still gives one, and the third comes back empty with null.
    const next = last && rows.length === limit ? cursorOf([last.list_openness, last.list_day, last.created_at, last.id]) : null;
    return c.json({ crossPayments: rows.map(json), ...(q.limit === undefined ? {} : { nextCursor: next }) });
  });

  app.post('/cross-payments', async (c) => {
    const user = c.get('user');
    const body = await readBody(c, createBody);
    assertCanWrite(user);
    // Without a payerId the user is the payer. Naming someone else needs the right to change that
    // person's or entity's records.
    const payerId = body.payerId ?? user.id;
    assertCanChange(db, user, payerId);
    // Resolves one side of the IOU and refuses outsiders, guests and those no longer active, with
    // the body's field name in the message.
    const party = (id: string, field: string): MemberRow => {
      const m = memberOrNull(db, user.familyId, id);
      if (!m || m.role === 'guest') throw new ApiError(400, `${field} must be a member or entity of the family`);
      if (m.is_active !== 1) throw new ApiError(400, `${field} is ${m.name}, who is no longer active in the family`);
      return m;
    };
    const payer = party(payerId, 'payerId');
    const ben = party(body.beneficiaryId, 'beneficiaryId');
    if (payer.id === ben.id) throw new ApiError(400, 'beneficiaryId must be someone other than the payer');
    const id = newId('cp');
    // entity_type decides which column of each pair is filled, so exactly one is set per side. No
    // transaction is linked: transaction_id stays null, and the test for a deleted payment then
    // never hides this IOU.
    s.insert.run({
      id,
      familyId: user.familyId,
      payerUser: payer.entity_type ? null : payer.id,
      payerEntity: payer.entity_type ? payer.id : null,
      benUser: ben.entity_type ? null : ben.id,
      benEntity: ben.entity_type ? ben.id : null,
      description: body.description,
      category: body.category ?? null,
      date: body.paymentDate ?? clockToday(),
      amount: toPaise(body.amount),
      at: now(),
    });
    return c.json(view(user, id), 201);
  });

  app.patch('/cross-payments/:id', async (c) => {
    const user = c.get('user');
    const body = await readBody(c, updateBody);
    assertCanWrite(user);
    const cp = find(user, c.req.param('id'));
    // Someone who can't see the IOU got a 404 from find already; this refuses those who see it but
    // don't speak for the payer.
    if (!isAdmin(user) && !actsFor(user, payerOf(cp))) throw new ApiError(403, 'Only the payer or a family admin can change this IOU');
    if (cp.status === 'settled') throw new ApiError(409, "A settled IOU can't be changed");
    assertFresh(expectedVersion(c, body.version), cp, 'IOU', () => view(user, cp.id));
    // Compared in paise further down, so sending the same amount again doesn't count as a change.
    const amount = body.amount === undefined ? cp.amount_paise : toPaise(body.amount);
    const date = body.paymentDate === undefined ? cp.payment_date : body.paymentDate;
    // An acknowledged IOU raised from 500 to 600 goes back to pending and loses its
    // acknowledged_at. A new description or category leaves the acknowledgement in place.
    s.update.run({
      id: cp.id,
      amount,
      description: body.description ?? cp.description,
      category: body.category === undefined ? cp.category : body.category,
      date,
      // The beneficiary agreed to an amount on a day; another one asks them again.
      reask: cp.status === 'acknowledged' && (amount !== cp.amount_paise || date !== cp.payment_date) ? 1 : 0,
    });
    return c.json(view(user, cp.id));
  });

  app.post('/cross-payments/:id/acknowledge', async (c) => {
    const user = c.get('user');
    const body = await readBody(c, acknowledgeBody);
    assertCanWrite(user);
    const cp = find(user, c.req.param('id'));
    if (!isAdmin(user) && !actsFor(user, beneficiaryOf(cp))) {
      throw new ApiError(403, 'Only the beneficiary or a family admin can acknowledge this IOU');
    }
    // Settled IOUs are refused here as well, so the status can't move backwards.
    if (cp.status !== 'pending_acknowledgement') throw new ApiError(409, 'This IOU has already been acknowledged');
    // What is agreed to is the IOU as the beneficiary saw it, not one raised while they looked.
    assertFresh(expectedVersion(c, body.version), cp, 'IOU', () => view(user, cp.id));
    s.acknowledge.run(now(), cp.id);
    return c.json(view(user, cp.id));
  });

  app.post('/cross-payments/:id/settle', async (c) => {
    const user = c.get('user');
    const body = await readBody(c, settleBody);
    assertCanWrite(user);
    const cp = find(user, c.req.param('id'));
    // An entity's manager passes as the payer here, through actsFor.
    if (!isAdmin(user) && !actsFor(user, payerOf(cp))) throw new ApiError(403, 'Only the payer or a family admin can settle this IOU');
    // Settling starts from acknowledged alone; the two refusals differ so that the user knows
    // which step is missing or done.
    if (cp.status === 'pending_acknowledgement') throw new ApiError(409, 'The beneficiary has to acknowledge this IOU before it is settled');
    if (cp.status === 'settled') throw new ApiError(409, 'This IOU is already settled');
    assertFresh(expectedVersion(c, body.version), cp, 'IOU', () => view(user, cp.id));

    // Settling with an account moves the money between the two parties: the chosen account's leg and
    // the balancing leg on the other party's main account, under one group, so the family's totals stay put.
    let legs: Parameters<typeof postTransaction>[1][] = [];
    if (body.settlementAccountId) {
      const account = findAccount(db, user.familyId, body.settlementAccountId);
      if (!account) throw new ApiError(400, 'settlementAccountId does not match any account of the family');
      const payer = payerOf(cp);
      const ben = beneficiaryOf(cp);
      // Any other owner would make the repayment land with someone who has no part in the IOU.
      if (account.owner_id !== payer && account.owner_id !== ben) {
        throw new ApiError(400, 'The settlement account must belong to the payer or the beneficiary');
      }
      // Being payer doesn't by itself give a say over the chosen account, which may be the
      // beneficiary's.
      assertCanChange(db, user, account.owner_id);
      // The payer gets the money back; the beneficiary pays it out.
      const toPayer = account.owner_id === payer;
      const otherId = (toPayer ? ben : payer) ?? '';
      const other = memberOrNull(db, user.familyId, otherId);
      // Picks the other party's account: visible ones first, then savings, current, cash or wallet
      // before other types, then the oldest. Without any account the settlement is refused, since
      // a single leg would change the family's total.
      const otherAccount = s.mainAccount.get(user.familyId, otherId) as AccountRow | undefined;
      if (!otherAccount) {
        throw new ApiError(409, `${other?.name ?? 'The other party'} has no account for the other leg: settle without an account, or add one first`);
      }
      const mine = memberOrNull(db, user.familyId, account.owner_id);
      // Both legs share the date, the text and above all the group id, by which a later delete
      // finds the pair again.
      const base = {
        familyId: user.familyId,
        txnDate: clockToday(),
        description: `Settlement: ${cp.description || 'IOU'}`,
        entryType: 'transfer' as const,
        transferGroupId: newId('grp'),
        createdBy: user.id,
      };
      const amount = cp.amount_paise;
      // For 50000 paise into the payer's account, the first leg credits 50000 there and the second
      // debits 50000 on the beneficiary's main account. Choosing the beneficiary's account swaps
      // the sides. Each leg names the other party, and the chosen account's leg has to stay first
      // because its id is the one stored on the IOU.
      legs = [
        { ...base, accountId: account.id, debitPaise: toPayer ? 0 : amount, creditPaise: toPayer ? amount : 0, counterpartyName: other?.name ?? null },
        { ...base, accountId: otherAccount.id, debitPaise: toPayer ? amount : 0, creditPaise: toPayer ? 0 : amount, counterpartyName: mine?.name ?? null },
      ];
    }
    // Legs and status are written together or not at all; otherwise a failure between them could
    // leave money moved on an IOU that can still be settled again. Without legs the stored id is
    // null.
    db.transaction(() => {
      const legIds = legs.map((leg) => postTransaction(db, leg));
      s.settle.run(now(), legIds[0] ?? null, cp.id);
    })();
    return c.json(view(user, cp.id));
  });

  // A settled IOU takes its settlement legs with it: deleted as any transaction is (kept, with the
  // balance they moved put back), and only by someone who may change every account they touched.
  app.delete('/cross-payments/:id', (c) => {
    const user = c.get('user');
    assertCanWrite(user);
    const cp = find(user, c.req.param('id'));
    // Either party may delete an IOU as far as this check goes; a settled one has to pass the
    // check of each leg as well.
    if (!isAdmin(user) && !actsFor(user, payerOf(cp)) && !actsFor(user, beneficiaryOf(cp))) {
      throw new ApiError(403, 'Only the payer, the beneficiary or a family admin can delete this IOU');
    }
    const first = cp.settlement_txn_id ? findTxn(db, user.familyId, cp.settlement_txn_id) : null;
    // With a group, all its legs are taken; with a lone transaction, just that one; with neither,
    // none. Legs already deleted are left out, because their balance would otherwise be put back
    // twice.
    const legs = (first?.transfer_group_id ? (s.groupLegs.all(first.transfer_group_id, user.familyId) as TxnRow[]) : first ? [first] : []).filter(
      (leg) => !leg.deleted_at,
    );
    // Runs through all legs before anything is written, so a refusal on the second leaves the
    // first untouched. A party who doesn't act for the other is stopped at the other's account.
    for (const leg of legs) {
      const owner = findAccount(db, user.familyId, leg.account_id)?.owner_id ?? '';
      if (!isAdmin(user) && !actsFor(user, owner)) {
        const name = memberOrNull(db, user.familyId, owner)?.name ?? 'its owner';
        throw new ApiError(403, `This IOU’s repayment moved money in an account of ${name} too, so only a family admin can delete it`);
      }
    }
    const at = now();
    // The IOU row is removed for good while its legs stay as rows marked deleted, both with the
    // same time. The payment that gave rise to the IOU isn't touched.
    db.transaction(() => {
      s.remove.run(cp.id);
      for (const leg of legs) {
        s.softDelete.run(at, leg.id);
        // Debit minus credit is the opposite of what the leg did: a credit of 50000 moves the
        // balance by -50000, a debit of 50000 by +50000.
        moveBalance(db, leg.account_id, leg.debit_paise - leg.credit_paise);
      }
    })();
    return c.json({ ok: true });
  });

  return app;
}
