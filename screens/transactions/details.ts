import type { Profile, Transaction } from '@/client/records';
import { toAmount } from '@/client/records';
import { fmtDate, fmtPaise } from '@/shell/theme';

import { transferAmount, txnAmount } from '@/shell/amount';
import { isAdmin, isGuest } from '@/shell/roles';

/** Who may change a transaction: an admin, or the owner of its account. Guests never. */
export function canChangeTransaction(txn: Pick<Transaction, 'ownerId'>, me: Profile | null): boolean {
  if (!me) return false;
  if (isAdmin(me)) return true;
  if (isGuest(me)) return false;
  if (!txn.ownerId) return false;
  if (txn.ownerId === me.user.id) return true;
  // An entity (an HUF, a business) is changed by the member who manages it.
  return me.members.some((m) => m.id === txn.ownerId && !!m.entityType && m.managedBy === me.user.id);
}

const TYPE_WORDS: Record<string, string> = {
  expense: 'Expense',
  income: 'Income',
  investment: 'Investment',
  insurance: 'Insurance',
  transfer: 'Transfer',
};

/** The labelled lines of a transaction's details, those without a value left out. */
export function detailRows(txn: Transaction): [string, string][] {
  // A transfer reads as its list row does: the money moved, unsigned, from one account to the other.
  const transfer = !!txn.transferGroupId;
  const outgoing = toAmount(txn.debit) >= toAmount(txn.credit);
  const peer = txn.transferPeerName || 'another account';
  const rows: [string, string | null | undefined][] = [
    ['Description', txn.description || '—'],
    ['Date', fmtDate(txn.txnDate)],
    ['Amount', (transfer ? transferAmount(txn.credit, txn.debit) : txnAmount(txn.credit, txn.debit)).text],
    ['Type', TYPE_WORDS[txn.entryType] ?? txn.entryType],
    ['Category', txn.categoryName || 'None'],
    ['Account', transfer ? null : txn.accountName],
    ['From', transfer ? (outgoing ? txn.accountName || 'this account' : peer) : null],
    ['To', transfer ? (outgoing ? peer : txn.accountName || 'this account') : null],
    ['On behalf of', txn.onBehalfName],
  ];
  return rows.filter((r): r is [string, string] => typeof r[1] === 'string' && r[1] !== '');
}

/**
 * What deleting a transaction does, in figures: money out goes back to its account, money in
 * comes off it; a transfer undoes both sides, and a payment for someone takes its IOU with it.
 */
export function deleteEffect(txn: Transaction): string {
  const net = toAmount(txn.credit) - toAmount(txn.debit);
  const amount = fmtPaise(Math.abs(net));
  const account = txn.accountName || 'its account';
  if (!Number.isFinite(net) || net === 0) return 'No balance changes.';
  const here = net < 0 ? `${amount} goes back to ${account}` : `${amount} comes off ${account}`;
  if (txn.transferGroupId) {
    const peer = txn.transferPeerName || 'the other account';
    return `${here}, and ${net < 0 ? `comes off ${peer}` : `goes back to ${peer}`}: both sides of the transfer go.`;
  }
  if (txn.onBehalfName) return `${here}; the IOU with ${txn.onBehalfName} goes too.`;
  return `${here}.`;
}

/**
 * Why a transaction's link shows nothing: the service answers "not found" both for one that was
 * deleted and for one in an account the viewer may not see, and only an admin sees every account.
 */
export function unseenText(me: Profile | null): string {
  if (isAdmin(me)) return 'This transaction was deleted, or it never existed.';
  return 'This transaction belongs to an account you can’t see, or it was deleted.';
}
