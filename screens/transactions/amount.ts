import { toAmount } from '@/client/records';
import { fmt, type ColorToken } from '@/shell/theme';

export type SignedAmount = { text: string; positive: boolean; color: ColorToken };

/** The amount of a transaction row: "+" for money in, "−" otherwise, then the size of credit − debit. */
export function txnAmount(credit: unknown, debit: unknown): SignedAmount {
  const c = toAmount(credit);
  const d = toAmount(debit);
  // A row with both sides set is money in only when the credit outweighs the debit; otherwise a
  // net outflow would show as a green "+".
  const positive = c > 0 && c >= d;
  return {
    text: `${positive ? '+' : '\u2212'}${fmt(Math.abs(c - d))}`,
    positive,
    color: positive ? 'pos' : 'text1',
  };
}
