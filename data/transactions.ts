import { api } from '@/client';
import { seg } from '@/client/query';
import { readList, type Transaction } from '@/client/records';
import { t } from '@/i18n';

import { keys, LEDGER } from './keys';
import { sendChange, type Change, type Sent } from './outbox';
import { changing, read, readOr, touch } from './store';

type Body = Parameters<typeof api.createTransaction>[0];
type Query = Record<string, string | number>;

// Only a list's first page is kept for offline reading: the rest would outgrow the bound.
const isFirstPage = (query: Query) => query.cursor === undefined && (query.offset === undefined || String(query.offset) === '0');

/** One page of a transaction list. */
export const transactionPage = (query: Query) => read(keys.transactions(query), () => api.transactions(query), { keep: isFirstPage(query) });

type Row = Awaited<ReturnType<typeof api.transaction>>;
const rowIn = (id: string) => (page: unknown) => readList<Row>(page, 'transactions').find((t) => t.id === id);

/** One transaction; offline, its row from a kept list stands in, so it can still be read, changed or deleted. */
export const transaction = (id: string) => readOr(keys.transaction(id), () => api.transaction(id), ['transactions'], rowIn(id));

/** A new transaction or transfer: made offline, it waits to be sent (see outbox). */
async function booking(what: string, path: string, body: Body): Promise<Sent<unknown>> {
  const sent = await sendChange(what, 'POST', path, body);
  if (!sent.queued) touch(LEDGER);
  return sent;
}

// Said when the change is made: the outbox keeps it as text, to show if the service refuses it later.
const described = (body: Body) =>
  typeof body.description === 'string' && body.description.trim() !== ''
    ? t('New transaction “{description}”', { description: body.description.trim() })
    : t('New transaction');

export const createTransaction = (body: Body) => booking(described(body), '/transactions', body);
/** An edit or a delete: made offline, it waits to be sent like a new one; a stale edit is then refused by its version. */
async function changingOne(what: string, method: string, id: string, body?: Body): Promise<Sent<unknown>> {
  const sent = await sendChange(what, method, `/transactions/${seg(id)}`, body);
  if (!sent.queued) touch(LEDGER);
  return sent;
}

export const updateTransaction = (id: string, body: Body) => changingOne(t('A change to a transaction'), 'PATCH', id, body);
export const deleteTransaction = (id: string) => changingOne(t('Deleting a transaction'), 'DELETE', id);
export const transfer = (body: Body) => booking(t('New transfer'), '/transfers', body);
export const bulkTransactions = (body: Parameters<typeof api.bulkTransactions>[0]) => changing(LEDGER, () => api.bulkTransactions(body));
export const restoreTransaction = (id: string) => changing(LEDGER, () => api.restoreTransaction(id));

/** Reads a statement into a preview: nothing changes yet, but its failure tells whether the service is there. */
export const parseStatement = (body: Parameters<typeof api.parseStatement>[0]) => changing([], () => api.parseStatement(body));

/** A statement's rows booked: every screen of the ledger shows them. */
export const confirmImport = (body: Parameters<typeof api.confirmImport>[0]) => changing(LEDGER, () => api.confirmImport(body));

/** A new transaction made offline, shown in the lists until it is sent: its id says so. */
export const WAITING_ID = 'waiting:';
export const isWaiting = (txn: { id?: unknown }) => typeof txn.id === 'string' && txn.id.startsWith(WAITING_ID);

/** The new transactions that wait to be sent, as rows, in the order they were made. */
export function waitingTransactions(waiting: readonly Change[]): Transaction[] {
  return waiting.flatMap((change) => {
    if (change.method !== 'POST' || change.path !== '/transactions' || !change.body) return [];
    try {
      const body = JSON.parse(change.body) as Record<string, unknown>;
      const amount = typeof body.amount === 'number' ? body.amount : Number(body.amount);
      const text = (value: unknown) => (typeof value === 'string' ? value : '');
      const entryType = text(body.entryType);
      return [
        {
          id: `${WAITING_ID}${change.key}`,
          txnDate: text(body.txnDate),
          description: text(body.description),
          entryType,
          // money in only for income: the service books the rest as money out
          credit: entryType === 'income' ? amount : 0,
          debit: entryType === 'income' ? 0 : amount,
          accountId: text(body.accountId) || null,
          categoryId: text(body.categoryId) || null,
        },
      ];
    } catch {
      return [];
    }
  });
}
