import type { Profile, Transaction } from '@/client/records';
import { toAmount } from '@/client/records';
import { t } from '@/i18n';
import { fmtDate, fmtPaise } from '@/shell/theme';

import { transferAmount, txnAmount } from '@/shell/amount';
import { entryTypeWord } from '@/shell/entryTypes';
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

/** The labelled lines of a transaction's details, those without a value left out. */
export function detailRows(txn: Transaction): [string, string][] {
  // A transfer reads as its list row does: the money moved, unsigned, from one account to the other.
  const transfer = !!txn.transferGroupId;
  const outgoing = toAmount(txn.debit) >= toAmount(txn.credit);
  const peer = txn.transferPeerName || t('another account');
  const own = txn.accountName || t('this account');
  const rows: [string, string | null | undefined][] = [
    [t('Description'), txn.description || '—'],
    [t('Date'), fmtDate(txn.txnDate)],
    [t('Amount'), (transfer ? transferAmount(txn.credit, txn.debit) : txnAmount(txn.credit, txn.debit)).text],
    [t('Type'), entryTypeWord(txn.entryType)],
    [t('Category'), txn.categoryName || t('None')],
    [t('Account'), transfer ? null : txn.accountName],
    [t('From'), transfer ? (outgoing ? own : peer) : null],
    [t('To'), transfer ? (outgoing ? peer : own) : null],
    [t('On behalf of'), txn.onBehalfName],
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
  const account = txn.accountName || t('its account');
  if (!Number.isFinite(net) || net === 0) return t('No balance changes.');
  const back = net < 0;
  if (txn.transferGroupId) {
    const peer = txn.transferPeerName || t('the other account');
    return back
      ? t('{amount} goes back to {account}, and comes off {peer}: both sides of the transfer go.', { amount, account, peer })
      : t('{amount} comes off {account}, and goes back to {peer}: both sides of the transfer go.', { amount, account, peer });
  }
  if (txn.onBehalfName) {
    const name = txn.onBehalfName;
    return back
      ? t('{amount} goes back to {account}; the IOU with {name} goes too.', { amount, account, name })
      : t('{amount} comes off {account}; the IOU with {name} goes too.', { amount, account, name });
  }
  return back ? t('{amount} goes back to {account}.', { amount, account }) : t('{amount} comes off {account}.', { amount, account });
}

/**
 * Why a transaction's link shows nothing: the service answers "not found" both for one that was
 * deleted and for one in an account the viewer may not see, and only an admin sees every account.
 */
export function unseenText(me: Profile | null): string {
  if (isAdmin(me)) return t('This transaction was deleted, or it never existed.');
  return t('This transaction belongs to an account you can’t see, or it was deleted.');
}
