import { isShown, toAmount, type Account } from '@/client/records';
import { t } from '@/i18n';
import { fmt, type ColorToken } from '@/shell/theme';

const LIABILITY_KINDS = new Set(['credit_card', 'loan', 'overdraft']);

/** Accounts whose negative balance is money owed, so it shows in red. */
export function isLiability(accountType: unknown): boolean {
  return typeof accountType === 'string' && LIABILITY_KINDS.has(accountType);
}

function knownTypeLabel(accountType: string): string | null {
  switch (accountType) {
    case 'savings':
      return t('Savings');
    case 'current':
      return t('Current');
    case 'credit_card':
      return t('Credit Card');
    case 'loan':
      return t('Loan');
    case 'overdraft':
      return t('Overdraft');
    case 'wallet':
      return t('Wallet');
    case 'cash':
      return t('Cash');
    default:
      return null;
  }
}

/**
 * The kinds the app knows in words of the app's language; any other "credit_card" reads Credit
 * Card: the first underscore becomes a space, each word capitalised.
 */
export function accountTypeLabel(accountType: unknown): string {
  if (typeof accountType !== 'string') return '';
  return knownTypeLabel(accountType) ?? accountType
    .replace('_', ' ')
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

export function bankLine(account: Pick<Account, 'bankName' | 'accountNumberMasked'>): string {
  return [account.bankName, account.accountNumberMasked].filter((part) => !!part).join(' \u00B7 ');
}

export function balanceColor(account: Pick<Account, 'accountType' | 'currentBalance'>): ColorToken {
  return isLiability(account.accountType) && toAmount(account.currentBalance) < 0 ? 'neg' : 'text1';
}

/** "of ₹2,00,000 limit", or null when the account has no positive limit. */
export function limitLine(creditLimit: unknown): string | null {
  const limit = toAmount(creditLimit);
  return limit > 0 ? t('of {amount} limit', { amount: fmt(limit) }) : null;
}

/**
 * The accounts listed, and those hidden from the lists: Reports still counts a hidden account's
 * balance, so it is shown apart rather than left out.
 */
export function accountSections(accounts: Account[]): { listed: Account[]; hidden: Account[] } {
  return { listed: accounts.filter((a) => isShown(a.visible)), hidden: accounts.filter((a) => !isShown(a.visible)) };
}
