import { toAmount, type Category, type Transaction } from '@/client/records';
import { t } from '@/i18n';
import { fmt, fmtDate } from '@/shell/theme';

/** What the edit sheet changes of a transaction. */
export type EditedFields = { description: string; txnDate: string; amount: number; categoryId: string | null };

export function editedFieldsOf(t: Transaction): EditedFields {
  return {
    description: t.description ?? '',
    txnDate: t.txnDate ?? '',
    amount: Math.max(toAmount(t.debit) || 0, toAmount(t.credit) || 0),
    categoryId: t.categoryId ?? null,
  };
}

const FIELDS = ['description', 'txnDate', 'amount', 'categoryId'] as const;

/** The fields `to` sets differently from `from`: what a save sends, so it never puts back what it did not touch. */
export function changedFields(from: EditedFields, to: EditedFields): Partial<EditedFields> {
  const out: Partial<EditedFields> = {};
  for (const key of FIELDS) if (from[key] !== to[key]) Object.assign(out, { [key]: to[key] });
  return out;
}

export type ConflictRow = { label: string; theirs: string; mine: string | null };

/**
 * What another device changed since this copy was opened, each with what this person wanted there
 * (null where they left it as it was, so theirs stands either way).
 */
export function conflictRows(seen: Transaction, current: Transaction, mine: Partial<EditedFields>, categories: Category[]): ConflictRow[] {
  const before = editedFieldsOf(seen);
  const now = editedFieldsOf(current);
  const categoryName = (id: string | null) => (id === null ? t('None') : (categories.find((c) => c.id === id)?.name ?? current.categoryName ?? t('Another category')));
  const show: Record<(typeof FIELDS)[number], [string, (f: EditedFields) => string]> = {
    description: [t('Description'), (f) => f.description || '—'],
    txnDate: [t('Date'), (f) => fmtDate(f.txnDate)],
    amount: [t('Amount'), (f) => fmt(f.amount)],
    categoryId: [t('Category'), (f) => categoryName(f.categoryId)],
  };
  return FIELDS.filter((key) => before[key] !== now[key]).map((key) => {
    const [label, text] = show[key];
    return { label, theirs: text(now), mine: key in mine ? text({ ...now, ...mine }) : null };
  });
}

/** The record a 409 answer carries as it now stands, when it is one. */
export function currentOf(answer: unknown): Transaction | null {
  const current = answer && typeof answer === 'object' ? (answer as { current?: unknown }).current : undefined;
  return current && typeof current === 'object' && typeof (current as { id?: unknown }).id === 'string' ? (current as Transaction) : null;
}
