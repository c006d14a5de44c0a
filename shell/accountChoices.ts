import { t } from '@/i18n';
import { isShown, type Account } from '@/client/records';

export type AccountChoice = { id: string; label: string; sub?: string };

/** "credit_card" reads "Credit card": the kind in words, only its first letter capital. */
export function accountTypeWords(accountType: unknown): string {
  if (typeof accountType !== 'string') return '';
  const known = knownAccountType(accountType.trim());
  if (known) return known;
  const words = accountType.trim().replace(/_+/g, ' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

// The kinds the service's own examples name; any other kind reads as its words.
function knownAccountType(kind: string): string | undefined {
  switch (kind) {
    case 'savings':
      return t('Savings');
    case 'current':
      return t('Current');
    case 'credit_card':
      return t('Credit card');
    case 'loan':
      return t('Loan');
    case 'overdraft':
      return t('Overdraft');
    case 'cash':
      return t('Cash');
    case 'wallet':
      return t('Wallet');
    default:
      return undefined;
  }
}

/** The accounts one may pick: a hidden account stays out of every picker. */
export function pickableAccounts(accounts: readonly Account[]): Account[] {
  return accounts.filter((a) => isShown(a.visible));
}

/** Whether the list holds more than one person's accounts, so each row needs its owner. */
export function hasSeveralOwners(accounts: readonly Account[]): boolean {
  return new Set(accounts.map((a) => a.ownerId ?? '')).size > 1;
}

/** The second line of a picker row: bank, kind in words and, when asked, the owner. */
export function accountChoiceSub(account: Account, withOwner: boolean): string {
  const owner = withOwner ? account.ownerName || t('Someone') : '';
  return [account.bankName, accountTypeWords(account.accountType), owner].filter(Boolean).join(' · ');
}

/** A picker's rows: the pickable accounts, each with its owner when the list holds several people's. */
export function accountChoices(accounts: readonly Account[], { withOwner }: { withOwner?: boolean } = {}): AccountChoice[] {
  const shown = pickableAccounts(accounts);
  const owners = withOwner ?? hasSeveralOwners(shown);
  return shown.map((a) => {
    const sub = accountChoiceSub(a, owners);
    return sub ? { id: a.id, label: a.name, sub } : { id: a.id, label: a.name };
  });
}
