// Answers shaped like the service's, with garbage inside: for tests that feed every reader and
// every screen what a broken or hostile service might send. Only tests import this module.
import * as fc from 'fast-check';

import type { FakeAnswer, FakeRequest } from './fakeService';

/** Words that mean a value slipped through unread; no screen may show them. */
export const LEAKED_WORDS = ['NaN', 'undefined', 'null', 'Infinity', '[object Object]'] as const;

export const leakedWordIn = (text: string): string | undefined => LEAKED_WORDS.find((word) => text.includes(word));

/**
 * Texts the service might send as names. They never hold a leaked word themselves, so a screen
 * that shows one is not mistaken for a screen that leaks.
 */
export const safeText: fc.Arbitrary<string> = fc
  .oneof(
    { weight: 4, arbitrary: fc.string({ maxLength: 16 }) },
    { weight: 1, arbitrary: fc.string({ unit: 'grapheme', maxLength: 8 }) },
    { weight: 1, arbitrary: fc.constantFrom('', ' ', '  x  ', 'a_b_c', 'Mutual_Fund', '—', '₹', '\n', 'Ω≈ç√') },
  )
  .filter((text) => leakedWordIn(text) === undefined);

/** Numbers JSON can carry, favouring the awkward ones. */
export const wildNumber: fc.Arbitrary<number> = fc.oneof(
  fc.integer({ min: -1_000_000, max: 1_000_000 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(0, -0, 0.5, -0.5, 1e21, -1e21, 1e300, -1e300, Number.MAX_VALUE, -Number.MAX_VALUE, 5e-324, 2 ** 53 + 2),
);

/** Texts where a number or a date belongs that read as neither. */
export const nanText: fc.Arbitrary<string> = fc.constantFrom(
  'NaN',
  'Infinity',
  '-Infinity',
  '1e999',
  '-1e999',
  'undefined',
  'null',
  '[object Object]',
  '',
  '  ',
  '1,500',
  '₹100',
  '12abc',
  '0x1F',
  '--5',
  '.',
  '+',
  'true',
);

const decimalText: fc.Arbitrary<string> = fc.oneof(
  wildNumber.map((n) => String(n)),
  fc.integer({ min: -99_999_999, max: 99_999_999 }).map((n) => (n / 100).toFixed(2)),
  fc.constantFrom(' 1500.50 ', '-250', '+12', '.5', '12.', '1e3', '1e308', '-1e308'),
);

const badDate: fc.Arbitrary<string | number> = fc.oneof(
  fc.constantFrom(
    '2024-13-45',
    '2024-02-30',
    '0000-00-00',
    '9999-99-99T99:99:99Z',
    '31/12/2024',
    'yesterday',
    '2024-04-01T25:61',
    '+275760-09-14',
    '2024-4-1',
  ),
  nanText,
  wildNumber,
);

const goodDate: fc.Arbitrary<string> = fc.oneof(
  fc.date({ min: new Date(Date.UTC(1900, 0, 1)), max: new Date(Date.UTC(2199, 11, 31)), noInvalidDate: true }).map((d) => d.toISOString().slice(0, 10)),
  fc.date({ min: new Date(Date.UTC(1970, 0, 1)), max: new Date(Date.UTC(2100, 0, 1)), noInvalidDate: true }).map((d) => d.toISOString()),
);

/** Any JSON at all, nested a few levels, with safe texts at the leaves. */
export const anyJson: fc.Arbitrary<unknown> = fc.letrec<{ node: unknown }>((tie) => ({
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    wildNumber,
    safeText,
    fc.array(tie('node'), { maxLength: 3 }),
    fc.dictionary(safeText, tie('node'), { maxKeys: 3 }),
  ),
})).node;

/** Deep nesting: a value buried under many levels of lists and objects. */
const deepJson: fc.Arbitrary<unknown> = fc
  .tuple(anyJson, fc.array(fc.boolean(), { minLength: 8, maxLength: 40 }))
  .map(([leaf, wraps]) => wraps.reduce<unknown>((inner, asList) => (asList ? [inner] : { deep: inner }), leaf));

/** A value of the wrong type for a field of `kind`. */
function wrongFor(kind: FieldKind): fc.Arbitrary<unknown> {
  const common = [fc.constant(null), fc.boolean(), anyJson, deepJson, fc.constant({}), fc.constant([])];
  switch (kind.t) {
    case 'text':
    case 'id':
      return fc.oneof(wildNumber, ...common);
    case 'amount':
    case 'number':
    case 'date':
      return fc.oneof(nanText, ...common);
    case 'flag':
      return fc.oneof(fc.constantFrom('false', 'true', 0, 1, ''), ...common);
    case 'list':
    case 'record':
    case 'map':
    case 'rows':
    case 'months':
      return fc.oneof(wildNumber, safeText, ...common);
  }
}

type FieldKind =
  | { t: 'id' }
  | { t: 'text'; values?: readonly string[] }
  | { t: 'amount' }
  | { t: 'number'; range?: [number, number] }
  | { t: 'date' }
  | { t: 'flag' }
  | { t: 'months' }
  | { t: 'list'; of: Shape }
  | { t: 'record'; of: Shape }
  | { t: 'map'; of: FieldKind; keys?: readonly string[] }
  | { t: 'rows'; of: FieldKind };

type Shape = Record<string, FieldKind>;

const id: FieldKind = { t: 'id' };
const text: FieldKind = { t: 'text' };
const oneOf = (...values: string[]): FieldKind => ({ t: 'text', values });
const amount: FieldKind = { t: 'amount' };
const num: FieldKind = { t: 'number' };
const date: FieldKind = { t: 'date' };
const flag: FieldKind = { t: 'flag' };
const list = (of: Shape): FieldKind => ({ t: 'list', of });
const record = (of: Shape): FieldKind => ({ t: 'record', of });

// A small pool, so that ids sometimes repeat and sometimes match across answers.
const idValue = fc.oneof(fc.constantFrom('a', 'b', 'm-rajesh', 'm-priya', 'm-huf', '1', ''), safeText);

function validFor(kind: FieldKind): fc.Arbitrary<unknown> {
  switch (kind.t) {
    case 'id':
      return idValue;
    case 'text':
      return kind.values ? fc.oneof({ weight: 3, arbitrary: fc.constantFrom(...kind.values) }, safeText) : safeText;
    case 'amount':
      return fc.oneof(wildNumber, decimalText);
    case 'number':
      return kind.range ? fc.oneof(fc.integer({ min: kind.range[0], max: kind.range[1] }), wildNumber) : wildNumber;
    case 'date':
      return fc.oneof({ weight: 3, arbitrary: goodDate }, badDate);
    case 'flag':
      return fc.boolean();
    case 'months':
      return fc.array(fc.oneof(wildNumber, decimalText, fc.constant(null), nanText), { maxLength: 14 });
    case 'list':
      return fc.array(shaped(kind.of), { maxLength: 5 });
    case 'record':
      return shaped(kind.of);
    case 'rows':
      return fc.oneof(fc.dictionary(safeText, field(kind.of), { maxKeys: 4 }), fc.array(field(kind.of), { maxLength: 4 }));
    case 'map':
      return fc.dictionary(kind.keys ? fc.oneof(fc.constantFrom(...kind.keys), safeText) : safeText, field(kind.of), {
        maxKeys: 4,
      });
  }
}

/** A field's value: mostly right, often wrong. */
function field(kind: FieldKind): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 3, arbitrary: validFor(kind) }, { weight: 2, arbitrary: wrongFor(kind) });
}

const extraKeys = fc.dictionary(safeText, anyJson, { maxKeys: 2 });

/** An object with the shape's keys, each maybe missing or wrong, and a few keys nobody asked for. */
function shaped(shape: Shape): fc.Arbitrary<Record<string, unknown>> {
  const fields = Object.fromEntries(Object.entries(shape).map(([key, kind]) => [key, field(kind)]));
  return fc
    .tuple(
      extraKeys,
      fc.oneof({ weight: 3, arbitrary: fc.record(fields) }, { weight: 2, arbitrary: fc.record(fields, { requiredKeys: [] }) }),
    )
    .map(([extra, known]) => ({ ...extra, ...known }));
}

/** A list answer: bare, under its key, under its key but broken, or not a list at all. */
function listed(key: string, of: Shape): fc.Arbitrary<unknown> {
  const entries = fc.array(fc.oneof({ weight: 6, arbitrary: shaped(of) }, { weight: 1, arbitrary: anyJson }), { maxLength: 6 });
  return fc.oneof(
    { weight: 3, arbitrary: entries },
    { weight: 4, arbitrary: fc.tuple(extraKeys, entries).map(([extra, rows]) => ({ ...extra, [key]: rows })) },
    { weight: 1, arbitrary: wrongFor({ t: 'list', of }).map((value) => ({ [key]: value })) },
    { weight: 1, arbitrary: anyJson },
  );
}

/** An object answer: its shape with garbage inside, or garbage instead of it. */
function object(shape: Shape): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 5, arbitrary: shaped(shape) }, { weight: 1, arbitrary: anyJson });
}

export const shapes = {
  member: {
    id,
    name: text,
    role: oneOf('family_admin', 'member', 'guest'),
    entityType: oneOf('', 'huf', 'business', 'trust', 'partnership', 'proprietorship', 'other'),
    managedBy: id,
    email: text,
    isActive: flag,
  },
  account: {
    id,
    name: text,
    bankName: text,
    accountNumberMasked: text,
    accountType: oneOf('savings', 'current', 'credit_card', 'loan', 'overdraft', 'wallet'),
    currentBalance: amount,
    creditLimit: amount,
    visible: flag,
  },
  transaction: {
    id,
    txnDate: date,
    description: text,
    entryType: oneOf('expense', 'income', 'investment', 'insurance', 'transfer'),
    debit: amount,
    credit: amount,
    categoryId: id,
    transferGroupId: id,
    transferPeerName: text,
    linkType: oneOf('insurance', 'investment'),
    linkName: text,
    onBehalfName: text,
  },
  category: { id, name: text, kind: oneOf('expense', 'income'), parentId: id, isActive: flag },
  crossPayment: {
    id,
    payerUserId: id,
    payerEntityId: id,
    beneficiaryUserId: id,
    beneficiaryEntityId: id,
    status: oneOf('pending_acknowledgement', 'acknowledged', 'settled'),
    description: text,
    category: text,
    paymentDate: date,
    amount,
  },
  policy: {
    id,
    name: text,
    insurer: text,
    policyNumber: text,
    policyType: oneOf('Life', 'Term', 'Health', 'Motor', 'Home', 'Accident', 'Travel', 'Other'),
    sumAssured: amount,
    premium: amount,
    frequency: oneOf('Yearly', 'Half-yearly', 'Quarterly', 'Monthly'),
    nextDueDate: date,
    visible: flag,
  },
  investment: {
    id,
    name: text,
    investmentType: oneOf('Mutual_Fund', 'Fixed_Deposit', 'PPF', 'Stocks', 'Gold', 'Other_Investments'),
    folioNumber: text,
    investedAmount: amount,
    currentValue: amount,
    monthlySip: amount,
    maturityDate: date,
    visible: flag,
  },
  contact: { id, name: text, kind: text, org: text, phone: text, email: text, address: text, notes: text },
  todo: { id, title: text, notes: text, dueDate: date, visibility: oneOf('family', 'private'), completedAt: date },
  statementRow: { date, description: text, debit: amount, credit: amount },
  upcoming: {
    id,
    sourceId: id,
    kind: oneOf('schedule', 'premium'),
    dueDate: date,
    date,
    overdue: flag,
    snoozedUntil: date,
    edited: flag,
    description: text,
    amount,
    entryType: oneOf('expense', 'income', 'investment', 'insurance', 'transfer'),
    accountId: id,
    accountName: text,
    categoryName: text,
    ownerName: text,
  },
} satisfies Record<string, Shape>;

const months: FieldKind = { t: 'months' };
// Monthly rows come as a map of rows or as a list of rows.
const monthRows: FieldKind = { t: 'rows', of: months };

/** Every answer a screen loads, by what it is. */
export const answers = {
  profile: object({
    user: record({ id, name: text, role: oneOf('family_admin', 'member', 'guest'), email: text }),
    family: record({ id, name: text, financialYearStartMonth: { t: 'number', range: [0, 13] } }),
    members: list(shapes.member),
  }),
  members: listed('members', shapes.member),
  accounts: listed('accounts', shapes.account),
  transactions: listed('transactions', shapes.transaction),
  categories: listed('categories', shapes.category),
  crossPayments: listed('crossPayments', shapes.crossPayment),
  policies: listed('policies', shapes.policy),
  investments: listed('investments', shapes.investment),
  contacts: listed('contacts', shapes.contact),
  todos: listed('todos', shapes.todo),
  upcoming: listed('upcoming', shapes.upcoming),
  incomeExpenditure: object({ fy: text, totalIncome: num, totalExpense: num, net: num, income: monthRows, expense: monthRows }),
  creditCards: object({ cards: list({ id, name: text, outstanding: num, limit: num, available: num }) }),
  netWorth: object({
    breakdown: record({ bankAssets: num, investmentAssets: num, lifeAssets: num, liabilities: num }),
    netWorth: num,
  }),
  budgetVsActual: object({
    rows: list({
      budgetId: id,
      categoryId: id,
      categoryName: text,
      kind: oneOf('expense', 'income'),
      budgeted: num,
      actual: num,
      pctUsed: num,
      overBudget: flag,
    }),
    totals: record({ budgeted: num, actual: num, variance: num }),
    unbudgetedSpend: num,
  }),
  capitalGains: object({
    fy: text,
    totalRealised: num,
    totalUnrealised: num,
    holdings: list({ holdingType: text, holdingId: id, name: text, realised: num, unrealised: num }),
  }),
  health: object({
    verdict: oneOf('good', 'okay', 'attention', 'unknown'),
    signals: list({ key: text, status: oneOf('ok', 'bad', 'warn'), detail: text }),
    family: { t: 'map', of: list({ name: text }), keys: ['term_cover', 'health_cover', 'emergency_fund', 'spend_trend'] },
  }),
  statementPreview: object({ rows: list(shapes.statementRow), archiveId: id, headerRowIndex: num }),
  importResult: object({ imported: num, skipped: num }),
} satisfies Record<string, fc.Arbitrary<unknown>>;

export type Endpoint = keyof typeof answers;

/** Which answer a request asks for; undefined for requests that load nothing a screen reads. */
export function endpointOf(request: Pick<FakeRequest, 'method' | 'path' | 'query'>): Endpoint | undefined {
  const { method, path, query } = request;
  if (method === 'POST' && path === '/imports/parse') return 'statementPreview';
  if (method === 'POST' && path === '/imports/confirm') return 'importResult';
  if (method !== 'GET') return undefined;
  const reportTypes: Record<string, Endpoint> = {
    'income-expenditure': 'incomeExpenditure',
    'credit-cards': 'creditCards',
    'net-worth': 'netWorth',
    'budget-vs-actual': 'budgetVsActual',
  };
  const byPath: Record<string, Endpoint> = {
    '/me': 'profile',
    '/me/health': 'health',
    '/family/members': 'members',
    '/accounts': 'accounts',
    '/transactions': 'transactions',
    '/categories': 'categories',
    '/cross-payments': 'crossPayments',
    '/insurance': 'policies',
    '/investments': 'investments',
    '/contacts': 'contacts',
    '/todos': 'todos',
    '/upcoming': 'upcoming',
    '/reports/capital-gains': 'capitalGains',
  };
  if (path === '/reports') return reportTypes[query.type ?? ''];
  return byPath[path];
}

/**
 * One answer of the service: mostly a 200 with a garbage body, sometimes a failure whose error is
 * garbage too, sometimes a body that is no JSON at all.
 */
export function garbageAnswer(body: fc.Arbitrary<unknown>): fc.Arbitrary<FakeAnswer> {
  return fc.oneof(
    { weight: 12, arbitrary: body.map((value) => ({ status: 200, body: JSON.stringify(value) })) },
    {
      weight: 2,
      arbitrary: fc
        .tuple(fc.constantFrom(400, 403, 404, 500, 503), fc.oneof(safeText, wrongFor(text), fc.constant(undefined)))
        .map(([status, error]) => ({ status, body: JSON.stringify(error === undefined ? {} : { error }) })),
    },
    { weight: 1, arbitrary: fc.constantFrom('', '<html>oops</html>', '{"accounts": [', 'null', '"text"').map((raw) => ({ status: 200, body: raw })) },
  );
}

export type GarbageAnswers = Partial<Record<Endpoint, FakeAnswer>>;

/** Garbage answers for the endpoints named, one each (a repeated request gets the same answer). */
export function garbageService(endpoints: readonly Endpoint[]): fc.Arbitrary<GarbageAnswers> {
  return fc.record(Object.fromEntries(endpoints.map((name) => [name, garbageAnswer(answers[name])]))) as fc.Arbitrary<GarbageAnswers>;
}

/** A fake-service handler that answers from `given`, and 200 {} for anything else. */
export function handlerOf(given: GarbageAnswers): (request: FakeRequest) => FakeAnswer {
  return (request) => {
    const name = endpointOf(request);
    return (name && given[name]) || { status: 200, body: '{}' };
  };
}
