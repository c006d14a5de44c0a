/*
 * Checks that the two legs of a transfer merge into one list row, and that the row's route text
 * names both accounts. Small builders make plain rows, outgoing legs and incoming legs, which
 * oneRowPerTransfer pairs by group id; transferRoute then reads the paired row.
 */
import type { Transaction } from '@/client/records';
import { oneRowPerTransfer, transferRoute } from './transfers';

/**
 * With both amounts at zero and no group id, a plain row passes through unpaired; `over` is spread
 * last, so it wins over the defaults.
 */
const txn = (id: string, over: Partial<Transaction> = {}): Transaction => ({
  id,
  txnDate: '2025-06-01',
  description: id,
  entryType: 'expense',
  debit: 0,
  credit: 0,
  ...over,
});
const out = (id: string, group: string, over: Partial<Transaction> = {}) =>
  txn(id, { entryType: 'transfer', transferGroupId: group, debit: 1500.25, accountName: 'Savings', transferPeerName: 'Card', ...over });
/**
 * The credit is text here while the outgoing debit is a number, so each pair also proves that
 * amounts are read in both forms.
 */
const into = (id: string, group: string, over: Partial<Transaction> = {}) =>
  txn(id, { entryType: 'transfer', transferGroupId: group, credit: '1500.25', accountName: 'Card', transferPeerName: 'Savings', ...over });

describe('oneRowPerTransfer', () => {
  test.each<[string, Transaction[], string[]]>([
    ['both legs become one row where the first of them stood', [txn('a'), into('in', 'g'), txn('b'), out('out', 'g')], ['a', 'out+in', 'b']],
    ['a leg without its partner stays alone', [txn('a'), out('out', 'g')], ['a', 'out']],
    ['two pairs stay two rows', [out('o1', 'g1'), into('i1', 'g1'), out('o2', 'g2'), into('i2', 'g2')], ['o1+i1', 'o2+i2']],
    ['a group of three legs is left as it is', [out('o', 'g'), into('i', 'g'), into('i2', 'g')], ['o', 'i', 'i2']],
    ['two outgoing legs are not a pair', [out('o', 'g'), out('o2', 'g')], ['o', 'o2']],
    ['rows without a group are untouched', [txn('a'), txn('b', { transferGroupId: '' })], ['a', 'b']],
  ])('%s', (_case, rows, shown) => {
    // A paired row reads as "out+in". Pairing needs exactly two legs, one each way: three legs
    // fail on the count, and two outgoing legs fail because no incoming one was found.
    expect(oneRowPerTransfer(rows).map((r) => (r.inLeg ? `${r.id}+${r.inLeg.id}` : r.id))).toEqual(shown);
  });

  test('the paired row keeps the outgoing leg as it came, so it opens that leg', () => {
    const leg = out('out', 'g');
    const [row] = oneRowPerTransfer([leg, into('in', 'g')]);
    expect(row).toEqual({ ...leg, inLeg: into('in', 'g') });
  });
});

test.each<[Partial<Transaction>, Partial<Transaction>, string]>([
  [{}, {}, 'transfer Savings → Card'],
  [{ accountName: null }, { accountName: undefined }, 'transfer Savings → Card'],
  [{ accountName: null, transferPeerName: null }, { accountName: null, transferPeerName: null }, 'transfer an account → an account'],
])('transferRoute of %j and %j is %j', (outOver, inOver, text) => {
  // With both account names missing, each end falls back to the other leg's peer name: "Savings"
  // comes from the incoming leg and "Card" from the outgoing one.
  const [row] = oneRowPerTransfer([out('o', 'g', outOver), into('i', 'g', inOver)]);
  expect(transferRoute(row)).toBe(text);
});
