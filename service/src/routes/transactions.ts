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
  referenceKey,
  TXN_JSON_SELECT,
  type TxnRow,
  viewTxn,
} from '../ledger';
import { fold } from '../kept';
import { dateText, newId, now, positiveMoney, toPaise } from '../util';
import { assertFresh, expectedVersion, versionField } from '../versions';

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
  // the UPI or bank reference of a payment entered from the bank's message; a statement import skips it
  reference: z
    .string({ error: 'must be text' })
    .trim()
    .max(100, 'must be at most 100 characters')
    .nullish()
    .transform((r) => r || null),
});

export type NewTransactionBody = z.infer<typeof createBody>;
export { createBody as newTransactionBody };

const bookers = new WeakMap<Db, (user: AuthUser, body: NewTransactionBody) => string>();

/**
 * Books a transaction exactly as POST /transactions does, for another route's own database
 * transaction (Upcoming's "Mark paid"). The transactions routes of `db` must be mounted.
 */
export function bookTransaction(db: Db, user: AuthUser, body: NewTransactionBody): string {
  const book = bookers.get(db);
  if (!book) throw new Error('the transactions routes are not mounted on this database');
  return book(user, body);
}

const updateBody = z
  .object({
    txnDate: dateText,
    description: z.string().trim().max(500),
    entryType,
    amount: positiveMoney,
    categoryId: id.nullable(),
    version: versionField,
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
  q: z.string().max(200, 'must be at most 200 characters').optional(),
  limit: intText(1000).optional(),
  offset: intText(10_000_000).optional(),
  cursor: z.string().max(400).optional(),
});

/** Where a page ends in the list's order (date, then creation time, then id, all newest first). */
type ListKey = [date: string, createdAt: string, id: string];

const cursorOf = (key: ListKey) => Buffer.from(JSON.stringify(key)).toString('base64url');

function keyOfCursor(cursor: string): ListKey {
  try {
    const key: unknown = JSON.parse(Buffer.from(cursor, 'base64url').toString());
    if (Array.isArray(key) && key.length === 3 && key.every((part) => typeof part === 'string')) return key as ListKey;
  } catch {
    // falls through to the refusal below
  }
  throw new ApiError(400, 'cursor is not one that this list gave out');
}

/**
 * Where a page starts: after the cursor, or at the end of the date range. "~" sorts after every
 * creation time, so the last day of the range is kept whole. One bound, so that the index walk
 * starts there; the planner cannot combine two upper bounds on the date.
 */
function pageStart(toDate: string | undefined, cursor: string | undefined): ListKey {
  const end: ListKey = [toDate ?? '9999-12-31', '~', ''];
  if (cursor === undefined) return end;
  const after = keyOfCursor(cursor);
  return after[0] <= end[0] ? after : end;
}

export { fold };

/** Every word costs a pass over the rows searched, so a search of many words is refused rather than run. */
export const MAX_SEARCH_WORDS = 10;

/** One word of a search: its folded text, and "#" with the amount it reads as, if any ("1,299", "₹450.5"). */
export type SearchTerm = { word: string; amount: string | null };

export function searchTerms(query: string): SearchTerm[] {
  // a word said twice narrows nothing further
  const words = [...new Set(fold(query).replace(/₹\s+/g, '₹').split(/\s+/).filter(Boolean))];
  if (words.length > MAX_SEARCH_WORDS) throw new ApiError(400, `A search takes at most ${MAX_SEARCH_WORDS} words`);
  return words.map((word) => {
    const digits = /^₹?[\d,]*\d[\d,]*(\.\d{0,2})?$/.test(word) ? word.replace(/[₹,]/g, '') : null;
    return { word, amount: digits === null ? null : `#${digits}` };
  });
}

/** A word the trigram index can look up: three characters or more. */
const indexable = (text: string) => [...text].length >= 3;
const phrase = (text: string) => `"${text.replace(/"/g, '""')}"`;

/**
 * The index query for the rows that may match every word: each word in the text or (for an
 * amount) at the start of the amount. Null when some word is too short for the index.
 */
export function searchMatch(terms: SearchTerm[]): string | null {
  if (!terms.every((t) => indexable(t.word))) return null;
  return terms.map((t) => `(text : ${phrase(t.word)}${t.amount ? ` OR amount : ${phrase(t.amount)}` : ''})`).join(' AND ');
}

const bulkBody = z.object({
  ids: z.array(id).min(1, 'must list at least one transaction').max(5000, 'must list at most 5000 transactions; change them in parts'),
  action: z.enum(['recategorize', 'delete'], { error: 'must be "recategorize" or "delete"' }),
  categoryId: id.nullish(),
});

// Every word of a search matches the description or counterparty, the account on the other side
// of a transfer (`accounts`, the family's accounts whose names hold the word), or the amount;
// all read from the kept search text, so no JavaScript runs per row.
const SEARCH_MATCH = `NOT EXISTS (SELECT 1 FROM json_each(@terms) w WHERE NOT COALESCE(
        instr(s.text, json_extract(w.value, '$.word')) > 0
        OR instr(s.amount, json_extract(w.value, '$.amount')) = 1
        OR (t.transfer_group_id IS NOT NULL AND t.counterparty_name IS NULL AND json_array_length(w.value, '$.accounts') > 0
            AND EXISTS (SELECT 1 FROM transactions p WHERE p.transfer_group_id = t.transfer_group_id AND p.id <> t.id
              AND p.deleted_at IS NULL AND p.account_id IN (SELECT value FROM json_each(w.value, '$.accounts')))), 0))`;

const LIST_ORDER = 'ORDER BY t.txn_date DESC, t.created_at DESC, t.id DESC';
const LIST_FILTERS = `t.deleted_at IS NULL
      AND t.txn_date >= @from AND (t.txn_date, t.created_at, t.id) < (@beforeDate, @beforeCreated, @beforeId)
      AND (@category IS NULL OR t.category_id = @category OR t.category_id IN (SELECT id FROM categories WHERE parent_id = @category))
      AND (@entryType IS NULL OR t.entry_type = @entryType)`;

/**
 * One page of a list's ids in its order, read from `index`, which must lead with what `scope`
 * fixes and holds every column the query reads.
 */
function pageQuery(index: string, scope: string) {
  return `SELECT t.rowid AS rowid, t.id, t.txn_date, t.created_at FROM transactions t INDEXED BY ${index}
    WHERE ${scope} AND ${LIST_FILTERS}
    ${LIST_ORDER} LIMIT @limit OFFSET @offset`;
}

/**
 * One slice of a search's walk down the list: the next `@sliceRows` rows in order, whatever they
 * hold, and of them the ones that match, so a slice's work is bounded by rows read, not rows found.
 */
function sliceQuery(index: string, scope: string) {
  return `WITH slice AS (SELECT t.rowid AS rowid FROM transactions t INDEXED BY ${index}
      WHERE ${scope} AND ${LIST_FILTERS} ${LIST_ORDER} LIMIT @sliceRows)
    SELECT t.rowid AS rowid, t.id, t.txn_date, t.created_at FROM slice sl CROSS JOIN transactions t ON t.rowid = sl.rowid
    JOIN transaction_search s ON s.rowid = t.rowid
    WHERE ${SEARCH_MATCH}
    ${LIST_ORDER} LIMIT @want`;
}

/** Where that slice ends: its last row, or nothing when the list ends inside it. */
function sliceEndQuery(index: string, scope: string) {
  return `SELECT t.txn_date, t.created_at, t.id FROM transactions t INDEXED BY ${index}
    WHERE ${scope} AND ${LIST_FILTERS} ${LIST_ORDER} LIMIT 1 OFFSET @sliceRows - 1`;
}

/**
 * A search page read from the rows the index finds for its words (and the transfer legs whose
 * other side is an account it matched), sorted: what a search that finds little costs.
 */
function foundQuery(scope: string) {
  return `WITH found(rowid) AS (
      SELECT rowid FROM transaction_search WHERE transaction_search MATCH @match
      UNION SELECT t.rowid FROM transactions p INDEXED BY transactions_transfer_legs
        JOIN transactions t ON t.transfer_group_id = p.transfer_group_id AND t.id <> p.id
        WHERE p.account_id IN (SELECT value FROM json_each(@peerAccounts)) AND p.transfer_group_id IS NOT NULL)
    SELECT t.rowid AS rowid, t.id, t.txn_date, t.created_at FROM found f CROSS JOIN transactions t ON t.rowid = f.rowid
    JOIN transaction_search s ON s.rowid = t.rowid
    WHERE ${scope} AND ${LIST_FILTERS} AND ${SEARCH_MATCH}
    ${LIST_ORDER} LIMIT @limit OFFSET @offset`;
}

/** A view of this many of the family's accounts or fewer merges their own pages. */
const MERGED_ACCOUNTS = 8;

/** One page over `count` accounts: a page of each (the `count` ids of @accounts, in turn), merged in the list's order. */
function mergedQuery(count: number) {
  const arm = (i: number) => `SELECT * FROM (SELECT t.rowid AS rowid, t.id, t.txn_date, t.created_at
      FROM transactions t INDEXED BY transactions_account_list
      WHERE t.account_id = json_extract(@accounts, '$[${i}]') AND ${LIST_FILTERS}
      ${LIST_ORDER} LIMIT @limit)`;
  return `${Array.from({ length: count }, (_, i) => arm(i)).join(' UNION ALL ')}
    ORDER BY txn_date DESC, created_at DESC, id DESC LIMIT @limit`;
}

/** Up to this many rows found by the index, a search sorts them; past it, it walks the list in order. */
const FEW_FOUND = 5000;

/**
 * A search that walks the list gives the thread back to other requests this often (in ms of
 * work): a slice's size follows how long the last one took.
 */
const SLICE_MS = 4;
const FIRST_SLICE_ROWS = 256;
const MAX_SLICE_ROWS = 50_000;

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

const FAMILY_SCOPE = 't.family_id = @familyId AND t.account_id IN (SELECT value FROM json_each(@accounts))';
const ACCOUNT_SCOPE = 't.account_id = @account';

export function transactionsRoutes(db: Db) {
  const app = new Hono<AppEnv>();
  const s = {
    sameReference: db.prepare(`SELECT txn_date, reference FROM transactions
      WHERE account_id = ? AND reference IS NOT NULL AND deleted_at IS NULL AND debit_paise = ? AND credit_paise = ?`),
    // Paging runs on the ids alone, over an index in the list's order that also holds the
    // filters, so a page deep in the list costs what the first one does; the rows are read after.
    pageOfFamily: db.prepare(pageQuery('transactions_list', FAMILY_SCOPE)),
    pageOfAccount: db.prepare(pageQuery('transactions_account_list', ACCOUNT_SCOPE)),
    sliceOfFamily: db.prepare(sliceQuery('transactions_list', FAMILY_SCOPE)),
    sliceOfAccount: db.prepare(sliceQuery('transactions_account_list', ACCOUNT_SCOPE)),
    sliceEndOfFamily: db.prepare(sliceEndQuery('transactions_list', FAMILY_SCOPE)),
    sliceEndOfAccount: db.prepare(sliceEndQuery('transactions_account_list', ACCOUNT_SCOPE)),
    foundOfFamily: db.prepare(foundQuery(FAMILY_SCOPE)),
    foundOfAccount: db.prepare(foundQuery(ACCOUNT_SCOPE)),
    howManyFound: db
      .prepare(`SELECT COUNT(*) FROM (SELECT rowid FROM transaction_search WHERE transaction_search MATCH ? LIMIT ${FEW_FOUND + 1})`)
      .pluck(),
    accountNames: db.prepare('SELECT id, name FROM accounts WHERE family_id = ?'),
    howManyLegs: db
      .prepare(`SELECT COUNT(*) FROM (SELECT 1 FROM transactions INDEXED BY transactions_transfer_legs
        WHERE account_id IN (SELECT value FROM json_each(?)) AND transfer_group_id IS NOT NULL LIMIT ${FEW_FOUND + 1})`)
      .pluck(),
    familyAccounts: db.prepare('SELECT COUNT(*) FROM accounts WHERE family_id = ?').pluck(),
    rowsOf: db
      .prepare(`${TXN_JSON_SELECT} WHERE t.rowid IN (SELECT value FROM json_each(?)) ORDER BY t.txn_date DESC, t.created_at DESC, t.id DESC`)
      .pluck(),
    accountsOf: db.prepare('SELECT id FROM accounts WHERE family_id = ? AND owner_id IN (SELECT value FROM json_each(?))').pluck(),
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
    moveLeg: db.prepare('UPDATE transactions SET debit_paise = ?, credit_paise = ? WHERE id = ?'),
    otherLegs: db.prepare('SELECT * FROM transactions WHERE transfer_group_id = ? AND family_id = ? AND id <> ?'),
    iouOf: db.prepare('SELECT id, status FROM cross_payments WHERE transaction_id = ?'),
    settles: db.prepare('SELECT id FROM cross_payments WHERE settlement_txn_id = ?'),
    resetAcknowledged: db.prepare(`UPDATE cross_payments SET status = 'pending_acknowledgement', acknowledged_at = NULL, amount_paise = @amount,
      description = @description, payment_date = @date, category = @category WHERE transaction_id = @id AND status = 'acknowledged'`),
    syncAcknowledged: db.prepare(`UPDATE cross_payments SET description = @description, payment_date = @date, category = @category
      WHERE transaction_id = @id AND status = 'acknowledged'`),
    recategorize: db.prepare('UPDATE transactions SET category_id = ? WHERE id = ?'),
    recategorizeCross: db.prepare("UPDATE cross_payments SET category = ? WHERE transaction_id = ? AND status <> 'settled'"),
    policyOwner: db.prepare('SELECT owner_id FROM insurance_policies WHERE id = ? AND family_id = ?').pluck(),
    holdingOwner: db.prepare('SELECT owner_id FROM investments WHERE id = ? AND family_id = ?').pluck(),
  };

  // one statement per number of accounts merged, made when first needed
  const merged = new Map<number, ReturnType<typeof db.prepare>>();
  const mergedPages = (count: number) => {
    let statement = merged.get(count);
    if (!statement) merged.set(count, (statement = db.prepare(mergedQuery(count))));
    return statement;
  };

  /** A link names a policy or holding the user can see; any other id is refused, never echoed by name. */
  function checkLink(user: AuthUser, linkType: string | null | undefined, linkId: string | null | undefined) {
    if (!linkId) return;
    if (!linkType) throw new ApiError(400, 'linkType is required with linkId');
    const insurance = linkType === 'insurance';
    const owner = (insurance ? s.policyOwner : s.holdingOwner).get(linkId, user.familyId) as string | undefined;
    if (owner === undefined || !canView(db, user, owner)) {
      throw new ApiError(400, `linkId does not match any ${insurance ? 'policy' : 'holding'} you can see`);
    }
  }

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

  /**
   * What a delete would leave wrong is refused: an IOU that has been paid back still needs the
   * payment it came from, and a settlement leg goes with its IOU (Cross-payments deletes both).
   * A pending or acknowledged IOU is hidden with its payment and comes back with it.
   */
  function assertDeletable(t: TxnRow) {
    const iou = s.iouOf.get(t.id) as { status: string } | undefined;
    if (iou?.status === 'settled') throw new ApiError(409, 'This payment’s IOU is settled: delete the IOU on Cross-payments first');
    if (s.settles.get(t.id)) throw new ApiError(409, 'This is the settlement of an IOU: delete the IOU on Cross-payments instead');
  }

  type Entry = { rowid: number; id: string; txn_date: string; created_at: string };
  type ListParams = Record<string, string | number | null> & { limit: number; offset: number };

  /**
   * A search page found by walking the list in order, in slices of bounded work with the thread
   * given back between them, so a search that reads every row of a family never holds up others.
   * It finds what one walk would, in the same order; a row saved meanwhile is met as the next
   * page's cursor would meet it, and one moved (a new date) past the walk is not given twice.
   */
  async function walkSearch(forAccount: boolean, params: ListParams): Promise<Entry[]> {
    const slice = forAccount ? s.sliceOfAccount : s.sliceOfFamily;
    const sliceEnd = forAccount ? s.sliceEndOfAccount : s.sliceEndOfFamily;
    const found: Entry[] = [];
    const seen = new Set<string>();
    let skip = params.offset;
    let sliceRows = FIRST_SLICE_ROWS;
    let at = { beforeDate: params.beforeDate, beforeCreated: params.beforeCreated, beforeId: params.beforeId };
    for (;;) {
      const started = performance.now();
      const step = { ...params, ...at, sliceRows, want: skip + params.limit - found.length };
      const hits = slice.all(step) as Entry[];
      for (const hit of hits) {
        if (seen.has(hit.id)) continue;
        seen.add(hit.id);
        if (skip > 0) skip--;
        else found.push(hit);
      }
      if (found.length === params.limit) return found;
      // a slice cut short by the page (a row given twice left it a row short) goes on from its last hit
      const end = hits.length === step.want ? hits.at(-1) : (sliceEnd.get(step) as Omit<Entry, 'rowid'> | undefined);
      if (!end) return found;
      at = { beforeDate: end.txn_date, beforeCreated: end.created_at, beforeId: end.id };
      const took = performance.now() - started;
      sliceRows = Math.max(FIRST_SLICE_ROWS, Math.min(MAX_SLICE_ROWS, sliceRows * 2, Math.round((sliceRows * SLICE_MS) / Math.max(took, 0.05))));
      await nextTurn();
    }
  }

  app.get('/transactions', async (c) => {
    const user = c.get('user');
    const q = readQuery(c, listQuery);
    const owners = ownersInView(db, user, q.owner);
    if (q.account) {
      const account = findAccount(db, user.familyId, q.account);
      if (!account) throw notFound();
      if (!owners.includes(account.owner_id)) throw new ApiError(403, "You can't view this member's data");
    }
    const before = pageStart(q.toDate, q.cursor);
    const limit = q.limit ?? 1000;
    const terms = searchTerms(q.q ?? '');
    const accounts = q.account ? [q.account] : (s.accountsOf.all(user.familyId, idList(owners)) as string[]);
    const params = {
      familyId: user.familyId,
      account: q.account ?? null,
      accounts: q.account ? '[]' : idList(accounts),
      from: q.fromDate ?? '',
      beforeDate: before[0],
      beforeCreated: before[1],
      beforeId: before[2],
      category: q.categoryId ?? null,
      entryType: q.entryType ?? null,
      terms: '[]',
      match: '',
      peerAccounts: '[]',
      limit,
      // a cursor already says where the page starts
      offset: q.cursor === undefined ? (q.offset ?? 0) : 0,
    };
    let page: Entry[];
    if (terms.length > 0) {
      // the family's accounts are few: their names are folded here, not per row
      const names = (s.accountNames.all(user.familyId) as { id: string; name: string }[]).map((a) => ({ id: a.id, name: fold(a.name) }));
      const withAccounts = terms.map((t) => ({ ...t, accounts: names.filter((a) => a.name.includes(t.word)).map((a) => a.id) }));
      const peerAccounts = [...new Set(withAccounts.flatMap((t) => t.accounts))];
      const match = searchMatch(terms);
      Object.assign(params, { terms: JSON.stringify(withAccounts), match: match ?? '', peerAccounts: JSON.stringify(peerAccounts) });
      const few =
        match !== null &&
        (s.howManyFound.get(match) as number) + (peerAccounts.length ? (s.howManyLegs.get(JSON.stringify(peerAccounts)) as number) : 0) <= FEW_FOUND;
      page = few ? ((q.account ? s.foundOfAccount : s.foundOfFamily).all(params) as Entry[]) : await walkSearch(Boolean(q.account), params);
    } else if (!q.account && params.offset === 0 && accounts.length <= MERGED_ACCOUNTS && accounts.length < (s.familyAccounts.get(user.familyId) as number)) {
      // Some of the family's accounts: each one's page from its own index, merged by SQLite, so a
      // member's list costs their rows and not the family's.
      page = mergedPages(accounts.length).all(params) as Entry[];
    } else {
      page = (q.account ? s.pageOfAccount : s.pageOfFamily).all(params) as Entry[];
    }
    const rows = s.rowsOf.all(JSON.stringify(page.map((p) => p.rowid))) as string[];
    const last = page.at(-1);
    // a full page may have more after it; a short one is the end
    const next = last && page.length === limit ? cursorOf([last.txn_date, last.created_at, last.id]) : null;
    return c.body(`{"transactions":[${rows.join(',')}],"nextCursor":${JSON.stringify(next)}}`, 200, { 'Content-Type': 'application/json' });
  });

  app.post('/transactions', async (c) => {
    const txnId = book(c.get('user'), await readBody(c, createBody));
    return c.json(viewTxn(db, txnId), 201);
  });

  /** Checks and books one new transaction (with its IOU when paid on someone's behalf); its id. */
  function book(user: AuthUser, body: NewTransactionBody): string {
    const account = findAccount(db, user.familyId, body.accountId);
    if (!account) throw new ApiError(400, 'accountId does not match any account of the family');
    assertCanChange(db, user, account.owner_id);
    const category = checkCategory(user, body.categoryId);
    checkLink(user, body.linkType, body.linkId);

    let beneficiary: ReturnType<typeof memberOrNull> = null;
    if (body.onBehalf) {
      if (body.entryType !== 'expense') throw new ApiError(400, 'onBehalf is only for expenses');
      if (!body.beneficiaryUserId) throw new ApiError(400, 'beneficiaryUserId is required when onBehalf is true');
      beneficiary = memberOrNull(db, user.familyId, body.beneficiaryUserId);
      if (!beneficiary || beneficiary.entity_type || beneficiary.role === 'guest') {
        throw new ApiError(400, 'beneficiaryUserId must be a person in the family who is not a guest');
      }
      if (beneficiary.is_active !== 1) throw new ApiError(400, `beneficiaryUserId is ${beneficiary.name}, who is no longer active in the family`);
      if (beneficiary.id === user.id || beneficiary.id === account.owner_id) {
        throw new ApiError(400, 'beneficiaryUserId must be someone other than the payer');
      }
    }

    const payer = memberOrNull(db, user.familyId, account.owner_id)!;
    const amount = toPaise(body.amount);
    const leg = legFor(body.entryType, amount);
    if (body.reference) {
      const key = referenceKey(body.reference);
      const twin = (s.sameReference.all(account.id, leg.debitPaise, leg.creditPaise) as { txn_date: string; reference: string }[]).find(
        (t) => referenceKey(t.reference) === key,
      );
      // The same bank message pasted twice would count the money twice.
      if (twin) throw new ApiError(409, `This payment (reference ${body.reference}) is already recorded on this account, dated ${twin.txn_date}.`);
    }
    const txnId = db.transaction(() => {
      const tid = postTransaction(db, {
        familyId: user.familyId,
        accountId: account.id,
        txnDate: body.txnDate,
        description: body.description,
        entryType: body.entryType,
        ...leg,
        categoryId: category?.id ?? null,
        linkType: body.linkType ?? null,
        linkId: body.linkId ?? null,
        onBehalfUserId: beneficiary?.id ?? null,
        reference: body.reference,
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
    return txnId;
  }
  bookers.set(db, book);

  app.post('/transactions/bulk', async (c) => {
    const user = c.get('user');
    const body = await readBody(c, bulkBody);
    if (body.action === 'recategorize' && body.categoryId === undefined) {
      throw new ApiError(400, 'categoryId is required to recategorize (null clears it)');
    }
    const category = checkCategory(user, body.categoryId);
    // Every id is checked before anything changes, so a bad one leaves all untouched; each follows
    // the rules of its single action: a transfer's legs go together, a settlement leg never alone.
    const txns = [...new Set(body.ids)].map((tid) => changeable(user, tid));
    const targets = new Map<string, TxnRow>();
    for (const t of txns) {
      if (body.action === 'delete') {
        assertDeletable(t);
        const legs = withLegs(user, t, null);
        legs.forEach(assertDeletable);
        for (const leg of legs) targets.set(leg.id, leg);
      } else targets.set(t.id, t);
    }
    const at = now();
    const changed = db.transaction(() => {
      for (const t of targets.values()) {
        if (body.action === 'recategorize') {
          s.recategorize.run(category?.id ?? null, t.id);
          s.recategorizeCross.run(category?.name ?? null, t.id);
        } else {
          s.softDelete.run(at, t.id);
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
    assertFresh(expectedVersion(c, body.version), t, 'transaction', () => viewTxn(db, t.id));
    const category = body.categoryId === undefined ? undefined : checkCategory(user, body.categoryId);
    const entryType = body.entryType ?? t.entry_type;
    if (t.on_behalf_user_id && entryType !== 'expense') throw new ApiError(409, 'A payment made on behalf of someone stays an expense');
    const amount = body.amount === undefined ? Math.max(t.debit_paise, t.credit_paise) : toPaise(body.amount);
    const oldAmount = Math.max(t.debit_paise, t.credit_paise);
    // One leg of a pair alone would leave the other account out of step.
    // A new amount moves every leg of a transfer, each in its own direction; a type change would split the pair.
    const otherLegs = t.transfer_group_id
      ? (s.otherLegs.all(t.transfer_group_id, user.familyId, t.id) as TxnRow[]).filter((o) => !o.deleted_at)
      : [];
    if (otherLegs.length > 0 && entryType !== t.entry_type) throw new ApiError(409, 'A transfer stays a transfer: delete it and enter it again');
    if (amount !== oldAmount) withLegs(user, t, null);
    const iou = s.iouOf.get(t.id) as { status: string } | undefined;
    if (iou?.status === 'settled' && amount !== oldAmount) {
      throw new ApiError(409, 'This payment’s IOU is settled, so its amount can’t change');
    }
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
      if (amount !== oldAmount) {
        for (const o of otherLegs) {
          const moved = { debit: o.debit_paise > 0 ? amount : 0, credit: o.debit_paise > 0 ? 0 : amount };
          s.moveLeg.run(moved.debit, moved.credit, o.id);
          moveBalance(db, o.account_id, moved.credit - moved.debit - effectOf(o));
        }
      }
      const catName = next.categoryId ? (s.category.get(next.categoryId, user.familyId) as { name: string }).name : null;
      const iouChange = { id: t.id, amount, description: next.description, date: next.txnDate, category: catName };
      s.syncPendingCross.run(iouChange);
      // The beneficiary agreed to the old amount and day; a new one asks them again.
      if (amount !== oldAmount || next.txnDate !== t.txn_date) s.resetAcknowledged.run(iouChange);
      else s.syncAcknowledged.run(iouChange);
    })();
    return c.json(viewTxn(db, t.id));
  });

  /** The transaction with the other legs of its transfer: they are deleted and restored together. */
  function withLegs(user: AuthUser, t: TxnRow, deletedAt: string | null): TxnRow[] {
    if (!t.transfer_group_id) return [t];
    const others = (s.otherLegs.all(t.transfer_group_id, user.familyId, t.id) as TxnRow[]).filter((o) => o.deleted_at === deletedAt);
    for (const o of others) {
      const owner = findAccount(db, user.familyId, o.account_id)!.owner_id;
      if (!canView(db, user, owner)) throw new ApiError(403, 'The other side of this transfer is an account you can’t change');
      assertCanChange(db, user, owner);
    }
    return [t, ...others];
  }

  // Deleting keeps the row, so that restoring brings it back with its balance effect.
  app.delete('/transactions/:id', (c) => {
    const user = c.get('user');
    const t = changeable(user, c.req.param('id'));
    assertDeletable(t);
    const legs = withLegs(user, t, null);
    legs.forEach(assertDeletable);
    const at = now();
    db.transaction(() => {
      for (const leg of legs) {
        s.softDelete.run(at, leg.id);
        moveBalance(db, leg.account_id, -effectOf(leg));
      }
    })();
    return c.json({ ok: true });
  });

  app.post('/transactions/:id/restore', (c) => {
    const user = c.get('user');
    const t = changeable(user, c.req.param('id'), { deleted: true });
    if (!t.deleted_at) throw new ApiError(409, "This transaction isn't deleted");
    const legs = withLegs(user, t, t.deleted_at);
    db.transaction(() => {
      for (const leg of legs) {
        s.restore.run(leg.id);
        moveBalance(db, leg.account_id, effectOf(leg));
      }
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
