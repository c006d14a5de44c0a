/*
 * Checks the lenient readers by feeding them well-formed and malformed service answers. List
 * answers go through `readList`, which finds the array, drops entries that are not objects and
 * reads known fields to their types. Money goes through `toAmount`, where unreadable input stays
 * visible as NaN, or through `amountOrZero`, which turns that NaN into 0. The last group runs
 * `readList` and `isShown` together, as a filter over accounts.
 */
import { amountOrZero, isShown, readList, toAmount, type Account, type Transaction } from './records';

describe('readList', () => {
  const list = [{ id: 'a1' }, { id: 'a2' }];

  test.each(['accounts', 'transactions', 'categories', 'members', 'crossPayments', 'policies', 'investments', 'contacts', 'todos'])(
    'a bare list and the same list under %j read alike',
    (key) => {
      const bare = readList<{ id: string }>(list, key);
      // Ids are compared rather than whole records, because under a known key missing text fields
      // are filled with '': an account of just an id also gains an empty `name` and `bankName`.
      expect(bare.map((r) => r.id)).toEqual(['a1', 'a2']);
      expect(readList({ [key]: list, other: 1 }, key)).toEqual(bare);
    },
  );

  test.each<[string, unknown]>([
    ['an object without the key', { policies: [{ id: 'p1' }] }],
    ['null', null],
    ['undefined', undefined],
    ['a text', 'accounts'],
    ['a number', 42],
    ['a boolean', true],
    ['a key holding an object', { accounts: { id: 'a1' } }],
    ['a key holding null', { accounts: null }],
    ['a key holding a text', { accounts: 'none' }],
  ])('%s reads as an empty list', (_label, answer) => {
    expect(readList<Account>(answer, 'accounts')).toEqual([]);
  });

  test('entries that are not objects are skipped', () => {
    // `[1]` is dropped too: an array has typeof 'object', but `isRecord` rules it out.
    const answer = { transactions: [{ id: 't1' }, null, 'x', 3, [1], undefined, { id: 't2' }] };
    expect(readList<Transaction>(answer, 'transactions').map((t) => t.id)).toEqual(['t1', 't2']);
    expect(readList<Transaction>([null, { id: 't3' }], 'transactions').map((t) => t.id)).toEqual(['t3']);
    // 'rows' is no key of `RECORD_FIELDS`, so the record comes back without filled-in fields and
    // can be compared whole.
    expect(readList([null, { id: 'r1' }], 'rows')).toEqual([{ id: 'r1' }]);
  });
});

describe('toAmount', () => {
  test.each<[unknown, number]>([
    [1500.5, 1500.5],
    [-250, -250],
    [0, 0],
    ['1500.50', 1500.5],
    [' 1500.50 ', 1500.5],
    ['\t-250\n', -250],
    ['+12', 12],
    ['.5', 0.5],
    ['12.', 12],
    ['1e3', 1000],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['   ', 0],
  ])('%j is %j', (value, amount) => expect(toAmount(value)).toBe(amount));

  // `Number` alone would turn '0x10' into 16, true into 1 and [5] into 5; the string check and the
  // `DECIMAL` pattern stop them first.
  test.each<[unknown]>([['1,500'], ['₹1500'], ['12abc'], ['abc'], ['0x10'], ['Infinity'], ['1 000'], [true], [{}], [[5]]])(
    '%j is no number',
    (value) => expect(toAmount(value)).toBeNaN(),
  );

  test('decimal texts and numbers give the same amount of a transaction', () => {
    const asText = { debit: '1234.40', credit: '0' };
    const asNumber = { debit: 1234.4, credit: 0 };
    // Both sides come to 0 - 1234.4 = -1234.4.
    expect(toAmount(asText.credit) - toAmount(asText.debit)).toBe(toAmount(asNumber.credit) - toAmount(asNumber.debit));
  });
});

test.each<[unknown, number]>([
  ['1500.50', 1500.5],
  [-250, -250],
  ['1,500', 0],
  [Infinity, 0],
  [{}, 0],
  [null, 0],
])('amountOrZero(%j) is %j', (value, amount) => expect(amountOrZero(value)).toBe(amount));

describe('isShown', () => {
  // Just the boolean false hides; 0 and the text 'false' still show.
  test.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    [true, true],
    [false, false],
    [0, true],
    ['false', true],
  ])('a flag of %j is %j', (flag, shown) => expect(isShown(flag)).toBe(shown));

  test('accounts without the field are listed, those with visible false are not', () => {
    const accounts = readList<Account>({ accounts: [{ id: 'a1' }, { id: 'a2', visible: false }, { id: 'a3', visible: true }] }, 'accounts');
    expect(accounts.filter((a) => isShown(a.visible)).map((a) => a.id)).toEqual(['a1', 'a3']);
  });
});
