import { toAmount } from '@/client/records';
import { fmt, type ColorToken } from '@/shell/theme';
import type { ListedTransaction } from '@/shell/transfers';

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

/** A list row's amount; both legs of a transfer shown as one row moved money without a sign. */
export function listedAmount(txn: ListedTransaction): SignedAmount {
  if (!txn.inLeg) return txnAmount(txn.credit, txn.debit);
  return { text: fmt(Math.abs(toAmount(txn.debit))), positive: false, color: 'text1' };
}
