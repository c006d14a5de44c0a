import type { Category, CategoryKind, Transaction } from '@/client/records';
import { amountOrZero } from '@/client/records';
import { t } from '@/i18n';
import { currentFyStart, fyRangeOf } from '@/shell/financialYear';

import { merchantKey, titleCase } from './merchant';
import { categoryTree } from '@/shell/categoryTree';

export type MerchantGroup = {
  key: string;
  kind: CategoryKind;
  label: string;
  txns: Transaction[];
  ids: string[];
  count: number;
  total: number;
  newest: string;
};

export type CategoryOption = { id: string; label: string };

/** The family's financial year (from April unless it set another month) that holds today on the phone's calendar, whatever the scope shows. */
export function fyRange(today: Date = new Date(), startMonth = 4): { from: string; to: string } {
  const { fromDate, toDate } = fyRangeOf(currentFyStart(startMonth, today), startMonth);
  return { from: fromDate, to: toDate };
}

/** Only expenses and incomes without a category are this screen's business. */
export function needsCategory(txn: Transaction): boolean {
  return !txn.categoryId && (txn.entryType === 'expense' || txn.entryType === 'income');
}

// The money decides the kind: an "income" with a debit is money out.
export function groupKind(txn: Transaction): CategoryKind {
  return amountOrZero(txn.debit) > 0 ? 'expense' : 'income';
}


function timeOf(date: string | undefined, seen: Map<string, number>): number {
  if (!date) return -Infinity;
  // A year of transactions has a few hundred distinct dates; parse each once.
  let t = seen.get(date);
  if (t === undefined) {
    t = Date.parse(date);
    if (Number.isNaN(t)) t = -Infinity;
    seen.set(date, t);
  }
  return t;
}

/** Groups by kind and merchant key, most transactions first, then the larger total. */
export function buildGroups(txns: readonly Transaction[]): MerchantGroup[] {
  const byKey = new Map<string, MerchantGroup>();
  const newestTime = new Map<string, number>();
  const times = new Map<string, number>();
  for (const txn of txns) {
    const kind = groupKind(txn);
    const merchant = merchantKey(txn.description);
    const key = `${kind}|${merchant}`;
    let group = byKey.get(key);
    if (!group) {
      group = {
        key,
        kind,
        label: merchant ? titleCase(merchant) : (txn.description ?? ''),
        txns: [],
        ids: [],
        count: 0,
        total: 0,
        newest: txn.txnDate,
      };
      byKey.set(key, group);
      newestTime.set(key, timeOf(txn.txnDate, times));
    }
    group.txns.push(txn);
    group.ids.push(txn.id);
    group.count += 1;
    group.total += Math.max(amountOrZero(txn.debit), amountOrZero(txn.credit));
    const time = timeOf(txn.txnDate, times);
    if (time > newestTime.get(key)!) {
      group.newest = txn.txnDate;
      newestTime.set(key, time);
    }
  }
  // Array.prototype.sort is stable, so ties keep the order of first appearance.
  return [...byKey.values()].sort((a, b) => b.count - a.count || b.total - a.total);
}

/** Active categories of one kind, each top-level one followed by its own active children. */
export function categoryOptions(categories: readonly Category[], kind: string): CategoryOption[] {
  return categoryTree(categories, kind).map((c) => ({ id: c.id, label: c.label }));
}

export function txnCount(count: number): string {
  return t('{count, plural, one {# txn} other {# txns}}', { count });
}

/** A group's kind in words; the value stays the one sent. */
export function kindWord(kind: CategoryKind): string {
  return kind === 'income' ? t('income') : t('expense');
}
