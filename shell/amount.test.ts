/*
 * Pins the text and colour of a transaction's amount for numbers, numeric strings and absent
 * values. `listedAmount` has its own table, since a row that carries `inLeg` takes the path
 * without a sign.
 */
import { listedAmount, txnAmount } from './amount';

describe('txnAmount', () => {
  test.each([
    // credit, debit, text, colour
    [1500, 0, '+\u20B91,500', 'pos'],
    // to the paisa: an amount shows what was entered
    [0, 250.4, '\u2212\u20B9250.40', 'text1'],
    [0, 500, '\u2212\u20B9500', 'text1'],
    [900, 0, '+\u20B9900', 'pos'],
    [0, 0, '\u2212\u20B90', 'text1'],
    ['1200.50', '0', '+\u20B91,200.50', 'pos'],
    [0, '1234.50', '\u2212\u20B91,234.50', 'text1'],
    [' 99 ', undefined, '+\u20B999', 'pos'],
    [null, '250.40', '\u2212\u20B9250.40', 'text1'],
    // both sides set: the sign follows whichever side is larger
    [100, 300, '\u2212\u20B9200', 'text1'],
    [300, 100, '+\u20B9200', 'pos'],
    [300, 300, '+\u20B90', 'pos'],
  ])('credit %j, debit %j shows %s', (credit, debit, text, color) => {
    // Equal sides count as money in only above zero: 300 against 300 gives "+₹0", while 0 against
    // 0 fails `c > 0` and gives "−₹0".
    const amount = txnAmount(credit, debit);
    expect(amount.text).toBe(text);
    expect(amount.color).toBe(color);
  });

  test('uses the minus sign, never a hyphen', () => {
    expect(txnAmount(0, 10).text.startsWith('\u2212')).toBe(true);
    expect(txnAmount(0, 10).text).not.toContain('-');
  });
});

// The first row has no `inLeg` and keeps its minus; the second is paired, so |0 − 1500.4| reads
// "₹1,500.40" bare.
test.each([
  [{ id: 'o', txnDate: '', description: '', entryType: 'transfer', debit: 1500.4, credit: 0 }, '\u2212\u20B91,500.40'],
  [{ id: 'o', txnDate: '', description: '', entryType: 'transfer', debit: '1500.4', credit: 0, inLeg: { id: 'i', txnDate: '', description: '', entryType: 'transfer', debit: 0, credit: 1500.4 } }, '\u20B91,500.40'],
])('listedAmount of a leg alone, and of a paired transfer: %#', (txn, text) => {
  expect(listedAmount(txn)).toMatchObject({ text, color: 'text1' });
});
