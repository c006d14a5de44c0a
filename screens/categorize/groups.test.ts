/*
 * Checks the pure functions behind the categorize screen: the financial year's dates, the grouping
 * of transactions by merchant and the category options. Small builders supply valid records, and
 * each test overrides only the fields it is about. Several expectations depend on input order,
 * since ties keep the order of first appearance.
 */
import type { Category, Transaction } from '@/client/records';

import { buildGroups, categoryOptions, fyRange } from './groups';

/**
 * Shared across the file so that built transactions get distinct ids; tests compare with `a.id`
 * and do not rely on a fixed number.
 */
let seq = 0;
/**
 * The default is a 100 expense. `over` is spread last, so it wins over the defaults.
 */
function txn(description: string, over: Partial<Transaction> = {}): Transaction {
  seq += 1;
  return {
    id: `t${seq}`,
    description,
    txnDate: '2025-05-01',
    entryType: 'expense',
    debit: 100,
    credit: 0,
    ...over,
  } as Transaction;
}

describe('fyRange', () => {
  // JavaScript months count from 0, so (2026, 2, 31) is 31 March, the last day of the year that
  // began in April 2025, and (2026, 3, 1) opens the next one.
  test.each([
    [new Date(2026, 2, 31), '2025-04-01', '2026-03-31'],
    [new Date(2026, 3, 1), '2026-04-01', '2027-03-31'],
    [new Date(2026, 0, 1), '2025-04-01', '2026-03-31'],
    [new Date(2026, 11, 31, 23, 59), '2026-04-01', '2027-03-31'],
  ])('on %s the year runs %s to %s', (today, from, to) => expect(fyRange(today)).toEqual({ from, to }));

  // The start month counts from 1, unlike the month in `Date`: with 7, 30 June 2026 still belongs
  // to the year from July 2025, and 1 July starts a new one.
  test.each([
    [new Date(2026, 0, 1), 1, '2026-01-01', '2026-12-31'],
    [new Date(2026, 5, 30), 7, '2025-07-01', '2026-06-30'],
    [new Date(2026, 6, 1), 7, '2026-07-01', '2027-06-30'],
  ])('on %s a family whose year starts in month %d has it run %s to %s', (today, month, from, to) =>
    expect(fyRange(today, month)).toEqual({ from, to }),
  );
});

describe('buildGroups', () => {
  // Payment words and reference numbers are dropped from the label. "IMPS 998877" has nothing left
  // after that, so the raw description is shown unchanged.
  test.each([
    ['UPI/123456789012/CORNER STORE/okbank', 'Corner Store Okbank'],
    ['NEFT-REF123-ACME TRADERS LTD', 'Acme Traders Ltd'],
    ['Payment to Green Grocers', 'Green Grocers'],
    ['AUTOPAY ELECTRICITY BOARD 04/25', 'Electricity Board'],
    ['upi_123 city cafe', 'City Cafe'],
    ['IMPS 998877', 'IMPS 998877'],
  ])('a group of %j is labelled %j', (description, label) => {
    expect(buildGroups([txn(description)])[0].label).toBe(label);
  });

  test('same merchant in different case groups together, kind comes from the money', () => {
    const a = txn('UPI/111/CORNER STORE/okbank', { debit: 100 });
    // A text amount must be added as a number: 100 + '50.5' gives 150.5, not joined text.
    const b = txn('UPI/222/Corner Store/okbank', { debit: '50.5' });
    const groups = buildGroups([a, b]);
    expect(groups).toHaveLength(1);
    expect(groups[0]).toMatchObject({
      key: 'expense|corner store okbank',
      kind: 'expense',
      label: 'Corner Store Okbank',
      ids: [a.id, b.id],
      count: 2,
      total: 150.5,
    });
  });

  test('an income of the same merchant makes its own group', () => {
    const groups = buildGroups([
      txn('UPI/111/CORNER STORE/okbank'),
      txn('UPI/222/Corner Store/okbank', { entryType: 'income', debit: 0, credit: 40 }),
    ]);
    // The kind is part of the key, so money in and money out are never added into one total.
    expect(groups.map((g) => [g.key, g.total])).toEqual([
      ['expense|corner store okbank', 100],
      ['income|corner store okbank', 40],
    ]);
  });

  test('an "income" that debits money is grouped and totalled as an expense', () => {
    // A debit above zero makes it an expense whatever the entry type says. The total takes the
    // larger side, 70, not the sum 90 or the difference 50.
    const [group] = buildGroups([txn('Refund desk', { entryType: 'income', debit: 70, credit: 20 })]);
    expect(group).toMatchObject({ kind: 'expense', total: 70 });
  });

  test('empty keys of one kind share a group labelled with the first description', () => {
    // These descriptions reduce to an empty merchant key, so the first two meet under "expense|"
    // and the third, with no debit, falls under "income|".
    const groups = buildGroups([txn('IMPS 998877'), txn('NEFT 1234'), txn('UPI 55', { debit: 0, credit: 9 })]);
    expect(groups.map((g) => [g.key, g.label, g.count])).toEqual([
      ['expense|', 'IMPS 998877', 2],
      ['income|', 'UPI 55', 1],
    ]);
  });

  test('newest is the latest date, compared as time', () => {
    const [group] = buildGroups([
      txn('Shop', { txnDate: '2025-05-03' }),
      txn('Shop', { txnDate: '2025-12-01T10:00:00Z' }),
      txn('Shop', { txnDate: '2025-06-01' }),
    ]);
    // The first row sets 3 May, December replaces it and June does not. The original text is kept,
    // time part included.
    expect(group.newest).toBe('2025-12-01T10:00:00Z');
  });

  test('more transactions first, then the larger total, then first appearance', () => {
    const groups = buildGroups([
      txn('Alpha', { debit: 1 }),
      txn('Big', { debit: 5000 }),
      txn('Big', { debit: 5000 }),
      txn('Three', { debit: 10 }),
      txn('Three', { debit: 10 }),
      txn('Three', { debit: 10 }),
      txn('Beta', { debit: 1 }),
      txn('Small', { debit: 20 }),
      txn('Small', { debit: 20 }),
    ]);
    // Three has 3 rows. Big and Small have 2 each, so totals of 10000 and 40 decide. Alpha and
    // Beta tie on both and stay in input order.
    expect(groups.map((g) => g.label)).toEqual(['Three', 'Big', 'Small', 'Alpha', 'Beta']);
  });

  test('amounts that are not numbers count as nothing', () => {
    // The first row has no readable debit, so it counts as income with a total of 0 and forms a
    // separate group. The expense group of 12 sorts ahead of it and is the one destructured here.
    const [group] = buildGroups([txn('Shop', { debit: 'abc', credit: '' }), txn('Shop', { debit: ' 12 ' })]);
    expect(group.total).toBe(12);
  });
});

describe('categoryOptions', () => {
  const cat = (id: string, name: string, over: Partial<Category> = {}): Category =>
    ({ id, name, kind: 'expense', ...over }) as Category;
  // Dining is listed away from Food to show that children are moved behind their parent. Orphan is
  // active itself but hangs under the inactive Old, while Snacks is inactive under an active
  // parent. A category without `isActive` counts as active.
  const categories = [
    cat('food', 'Food'),
    cat('salary', 'Salary', { kind: 'income' }),
    cat('old', 'Old', { isActive: false }),
    cat('old-child', 'Orphan', { parentId: 'old' }),
    cat('dining', 'Dining', { parentId: 'food' }),
    cat('home', 'Home'),
    cat('snacks', 'Snacks', { parentId: 'food', isActive: false }),
    cat('rent', 'Rent', { parentId: 'home' }),
  ];

  test('children follow their parent; inactive ones and children of inactive parents are left out', () => {
    expect(categoryOptions(categories, 'expense')).toEqual([
      { id: 'food', label: 'Food' },
      { id: 'dining', label: 'Food › Dining' },
      { id: 'home', label: 'Home' },
      { id: 'rent', label: 'Home › Rent' },
    ]);
  });

  test('only the group kind is offered', () => {
    expect(categoryOptions(categories, 'income')).toEqual([{ id: 'salary', label: 'Salary' }]);
    expect(categoryOptions([], 'income')).toEqual([]);
  });
});
