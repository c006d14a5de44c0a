import { api, nextCursorOf } from '@/client';
import { readList, type CrossPayment } from '@/client/records';

import { keys, LEDGER } from './keys';
import { changing, read } from './store';

export const PAGE_SIZE = 100;
// Open IOUs come first; the summary above the list counts every one of them, so the first load
// pages on through them (up to this many pages), and settled ones follow as the list scrolls.
const MAX_OPEN_PAGES = 50;

export type Paged = { list: CrossPayment[]; cursor: string | null };

/** One page of IOUs after `cursor`: a page further down, not kept. */
export async function crossPaymentPage(cursor: string | null): Promise<Paged> {
  const answer = await api.crossPayments({ limit: PAGE_SIZE, cursor });
  return { list: readList<CrossPayment>(answer, 'crossPayments'), cursor: nextCursorOf(answer) };
}

// Shared by every load that asks meanwhile, it pages on to the end even when the first has gone.
async function openPages(): Promise<Paged> {
  const list: CrossPayment[] = [];
  let cursor: string | null = null;
  for (let page = 0; page < MAX_OPEN_PAGES; page++) {
    const next = await crossPaymentPage(cursor);
    list.push(...next.list);
    cursor = next.cursor;
    if (!cursor || list.at(-1)?.status === 'settled') break;
  }
  return { list, cursor };
}

/** Every open IOU, with the page the settled ones begin on; kept whole for reading offline. */
export const openCrossPayments = () => read(keys.crossPayments, openPages, { keep: true });

export const acknowledgeCross = (id: string, version?: number | null) => changing([keys.crossPayments], () => api.acknowledgeCross(id, version));
// Settled into an account, the balancing legs move balances; marked settled alone, only the IOU changes.
export const settleCross = (id: string, accountId?: string) =>
  changing(accountId ? LEDGER : [keys.crossPayments], () => api.settleCross(id, accountId));
/** A settled IOU's delete reverses its settlement legs, so the ledger moves too. */
export const deleteCross = (id: string) => changing(LEDGER, () => api.deleteCross(id));
