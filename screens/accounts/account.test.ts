
/*
 * Tables of inputs and expected results for the pure helpers that label and colour an account row.
 */
import { accountTypeLabel, balanceColor, bankLine, isLiability, limitLine } from './account';

// The match is exact and case-sensitive, so 'Credit_Card' is not a liability.
test.each([
  ['credit_card', true],
  ['loan', true],
  ['overdraft', true],
  ['savings', false],
  ['current', false],
  ['Credit_Card', false],
  [undefined, false],
])('isLiability(%j) is %j', (type, liability) => expect(isLiability(type)).toBe(liability));

// Only the first underscore is replaced: 'fixed_deposit_joint' splits into "fixed" and
// "deposit_joint".
test.each([
  ['credit_card', 'Credit Card'],
  ['savings', 'Savings'],
  ['fixed_deposit_joint', 'Fixed Deposit_joint'],
  ['', ''],
  [undefined, ''],
])('accountTypeLabel(%j) is %j', (type, label) => expect(accountTypeLabel(type)).toBe(label));

test.each([
  [{ bankName: 'HDFC Bank', accountNumberMasked: 'XXXX1234' }, 'HDFC Bank \u00B7 XXXX1234'],
  [{ bankName: 'HDFC Bank' }, 'HDFC Bank'],
  [{ bankName: 'HDFC Bank', accountNumberMasked: '' }, 'HDFC Bank'],
])('bankLine(%j) is %j', (account, line) => expect(bankLine(account)).toBe(line));

// Red needs both a liability type and a balance below zero; a string balance is turned into a
// number first.
test.each([
  ['savings', -500, 'text1'],
  ['credit_card', -500, 'neg'],
  ['credit_card', '-12000.50', 'neg'],
  ['loan', 0, 'text1'],
  ['overdraft', -1, 'neg'],
  ['credit_card', 2500, 'text1'],
])('a %s with balance %j shows in %s', (accountType, currentBalance, color) =>
  expect(balanceColor({ accountType, currentBalance })).toBe(color),
);

// Zero, negative and missing limits give null, so no limit text is drawn.
test.each([
  [200000, 'of \u20B92,00,000 limit'],
  ['50000', 'of \u20B950,000 limit'],
  [0, null],
  [undefined, null],
  [null, null],
  [-10, null],
])('limitLine(%j) is %j', (limit, line) => expect(limitLine(limit)).toBe(line));
