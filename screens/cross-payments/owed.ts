import { toAmount, type CrossPayment, type Profile } from '@/client/records';
import { t } from '@/i18n';
import { fmt } from '@/shell/theme';

import { nameOf } from './rules';

const UNSETTLED = new Set(['pending_acknowledgement', 'acknowledged']);

export type Owed = { otherId: string; name: string; net: number; line: string };

/**
 * The net amount between the user and each other party over the unsettled IOUs: positive when
 * they owe the user. IOUs between two other people don't concern the user and are left out; a
 * net of nothing is not shown.
 */
export function owedSummary(list: readonly CrossPayment[], profile: Profile | null | undefined): Owed[] {
  const me = profile?.user.id;
  if (!me) return [];
  const nets = new Map<string, number>();
  for (const cp of list) {
    if (!UNSETTLED.has(cp.status)) continue;
    const amount = toAmount(cp.amount);
    if (!Number.isFinite(amount) || amount === 0) continue;
    const payer = cp.payerUserId || cp.payerEntityId;
    const beneficiary = cp.beneficiaryUserId || cp.beneficiaryEntityId;
    if (!payer || !beneficiary || payer === beneficiary) continue;
    if (cp.payerUserId === me) nets.set(beneficiary, (nets.get(beneficiary) ?? 0) + amount);
    else if (cp.beneficiaryUserId === me) nets.set(payer, (nets.get(payer) ?? 0) - amount);
  }
  const out: Owed[] = [];
  for (const [otherId, raw] of nets) {
    // In paise, so that 0.1 + 0.2 − 0.3 nets to nothing.
    const net = Math.round(raw * 100) / 100;
    if (net === 0) continue;
    const name = nameOf(profile, otherId);
    out.push({ otherId, name, net, line: net > 0 ? t('{name} owes you {amount}', { name, amount: fmt(net) }) : t('You owe {name} {amount}', { name, amount: fmt(-net) }) });
  }
  return out.sort((a, b) => Math.abs(b.net) - Math.abs(a.net));
}
