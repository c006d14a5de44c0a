import type { InsurancePolicy } from '@/client/records';
import { toAmount } from '@/client/records';
import { fmt } from '@/shell/theme';

export const POLICY_TYPES = ['Life', 'Term', 'Health', 'Motor', 'Home', 'Accident', 'Travel', 'Other'] as const;
export const FREQUENCIES = ['Yearly', 'Half-yearly', 'Quarterly', 'Monthly'] as const;

const DAY_MS = 86_400_000;
const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/** A bare date is midnight UTC; a timestamp without a zone is the phone's local time. */
function dueInstant(date: string): number {
  const text = date.trim();
  if (DATE_ONLY.test(text)) return Date.parse(`${text}T00:00:00Z`);
  return new Date(text).getTime();
}

/** Due soon: from 30 days before the due instant until 3 days after it, both ends included. */
export function dueSoon(date: string | null | undefined, now: number = Date.now()): boolean {
  if (!date) return false;
  const at = dueInstant(String(date));
  if (!Number.isFinite(at)) return false;
  const days = (at - now) / DAY_MS;
  return days >= -3 && days <= 30;
}

const present = (value: unknown) => value !== undefined && value !== null;

export function policyTitle(p: InsurancePolicy): string {
  return p.name || p.insurer || '';
}

export function policySubline(p: InsurancePolicy): string {
  return [p.insurer, p.policyNumber].filter(Boolean).join(' · ');
}

export function sumAssuredText(p: InsurancePolicy): string | null {
  return present(p.sumAssured) ? fmt(toAmount(p.sumAssured)) : null;
}

export function premiumText(p: InsurancePolicy): string | null {
  if (!present(p.premium)) return null;
  return `Premium ${fmt(toAmount(p.premium))}${p.frequency ? ` / ${p.frequency}` : ''}`;
}

export type PolicyForm = {
  name: string;
  insurer: string;
  policyType: string;
  policyNumber: string;
  sumAssured: string;
  premium: string;
  frequency: string;
  nextDueDate: string;
  nominee: string;
};

export const emptyPolicyForm: PolicyForm = {
  name: '',
  insurer: '',
  policyType: 'Health',
  policyNumber: '',
  sumAssured: '',
  premium: '',
  frequency: 'Yearly',
  nextDueDate: '',
  nominee: '',
};

export function policyProblem(form: PolicyForm): string | null {
  if (!form.name.trim()) return 'Add a policy name';
  if (!form.insurer.trim()) return 'Add the insurer';
  if (!form.policyNumber.trim()) return 'Add the policy number';
  return null;
}

// An amount left empty is 0; one that is not a number goes out as NaN, which JSON writes as null.
const amountField = (text: string) => (text.trim() ? toAmount(text) : 0);

export function policyBody(form: PolicyForm): Record<string, unknown> {
  return {
    name: form.name.trim(),
    insurer: form.insurer.trim(),
    policyType: form.policyType,
    policyNumber: form.policyNumber.trim(),
    frequency: form.frequency,
    sumAssured: amountField(form.sumAssured),
    premium: amountField(form.premium),
    nextDueDate: form.nextDueDate.trim() || null,
    nominee: form.nominee.trim(),
  };
}
