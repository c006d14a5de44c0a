// The records the service answers with, and the lenient readers screens use on them.

export type Role = 'family_admin' | 'member' | 'guest';

export type EntityType = 'huf' | 'business' | 'trust' | 'partnership' | 'proprietorship' | 'other';

/** Money as it comes over the wire: a JSON number or decimal text. Read it through `toAmount`. */
export type Amount = number | string;

export interface Member {
  id: string;
  name: string;
  role: Role | string;
  entityType?: EntityType | string | null;
  managedBy?: string | null;
  email?: string | null;
  isActive?: boolean | null;
}

export interface Profile {
  user: { id: string; name: string; role: Role | string; email?: string | null };
  family?: { id?: string; name: string; financialYearStartMonth?: number | null } | null;
  members: Member[];
}

export interface Account {
  id: string;
  name: string;
  bankName: string;
  accountNumberMasked?: string | null;
  accountType: string;
  currentBalance: Amount;
  creditLimit?: Amount | null;
  visible?: boolean | null;
}

export type EntryType = 'expense' | 'income' | 'investment' | 'insurance' | 'transfer';

export interface Transaction {
  id: string;
  txnDate: string;
  description: string;
  entryType: EntryType | string;
  debit: Amount;
  credit: Amount;
  categoryId?: string | null;
  transferGroupId?: string | null;
  transferPeerName?: string | null;
  linkType?: string | null;
  linkName?: string | null;
  onBehalfName?: string | null;
}

export interface Category {
  id: string;
  name: string;
  kind: 'expense' | 'income' | string;
  parentId?: string | null;
  isActive?: boolean | null;
}

/** Twelve monthly amounts, April first; a missing position counts as 0. */
export type MonthlyRow = (Amount | null | undefined)[];

export interface IncomeExpenditureReport {
  fy: string;
  totalIncome: number;
  totalExpense: number;
  net: number;
  income?: Record<string, MonthlyRow> | MonthlyRow[] | null;
  expense?: Record<string, MonthlyRow> | MonthlyRow[] | null;
}

export interface CreditCard {
  id: string;
  name: string;
  outstanding: number;
  limit: number;
  available: number;
}

export interface CreditCardReport {
  cards: CreditCard[];
}

export interface NetWorthReport {
  breakdown: {
    bankAssets: number;
    investmentAssets: number;
    lifeAssets: number;
    liabilities: number;
  };
  netWorth: number;
}

export interface BudgetRow {
  budgetId: string;
  categoryId: string;
  categoryName: string;
  kind: 'expense' | 'income' | string;
  budgeted: number;
  actual: number;
  pctUsed: number;
  overBudget: boolean;
}

export interface BudgetReport {
  rows?: BudgetRow[] | null;
  totals?: { budgeted: number; actual: number; variance: number } | null;
  unbudgetedSpend?: number | null;
}

export interface CapitalGainsHolding {
  holdingType: string;
  holdingId: string;
  name: string;
  realised: number;
  unrealised: number;
}

export interface CapitalGainsReport {
  fy: string;
  totalRealised: number;
  totalUnrealised: number;
  holdings: CapitalGainsHolding[];
}

export type HealthVerdict = 'good' | 'okay' | 'attention' | 'unknown';

export interface HealthSignal {
  key: string;
  status: 'ok' | 'bad' | string;
  detail: string;
}

export interface Health {
  verdict: HealthVerdict | string;
  signals: HealthSignal[];
  family?: Record<string, { name: string }[]> | null;
}

export type CrossPaymentStatus = 'pending_acknowledgement' | 'acknowledged' | 'settled';

export interface CrossPayment {
  id: string;
  payerUserId?: string | null;
  payerEntityId?: string | null;
  beneficiaryUserId?: string | null;
  beneficiaryEntityId?: string | null;
  status: CrossPaymentStatus | string;
  description: string;
  category?: string | null;
  paymentDate?: string | null;
  amount: Amount;
}

export type PolicyType = 'Life' | 'Term' | 'Health' | 'Motor' | 'Home' | 'Accident' | 'Travel' | 'Other';
export type PremiumFrequency = 'Yearly' | 'Half-yearly' | 'Quarterly' | 'Monthly';

export interface InsurancePolicy {
  id: string;
  name?: string | null;
  insurer: string;
  policyNumber: string;
  policyType: PolicyType | string;
  sumAssured?: Amount | null;
  premium?: Amount | null;
  frequency?: PremiumFrequency | string | null;
  nextDueDate?: string | null;
  visible?: boolean | null;
}

export type InvestmentType =
  | 'Mutual_Fund'
  | 'Fixed_Deposit'
  | 'PPF'
  | 'Stocks'
  | 'Bonds'
  | 'NPS'
  | 'Gold'
  | 'Real_Estate'
  | 'Rental_Assets'
  | 'Vehicle'
  | 'Machinery'
  | 'Furniture'
  | 'Other_Investments';

export interface Investment {
  id: string;
  name: string;
  investmentType: InvestmentType | string;
  folioNumber?: string | null;
  investedAmount?: Amount | null;
  currentValue?: Amount | null;
  monthlySip?: Amount | null;
  maturityDate?: string | null;
  visible?: boolean | null;
}

export interface Contact {
  id: string;
  name: string;
  kind?: string | null;
  org?: string | null;
  phone?: string | null;
  email?: string | null;
  address?: string | null;
  notes?: string | null;
}

export interface Todo {
  id: string;
  title: string;
  notes?: string | null;
  dueDate?: string | null;
  visibility?: 'family' | 'private' | string | null;
  completedAt?: string | null;
}

export interface StatementRow {
  date: string;
  description: string;
  debit?: Amount | null;
  credit?: Amount | null;
  [key: string]: unknown;
}

export interface StatementPreview {
  rows: StatementRow[];
  archiveId?: string | null;
  headerRowIndex?: number | null;
}

export interface ImportResult {
  imported?: number | null;
  skipped?: number | null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The list in an answer: a bare array, or the array under `key`. Anything else reads as an
 * empty list, and entries that are not objects are skipped, so a screen never trips on a
 * strange answer.
 */
export function readList<T>(answer: unknown, key: string): T[] {
  const list = Array.isArray(answer) ? answer : isRecord(answer) ? answer[key] : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord) as T[];
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * An amount as a number: a JSON number unchanged, decimal text (blanks around it allowed)
 * converted; absent, null or blank text give 0; anything else, digit-group commas included, is NaN.
 */
export function toAmount(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const text = value.trim();
  if (text === '') return 0;
  return DECIMAL.test(text) ? Number(text) : NaN;
}

/** `visible` and `isActive` count as true unless the service says exactly false. */
export function isShown(flag: unknown): boolean {
  return flag !== false;
}
