import { useState } from 'react';

import type { Category, Transaction } from '@/client/records';
import { categoryTree } from '@/shell/categoryTree';
import { alert } from '@/platform/dialogs';
import { readAmountInput } from '@/shell/amountInput';
import { ChipRow, FormSheet, LabeledInput } from '@/shell/FormKit';
import { toAmount } from '@/client/records';

const DATE = /^\d{4}-\d{2}-\d{2}$/;

export type TransactionChange = { description: string; txnDate: string; amount: number; categoryId: string | null };

/** A real calendar day written YYYY-MM-DD. */
export function isDayText(text: string): boolean {
  if (!DATE.test(text)) return false;
  const [y, m, d] = text.split('-').map(Number);
  const day = new Date(Date.UTC(y, m - 1, d));
  return day.getUTCFullYear() === y && day.getUTCMonth() === m - 1 && day.getUTCDate() === d;
}

/** The change the form asks for, or the title of the first check it fails. */
export function readChange(form: { description: string; txnDate: string; amount: string; categoryId: string }): TransactionChange | string {
  const txnDate = form.txnDate.trim();
  if (!isDayText(txnDate)) return 'Enter the date as YYYY-MM-DD';
  const amount = readAmountInput(form.amount);
  if (!Number.isFinite(amount) || amount <= 0) return 'Enter a valid amount';
  return { description: form.description.trim(), txnDate, amount, categoryId: form.categoryId === '' ? null : form.categoryId };
}

/** The categories a transaction of this type may take: those of its own kind, when it has one. */
export function categoryOptions(entryType: string, categories: Category[]) {
  const kind = entryType === 'income' ? 'income' : entryType === 'expense' ? 'expense' : null;
  return [{ value: '', label: 'None' }, ...categoryTree(categories, kind).map((c) => ({ value: c.id, label: c.label }))];
}

type Props = {
  txn: Transaction;
  categories: Category[];
  open: boolean;
  busy: boolean;
  onClose: () => void;
  onSave: (change: TransactionChange) => void;
};

export function EditTransaction({ txn, categories, open, busy, onClose, onSave }: Props) {
  const size = Math.max(toAmount(txn.debit) || 0, toAmount(txn.credit) || 0);
  const [description, setDescription] = useState(txn.description ?? '');
  const [txnDate, setTxnDate] = useState(txn.txnDate ?? '');
  const [amount, setAmount] = useState(String(size));
  const [categoryId, setCategoryId] = useState(txn.categoryId ?? '');

  const save = () => {
    const change = readChange({ description, txnDate, amount, categoryId });
    if (typeof change === 'string') alert(change);
    else onSave(change);
  };

  return (
    <FormSheet open={open} onClose={onClose} title="Edit transaction" busy={busy} onSave={save} saveLabel="Save changes">
      <LabeledInput label="Description" maxLength={500} value={description} onChangeText={setDescription} />
      <LabeledInput label="Date (YYYY-MM-DD)" value={txnDate} onChangeText={setTxnDate} autoCapitalize="none" />
      <LabeledInput label="Amount (₹)" value={amount} onChangeText={setAmount} keyboardType="decimal-pad" />
      <ChipRow label="Category" value={categoryId} options={categoryOptions(txn.entryType, categories)} onChange={setCategoryId} />
    </FormSheet>
  );
}
