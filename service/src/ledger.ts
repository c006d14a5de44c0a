/*
 * Keeps the ledger's write path and the shape in which accounts and transactions leave it. An
 * account carries its own balance, so postTransaction inserts a row and then has moveBalance shift
 * that balance by credit less debit. Reading goes two ways over the same joins: viewTxn runs
 * TXN_SELECT and shapes the row in txnJson, while TXN_JSON_SELECT has SQLite write the same record
 * as text, so a key added to one belongs in the other too. Amounts are integer paise in the tables
 * and are converted only in the JSON.
 */
import { preparedPer, type Db } from './db';
import { ApiError } from './errors';
import { fromPaise, newId, now } from './util';

export type EntryType = 'expense' | 'income' | 'investment' | 'insurance' | 'transfer';
export const ENTRY_TYPES = ['expense', 'income', 'investment', 'insurance', 'transfer'] as const;
export const LIABILITY_TYPES = ['credit_card', 'loan', 'overdraft'];

/**
 * Field names are column names, because rows from SELECT * are cast to this type without a check.
 */
export type AccountRow = {
  id: string;
  family_id: string;
  owner_id: string;
  name: string;
  bank_name: string;
  account_number_masked: string | null;
  account_type: string;
  /**
   * Signed: credits raise it and debits lower it, so a card with 500 rupees owing stands at
   * -50000.
   */
  balance_paise: number;
  credit_limit_paise: number | null;
  visible: number;
  created_at: string;
  version: number;
};

export type TxnRow = {
  id: string;
  family_id: string;
  account_id: string;
  txn_date: string;
  description: string;
  entry_type: EntryType;
  debit_paise: number;
  credit_paise: number;
  category_id: string | null;
  /**
   * Shared by the legs of one transfer; TRANSFER_PEER_NAME finds the other leg through it.
   */
  transfer_group_id: string | null;
  counterparty_name: string | null;
  link_type: string | null;
  link_id: string | null;
  on_behalf_user_id: string | null;
  import_archive_id: string | null;
  created_by: string | null;
  created_at: string;
  /**
   * Null while the row is live. A deleted row stays in the table with this set, and the kept
   * totals leave it out.
   */
  deleted_at: string | null;
  version: number;
};

/**
 * Optional fields may be left out and are then stored as null. A key that is present but undefined
 * replaces that null default, so omit it or pass null.
 */
export type NewTxn = {
  familyId: string;
  accountId: string;
  txnDate: string;
  description: string;
  entryType: EntryType;
  debitPaise: number;
  creditPaise: number;
  categoryId?: string | null;
  transferGroupId?: string | null;
  counterpartyName?: string | null;
  linkType?: string | null;
  linkId?: string | null;
  onBehalfUserId?: string | null;
  importArchiveId?: string | null;
  /** the statement's cheque or reference number */
  reference?: string | null;
  createdBy?: string | null;
};

/** A reference as banks write it: "0000700112345678" in a statement is 700112345678 in the SMS. */
export const referenceKey = (reference: string) => reference.trim().toUpperCase().replace(/^0+(?=.)/, '');

/**
 * The view statement uses TXN_SELECT, a const declared further down, so this must not be called
 * before the module has finished loading.
 */
function prepare(db: Db) {
  return {
    insert: db.prepare(`INSERT INTO transactions (id, family_id, account_id, txn_date, description, entry_type, debit_paise, credit_paise,
      category_id, transfer_group_id, counterparty_name, link_type, link_id, on_behalf_user_id, import_archive_id, reference, created_by, created_at)
      VALUES (@id, @familyId, @accountId, @txnDate, @description, @entryType, @debitPaise, @creditPaise, @categoryId, @transferGroupId,
      @counterpartyName, @linkType, @linkId, @onBehalfUserId, @importArchiveId, @reference, @createdBy, @createdAt)`),
    move: db.prepare('UPDATE accounts SET balance_paise = balance_paise + ? WHERE id = ?'),
    account: db.prepare('SELECT * FROM accounts WHERE id = ? AND family_id = ?'),
    txn: db.prepare('SELECT * FROM transactions WHERE id = ? AND family_id = ?'),
    view: db.prepare(`${TXN_SELECT} WHERE t.id = ?`),
  };
}

const s = preparedPer(prepare);

/**
 * Both id and family must match, so an id from another family gives null just as an unknown one
 * does.
 */
export function findAccount(db: Db, familyId: string, id: string): AccountRow | null {
  return (s(db).account.get(id, familyId) as AccountRow | undefined) ?? null;
}

/**
 * Soft-deleted rows are returned as well; wrap the result in assertLive where only a live one will
 * do.
 */
export function findTxn(db: Db, familyId: string, id: string): TxnRow | null {
  return (s(db).txn.get(id, familyId) as TxnRow | undefined) ?? null;
}

/** Income comes in, every other type goes out; the amount is always positive. */
export function legFor(entryType: EntryType, amountPaise: number) {
  // For 25000 paise, income gives a credit that raises the balance by 25000, and an expense gives
  // a debit that lowers it by as much. A transfer also comes out as a debit, so its receiving leg
  // can't be built here.
  return entryType === 'income' ? { debitPaise: 0, creditPaise: amountPaise } : { debitPaise: amountPaise, creditPaise: 0 };
}

/** Records one transaction and moves its account's balance by it. Call inside a DB transaction. */
export function postTransaction(db: Db, t: NewTxn): string {
  const id = newId('txn');
  // The order of keys matters: the nulls come first so that the caller's values replace them, and
  // id and createdAt come last so that the caller's can't.
  s(db).insert.run({
    categoryId: null,
    transferGroupId: null,
    counterpartyName: null,
    linkType: null,
    linkId: null,
    onBehalfUserId: null,
    importArchiveId: null,
    reference: null,
    createdBy: null,
    ...t,
    id,
    createdAt: now(),
  });
  // The triggers on transactions keep totals and search text but not balances, so the balance is
  // moved here. A failure between insert and move would leave a row the balance doesn't reflect,
  // which is why both need the caller's transaction.
  moveBalance(db, t.accountId, t.creditPaise - t.debitPaise);
  return id;
}

/**
 * Adds to the stored balance inside SQL, so no caller has to read it first. A zero delta writes
 * nothing.
 */
export function moveBalance(db: Db, accountId: string, deltaPaise: number): void {
  if (deltaPaise !== 0) s(db).move.run(deltaPaise, accountId);
}

/** What a live transaction did to its account's balance. */
export const effectOf = (t: Pick<TxnRow, 'credit_paise' | 'debit_paise'>) => t.credit_paise - t.debit_paise;

/**
 * A missing row and a soft-deleted one give the same 404; past this call the type is no longer
 * nullable.
 */
export function assertLive(t: TxnRow | null): TxnRow {
  if (!t || t.deleted_at) throw new ApiError(404, 'Not found');
  return t;
}

/** The other side of transaction `t`'s transfer: its named counterparty, else the account of its live other leg. */
export const TRANSFER_PEER_NAME = `COALESCE(t.counterparty_name, (SELECT pa.name FROM transactions p JOIN accounts pa ON pa.id = p.account_id
            WHERE t.transfer_group_id IS NOT NULL AND p.transfer_group_id = t.transfer_group_id AND p.id <> t.id AND p.deleted_at IS NULL
            LIMIT 1))`;

/**
 * A link_id points into insurance_policies for the type 'insurance' and into investments for any
 * other. A policy with an empty name shows its insurer, and an unlinked row gives null.
 */
const LINK_NAME = `CASE WHEN t.link_type = 'insurance' THEN (SELECT COALESCE(NULLIF(ip.name, ''), ip.insurer) FROM insurance_policies ip WHERE ip.id = t.link_id AND ip.family_id = t.family_id)
       WHEN t.link_type IS NOT NULL THEN (SELECT iv.name FROM investments iv WHERE iv.id = t.link_id AND iv.family_id = t.family_id) END`;

/**
 * Categories and beneficiaries are left joins, so a transaction without them still appears. The
 * aliases t, a, c and ob are what both selects refer to.
 */
const TXN_FROM = `FROM transactions t
JOIN accounts a ON a.id = t.account_id
LEFT JOIN categories c ON c.id = t.category_id
LEFT JOIN users ob ON ob.id = t.on_behalf_user_id`;

/** A transaction as the app reads it, with the names of its peer, link and beneficiary. */
export const TXN_SELECT = `
SELECT t.*, a.name AS account_name, a.owner_id AS owner_id, c.name AS category_name,
  ${TRANSFER_PEER_NAME} AS transfer_peer_name,
  ${LINK_NAME} AS link_name,
  ob.name AS on_behalf_name
${TXN_FROM}`;

/**
 * The same record as `txnJson`, key for key, written by SQLite as the JSON text of column `json`:
 * a long list then costs no JavaScript object per row.
 */
export const TXN_JSON_SELECT = `
SELECT json_object('id', t.id, 'accountId', t.account_id, 'accountName', a.name, 'ownerId', a.owner_id, 'txnDate', t.txn_date,
  'description', t.description, 'entryType', t.entry_type, 'debit', t.debit_paise / 100.0, 'credit', t.credit_paise / 100.0,
  'categoryId', t.category_id, 'categoryName', c.name, 'transferGroupId', t.transfer_group_id, 'transferPeerName', ${TRANSFER_PEER_NAME},
  'linkType', t.link_type, 'linkId', t.link_id, 'linkName', ${LINK_NAME}, 'onBehalfUserId', t.on_behalf_user_id,
  'onBehalfName', ob.name, 'createdAt', t.created_at, 'deletedAt', t.deleted_at, 'version', t.version) AS json
${TXN_FROM}`;

export type TxnView = TxnRow & {
  account_name: string;
  owner_id: string;
  category_name: string | null;
  transfer_peer_name: string | null;
  link_name: string | null;
  on_behalf_name: string | null;
};

export function txnJson(t: TxnView) {
  return {
    id: t.id,
    accountId: t.account_id,
    accountName: t.account_name,
    ownerId: t.owner_id,
    txnDate: t.txn_date,
    description: t.description,
    entryType: t.entry_type,
    debit: fromPaise(t.debit_paise),
    credit: fromPaise(t.credit_paise),
    categoryId: t.category_id,
    categoryName: t.category_name,
    transferGroupId: t.transfer_group_id,
    transferPeerName: t.transfer_peer_name,
    linkType: t.link_type,
    linkId: t.link_id,
    linkName: t.link_name,
    onBehalfUserId: t.on_behalf_user_id,
    onBehalfName: t.on_behalf_name,
    createdAt: t.created_at,
    deletedAt: t.deleted_at,
    version: t.version,
  };
}

/**
 * Expects the id of an existing row, since txnJson reads its fields straight away. No family is
 * checked here, so the caller must already have settled that the row may be shown.
 */
export function viewTxn(db: Db, id: string) {
  return txnJson(s(db).view.get(id) as TxnView);
}

/**
 * Only queries that join users supply owner_name; for a plain account row ownerName is undefined
 * and drops out of the JSON text.
 */
export function accountJson(a: AccountRow & { owner_name?: string }) {
  return {
    id: a.id,
    ownerId: a.owner_id,
    ownerName: a.owner_name,
    name: a.name,
    bankName: a.bank_name,
    accountNumberMasked: a.account_number_masked,
    accountType: a.account_type,
    currentBalance: fromPaise(a.balance_paise),
    creditLimit: fromPaise(a.credit_limit_paise),
    visible: a.visible === 1,
    version: a.version,
  };
}
