import { readList, type Transaction } from '@/client/records';

/** Rows of the first page; a reload asks again for what is held, in pages of up to 1,000. */
export const PAGE_SIZE = 250;
const MAX_PAGE = 1000;
/** Rows of each page after the first, asked for ahead of the scroll: a year is a handful of them. */
export const LATER_PAGE_SIZE = MAX_PAGE;

export type Pages = {
  rows: Transaction[];
  /** The service's keyset cursor for the next page, when it pages that way. */
  cursor: string | null;
  /** The last page was short: the whole list is held. */
  done: boolean;
};

export const NO_PAGES: Pages = { rows: [], cursor: null, done: false };

/** The query for the page after `held`: the service's cursor when it gave one, else the rows held as the offset. */
export function nextPageQuery(filters: Record<string, string>, held: Pages, size = PAGE_SIZE): Record<string, string> {
  const limit = String(Math.min(size, MAX_PAGE));
  if (held.cursor !== null) return { ...filters, limit, cursor: held.cursor };
  return { ...filters, limit, offset: String(held.rows.length) };
}

/**
 * Adds one answered page. A row the list already holds is not shown twice: with offsets, a row
 * saved meanwhile shifts the next page by one.
 */
export function addPage(held: Pages, answer: unknown, size = PAGE_SIZE): Pages {
  const page = readList<Transaction>(answer, 'transactions');
  const seen = new Set(held.rows.map((t) => t.id));
  const fresh = page.filter((t) => !seen.has(t.id));
  const next = answer !== null && typeof answer === 'object' && 'nextCursor' in answer ? (answer as { nextCursor: unknown }).nextCursor : undefined;
  const cursor = typeof next === 'string' && next !== '' ? next : null;
  return { rows: [...held.rows, ...fresh], cursor, done: cursor === null && page.length < Math.min(size, MAX_PAGE) };
}

/** A reload asks again for as many rows as the list held, so a scrolled list keeps its place. */
export const reloadSize = (held: number) => Math.max(PAGE_SIZE, held);
export const pageSizeFor = (wanted: number, got: number) => Math.min(MAX_PAGE, Math.max(1, wanted - got));
