import { isShown, type Account, type CrossPayment, type Profile } from '@/client/records';
import { fmtPaise, type ColorToken } from '@/shell/theme';
import { isAdmin } from '@/shell/roles';
import { t } from '@/i18n';

type StatusLook = { rank: number; label: string; background: ColorToken; text: ColorToken };
type Look = Omit<StatusLook, 'label'>;

const PENDING: Look = { rank: 0, background: 'pendingBg', text: 'pendingText' };
const STATUSES: Record<string, Look> = {
  pending_acknowledgement: PENDING,
  acknowledged: { rank: 1, background: 'acknowledgedBg', text: 'acknowledgedText' },
  settled: { rank: 2, background: 'settledBg', text: 'settledText' },
};
// A status this app doesn't know looks pending but sorts last.
const UNKNOWN: Look = { ...PENDING, rank: 9 };

const statusLabel = (status: string | null | undefined) =>
  status === 'acknowledged' ? t('Acknowledged') : status === 'settled' ? t('Settled') : t('Pending');

export function statusLook(status: string | null | undefined): StatusLook {
  const look = (status && Object.hasOwn(STATUSES, status) ? STATUSES[status] : undefined) ?? UNKNOWN;
  return { ...look, label: statusLabel(status) };
}

function dayOf(date: string | null | undefined): number {
  const at = date ? Date.parse(date) : NaN;
  return Number.isNaN(at) ? 0 : at;
}

/** Pending, then acknowledged, then settled, then the rest; each latest first. */
export function sortCrossPayments(list: readonly CrossPayment[]): CrossPayment[] {
  return [...list].sort(
    (a, b) => statusLook(a.status).rank - statusLook(b.status).rank || dayOf(b.paymentDate) - dayOf(a.paymentDate),
  );
}

/** A party's display name: its user, else its entity, among the family's members. */
export function nameOf(profile: Profile | null | undefined, userId?: string | null, entityId?: string | null): string {
  const id = userId || entityId;
  const member = id ? profile?.members?.find((m) => m.id === id) : undefined;
  return member?.name ?? t('Unknown');
}

export type CrossActions = { acknowledge: boolean; settle: boolean; remove: boolean };

// Only the user ids decide who is payer or beneficiary; an entity party never matches the user.
export function actionsFor(cp: CrossPayment, profile: Profile | null | undefined): CrossActions {
  const me = profile?.user?.id;
  const admin = isAdmin(profile);
  const payer = !!me && cp.payerUserId === me;
  const beneficiary = !!me && cp.beneficiaryUserId === me;
  return {
    acknowledge: cp.status === 'pending_acknowledgement' && (admin || beneficiary),
    settle: cp.status === 'acknowledged' && (admin || payer),
    // A repayment moved money in both parties' accounts: only an admin may take it back.
    remove: admin || ((payer || beneficiary) && !(cp.status === 'settled' && cp.settlementTransactionId)),
  };
}

export function deleteMessage(cp: CrossPayment): string {
  return cp.status === 'settled'
    ? t("This IOU is settled — deleting it also reverses the settlement legs and restores the affected balances. This can't be undone.")
    : t("This permanently removes the IOU. This can't be undone.");
}

export function accountLine(account: Account): string {
  return [account.bankName, account.accountNumberMasked].filter(Boolean).join(' · ') || t('Account');
}

export type SettleAccount = { account: Account; owner: string };

// Money paid back lands in a bank account, cash or a wallet, never on a loan or a card's debt.
const CANNOT_RECEIVE = new Set(['loan', 'credit_card', 'overdraft']);

/**
 * The accounts a settled IOU's money can come back into: the payer's shown accounts (a user, else
 * an entity) that can hold money, each with its owner's name. The service takes the other side
 * from the beneficiary's main account.
 */
export function settleAccounts(cp: CrossPayment, accounts: readonly Account[], profile: Profile | null | undefined): SettleAccount[] {
  const payer = cp.payerUserId || cp.payerEntityId;
  return accounts
    .filter((a) => isShown(a.visible) && !!payer && a.ownerId === payer && !CANNOT_RECEIVE.has(a.accountType))
    .map((account) => ({ account, owner: account.ownerName || nameOf(profile, account.ownerId) }));
}

/** What the settle sheet asks, worded for the payer themselves or for an admin settling for them. */
export function settleHint(cp: CrossPayment, profile: Profile | null | undefined): string {
  const payerId = cp.payerUserId || cp.payerEntityId;
  const payer = nameOf(profile, cp.payerUserId, cp.payerEntityId);
  const beneficiary = nameOf(profile, cp.beneficiaryUserId, cp.beneficiaryEntityId);
  const me = profile?.user?.id;
  const mine = !!payerId && (payerId === me || profile?.members?.some((m) => m.id === payerId && !!m.entityType && m.managedBy === me));
  const amount = fmtPaise(cp.amount);
  return mine
    ? t('Which of your accounts did {beneficiary}’s {amount} come back into? Picking one records the money moving there from {beneficiary}’s main account. Or just mark it settled.', { beneficiary, amount })
    : t('Which of {payer}’s accounts did {beneficiary}’s {amount} come back into? Picking one records the money moving there from {beneficiary}’s main account. Or just mark it settled.', { payer, beneficiary, amount });
}
