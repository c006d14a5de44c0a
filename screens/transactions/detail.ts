import type { Transaction } from '@/client/records';
import { t } from '@/i18n';

const isSet = (value: unknown): value is string | number =>
  value !== undefined && value !== null && value !== '';

/** The small line under a row: transfer, linked holding and on-behalf parts, or null when none applies. */
export function detailLine(
  txn: Pick<Transaction, 'transferGroupId' | 'transferPeerName' | 'linkType' | 'linkName' | 'onBehalfName'>,
): string | null {
  const parts: string[] = [];
  if (isSet(txn.transferGroupId)) {
    parts.push(isSet(txn.transferPeerName) ? t('transfer ↔ {name}', { name: txn.transferPeerName }) : t('transfer'));
  } else if (isSet(txn.linkType)) {
    const name = isSet(txn.linkName) ? txn.linkName : null;
    if (txn.linkType === 'insurance') parts.push(name === null ? t('insurance: linked') : t('insurance: {name}', { name }));
    else parts.push(name === null ? t('investment: linked') : t('investment: {name}', { name }));
  }
  if (isSet(txn.onBehalfName)) parts.push(t('on behalf of {name}', { name: txn.onBehalfName }));
  return parts.length > 0 ? parts.join(' \u00B7 ') : null;
}

/** A transaction's type as its list row names it; a type the app doesn't know shows as the service sent it. */
export function rowTypeWord(entryType: string): string {
  switch (entryType) {
    case 'expense':
      return t('expense');
    case 'income':
      return t('income');
    case 'transfer':
      return t('transfer');
    case 'investment':
      return t('investment');
    case 'insurance':
      return t('insurance');
    default:
      return entryType;
  }
}
