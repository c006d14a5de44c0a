/*
 * Checks the pieces behind an edit that meets a newer copy of the record: which fields a save
 * sends, which differences are shown, and how the current record is read from an answer.
 */
import type { Transaction } from '@/client/records';
import { changedFields, conflictRows, currentOf, editedFieldsOf } from './conflict';

const seen: Transaction = { id: 't1', txnDate: '2026-01-05', description: 'Groceries', entryType: 'expense', debit: 450, credit: 0, categoryId: 'food', version: 3 };
const categories = [
  { id: 'food', name: 'Food', kind: 'expense' },
  { id: 'fuel', name: 'Fuel', kind: 'expense' },
];

test('a save sends only what was changed in the form', () => {
  // The form's amount is the larger of debit and credit, 450 here, so 460 is the only difference.
  const form = { ...editedFieldsOf(seen), amount: 460 };
  expect(changedFields(editedFieldsOf(seen), form)).toEqual({ amount: 460 });
  expect(changedFields(editedFieldsOf(seen), editedFieldsOf(seen))).toEqual({});
});

// Rows come from comparing the seen and current copies. In the second case the amount is 450 in
// both, so the wanted 460 makes no row.
test.each([
  [
    'the same field changed on both',
    { ...seen, debit: 500, version: 4 },
    { amount: 460 },
    [{ label: 'Amount', theirs: '₹500', mine: '₹460' }],
  ],
  [
    'another field changed there, left alone here',
    { ...seen, description: 'Groceries, DMart', categoryId: 'fuel', version: 4 },
    { amount: 460 },
    [
      { label: 'Description', theirs: 'Groceries, DMart', mine: null },
      { label: 'Category', theirs: 'Fuel', mine: null },
    ],
  ],
  ['nothing the form shows', { ...seen, version: 4 }, { amount: 460 }, []],
])('%s', (_, current, mine, rows) => expect(conflictRows(seen, current, mine, categories)).toEqual(rows));

// Only an object with a string id counts as a record.
test.each([
  [{ error: 'x', current: { id: 't1', description: 'a' } }, { id: 't1', description: 'a' }],
  [{ error: 'x' }, null],
  [{ current: 'nonsense' }, null],
  [undefined, null],
])('currentOf(%j)', (answer, current) => expect(currentOf(answer)).toEqual(current));
