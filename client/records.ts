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
  /** Whose account it is; the service names the owner beside the id. */
  ownerId?: string | null;
  ownerName?: string | null;
  name: string;
  bankName: string;
  accountNumberMasked?: string | null;
  accountType: string;
  currentBalance: Amount;
  creditLimit?: Amount | null;
  visible?: boolean | null;
}

export type EntryType = 'expense' | 'income' | 'investment' | 'insurance' | 'transfer';

/** What a category sorts: the two entry types that take one. */
export type CategoryKind = Extract<EntryType, 'expense' | 'income'>;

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
  accountId?: string | null;
  accountName?: string | null;
  ownerId?: string | null;
  categoryName?: string | null;
  /** How many times the record has changed: a change names it, and the service refuses one made from an older copy. */
  version?: number | null;
}

export type Frequency = 'weekly' | 'monthly' | 'yearly';

/** A recurring payment: what it books and when. */
export interface Schedule {
  id: string;
  ownerId?: string | null;
  ownerName?: string | null;
  accountId: string;
  accountName?: string | null;
  description: string;
  amount: Amount;
  entryType: EntryType | string;
  categoryId?: string | null;
  categoryName?: string | null;
  beneficiaryUserId?: string | null;
  beneficiaryName?: string | null;
  frequency: Frequency | string;
  every?: number | null;
  /** monthly only: a day from 1 to 31, or "last" */
  dayOfMonth?: number | 'last' | null;
  startDate: string;
  untilDate?: string | null;
  count?: number | null;
  version?: number | null;
}

/** One payment still to make, of a schedule or of a policy's premiums. */
export interface UpcomingItem {
  /** source and due date: one payment */
  id: string;
  sourceId: string;
  kind: 'schedule' | 'premium' | string;
  /** the date its rule gives */
  dueDate: string;
  /** the day it is expected: moved or snoozed, else the due date */
  date: string;
  overdue?: boolean | null;
  snoozedUntil?: string | null;
  edited?: boolean | null;
  description: string;
  amount?: Amount | null;
  entryType: EntryType | string;
  accountId?: string | null;
  accountName?: string | null;
  categoryId?: string | null;
  categoryName?: string | null;
  beneficiaryName?: string | null;
  ownerId?: string | null;
  ownerName?: string | null;
}

/** A payment that looks recurring in the history, offered as a schedule to make. */
export interface ScheduleSuggestion {
  accountId: string;
  accountName?: string | null;
  description: string;
  amount: Amount;
  entryType: EntryType | string;
  categoryId?: string | null;
  frequency: Frequency | string;
  dayOfMonth?: number | null;
  startDate: string;
}

export interface Category {
  id: string;
  name: string;
  kind: CategoryKind | string;
  parentId?: string | null;
  isActive?: boolean | null;
}

/** Twelve monthly amounts from the family's first month of the year; a missing position counts as 0. */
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
  kind: CategoryKind | string;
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
  /** The repayment's first leg, when it was settled through an account. */
  settlementTransactionId?: string | null;
  version?: number | null;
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
  /** as sent by the service: they go back on confirm untouched */
  rows: unknown[];
  archiveId?: string | null;
  headerRowIndex?: unknown;
  [key: string]: unknown;
}

export interface ImportResult {
  imported?: number | null;
  skipped?: number | null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Field readers: a wrong-typed value reads as not set, so a screen never shows or calls
// methods on an object where it expects text.
const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
const text = (value: unknown): string => textOf(value) ?? '';
/** An amount stays as sent (number or text, for `toAmount`); anything else is no number. */
const amountOf = (value: unknown): Amount | null | undefined =>
  value === undefined || value === null || typeof value === 'string' || typeof value === 'number' ? value : NaN;
const flagOf = (value: unknown): boolean | undefined => (typeof value === 'boolean' ? value : undefined);

type FieldKind = 'text' | 'optText' | 'amount' | 'flag';

function readFields<T>(raw: Record<string, unknown>, fields: Record<string, FieldKind>): T {
  // Fields no reader knows pass through untouched.
  const out: Record<string, unknown> = { ...raw };
  for (const [key, kind] of Object.entries(fields)) {
    const value = raw[key];
    // A missing optional field stays missing; a missing text reads as empty.
    if (value === undefined && kind !== 'text') continue;
    if (kind === 'text') out[key] = text(value);
    else if (kind === 'optText') out[key] = textOf(value);
    else if (kind === 'amount') out[key] = amountOf(value);
    else out[key] = flagOf(value);
  }
  return out as T;
}

/** The fields of each record kind, by the key its list travels under. */
const RECORD_FIELDS: Record<string, Record<string, FieldKind>> = {
  members: {
    id: 'text',
    name: 'text',
    role: 'text',
    entityType: 'optText',
    managedBy: 'optText',
    email: 'optText',
    isActive: 'flag',
  },
  accounts: {
    id: 'text',
    ownerId: 'optText',
    ownerName: 'optText',
    name: 'text',
    bankName: 'text',
    accountNumberMasked: 'optText',
    accountType: 'text',
    currentBalance: 'amount',
    creditLimit: 'amount',
    visible: 'flag',
  },
  transactions: {
    id: 'text',
    txnDate: 'text',
    description: 'text',
    entryType: 'text',
    debit: 'amount',
    credit: 'amount',
    categoryId: 'optText',
    transferGroupId: 'optText',
    transferPeerName: 'optText',
    linkType: 'optText',
    linkName: 'optText',
    onBehalfName: 'optText',
    accountId: 'optText',
    accountName: 'optText',
    ownerId: 'optText',
    categoryName: 'optText',
  },
  categories: { id: 'text', name: 'text', kind: 'text', parentId: 'optText', isActive: 'flag' },
  upcoming: {
    id: 'text',
    sourceId: 'text',
    kind: 'text',
    dueDate: 'text',
    date: 'text',
    overdue: 'flag',
    snoozedUntil: 'optText',
    edited: 'flag',
    description: 'text',
    amount: 'amount',
    entryType: 'text',
    accountId: 'optText',
    accountName: 'optText',
    categoryId: 'optText',
    categoryName: 'optText',
    beneficiaryName: 'optText',
    ownerId: 'optText',
    ownerName: 'optText',
  },
  crossPayments: {
    id: 'text',
    payerUserId: 'optText',
    payerEntityId: 'optText',
    beneficiaryUserId: 'optText',
    beneficiaryEntityId: 'optText',
    status: 'text',
    description: 'text',
    category: 'optText',
    paymentDate: 'optText',
    amount: 'amount',
  },
  policies: {
    id: 'text',
    name: 'optText',
    insurer: 'text',
    policyNumber: 'text',
    policyType: 'text',
    sumAssured: 'amount',
    premium: 'amount',
    frequency: 'optText',
    nextDueDate: 'optText',
    visible: 'flag',
  },
  investments: {
    id: 'text',
    name: 'text',
    investmentType: 'text',
    folioNumber: 'optText',
    investedAmount: 'amount',
    currentValue: 'amount',
    monthlySip: 'amount',
    maturityDate: 'optText',
    visible: 'flag',
  },
  contacts: {
    id: 'text',
    name: 'text',
    kind: 'optText',
    org: 'optText',
    phone: 'optText',
    email: 'optText',
    address: 'optText',
    notes: 'optText',
  },
  todos: { id: 'text', title: 'text', notes: 'optText', dueDate: 'optText', visibility: 'optText', completedAt: 'optText' },
};

/** The known list keys, each with its record kind. */
export const LIST_KEYS = Object.keys(RECORD_FIELDS);

/**
 * The list in an answer: a bare array, or the array under `key`. Anything else reads as an
 * empty list, and entries that are not objects are skipped, so a screen never trips on a
 * strange answer. Under a known list key each record's fields are read to their types: texts
 * are texts, amounts numbers or decimal texts, flags booleans or not set.
 */
/** The list an answer carries, bare or under its name, as sent: nothing is read or dropped yet. */
export function rawList(answer: unknown, key: string): unknown[] {
  const list = Array.isArray(answer) ? answer : isRecord(answer) ? answer[key] : undefined;
  return Array.isArray(list) ? list : [];
}

export function readList<T>(answer: unknown, key: string): T[] {
  const list = rawList(answer, key);
  const records = list.filter(isRecord);
  const fields = Object.hasOwn(RECORD_FIELDS, key) ? RECORD_FIELDS[key] : undefined;
  return (fields ? records.map((raw) => readFields<T>(raw, fields)) : records) as T[];
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * An amount as a number: a JSON number unchanged, decimal text (blanks around it allowed)
 * converted; absent, null or blank text give 0; anything else, digit-group commas included, is NaN.
 * The result is never infinite: text too large for a number ("1e999") is no number either.
 */
export function toAmount(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value !== 'string') return NaN;
  const text = value.trim();
  if (text === '') return 0;
  const n = DECIMAL.test(text) ? Number(text) : NaN;
  return Number.isFinite(n) ? n : NaN;
}

/** A figure to add up or show: `toAmount`, with anything unreadable counting as 0 so one bad field can't blank a total. */
export function amountOrZero(value: unknown): number {
  const n = toAmount(value);
  return Number.isFinite(n) ? n : 0;
}

/** `visible` and `isActive` count as true unless the service says exactly false. */
export function isShown(flag: unknown): boolean {
  return flag !== false;
}

// Readers of the answers that are one record rather than a list. Each gives the record with
// every field of its documented type, whatever the service sent.

const recordOf = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});
/** A report figure: a JSON number, or decimal text; anything else counts as 0. */
const figure = amountOrZero;
const listUnder = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/** The answer of `api.me`; a profile whose user has no id is no profile (the scope checks it). */
export function readProfile(answer: unknown): Profile {
  const raw = recordOf(answer);
  const user = recordOf(raw.user);
  const family = isRecord(raw.family) ? raw.family : undefined;
  const month = family?.financialYearStartMonth;
  return {
    ...raw,
    user: { ...user, id: text(user.id), name: text(user.name), role: text(user.role), email: textOf(user.email) },
    family: family && {
      ...family,
      id: textOf(family.id),
      name: text(family.name),
      financialYearStartMonth: typeof month === 'number' ? month : undefined,
    },
    members: readList<Member>(raw.members, 'members'),
  };
}

/** Monthly rows as a map of rows or a list of rows; a row that is no list is left out. */
function readMonthly(value: unknown): Record<string, MonthlyRow> | MonthlyRow[] | undefined {
  const row = (entry: unknown): MonthlyRow => (entry as unknown[]).map(amountOf).map((a) => (Number.isNaN(a) ? null : a));
  if (Array.isArray(value)) return value.filter(Array.isArray).map(row);
  if (!isRecord(value)) return undefined;
  return Object.fromEntries(Object.entries(value).filter(([, entry]) => Array.isArray(entry)).map(([key, entry]) => [key, row(entry)]));
}

export function readIncomeExpenditure(answer: unknown): IncomeExpenditureReport {
  const raw = recordOf(answer);
  return {
    ...raw,
    fy: text(raw.fy),
    totalIncome: figure(raw.totalIncome),
    totalExpense: figure(raw.totalExpense),
    net: figure(raw.net),
    income: readMonthly(raw.income),
    expense: readMonthly(raw.expense),
  };
}

export function readCreditCards(answer: unknown): CreditCardReport {
  const raw = recordOf(answer);
  return {
    ...raw,
    cards: listUnder(raw.cards).map((card) => ({
      ...card,
      id: text(card.id),
      name: text(card.name),
      outstanding: figure(card.outstanding),
      limit: figure(card.limit),
      available: figure(card.available),
    })),
  };
}

export function readNetWorth(answer: unknown): NetWorthReport {
  const raw = recordOf(answer);
  const breakdown = recordOf(raw.breakdown);
  return {
    ...raw,
    breakdown: {
      ...breakdown,
      bankAssets: figure(breakdown.bankAssets),
      investmentAssets: figure(breakdown.investmentAssets),
      lifeAssets: figure(breakdown.lifeAssets),
      liabilities: figure(breakdown.liabilities),
    },
    netWorth: figure(raw.netWorth),
  };
}

export function readBudgetReport(answer: unknown): BudgetReport {
  const raw = recordOf(answer);
  const totals = recordOf(raw.totals);
  return {
    ...raw,
    rows: listUnder(raw.rows).map((row) => ({
      ...row,
      budgetId: text(row.budgetId),
      categoryId: text(row.categoryId),
      categoryName: text(row.categoryName),
      kind: text(row.kind),
      budgeted: figure(row.budgeted),
      actual: figure(row.actual),
      // Kept as sent when it is a number or text: an infinite share may come as "Infinity".
      pctUsed: (typeof row.pctUsed === 'number' || typeof row.pctUsed === 'string' ? row.pctUsed : 0) as number,
      overBudget: row.overBudget === true,
    })),
    totals: { budgeted: figure(totals.budgeted), actual: figure(totals.actual), variance: figure(totals.variance) },
    unbudgetedSpend: figure(raw.unbudgetedSpend),
  };
}

export function readCapitalGains(answer: unknown): CapitalGainsReport {
  const raw = recordOf(answer);
  return {
    ...raw,
    fy: text(raw.fy),
    totalRealised: figure(raw.totalRealised),
    totalUnrealised: figure(raw.totalUnrealised),
    holdings: listUnder(raw.holdings).map((holding) => ({
      ...holding,
      holdingType: text(holding.holdingType),
      holdingId: text(holding.holdingId),
      name: text(holding.name),
      realised: figure(holding.realised),
      unrealised: figure(holding.unrealised),
    })),
  };
}

export function readHealth(answer: unknown): Health {
  const raw = recordOf(answer);
  const family = isRecord(raw.family)
    ? Object.fromEntries(
        Object.entries(raw.family).map(([gap, members]) => [gap, listUnder(members).map((m) => ({ ...m, name: text(m.name) }))]),
      )
    : undefined;
  return {
    ...raw,
    verdict: text(raw.verdict),
    signals: listUnder(raw.signals).map((s) => ({ ...s, key: text(s.key), status: text(s.status), detail: text(s.detail) })),
    family,
  };
}

const statementRowFields = { date: 'optText', description: 'optText', debit: 'amount', credit: 'amount' } as const;

/**
 * The preview keeps the rows and `headerRowIndex` exactly as the service sent them (null included),
 * since both go back on confirm; only what the screen shows is read, by `readStatementRow`.
 */
export function readStatementPreview(answer: unknown): StatementPreview {
  const raw = recordOf(answer);
  return { ...raw, rows: Array.isArray(raw.rows) ? raw.rows : [], archiveId: textOf(raw.archiveId) };
}

/** A preview row's shown fields, each of its type; an entry that is no row reads as an empty one. */
export function readStatementRow(row: unknown): StatementRow {
  return readFields<StatementRow>(isRecord(row) ? row : {}, statementRowFields);
}

export function readImportResult(answer: unknown): ImportResult {
  const raw = recordOf(answer);
  return { ...raw, imported: figure(raw.imported), skipped: figure(raw.skipped) };
}

/** The reader of each report type that a screen reads. */
export const REPORT_READERS: Record<string, (answer: unknown) => unknown> = {
  'income-expenditure': readIncomeExpenditure,
  'credit-cards': readCreditCards,
  'net-worth': readNetWorth,
  'budget-vs-actual': readBudgetReport,
};
