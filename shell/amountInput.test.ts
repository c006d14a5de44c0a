/*
 * Checks which typed texts read as an amount and which give NaN.
 */
import { readAmountInput } from './amountInput';

describe('readAmountInput', () => {
  test.each([
    ['1200', 1200],
    ['1,200', 1200],
    ['1,20,000', 120000],
    ['12,34,567.5', 1234567.5],
    ['1,000,000', 1000000],
    ['₹ 450.50', 450.5],
    ['₹450', 450],
    ['  99.  ', 99],
    ['.5', 0.5],
  ])('%j reads as %d', (text, value) => expect(readAmountInput(text)).toBe(value));

  // "12,00" fails because the last group needs three digits, and "1e3" although Number would
  // accept it.
  test.each([['abc'], [''], ['1,2'], ['12,00'], ['1,,200'], [',200'], ['1.2.3'], ['-50'], ['₹'], ['450 ₹'], ['1e3']])(
    '%j is not an amount',
    (text) => expect(readAmountInput(text)).toBeNaN(),
  );
});
