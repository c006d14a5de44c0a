import type { Account, Category, CategoryKind, EntryType, Member, Profile } from '@/client/records';
import { isShown } from '@/client/records';
import { t } from '@/i18n';
import { readAmountInput } from '@/shell/amountInput';
import { accountChoices, hasSeveralOwners, pickableAccounts } from '@/shell/accountChoices';
import { fmtDate } from '@/shell/format';
import { matchAccount, messageDescription, type BankMessage } from '@/screens/add-transaction/bankMessage';
import { categoryTree } from '@/shell/categoryTree';
import { readDateInput, showDateInput } from '@/shell/dateInput';
import { isGuestRole } from '@/shell/roles';

export const ENTRY_TYPES: { value: EntryType; categoryKind: CategoryKind | null }[] = [
  { value: 'expense', categoryKind: 'expense' },
  { value: 'income', categoryKind: 'income' },
  { value: 'investment', categoryKind: null },
  { value: 'insurance', categoryKind: null },
  { value: 'transfer', categoryKind: null },
];

const kindWord = (kind: string) => (kind === 'expense' ? t('expense') : kind === 'income' ? t('income') : kind);

/** The id of the first picker row, which stands for "no choice" and is never sent. */
export const NONE_ID = '__none__';

export type PickerItem = { id: string; label: string; sub?: string };

export type TransactionForm = {
  date: string;
  description: string;
  type: EntryType;
  amount: string;
  accountId: string;
  /** for a transfer: the user's account the money goes to */
  toAccountId: string;
  categoryId: string | null;
  beneficiaryId: string | null;
  /** the UPI or bank reference read from a pasted message, so a statement import skips the payment */
  reference?: string;
};

export function categoryKindOf(type: EntryType): CategoryKind | null {
  return ENTRY_TYPES.find((entry) => entry.value === type)?.categoryKind ?? null;
}

export { todayLocal } from '@/shell/dateInput';

/** Changing the type drops a category it can't carry and a beneficiary it can't have. */
export function withType(form: TransactionForm, type: EntryType): TransactionForm {
  return {
    ...form,
    type,
    categoryId: categoryKindOf(type) ? form.categoryId : null,
    beneficiaryId: type === 'expense' ? form.beneficiaryId : null,
    toAccountId: type === 'transfer' ? form.toAccountId : '',
  };
}

/** A new source account can't also be the target of the transfer. */
export function withAccount(form: TransactionForm, accountId: string): TransactionForm {
  return { ...form, accountId, toAccountId: form.toAccountId === accountId ? '' : form.toAccountId };
}

/** People who can owe an IOU: no guests, no entities. */
export function eligibleMembers(profile: Profile | null | undefined): Member[] {
  // Someone who has left can't owe anything new.
  return (profile?.members ?? []).filter((m) => !isGuestRole(m.role) && !m.entityType && isShown(m.isActive));
}

export function accountLabel(account: Account): string {
  return account.bankName ? `${account.name} · ${account.bankName}` : account.name;
}

/** The account rows: hidden ones left out, the kind in words, the owner when several people's are listed. */
export function accountItems(accounts: readonly Account[]): PickerItem[] {
  return accountChoices(accounts);
}

/** Where a transfer can go: every other account on offer, named as the source list names them. */
export function targetItems(accounts: readonly Account[], fromId: string): PickerItem[] {
  const withOwner = hasSeveralOwners(pickableAccounts(accounts));
  return accountChoices(accounts.filter((a) => a.id !== fromId), { withOwner });
}

export function categoryItems(categories: readonly Category[], type: EntryType): PickerItem[] {
  const kind = categoryKindOf(type);
  return [
    { id: NONE_ID, label: t('(no category)') },
    ...(kind === null ? [] : categoryTree(categories, kind)).map((c) => ({ id: c.id, label: c.label, sub: kindWord(c.kind) })),
  ];
}

export function beneficiaryItems(members: readonly Member[], ownId: string): PickerItem[] {
  return [
    { id: NONE_ID, label: t('No one — just me') },
    ...members.filter((m) => m.id !== ownId).map((m) => ({ id: m.id, label: m.name, sub: t('raises a cross-payment IOU') })),
  ];
}

/** The first failing check's alert title, or null when the form may be sent. */
export function firstProblem(form: TransactionForm): string | null {
  const date = readDateInput(form.date);
  if (date.problem) return date.problem;
  if (!form.accountId) return t('Pick an account first');
  const amount = readAmountInput(form.amount);
  if (!Number.isFinite(amount) || amount <= 0) return t('Amount must be a positive number');
  if (!form.description.trim()) return t('Add a short description');
  if (form.type === 'transfer' && (!form.toAccountId || form.toAccountId === form.accountId)) return t('Pick the account it goes to');
  return null;
}

export type NewTransaction = {
  accountId: string;
  txnDate: string;
  description: string;
  entryType: EntryType;
  amount: number;
  categoryId?: string;
  onBehalf?: true;
  beneficiaryUserId?: string;
  reference?: string;
};

/** The day the form's date field names, "YYYY-MM-DD"; checked by `firstProblem` before this is asked. */
export const formDate = (form: Pick<TransactionForm, 'date'>) => readDateInput(form.date).date ?? form.date;

/** The create body, key by key. */
export function transactionBody(form: TransactionForm): NewTransaction {
  const body: NewTransaction = {
    accountId: form.accountId,
    txnDate: formDate(form),
    description: form.description.trim(),
    entryType: form.type,
    amount: readAmountInput(form.amount),
  };
  if (form.categoryId) body.categoryId = form.categoryId;
  if (form.type === 'expense' && form.beneficiaryId) {
    body.onBehalf = true;
    body.beneficiaryUserId = form.beneficiaryId;
  }
  if (form.reference) body.reference = form.reference;
  return body;
}

export type NewTransfer = { fromAccountId: string; toAccountId: string; amount: number; txnDate: string; description: string };

/** A transfer books both legs at once: out of one account and into the other. */
export function transferBody(form: TransactionForm): NewTransfer {
  return {
    fromAccountId: form.accountId,
    toAccountId: form.toAccountId,
    amount: readAmountInput(form.amount),
    txnDate: formDate(form),
    description: form.description.trim(),
  };
}

/**
 * The form as a read bank message fills it: type, amount, description, date, the account whose
 * masked number ends in the message's digits, and the reference. What the message leaves out stays
 * as it was; `note` tells the person what was read and what is left to them.
 */
export function fillFromMessage(
  form: TransactionForm,
  message: BankMessage,
  accounts: readonly Account[],
): { form: TransactionForm; note: string } {
  const next = withType(form, message.direction === 'credit' ? 'income' : 'expense');
  const account = matchAccount(pickableAccounts(accounts), message.accountDigits);
  const filled: TransactionForm = {
    ...(account ? withAccount(next, account.id) : next),
    amount: String(message.amount),
    description: messageDescription(message),
    date: message.date ? showDateInput(message.date) : next.date,
  };
  if (message.reference) filled.reference = message.reference;
  else delete filled.reference;
  const date = message.date ? fmtDate(message.date) : null;
  const digits = message.accountDigits;
  const parts = [
    date === null
      ? t('The message has no date: check it.')
      : message.time
        ? t('Dated {date} at {time}.', { date, time: message.time })
        : t('Dated {date}.', { date }),
    account
      ? t('Account {name}, ending {digits}.', { name: account.name, digits: digits ?? '' })
      : digits
        ? t('No single account of yours ends in {digits}: pick it.', { digits })
        : t('The message names no account: pick it.'),
    message.reference ? t('Reference {reference} is kept, so a statement import skips this payment.', { reference: message.reference }) : null,
  ];
  return { form: filled, note: parts.filter(Boolean).join(' ') };
}
