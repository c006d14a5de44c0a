/*
 * Checks the words for an account type and the rows a picker builds from a list of accounts, above
 * all when the owner's name joins the second line.
 */
import type { Account } from '@/client/records';
import { accountChoices, accountTypeWords } from './accountChoices';

// A run of underscores becomes one space, and anything that is not a string gives an empty string.
test.each([
  ['credit_card', 'Credit card'],
  ['savings', 'Savings'],
  ['current', 'Current'],
  ['loan', 'Loan'],
  ['fixed__deposit', 'Fixed deposit'],
  ['', ''],
  [undefined, ''],
  [42, ''],
])('accountTypeWords(%j) is %j', (type, words) => expect(accountTypeWords(type)).toBe(words));

/**
 * Leaves visible and the owner fields unset; an account without a visible flag is still expected
 * in the picker.
 */
const account = (over: Partial<Account>): Account => ({
  id: 'a',
  name: 'Savings',
  bankName: 'HDFC Bank',
  accountType: 'savings',
  currentBalance: 0,
  ...over,
});

describe('accountChoices', () => {
  const mine = account({ id: 'a1', name: 'Salary', ownerId: 'm-priya', ownerName: 'Priya Sharma' });
  const card = account({ id: 'a2', name: 'Card', accountType: 'credit_card', ownerId: 'm-priya', ownerName: 'Priya Sharma' });
  const hidden = account({ id: 'a3', name: 'Old', visible: false, ownerId: 'm-rajesh', ownerName: 'Rajesh Sharma' });
  // With no bank name, the second line must start at the type, without a stray separator.
  const his = account({ id: 'a4', name: 'Joint', bankName: '', accountType: 'current', ownerId: 'm-rajesh', ownerName: 'Rajesh Sharma' });

  // Hidden accounts are dropped before owners are counted, so mine with hidden leaves one owner
  // and no name, while mine with his leaves two and names both.
  test.each([
    ['one person’s accounts carry no owner', [mine, card], [
      { id: 'a1', label: 'Salary', sub: 'HDFC Bank · Savings' },
      { id: 'a2', label: 'Card', sub: 'HDFC Bank · Credit card' },
    ]],
    ['a hidden account is left out, and so is the owner it alone would add', [mine, hidden], [
      { id: 'a1', label: 'Salary', sub: 'HDFC Bank · Savings' },
    ]],
    ['two people’s accounts each carry the owner', [mine, his, hidden], [
      { id: 'a1', label: 'Salary', sub: 'HDFC Bank · Savings · Priya Sharma' },
      { id: 'a4', label: 'Joint', sub: 'Current · Rajesh Sharma' },
    ]],
    ['an account with nothing more to say has no second line', [account({ id: 'c', name: 'Cash', bankName: '', accountType: '' })], [
      { id: 'c', label: 'Cash' },
    ]],
  ])('%s', (_, accounts, rows) => expect(accountChoices(accounts)).toEqual(rows));

  // An explicit withOwner wins over the count of owners, which would be one here.
  test('the owner can be asked for even when one person holds them all', () =>
    expect(accountChoices([mine], { withOwner: true })).toEqual([{ id: 'a1', label: 'Salary', sub: 'HDFC Bank · Savings · Priya Sharma' }]));
});
