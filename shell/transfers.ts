import { t } from '@/i18n';
import type { Transaction } from '@/client/records';

/** A list row: one transaction, or both legs of a transfer between two accounts shown together. */
export type ListedTransaction = Transaction & {
  /** the transfer's incoming leg, when this row is its outgoing leg and both are in the list */
  inLeg?: Transaction;
};

const isSet = (value: unknown): value is string => typeof value === 'string' && value !== '';
const amountOf = (value: unknown) => (typeof value === 'number' ? value : Number(value ?? 0) || 0);

/**
 * The two legs of a transfer, when both are in the list, become one row where the first of them stood:
 * money moved between the family's own accounts is not an outflow and an unrelated inflow.
 * A leg whose partner is not in the list (another page, or an account filter) stays a row of its own.
 */
export function oneRowPerTransfer(rows: readonly Transaction[]): ListedTransaction[] {
  const legs = new Map<string, { out?: Transaction; into?: Transaction; count: number }>();
  for (const row of rows) {
    if (!isSet(row.transferGroupId)) continue;
    const group = legs.get(row.transferGroupId) ?? { count: 0 };
    group.count++;
    if (amountOf(row.debit) > 0) group.out ??= row;
    else if (amountOf(row.credit) > 0) group.into ??= row;
    legs.set(row.transferGroupId, group);
  }
  const out: ListedTransaction[] = [];
  const placed = new Set<string>();
  for (const row of rows) {
    const group = isSet(row.transferGroupId) ? legs.get(row.transferGroupId) : undefined;
    if (!group || group.count !== 2 || !group.out || !group.into) {
      out.push(row);
    } else if (!placed.has(row.transferGroupId!)) {
      placed.add(row.transferGroupId!);
      out.push({ ...group.out, inLeg: group.into });
    }
  }
  return out;
}

/** Where a paired transfer went: "{from} → {to}", from the legs' own account names or each other's peer name. */
export function transferRoute(row: ListedTransaction): string | null {
  if (!row.inLeg) return null;
  const from = row.accountName || row.inLeg.transferPeerName;
  const to = row.inLeg.accountName || row.transferPeerName;
  return t('transfer {from} → {to}', { from: from || t('an account'), to: to || t('an account') });
}
