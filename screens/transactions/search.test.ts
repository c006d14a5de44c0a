/*
 * Checks the search over loaded rows, and the two helpers that split its text into words and turn
 * it into the service's filters. The rows are indexed once and shared by the searchRows cases,
 * which read the index without changing it and compare ids in list order.
 */
import type { Transaction } from '@/client/records';

import { searchFilters, searchIndex, searchRows, searchWords } from './search';

/**
 * `extra` is spread last, so a case can override the defaults, as the salary row does to become
 * income.
 */
const txn = (id: string, description: string, debit: number, extra: Partial<Transaction> = {}): Transaction => ({
  id,
  description,
  txnDate: '2025-06-01',
  entryType: 'expense',
  debit,
  credit: 0,
  ...extra,
});

const rows = [
  txn('a', 'Café Coffee Day', 240),
  txn('b', 'CAFE NOIR', 1299),
  txn('c', '50% off sale', 450.5, { categoryId: 'shop' }),
  txn('d', 'Salary', 0, { credit: 120000, debit: 0, entryType: 'income' }),
  txn('e', 'Card bill', 1200, { entryType: 'transfer', transferPeerName: 'ICICI Crédit' }),
  txn('f', 'Shoes', 999, { categoryId: 'shoes' }),
];
const index = searchIndex(rows);
const ids = (text: string, entryType: string | null = null, categoryId: string | null = null) =>
  searchRows(index, { text, entryType, categoryId }).map((t) => t.id);

describe('searchRows', () => {
  // Amounts match by their first digits: "12" finds 1299.00, 120000.00 and 1200.00. "50%" doesn't
  // read as an amount because of its sign, so only the description can match it. Empty text gives
  // no words, so no row is rejected.
  test.each([
    ['cafe', ['a', 'b']],
    ['CAFÉ coffee', ['a']],
    ['1,299', ['b']],
    ['₹ 450.50', ['c']],
    ['12', ['b', 'd', 'e']],
    ['1,20,000', ['d']],
    ['credit', ['e']],
    ['50%', ['c']],
    ['nothing like it', []],
    ['', ['a', 'b', 'c', 'd', 'e', 'f']],
  ])('%j finds %j', (text, found) => expect(ids(text)).toEqual(found));

  test('the chips narrow with the text', () => {
    expect(ids('', 'income')).toEqual(['d']);
    expect(ids('', null, 'shop')).toEqual(['c']);
    expect(ids('sale', 'income')).toEqual([]);
  });

  test('a parent category’s chip takes in the rows of its sub-categories', () => {
    // `categoryIds` takes the place of the single id when given; the `ids` helper leaves it out,
    // which makes the search fall back to `categoryId` alone.
    const within = (categoryIds: string[]) => searchRows(index, { text: '', entryType: null, categoryId: 'shop', categoryIds }).map((t) => t.id);
    expect(within(['shop', 'shoes'])).toEqual(['c', 'f']);
    expect(within(['shop'])).toEqual(['c']);
  });
});

test('searchWords keeps "₹ 450" as one amount word', () => {
  // The space after the rupee sign is removed before the text is split; otherwise the sign would
  // become a word of its own.
  expect(searchWords('  ₹ 450  Tea ')).toEqual([
    { text: '₹450', amount: '450' },
    { text: 'tea', amount: null },
  ]);
});

test('searchFilters sends only what is set', () => {
  expect(searchFilters({ text: '  tea ', entryType: null, categoryId: 'c1' })).toEqual({ q: 'tea', categoryId: 'c1' });
  expect(searchFilters({ text: ' ', entryType: 'income', categoryId: null })).toEqual({ entryType: 'income' });
});
