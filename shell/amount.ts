import { toAmount } from '@/client/records';
import { fmtPaise, type ColorToken } from '@/shell/theme';
import type { ListedTransaction } from '@/shell/transfers';

export type SignedAmount = { text: string; positive: boolean; color: ColorToken };

/**
 * The amount of a transaction row: "+" for money in, "−" otherwise, then the size of credit − debit,
 * to the paisa: an amount standing alone shows what was entered (₹1,234.50, not ₹1,235).
 */
export function txnAmount(credit: unknown, debit: unknown): SignedAmount {
  const c = toAmount(credit);
  const d = toAmount(debit);
  // A row with both sides set is money in only when the credit outweighs the debit; otherwise a
  // net outflow would show as a green "+".
  const positive = c > 0 && c >= d;
  return {
    text: `${positive ? '+' : '\u2212'}${fmtPaise(Math.abs(c - d))}`,
    positive,
    color: positive ? 'pos' : 'text1',
  };
}

/** A list row's amount; both legs of a transfer shown as one row moved money without a sign. */
export function listedAmount(txn: ListedTransaction): SignedAmount {
  if (!txn.inLeg) return txnAmount(txn.credit, txn.debit);
  return transferAmount(txn.credit, txn.debit);
}

/** A transfer moved money from one account to another: its size without a sign, as its list row reads. */
export function transferAmount(credit: unknown, debit: unknown): SignedAmount {
  return { text: fmtPaise(Math.abs(toAmount(credit) - toAmount(debit))), positive: false, color: 'text1' };
}
