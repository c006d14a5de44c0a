import { amountOrZero } from '@/client/records';
import { t } from '@/i18n';

// the service's refusal, compared as it sends it
export const ADMIN_ONLY = 'Admin only';

/** What the net-worth card says in place of the figures when the service refuses them. */
export function netWorthNote(message: string | null | undefined): string {
  if (message === ADMIN_ONLY) return t('Available to family admins only.');
  return message ? message : t('Net worth unavailable');
}

export const SHOWN_HOLDINGS = 5;

export function holdingLines<T>(holdings: readonly T[]): { shown: T[]; more: number } {
  return { shown: holdings.slice(0, SHOWN_HOLDINGS), more: Math.max(0, holdings.length - SHOWN_HOLDINGS) };
}

/** Report money fields are numbers; anything else reads as 0 so one bad field can't blank a card. */
export const money = amountOrZero;

export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((entry) => entry !== null && typeof entry === 'object') : [];
}

/** Liabilities always show as money owed, whichever sign the service sends. */
export function liabilitiesShown(liabilities: unknown): number {
  return -Math.abs(money(liabilities));
}
