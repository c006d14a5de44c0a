/*
 * Holds one transaction's editable fields as typed text and turns them into a TransactionChange
 * when Save is pressed. Readable entries go to the caller through onSave, which does the sending;
 * a failed check is alerted and the sheet stays open. The fields take their values from txn on
 * mounting only, so a caller wanting fresh values must mount the form anew.
 */
import { useState } from 'react';

import type { Category, Transaction } from '@/client/records';
import { t } from '@/i18n';
import { categoryTree } from '@/shell/categoryTree';
import { alert, confirm } from '@/platform/dialogs';
import { DateField } from '@/shell/DateField';
import { outsideYearQuestion, readDateInput, showDateInput } from '@/shell/dateInput';
import { useScope } from '@/shell/scope';
import { readAmountInput } from '@/shell/amountInput';
import { ChipRow, FormSheet, LabeledInput } from '@/shell/FormKit';
import { toAmount } from '@/client/records';

/**
 * The date here is in the record's form, not the typed one: 03/06/25 becomes '2025-06-03'. A null
 * categoryId means no category.
 */
export type TransactionChange = { description: string; txnDate: string; amount: number; categoryId: string | null };

/** The change the form asks for, or the title of the first check it fails. The date is typed DD/MM/YY. */
export function readChange(form: { description: string; txnDate: string; amount: string; categoryId: string }): TransactionChange | string {
  const { date: txnDate, problem } = readDateInput(form.txnDate);
  // The fallback words cover a missing date that comes with no problem of its own.
  if (txnDate === undefined) return problem ?? t('Enter the date');
  const amount = readAmountInput(form.amount);
  // The finite check is needed besides the comparison, because NaN <= 0 is false and would slip
  // through.
  if (!Number.isFinite(amount) || amount <= 0) return t('Enter a valid amount');
  return { description: form.description.trim(), txnDate, amount, categoryId: form.categoryId === '' ? null : form.categoryId };
}

/** The categories a transaction of this type may take: those of its own kind, when it has one. */
export function categoryOptions(entryType: string, categories: Category[]) {
  // Types other than these two, such as a transfer, have no kind of their own to narrow the list
  // by.
  const kind = entryType === 'income' ? 'income' : entryType === 'expense' ? 'expense' : null;
  return [{ value: '', label: t('None') }, ...categoryTree(categories, kind).map((c) => ({ value: c.id, label: c.label }))];
}

type Props = {
  txn: Transaction;
  categories: Category[];
  open: boolean;
  busy: boolean;
  onClose: () => void;
  /**
   * Gets all four fields, touched or not; finding what differs is the caller's work.
   */
  onSave: (change: TransactionChange) => void;
};

export function EditTransaction({ txn, categories, open, busy, onClose, onSave }: Props) {
  // Whichever side holds the money gives the size: debit 1299 and credit 0 make 1299. The || 0
  // keeps a NaN on one side from turning the whole Math.max into NaN.
  const size = Math.max(toAmount(txn.debit) || 0, toAmount(txn.credit) || 0);
  const [description, setDescription] = useState(txn.description ?? '');
  const [txnDate, setTxnDate] = useState(showDateInput(txn.txnDate ?? ''));
  const { fyRange, fyString } = useScope();
  const [amount, setAmount] = useState(String(size));
  const [categoryId, setCategoryId] = useState(txn.categoryId ?? '');

  const save = async () => {
    const change = readChange({ description, txnDate, amount, categoryId });
    if (typeof change === 'string') {
      alert(change);
      return;
    }
    // Asked once, and only when the date is moved out of the year in view.
    const question = change.txnDate === txn.txnDate ? null : outsideYearQuestion(change.txnDate, fyRange, fyString);
    // Saying no leaves the sheet open with the entries as typed, since onSave is not reached.
    if (question && !(await confirm(question.title, question.message, t('Save anyway')))) return;
    onSave(change);
  };

  return (
    <FormSheet open={open} onClose={onClose} title={t('Edit transaction')} busy={busy} onSave={() => void save()} saveLabel={t('Save changes')}>
      <LabeledInput label={t('Description')} maxLength={500} value={description} onChangeText={setDescription} />
      <DateField label={t('Date')} value={txnDate} onChangeText={setTxnDate} fallback={txn.txnDate ?? ''} />
      <LabeledInput label={t('Amount (₹)')} value={amount} onChangeText={setAmount} keyboardType="decimal-pad" />
      <ChipRow label={t('Category')} value={categoryId} options={categoryOptions(txn.entryType, categories)} onChange={setCategoryId} />
    </FormSheet>
  );
}
