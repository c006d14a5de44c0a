/*
 * Checks the flat list made from the category tree: its order, its labels and the ids each entry
 * takes in.
 */
import { categoryTree } from './categoryTree';

/**
 * Food's sub-categories are scattered, so their place after Food comes from the grouping; "old" is
 * inactive and "orphan" names a parent that is not in the list, so neither appears.
 */
const categories = [
  { id: 'food', name: 'Food', kind: 'expense' },
  { id: 'salary', name: 'Salary', kind: 'income' },
  { id: 'dining', name: 'Dining', kind: 'expense', parentId: 'food' },
  { id: 'fuel', name: 'Fuel', kind: 'expense' },
  { id: 'old', name: 'Old', kind: 'expense', parentId: 'food', isActive: false },
  { id: 'groceries', name: 'Groceries', kind: 'expense', parentId: 'food' },
  { id: 'orphan', name: 'Parking', kind: 'expense', parentId: 'gone' },
];

test('each top-level category is followed by its own active sub-categories, and a parent takes them in', () => {
  expect(categoryTree(categories, 'expense').map((e) => [e.label, e.ids])).toEqual([
    ['Food', ['food', 'dining', 'groceries']],
    ['Food › Dining', ['dining']],
    ['Food › Groceries', ['groceries']],
    ['Fuel', ['fuel']],
  ]);
});

// Null lifts the kind filter; top-level categories keep their input order.
test.each([
  ['income', ['Salary']],
  [null, ['Food', 'Food › Dining', 'Food › Groceries', 'Salary', 'Fuel']],
])('kind %j gives %j', (kind, labels) => expect(categoryTree(categories, kind).map((e) => e.label)).toEqual(labels));
