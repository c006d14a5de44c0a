import { toAmount, type Transaction } from '@/client/records';

/** `categoryIds`: the chosen category with its sub-categories, which a parent's chip takes in. */
export type Search = { text: string; entryType: string | null; categoryId: string | null; categoryIds?: readonly string[] };
export const NO_SEARCH: Search = { text: '', entryType: null, categoryId: null };

export const isSearching = (s: Search) => s.text.trim() !== '' || s.entryType !== null || s.categoryId !== null;

/** Lower case without accents, so "Café" and "cafe" are one word to a search. */
export const fold = (text: string) => text.normalize('NFD').replace(/\p{M}+/gu, '').toLowerCase();

const AMOUNT_WORD = /^₹?[\d,]*\d[\d,]*(\.\d{0,2})?$/;

type Word = { text: string; amount: string | null };

/** Each word of the search; a word that reads as an amount ("1,299", "₹450.5") also matches the start of an amount. */
export function searchWords(text: string): Word[] {
  return fold(text)
    .replace(/₹\s+/g, '₹')
    .split(/\s+/)
    .filter(Boolean)
    .map((word) => ({ text: word, amount: AMOUNT_WORD.test(word) ? word.replace(/[₹,]/g, '') : null }));
}

type Indexed = { txn: Transaction; text: string; amount: string };

/** What a search compares, worked out once per loaded list rather than once per keystroke. */
export function searchIndex(rows: readonly Transaction[]): Indexed[] {
  return rows.map((txn) => {
    const size = Math.max(toAmount(txn.debit) || 0, toAmount(txn.credit) || 0);
    return {
      txn,
      text: `${fold(txn.description ?? '')}\n${fold(txn.transferPeerName ?? '')}`,
      amount: size.toFixed(2),
    };
  });
}

/** The loaded rows that a search keeps, in list order: every word must be found, and both chips agree. */
export function searchRows(index: readonly Indexed[], search: Search): Transaction[] {
  const words = searchWords(search.text);
  const out: Transaction[] = [];
  for (const row of index) {
    if (search.entryType !== null && row.txn.entryType !== search.entryType) continue;
    if (search.categoryId !== null && !(search.categoryIds ?? [search.categoryId]).includes(row.txn.categoryId ?? '')) continue;
    let all = true;
    for (const w of words) {
      if (row.text.includes(w.text) || (w.amount !== null && row.amount.startsWith(w.amount))) continue;
      all = false;
      break;
    }
    if (all) out.push(row.txn);
  }
  return out;
}

/** The service's filters for a search over the whole list. */
export function searchFilters(search: Search): Record<string, string> {
  const f: Record<string, string> = {};
  if (search.text.trim() !== '') f.q = search.text.trim();
  if (search.entryType !== null) f.entryType = search.entryType;
  if (search.categoryId !== null) f.categoryId = search.categoryId;
  return f;
}
