/*
 * Feeds random JSON, near-shaped answers and odd values to the record readers, then checks that
 * what comes back still has the types screens rely on. List readers are held to a table of
 * predicates per list key, and single-record readers to a check function that returns the faults
 * it finds, so an empty array means a pass. The amount, flag, money and date helpers get the same
 * treatment with one-line rules. Fixed examples beside the random runs pin exact results for
 * particular inputs. The property runs share one options object, so run count and seed are set in
 * one place.
 */
import * as fc from 'fast-check';

import { fmt, fmtDate } from '@/shell/theme';
import { anyJson, answers, leakedWordIn, nanText, wildNumber } from '@/testing/garbage';
import {
  isShown,
  LIST_KEYS,
  readBudgetReport,
  readCapitalGains,
  readCreditCards,
  readHealth,
  readImportResult,
  readIncomeExpenditure,
  readList,
  readNetWorth,
  readProfile,
  readStatementPreview,
  readStatementRow,
  toAmount,
} from './records';

/**
 * The fallback applies only when the variable is unset. Raise the count through the environment
 * for a longer search without touching the tests.
 */
const RUNS = Number(process.env.GARBAGE_RUNS ?? 200);
/**
 * A fixed seed makes each run draw the same cases, so a failure repeats; set another seed to reach
 * other inputs.
 */
const SEED = Number(process.env.GARBAGE_SEED ?? 20261223);
const options = { numRuns: RUNS, seed: SEED };

/** Anything a JSON answer can hold, and things it cannot (undefined, NaN, -0, odd keys). */
const anything = fc.oneof(anyJson, fc.anything({ withObjectString: true, withNullPrototype: true }), nanText, wildNumber);

const isText = (value: unknown) => typeof value === 'string';
/**
 * Null fails here on purpose: the readers turn a null optional text into undefined through textOf,
 * although the record types also allow null.
 */
const isOptText = (value: unknown) => value === undefined || typeof value === 'string';
/**
 * Stricter than isAmount: report figures go through amountOrZero, which replaces NaN and
 * infinities with 0, so neither may appear.
 */
const isFigure = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
/**
 * NaN passes, since its type is number. That is needed because the readers mark an amount of the
 * wrong type, such as an object, with NaN and leave the conversion to toAmount.
 */
const isAmount = (value: unknown) =>
  value === undefined || value === null || typeof value === 'string' || typeof value === 'number';
const isOptFlag = (value: unknown) => value === undefined || typeof value === 'boolean';
const isPlainRecord = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The type each list record's fields must have once read. */
const listFieldTypes: Record<string, Record<string, (value: unknown) => boolean>> = {
  members: { id: isText, name: isText, role: isText, entityType: isOptText, managedBy: isOptText, email: isOptText, isActive: isOptFlag },
  accounts: {
    id: isText,
    name: isText,
    bankName: isText,
    accountNumberMasked: isOptText,
    accountType: isText,
    currentBalance: isAmount,
    creditLimit: isAmount,
    visible: isOptFlag,
  },
  transactions: {
    id: isText,
    txnDate: isText,
    description: isText,
    entryType: isText,
    debit: isAmount,
    credit: isAmount,
    categoryId: isOptText,
    transferGroupId: isOptText,
    transferPeerName: isOptText,
    linkType: isOptText,
    linkName: isOptText,
    onBehalfName: isOptText,
  },
  categories: { id: isText, name: isText, kind: isText, parentId: isOptText, isActive: isOptFlag },
  upcoming: {
    id: isText,
    sourceId: isText,
    kind: isText,
    dueDate: isText,
    date: isText,
    overdue: isOptFlag,
    snoozedUntil: isOptText,
    edited: isOptFlag,
    description: isText,
    amount: isAmount,
    entryType: isText,
    accountId: isOptText,
    accountName: isOptText,
    categoryName: isOptText,
    ownerName: isOptText,
  },
  crossPayments: {
    id: isText,
    payerUserId: isOptText,
    payerEntityId: isOptText,
    beneficiaryUserId: isOptText,
    beneficiaryEntityId: isOptText,
    status: isText,
    description: isText,
    category: isOptText,
    paymentDate: isOptText,
    amount: isAmount,
  },
  policies: {
    id: isText,
    name: isOptText,
    insurer: isText,
    policyNumber: isText,
    policyType: isText,
    sumAssured: isAmount,
    premium: isAmount,
    frequency: isOptText,
    nextDueDate: isOptText,
    visible: isOptFlag,
  },
  investments: {
    id: isText,
    name: isText,
    investmentType: isText,
    folioNumber: isOptText,
    investedAmount: isAmount,
    currentValue: isAmount,
    monthlySip: isAmount,
    maturityDate: isOptText,
    visible: isOptFlag,
  },
  contacts: {
    id: isText,
    name: isText,
    kind: isOptText,
    org: isOptText,
    phone: isOptText,
    email: isOptText,
    address: isOptText,
    notes: isOptText,
  },
  todos: { id: isText, title: isText, notes: isOptText, dueDate: isOptText, visibility: isOptText, completedAt: isOptText },
};

/** The fields of a record that break their type, as "field=value" for a readable failure. */
function misfits(record: Record<string, unknown>, types: Record<string, (value: unknown) => boolean>): string[] {
  // Walks the table, not the record, so a missing required text is caught as undefined, while a
  // field the table does not name goes unchecked, such as a transaction's version, which
  // readFields passes on as sent.
  return Object.entries(types)
    .filter(([field, ok]) => !ok(record[field]))
    .map(([field]) => `${field}=${JSON.stringify(record[field])}`);
}

/**
 * Needs an entry for each list key, because the test below hands listAnswers[key] straight to
 * fc.oneof and the Record type does not report a missing one.
 */
const listAnswers: Record<string, fc.Arbitrary<unknown>> = {
  members: answers.members,
  accounts: answers.accounts,
  transactions: answers.transactions,
  categories: answers.categories,
  crossPayments: answers.crossPayments,
  policies: answers.policies,
  investments: answers.investments,
  contacts: answers.contacts,
  todos: answers.todos,
  upcoming: answers.upcoming,
};

describe('list readers under garbage', () => {
  test('every list key has its field types here', () => {
    // A record kind added to the readers without field types here fails at this point. Sorting
    // makes the order of the tables irrelevant, and the spread keeps sort from reordering the
    // exported LIST_KEYS in place.
    expect(Object.keys(listFieldTypes).sort()).toEqual([...LIST_KEYS].sort());
  });

  test.each(LIST_KEYS)('readList(…, %j) gives records whose fields keep their types', (key) => {
    fc.assert(
      fc.property(fc.oneof(listAnswers[key], anything), (answer) => {
        const list = readList<Record<string, unknown>>(answer, key);
        expect(Array.isArray(list)).toBe(true);
        for (const record of list) {
          expect(isPlainRecord(record)).toBe(true);
          expect(misfits(record, listFieldTypes[key])).toEqual([]);
          // Amounts always convert to a finite number or to "no number".
          for (const [field, ok] of Object.entries(listFieldTypes[key])) {
            // Compares the function itself, so an amount column must use isAmount directly; a
            // wrapper with the same behaviour would skip the conversion check.
            if (ok !== isAmount) continue;
            const n = toAmount(record[field]);
            // Only the infinities fail. A record may still carry "1e999" as text, since readFields
            // keeps amounts as sent, and toAmount must then give NaN.
            expect(Number.isFinite(n) || Number.isNaN(n)).toBe(true);
          }
        }
      }),
      options,
    );
  });

  test('an unknown key gives the objects as they are', () => {
    fc.assert(
      fc.property(anything, (answer) => {
        // The key 'rows' has no entry in RECORD_FIELDS, so readList only filters: [null, { a: {}
        // }] gives [{ a: {} }] with the inner object unread.
        const list = readList<unknown>(answer, 'rows');
        expect(list.every(isPlainRecord)).toBe(true);
      }),
      options,
    );
  });
});

describe('toAmount and isShown under garbage', () => {
  test('toAmount gives a finite number or NaN, never throws and never gives Infinity', () => {
    fc.assert(
      fc.property(anything, (value) => {
        const n = toAmount(value);
        expect(typeof n).toBe('number');
        // NaN is allowed as the mark for "no number". A throw inside toAmount needs no check of
        // its own, as it fails the property too.
        expect(n === Infinity || n === -Infinity).toBe(false);
      }),
      options,
    );
  });

  test('isShown is a boolean, false only for false', () => {
    fc.assert(
      fc.property(anything, (flag) => expect(isShown(flag)).toBe(flag !== false)),
      options,
    );
  });
});

/**
 * Returns the faults as texts instead of a boolean, so a failed toEqual([]) names the fields at
 * fault.
 */
type Check = (read: Record<string, unknown>) => string[];
const fieldsOf = (types: Record<string, (value: unknown) => boolean>): Check => (read) => misfits(read, types);
const listOf =
  (key: string, types: Record<string, (value: unknown) => boolean>): Check =>
  (read) => {
    const list = read[key];
    // Stops here because flatMap on something that is no array would throw and hide the reason.
    if (!Array.isArray(list)) return [`${key} is no list`];
    // The index goes into the message, so a bad third card reads "cards[2] is no record". An empty
    // list has no faults.
    return list.flatMap((entry, i) => (isPlainRecord(entry) ? misfits(entry, types) : [`${key}[${i}] is no record`]));
  };
/**
 * Runs each check and joins the faults, without stopping at the first check that fails.
 */
const all =
  (...checks: Check[]): Check =>
  (read) =>
    checks.flatMap((check) => check(read));
/**
 * Builds a predicate table from names: figures('imported', 'skipped') gives { imported: isFigure,
 * skipped: isFigure }, ready to spread beside other fields.
 */
const figures = (...names: string[]) => Object.fromEntries(names.map((name) => [name, isFigure]));

function monthlyMisfits(value: unknown): string[] {
  // readMonthly gives undefined for a value that is neither list nor map, so that counts as
  // correct; null does not.
  if (value === undefined) return [];
  const rows = Array.isArray(value) ? value : isPlainRecord(value) ? Object.values(value as object) : null;
  if (!rows) return ['rows are neither a list nor a map'];
  // Null entries pass through isAmount, which is needed because readMonthly puts null where an
  // amount was unreadable. Row length is not checked, so an empty row passes.
  return rows.flatMap((row) => (Array.isArray(row) && row.every(isAmount) ? [] : [`row ${JSON.stringify(row)}`]));
}

// Each row holds a name, the reader, a source of near-shaped answers and the check for the result.
// A new single-record reader needs only a row here.
describe.each<[string, (answer: unknown) => unknown, fc.Arbitrary<unknown>, Check]>([
  [
    'readProfile',
    readProfile,
    answers.profile,
    (read) => {
      // The cast holds because readProfile builds a user object even from a null answer; family
      // has no such promise and may be undefined.
      const user = read.user as Record<string, unknown>;
      const family = read.family as Record<string, unknown> | undefined;
      const month = family?.financialYearStartMonth;
      return [
        ...misfits(user, { id: isText, name: isText, role: isText, email: isOptText }),
        ...(family === undefined ? [] : misfits(family, { id: isOptText, name: isText })),
        ...(month === undefined || typeof month === 'number' ? [] : ['financialYearStartMonth']),
        ...listOf('members', listFieldTypes.members)(read),
      ];
    },
  ],
  [
    'readIncomeExpenditure',
    readIncomeExpenditure,
    answers.incomeExpenditure,
    (read) => [
      ...fieldsOf({ fy: isText, ...figures('totalIncome', 'totalExpense', 'net') })(read),
      ...monthlyMisfits(read.income),
      ...monthlyMisfits(read.expense),
    ],
  ],
  [
    'readCreditCards',
    readCreditCards,
    answers.creditCards,
    listOf('cards', { id: isText, name: isText, ...figures('outstanding', 'limit', 'available') }),
  ],
  [
    'readNetWorth',
    readNetWorth,
    answers.netWorth,
    (read) => [
      ...fieldsOf(figures('netWorth'))(read),
      ...misfits(read.breakdown as Record<string, unknown>, figures('bankAssets', 'investmentAssets', 'lifeAssets', 'liabilities')),
    ],
  ],
  [
    'readBudgetReport',
    readBudgetReport,
    answers.budgetVsActual,
    all(
      listOf('rows', {
        budgetId: isText,
        categoryId: isText,
        categoryName: isText,
        kind: isText,
        ...figures('budgeted', 'actual'),
        // Text is allowed although BudgetRow declares a number: the reader keeps "Infinity" as
        // sent, and isFigure would reject it.
        pctUsed: (v) => typeof v === 'number' || typeof v === 'string',
        // Undefined fails here, unlike with isOptFlag, because the reader compares with true and
        // so gives a boolean even when the field is absent.
        overBudget: (v) => typeof v === 'boolean',
      }),
      (read) => [
        ...fieldsOf(figures('unbudgetedSpend'))(read),
        ...misfits(read.totals as Record<string, unknown>, figures('budgeted', 'actual', 'variance')),
      ],
    ),
  ],
  [
    'readCapitalGains',
    readCapitalGains,
    answers.capitalGains,
    all(
      fieldsOf({ fy: isText, ...figures('totalRealised', 'totalUnrealised') }),
      listOf('holdings', { holdingType: isText, holdingId: isText, name: isText, ...figures('realised', 'unrealised') }),
    ),
  ],
  [
    'readHealth',
    readHealth,
    answers.health,
    (read) => {
      const family = read.family;
      // An undefined family is correct. Otherwise each value in the map must be a list of records
      // with text names, and each list that breaks this adds one 'family gap'; empty lists pass.
      const gaps =
        family === undefined
          ? []
          : isPlainRecord(family)
            ? Object.values(family as object).flatMap((members) =>
                Array.isArray(members) && members.every((m) => isPlainRecord(m) && isText(m.name)) ? [] : ['family gap'],
              )
            : ['family is no map'];
      return [...fieldsOf({ verdict: isText })(read), ...listOf('signals', { key: isText, status: isText, detail: isText })(read), ...gaps];
    },
  ],
  [
    'readStatementPreview',
    readStatementPreview,
    answers.statementPreview,
    all(
      fieldsOf({ archiveId: isOptText }),
      (read) => (Array.isArray(read.rows) ? [] : ['rows is no list']),
    ),
  ],
  ['readImportResult', readImportResult, answers.importResult, fieldsOf(figures('imported', 'skipped'))],
])('%s under garbage', (_name, read, shaped, check) => {
  test('gives its record with every field of its type', () => {
    fc.assert(
      fc.property(fc.oneof(shaped, anything), (answer) => {
        const record = read(answer);
        // Comes before the check, which reads properties off the record and would throw on null or
        // undefined.
        expect(isPlainRecord(record)).toBe(true);
        expect(check(record as Record<string, unknown>)).toEqual([]);
      }),
      options,
    );
  });
});

// Shrunk counterexamples of faults the garbage runs found, kept so they stay mended.
describe('garbage that once got through', () => {
  // The reads are wrapped in functions so that a throw fails its own row rather than the building
  // of the table. The last row relies on toEqual treating NaN as equal to NaN.
  test.each<[string, () => unknown, unknown]>([
    ['an account whose bank is an object', () => readList<{ bankName: unknown }>([{ id: 'a', bankName: {} }], 'accounts')[0].bankName, ''],
    ['a to-do without a title', () => readList<{ title: unknown }>({ todos: [{ id: 't' }] }, 'todos')[0].title, ''],
    ['a contact without a name', () => readList<{ name: unknown }>({ contacts: [{ id: 'c' }] }, 'contacts')[0].name, ''],
    ['an account without a name', () => readList<{ name: unknown }>([{ id: 'a' }], 'accounts')[0].name, ''],
    ['a numeric id', () => readList<{ id: unknown }>([{ id: 7 }], 'accounts')[0].id, '7'],
    ['a family whose name is nested deep', () => readProfile({ user: { id: 'a' }, family: { name: { deep: { deep: null } } } }).family?.name, ''],
    ['a profile whose members are null', () => readProfile({ user: { id: 'a' }, members: [null, 3] }).members, []],
    ['a profile that is null', () => readProfile(null).user.id, ''],
    ['a holding whose name is an object', () => readCapitalGains({ holdings: [{ name: { deep: 1 } }] }).holdings[0].name, ''],
    ['an income total that is an object', () => readIncomeExpenditure({ totalIncome: {} }).totalIncome, 0],
    ['a report year that is an object', () => readIncomeExpenditure({ fy: { deep: null } }).fy, ''],
    ['a statement row whose narration is an object', () => readStatementRow({ description: { deep: null } }).description, undefined],
    ['a statement row that is no object', () => readStatementRow(null), {}],
    ['an amount too large for a number', () => toAmount('1e999'), NaN],
  ])('%s', (_label, read, expected) => expect(read()).toEqual(expected));

  test('a preview keeps its rows and header row index exactly as parsed, odd entries and null included', () => {
    const rows = [{ date: '2024-05-01', description: { odd: 1 }, debit: '100', credit: '', balance: '5,000' }, null, 'x'];
    const preview = readStatementPreview({ rows, archiveId: 'imp1', headerRowIndex: null });
    // Compares identity, so even an equal copy fails. Filtering the rows as the other readers do
    // would drop null and 'x', and with them the row positions.
    expect(preview.rows).toBe(rows);
    expect(preview).toHaveProperty('headerRowIndex', null);
    // Absent and null must stay distinct: a reader that wrote the key with a default would change
    // what goes back on confirm.
    expect(readStatementPreview({ rows: [] })).not.toHaveProperty('headerRowIndex');
  });
});

describe('fmt and fmtDate under garbage', () => {
  // Indian grouping: up to three digits, or pairs before a last group of three.
  const MONEY = /^−?₹(\d{1,3}|\d{1,2}(,\d\d)*,\d{3})$/;

  test('fmt shows a whole-rupee amount or "—", never a leaked word or an exponent', () => {
    // wildNumber and nanText are already part of anything; naming them again gives numbers and
    // number-like texts a larger share of the draws.
    fc.assert(
      fc.property(fc.oneof(anything, wildNumber, nanText), (amount) => {
        const shown = fmt(amount);
        expect(leakedWordIn(shown)).toBeUndefined();
        // The pattern accepts ₹1,00,000 as 1, then the pair 00, then 000, and refuses ₹100,000.
        // The minus it expects is the typographic sign, not a hyphen.
        expect(shown === '—' || MONEY.test(shown)).toBe(true);
      }),
      options,
    );
  });

  // 1e21 is where JavaScript's own number-to-text conversion switches to an exponent ("1e+21"), so
  // these rows pin the exact digits at that edge.
  test.each<[string, unknown, string]>([
    ['an amount of 1e21 shows every digit', 1e21, '₹1,00,00,00,00,00,00,00,00,00,000'],
    ['a negative amount of 1e21 too', -1e21, '−₹1,00,00,00,00,00,00,00,00,00,000'],
    ['an amount text too large for a number', '1e999', '—'],
  ])('fmt: %s', (_label, amount, shown) => expect(fmt(amount)).toBe(shown));

  test('fmtDate of a time before year 0 keeps two year digits', () => {
    // Months count from 0 in Date.UTC, so 11 is December. Year -1 has to show as 99, its remainder
    // modulo 100, with no sign or extra digit.
    expect(fmtDate(Date.UTC(-1, 11, 31, 12))).toMatch(/^\d\d\/12\/99$/);
  });

  test('fmtDate shows DD/MM/YY or "—"', () => {
    // Invalid dates are kept out because toISOString throws on them, which would fail the test
    // before fmtDate is called. The integers and doubles stand for timestamps, including ones
    // beyond what a Date can hold.
    const dates = fc.oneof(anything, fc.date({ noInvalidDate: true }).map((d) => d.toISOString()), fc.integer(), fc.double());
    fc.assert(
      fc.property(dates, (value) => {
        const shown = fmtDate(value);
        // Checks the shape only, not that day and month are in range.
        expect(shown === '—' || /^\d\d\/\d\d\/\d\d$/.test(shown)).toBe(true);
      }),
      options,
    );
  });
});
