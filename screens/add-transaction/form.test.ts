/*
 * Pins the rules that turn the add-transaction form's text fields into request bodies, and the
 * rows its pickers offer. Form cases start from one valid expense and override the fields under
 * test; picker cases build small account, category and member lists instead. The validation cases
 * stand apart from the body builders because `transactionBody` and `transferBody` don't validate:
 * they convert what they are given, so `firstProblem` has to pass first. The functions are called
 * directly, with no screen rendered.
 */
import type { Account, Category, Profile } from '@/client/records';

import {
  accountItems,
  accountLabel,
  beneficiaryItems,
  categoryItems,
  eligibleMembers,
  firstProblem,
  targetItems,
  todayLocal,
  transactionBody,
  transferBody,
  withAccount,
  withType,
  type TransactionForm,
} from './form';

/**
 * Passes `firstProblem` as it stands, so a case that overrides one field is judged on that field
 * alone. The source is `acc1`, which is why a transfer to `acc1` below counts as having no valid
 * target.
 */
const form = (over: Partial<TransactionForm> = {}): TransactionForm => ({
  date: '2025-06-01',
  description: 'Groceries',
  type: 'expense',
  amount: '100',
  accountId: 'acc1',
  toAccountId: '',
  categoryId: null,
  beneficiaryId: null,
  ...over,
});

describe('firstProblem', () => {
  // The order of checks matters as much as the checks: the first row breaks account, amount and
  // description together and must report the account. Commas are accepted only as digit grouping,
  // so "1,200" and "1,20,000.50" pass while "12,00" is refused. "Infinity" is there because a test
  // for a positive number alone would let it through.
  test.each([
    [{ accountId: '', amount: '', description: '' }, 'Pick an account first'],
    [{ amount: '', description: '' }, 'Amount must be a positive number'],
    [{ amount: '12,00' }, 'Amount must be a positive number'],
    [{ amount: '1,200' }, null],
    [{ amount: '₹ 1,20,000.50' }, null],
    [{ amount: '0' }, 'Amount must be a positive number'],
    [{ amount: '-5' }, 'Amount must be a positive number'],
    [{ amount: 'abc' }, 'Amount must be a positive number'],
    [{ amount: 'Infinity' }, 'Amount must be a positive number'],
    [{ description: '   ' }, 'Add a short description'],
    [{ amount: ' 1200 ' }, null],
    [{ amount: '12.50', date: '01/06/2025' }, null],
    [{ type: 'transfer' as const }, 'Pick the account it goes to'],
    [{ type: 'transfer' as const, toAccountId: 'acc1' }, 'Pick the account it goes to'],
    [{ type: 'transfer' as const, toAccountId: 'acc2', amount: '' }, 'Amount must be a positive number'],
    [{ type: 'transfer' as const, toAccountId: 'acc2' }, null],
  ])('%j gives %p', (over, problem) => expect(firstProblem(form(over))).toBe(problem));
});

describe('transactionBody', () => {
  test('sends the keys in order, the amount as a number, the description trimmed and the date typed DD/MM/YYYY as the day it names', () => {
    const body = transactionBody(form({ amount: ' 12.50 ', description: '  Milk  ', date: '01/06/2025', categoryId: 'food' }));
    expect(body).toEqual({
      accountId: 'acc1',
      txnDate: '2025-06-01',
      description: 'Milk',
      entryType: 'expense',
      amount: 12.5,
      categoryId: 'food',
    });
    // `toEqual` ignores key order, so the order needs its own check. `categoryId` comes last
    // because it is added after the object literal is built.
    expect(Object.keys(body)).toEqual(['accountId', 'txnDate', 'description', 'entryType', 'amount', 'categoryId']);
  });

  test('an expense for someone raises the IOU keys, no other type does', () => {
    expect(transactionBody(form({ beneficiaryId: 'priya' }))).toMatchObject({ onBehalf: true, beneficiaryUserId: 'priya' });
    // The beneficiary stays set for these types, so `transactionBody` must itself look at the type
    // and can't count on `withType` having cleared the field.
    for (const type of ['income', 'investment', 'insurance', 'transfer'] as const) {
      const body = transactionBody(form({ type, beneficiaryId: 'priya' }));
      expect(body).not.toHaveProperty('onBehalf');
      expect(body).not.toHaveProperty('beneficiaryUserId');
    }
  });

  test('no category means no categoryId key at all', () => {
    // A key sent as null would fail here too: the body has to lack it entirely.
    expect(transactionBody(form({ categoryId: null }))).not.toHaveProperty('categoryId');
  });
});

describe('withType', () => {
  // Income and expense have a category kind, so the id stays; the other three map to null and lose
  // it. The beneficiary survives only under expense.
  test.each([
    ['income', 'food', null],
    ['transfer', null, null],
    ['investment', null, null],
    ['insurance', null, null],
    ['expense', 'food', 'priya'],
  ] as const)('switching to %s keeps category %p and beneficiary %p', (type, category, beneficiary) => {
    const next = withType(form({ categoryId: 'food', beneficiaryId: 'priya' }), type);
    expect([next.categoryId, next.beneficiaryId]).toEqual([category, beneficiary]);
  });
});

// Built from local fields, so these hold in every zone; `npm run test:zones` runs them in several.
test.each([
  [new Date(2026, 0, 1, 0, 30), '2026-01-01'],
  [new Date(2025, 11, 31, 23, 59), '2025-12-31'],
  [new Date(2024, 1, 29, 5, 0), '2024-02-29'],
])('today at local %s is %s', (now, day) => expect(todayLocal(now)).toBe(day));

describe('a transfer', () => {
  test('goes from the chosen account to another one, with the keys of a transfer', () => {
    const body = transferBody(form({ type: 'transfer', toAccountId: 'acc2', amount: ' 1500.25 ', description: ' Card bill ' }));
    // Comparing entries as an array checks names, values and order in one go.
    expect(Object.entries(body)).toEqual([
      ['fromAccountId', 'acc1'],
      ['toAccountId', 'acc2'],
      ['amount', 1500.25],
      ['txnDate', '2025-06-01'],
      ['description', 'Card bill'],
    ]);
  });

  test('offers every account but the one it leaves from, and forgets a target that becomes the source', () => {
    const accounts = [{ id: 'acc1', name: 'Savings' }, { id: 'acc2', name: 'Card' }] as Account[];
    expect(targetItems(accounts, 'acc1').map((i) => i.id)).toEqual(['acc2']);
    // The owner shows as in the source list, even when the one account left is one person's.
    const family = [
      { id: 'acc1', name: 'Savings', ownerId: 'm1', ownerName: 'Priya' },
      { id: 'acc2', name: 'Card', ownerId: 'm2', ownerName: 'Arjun' },
      { id: 'acc3', name: 'Old', ownerId: 'm2', ownerName: 'Arjun', visible: false },
    ] as Account[];
    // Whether owners are shown is decided on the full list, before the source is removed. Here
    // Priya and Arjun both have a visible account, so Arjun is named; judged on what remains after
    // `acc1` goes, there would be one owner and no `sub`. The hidden `acc3` is not offered.
    expect(targetItems(family, 'acc1')).toEqual([{ id: 'acc2', label: 'Card', sub: 'Arjun' }]);
    const chosen = form({ type: 'transfer', toAccountId: 'acc2' });
    // Choosing `acc2` as source empties the target, as a transfer can't go to its own account;
    // choosing `acc3` leaves the target alone.
    expect(withAccount(chosen, 'acc2')).toMatchObject({ accountId: 'acc2', toAccountId: '' });
    expect(withAccount(chosen, 'acc3')).toMatchObject({ accountId: 'acc3', toAccountId: 'acc2' });
    expect(withType(chosen, 'expense').toAccountId).toBe('');
  });
});

describe('pickers', () => {
  const accounts = [
    { id: 'a1', name: 'Savings', bankName: 'HDFC', accountType: 'savings' },
    { id: 'a2', name: 'Wallet', bankName: '', accountType: undefined },
  ] as unknown as Account[];

  test('account rows and box text leave out what the account lacks', () => {
    // The wallet has an empty bank name and no type, so nothing is left to join and no stray
    // separator may appear.
    expect(accountItems(accounts)).toEqual([
      { id: 'a1', label: 'Savings', sub: 'HDFC · Savings' },
      { id: 'a2', label: 'Wallet' },
    ]);
    expect(accounts.map(accountLabel)).toEqual(['Savings · HDFC', 'Wallet']);
  });

  test('category rows: no-category first, then the active categories of the type kind, each followed by its sub-categories', () => {
    const categories = [
      { id: 'food', name: 'Food', kind: 'expense' },
      { id: 'dining', name: 'Dining', kind: 'expense', parentId: 'food' },
      { id: 'salary', name: 'Salary', kind: 'income' },
      { id: 'old', name: 'Old', kind: 'expense', isActive: false },
    ] as Category[];
    // The sub-category carries its parent's name in the label, since the picker is a flat list.
    // The inactive `old` is dropped although its kind matches.
    expect(categoryItems(categories, 'expense')).toEqual([
      { id: '__none__', label: '(no category)' },
      { id: 'food', label: 'Food', sub: 'expense' },
      { id: 'dining', label: 'Food › Dining', sub: 'expense' },
    ]);
    expect(categoryItems(categories, 'income').map((i) => i.id)).toEqual(['__none__', 'salary']);
  });

  test('beneficiaries are the people other than me, never guests, entities or those who have left', () => {
    // Each member after Priya but the admin breaks one rule: guest role, entity, or no longer
    // active. Priya's empty `entityType` counts as none, and a missing `isActive` counts as
    // active.
    const profile = {
      user: { id: 'me', name: 'Raj', role: 'member' },
      members: [
        { id: 'me', name: 'Raj', role: 'member' },
        { id: 'p', name: 'Priya', role: 'member', entityType: '' },
        { id: 'g', name: 'Meera', role: 'guest' },
        { id: 'huf', name: 'HUF', role: 'member', entityType: 'huf' },
        { id: 'adm', name: 'Admin', role: 'family_admin' },
        { id: 'k', name: 'Kavya', role: 'member', isActive: false },
      ],
    } as Profile;
    const eligible = eligibleMembers(profile);
    // The person's own id is still here; `beneficiaryItems` is what removes it, using the id
    // passed to it.
    expect(eligible.map((m) => m.id)).toEqual(['me', 'p', 'adm']);
    expect(beneficiaryItems(eligible, 'me')).toEqual([
      { id: '__none__', label: 'No one — just me' },
      { id: 'p', label: 'Priya', sub: 'raises a cross-payment IOU' },
      { id: 'adm', label: 'Admin', sub: 'raises a cross-payment IOU' },
    ]);
  });
});

test.each([
  ['1,200', 1200],
  ['1,20,000', 120000],
  ['₹ 450.50', 450.5],
])('an amount typed as %j is sent as %j', (amount, sent) => {
  // Both bodies must read the typed text alike, so "1,20,000" becomes 120000 whether it is an
  // expense or a transfer.
  expect(transactionBody(form({ amount })).amount).toBe(sent);
  expect(transferBody(form({ amount, type: 'transfer', toAccountId: 'acc2' })).amount).toBe(sent);
});
