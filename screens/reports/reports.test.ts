/*
 * Pins the helpers behind the report cards with small tables of input and result: the net-worth
 * note, the cut after five holdings, the sign of liabilities, and the reading of values that are
 * not numbers or lists.
 */
import { fmt } from '@/shell/theme';

import { holdingLines, liabilitiesShown, listOf, money, netWorthNote } from './reports';

// The match is exact: "admin only" in lower case passes through unchanged.
test.each([
  ['Admin only', 'Available to family admins only.'],
  ['admin only', 'admin only'],
  ['Request failed (500)', 'Request failed (500)'],
  ['', 'Net worth unavailable'],
  [undefined, 'Net worth unavailable'],
])('the net-worth note for %j reads %j', (message, note) => expect(netWorthNote(message)).toBe(note));

test.each([
  [7, 5, 2],
  [5, 5, 0],
  [0, 0, 0],
])('%d holdings show %d lines and %d more', (count, shown, more) => {
  const lines = holdingLines(Array.from({ length: count }, (_, i) => ({ name: `h${i}` })));
  expect(lines.shown).toHaveLength(shown);
  expect(lines.more).toBe(more);
});

// Negating the absolute value of 0 gives -0 in JavaScript, which must still be drawn without a
// minus.
test.each([
  [50000, '\u2212\u20B950,000'],
  [-50000, '\u2212\u20B950,000'],
  [0, '\u20B90'],
  [undefined, '\u20B90'],
])('liabilities of %j show as %s', (liabilities, shown) => expect(fmt(liabilitiesShown(liabilities))).toBe(shown));

test.each([
  [1200, 1200],
  ['300.5', 300.5],
  [undefined, 0],
  ['abc', 0],
])('money(%j) is %j', (value, n) => expect(money(value)).toBe(n));

test.each([
  [undefined, []],
  [null, []],
  ['cards', []],
  [[{ id: 'c' }, null, 3], [{ id: 'c' }]],
])('listOf(%j) is %j', (value, list) => expect(listOf(value)).toEqual(list));
