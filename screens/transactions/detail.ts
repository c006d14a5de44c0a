import type { Transaction } from '@/client/records';

const isSet = (value: unknown): value is string | number =>
  value !== undefined && value !== null && value !== '';

/** The small line under a row: transfer, linked holding and on-behalf parts, or null when none applies. */
export function detailLine(
  txn: Pick<Transaction, 'transferGroupId' | 'transferPeerName' | 'linkType' | 'linkName' | 'onBehalfName'>,
): string | null {
  const parts: string[] = [];
  if (isSet(txn.transferGroupId)) {
    parts.push(isSet(txn.transferPeerName) ? `transfer \u2194 ${txn.transferPeerName}` : 'transfer');
  } else if (isSet(txn.linkType)) {
    const kind = txn.linkType === 'insurance' ? 'insurance' : 'investment';
    parts.push(`${kind}: ${isSet(txn.linkName) ? txn.linkName : 'linked'}`);
  }
  if (isSet(txn.onBehalfName)) parts.push(`on behalf of ${txn.onBehalfName}`);
  return parts.length > 0 ? parts.join(' \u00B7 ') : null;
}
