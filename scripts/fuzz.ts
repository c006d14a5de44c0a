/**
 * Throws random bodies, queries and path ids at every route of the service and checks that it
 * refuses them cleanly: a JSON {error} with a 4xx (or a plain answer where the input happens to be
 * valid), never a 5xx, and a refused request leaves the database as it was.
 *
 *   npx tsx scripts/fuzz.ts [--seed 42] [--runs 12]
 */
import { createHash } from 'node:crypto';
import * as fc from 'fast-check';
import { createApp } from '../service/src/app';
import type { Db } from '../service/src/db';
import { openDb } from '../service/src/db';
import { DEMO, seedDemo } from '../service/src/seed';
import { tokenFor } from '../service/src/testing';

/**
 * The first three are signed in as demo users by fuzzWorld; "none" gets no token and may carry
 * forged credentials instead.
 */
export type Caller = 'member' | 'guest' | 'admin' | 'none';

/** `forged`: credentials a caller without a token makes up (a bearer header or a session cookie). */
export type FuzzRequest = { method: string; path: string; query: string; body: string | undefined; forged?: Record<string, string> };

/**
 * A run yields at most one of these for a route and caller, holding the request left after
 * shrinking.
 */
export type FuzzFailure = {
  route: string;
  caller: Caller;
  problem: string;
  request: FuzzRequest;
};

/**
 * The counts of requests and statuses include those sent while a failure was being shrunk, so they
 * can exceed the planned runs.
 */
export type FuzzReport = { routes: string[]; requests: number; statuses: Record<string, number>; failures: FuzzFailure[] };

/**
 * The path has no API prefix and keeps its placeholders, as in /accounts/:id. A route is
 * unavailable when it is registered for the method ALL; only there is a 501 accepted.
 */
type Route = { method: string; path: string; unavailable: boolean };

/**
 * Cut off by listRoutes and put back by judge and OPEN_PATHS, so it has to match the prefix the
 * app registers its routes under.
 */
const API = '/api/v1';
const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];
/**
 * The paths where a caller without a token may get something other than a 401.
 */
const OPEN_PATHS = new Set([`${API}/auth/login`, `${API}/auth/logout`]);
// Writes that every signed-in caller may make about themself, guests included.
const SELF_TABLES = new Set(['api_tokens', 'sessions', 'devices']);

/** Every route the app registers, the stand-in's 501 ones included; the API-wide middleware is not a route. */
export function listRoutes(app: ReturnType<typeof createApp>): Route[] {
  // Keyed by method and path, so a pair that app.routes names more than once is fuzzed once, in
  // the place where it first appeared.
  const seen = new Map<string, Route>();
  for (const r of app.routes) {
    if (!r.path.startsWith(`${API}/`) || r.path === `${API}/*`) continue;
    const path = r.path.slice(API.length);
    const key = `${r.method} ${path}`;
    if (!seen.has(key)) seen.set(key, { method: r.method, path, unavailable: r.method === 'ALL' });
  }
  return [...seen.values()];
}

// ---------- what the random requests are made of ----------

const FIELD_NAMES = [
  'accountId', 'txnDate', 'description', 'entryType', 'amount', 'categoryId', 'onBehalf', 'beneficiaryUserId',
  'linkType', 'linkId', 'ids', 'action', 'name', 'bankName', 'accountNumberMasked', 'accountType', 'currentBalance',
  'creditLimit', 'visible', 'ownerId', 'confirm', 'kind', 'parentId', 'isActive', 'payerId', 'beneficiaryId',
  'category', 'paymentDate', 'settlementAccountId', 'financialYear', 'periodType', 'fileBase64', 'fileType',
  'fileName', 'password', 'rows', 'archiveId', 'headerRowIndex', 'insurer', 'policyNumber', 'policyType',
  'sumAssured', 'premium', 'frequency', 'nextDueDate', 'nominee', 'investmentType', 'folioNumber', 'investedAmount',
  'currentValue', 'monthlySip', 'startDate', 'maturityDate', 'org', 'phone', 'email', 'address', 'notes', 'title',
  'dueDate', 'visibility', 'assignedTo', 'completed', 'entityType', 'managedBy', 'financialYearStartMonth',
  'familyId', 'scope', 'expoPushToken', 'platform', 'label', 'userId', 'enabled', 'number', 'date', 'debit', 'credit',
];
const QUERY_NAMES = [
  'fromDate', 'toDate', 'owner', 'account', 'categoryId', 'entryType', 'limit', 'offset', 'type', 'fy', 'fyStartMonth',
  'previewMember', 'status', 'assignedTo', 'kind', 'includeInactive', 'windowDays', 'holdingType', 'holdingId',
  'before', 'from', 'to', 'refresh', 'entities', 'member',
];
/**
 * Apart from "prototype" and the empty key, these are names that plain objects inherit, so a
 * lookup by one of them finds something even when the key was never sent.
 */
const HOSTILE_KEYS = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', ''];
/**
 * Near misses count as much as junk here: 2025-02-29 has the shape of a date but does not exist,
 * while 2024-02-29 does.
 */
const TRICKY_TEXTS = [
  "' OR '1'='1", "'; DROP TABLE transactions; --", '" OR ""="', '1; SELECT * FROM users', '%', '%%', '%E0%A4%A', '%00',
  '\u0000', '../../etc/passwd', '..%2f..%2f', '<script>alert(1)</script>', '${7*7}', '{{7*7}}', 'NaN', 'Infinity',
  '-0', '1e309', '0x10', ' 12 ', '1,00,000', '₹500', '２０２５-０１-０１', 'रुपये', '👨‍👩‍👧‍👦', '\u202e', '\ud800',
  '2025-02-29', '2024-02-29', '2025-13-01', '0000-00-00', '9999-12-31', '2025-26', '2025-27', '1900', '',
  'expense', 'income', 'transfer', 'recategorize', 'delete', 'monthly', 'annual', 'family', 'private', 'open', 'done',
  'write', 'read', 'family_admin', 'guest', 'huf', 'pdf', 'csv', 'xlsx', 'Health', 'Yearly', 'Mutual_Fund',
  'income-expenditure', 'credit-cards', 'net-worth', 'budget-vs-actual', 'true', 'false', 'null', 'undefined',
];

/** Values of every JSON kind, and the texts that have tripped services before. */
function valueArb(ids: string[]): fc.Arbitrary<unknown> {
  // NaN and the infinities are kept out of the doubles because JSON has no form for them:
  // JSON.stringify would turn them into null, which has its own entry.
  const leaf = fc.oneof(
    fc.constantFrom(...TRICKY_TEXTS),
    fc.constantFrom(...ids),
    fc.string({ unit: 'binary', maxLength: 40 }),
    fc.string({ unit: 'grapheme', maxLength: 20 }),
    fc.constant('x'.repeat(100_000)),
    fc.integer(),
    fc.constantFrom(0, -1, 1, 0.001, 0.005, 1e13, 1e21, -1e300, Number.MAX_SAFE_INTEGER + 2, 2 ** 31, 12.345),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.boolean(),
    fc.constant(null),
  );
  // A value can contain further values, so the generator refers to itself through tie. The small
  // depthSize keeps the nesting shallow. With withCrossShrink a failing nested value may shrink to
  // a simple one, and for that leaf must stay the first choice, since it is the one fast-check
  // falls back on.
  return fc.letrec<{ value: unknown }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      leaf,
      fc.array(tie('value'), { maxLength: 4 }),
      fc.dictionary(fc.constantFrom(...FIELD_NAMES, ...HOSTILE_KEYS), tie('value'), { maxKeys: 3 }),
    ),
  })).value;
}

/** JSON written by hand, so that keys such as "__proto__" really travel as keys. */
function objectText(entries: [string, unknown][]): string {
  // JSON.stringify gives undefined for a value it cannot express, and that word would break the
  // whole text, hence the null. A key drawn twice is written twice, which building an object first
  // would not allow.
  return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v) ?? 'null'}`).join(',')}}`;
}

function bodyArb(ids: string[]): fc.Arbitrary<string | undefined> {
  // The field names are listed twice to make hostile keys rarer among the entries.
  const entry = fc.tuple(fc.constantFrom(...FIELD_NAMES, ...FIELD_NAMES, ...HOSTILE_KEYS), valueArb(ids));
  // Six bodies in ten are well-formed objects with random fields. The others are a missing body,
  // any JSON value at all, a fixed set of mostly broken texts, and arbitrary characters.
  return fc.oneof(
    { weight: 6, arbitrary: fc.array(entry, { maxLength: 8 }).map(objectText) },
    { weight: 1, arbitrary: fc.constant(undefined) },
    { weight: 1, arbitrary: valueArb(ids).map((v) => JSON.stringify(v) ?? 'null') },
    {
      weight: 1,
      arbitrary: fc.constantFrom('{', '[', '{"a":', 'null', 'true', '"text"', '12', 'not json', '\u0000', '{"a":1}{"b":2}', ' '),
    },
    { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 60 }) },
  );
}

/** Percent-encodes any text; a lone surrogate has no UTF-8 form, so it travels as U+FFFD. */
const enc = (text: string) => encodeURIComponent(text.replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '\ufffd'));

function queryArb(ids: string[]): fc.Arbitrary<string> {
  const text = fc.oneof(fc.constantFrom(...TRICKY_TEXTS), fc.constantFrom(...ids), fc.string({ unit: 'grapheme', maxLength: 20 }), fc.integer().map(String));
  // The boolean says whether the value travels raw. Raw values lose #, & and whitespace, which
  // would end the query or split the pair in two.
  const pair = fc.tuple(fc.constantFrom(...QUERY_NAMES, ...HOSTILE_KEYS), text, fc.boolean());
  return fc.oneof(
    { weight: 5, arbitrary: fc.array(pair, { maxLength: 5 }).map((pairs) =>
      // most values travel encoded; some raw, so that broken percent-escapes reach the service too
      pairs.map(([k, v, raw]) => `${enc(k)}=${raw ? v.replace(/[#&\s]/g, '') : enc(v)}`).join('&')) },
    { weight: 1, arbitrary: fc.constantFrom('', '&&', '=', 'owner', 'owner=a&owner=b', '%', 'limit=%FF', 'fy=%E0%A4%A') },
  );
}

function segmentArb(ids: string[]): fc.Arbitrary<string> {
  // Encoding turns the slashes of "../../etc/passwd" into %2F, so it stays a single segment. The
  // bare "%2e%2e" is different: URL parsing reads it as "..", so that request arrives at a shorter
  // path than the route's own.
  return fc.oneof(
    { weight: 3, arbitrary: fc.constantFrom(...ids) },
    { weight: 2, arbitrary: fc.constantFrom(...TRICKY_TEXTS).map(enc) },
    { weight: 2, arbitrary: fc.string({ unit: 'grapheme', minLength: 1, maxLength: 30 }).map(enc) },
    { weight: 1, arbitrary: fc.constantFrom('%', '%E0%A4%A', '%2e%2e', '%00', 'x'.repeat(5000)) },
  );
}

type Templates = Record<string, Record<string, unknown>>;

/**
 * Several of these sit around half a hundredth: 0.004 is 0.4 paise and rounds to nothing, while
 * 0.005 is on the edge. From 2 ** 53 on, a double can no longer hold every whole number.
 */
const EDGE_NUMBERS = [0, -1, 0.001, 0.004, 1e-7, 0.005, 1.005, 99999999999.99, 1e13, 2 ** 53, 13, 4.5];

/** Values of the same kind as a template's value, at the edges where rounding and limits bite. */
function edgeOf(value: unknown, ids: string[]): fc.Arbitrary<unknown> {
  if (typeof value === 'number') {
    // One draw in five sends an edge number as text, which shows whether the service converts or
    // refuses it.
    return fc.oneof(
      { weight: 3, arbitrary: fc.constantFrom(...EDGE_NUMBERS) },
      { weight: 1, arbitrary: fc.constantFrom(...EDGE_NUMBERS).map(String) },
      { weight: 1, arbitrary: fc.double({ noNaN: true }) },
    );
  }
  if (typeof value === 'boolean') return fc.constantFrom(!value, 'true', 0, 1);
  // For a template value of [a] this gives an empty list, a list holding null, [a, a] and [a, a,
  // a], so duplicates get tried as well as missing items.
  if (Array.isArray(value)) return fc.constantFrom([], [null], value.concat(value), Array(3).fill(value[0] ?? null));
  if (typeof value === 'string') {
    return fc.oneof(
      fc.constantFrom(...TRICKY_TEXTS, ...ids),
      fc.constantFrom(' ', `${value} `, value.toUpperCase(), value.repeat(40), 'x'.repeat(1001), '2025-02-28T00:00:00Z'),
    );
  }
  // Reached for templates that hold null or an object.
  return fc.constantFrom(null, '', [], {});
}

/** A valid body for the route with a field or two made wrong, dropped, or joined by a hostile key. */
function nearValidArb(template: Record<string, unknown>, ids: string[]): fc.Arbitrary<string> {
  // The template needs at least one field, because fc.constantFrom throws when it has nothing to
  // choose from. The limit on drop follows the number of keys for a like reason: fc.subarray
  // refuses a maximum above the length of its array.
  const keys = Object.keys(template);
  return fc
    .record({
      drop: fc.oneof({ weight: 3, arbitrary: fc.constant<string[]>([]) }, { weight: 1, arbitrary: fc.subarray(keys, { maxLength: Math.min(2, keys.length) }) }),
      wrong: fc.array(
        fc.oneof(
          { weight: 1, arbitrary: fc.tuple(fc.constantFrom(...keys, ...HOSTILE_KEYS), valueArb(ids)) },
          // a value of the right kind at its edge hits the checks behind the schema
          { weight: 3, arbitrary: fc.constantFrom(...keys).chain((k) => fc.tuple(fc.constant(k), edgeOf(template[k], ids))) },
        ),
        { minLength: 1, maxLength: 2 },
      ),
    })
    .map(({ drop, wrong }) => {
      // Dropping comes first, so a field that is both dropped and made wrong returns with its
      // wrong value. With fields name and scope, dropping scope and setting it to 13 gives name as
      // it was and scope 13 at the end.
      const entries = Object.entries(template).filter(([k]) => !drop.includes(k));
      for (const [k, v] of wrong) {
        // Searching the list of entries, not an object, keeps "__proto__" an ordinary key that is
        // simply not found. Replacing in place means a key appears once, and of two wrong values
        // for it the later one wins.
        const at = entries.findIndex(([e]) => e === k);
        if (at >= 0) entries[at] = [k, v];
        else entries.push([k, v]);
      }
      return objectText(entries);
    });
}

function forgedArb(): fc.Arbitrary<Record<string, string> | undefined> {
  // Header values are cut down to printable ASCII, because a line break or a character such as ₹
  // would make the request fail before it reached the app: "₹500" becomes "500".
  const junk = fc.oneof(fc.constantFrom(...TRICKY_TEXTS), fc.string({ unit: 'binary-ascii', maxLength: 60 })).map((t) => t.replace(/[^\x20-\x7e]/g, ''));
  return fc.oneof(
    { weight: 2, arbitrary: fc.constant(undefined) },
    { weight: 1, arbitrary: junk.map((t) => ({ Authorization: `Bearer tv_${t}` })) },
    { weight: 1, arbitrary: junk.map((t) => ({ Authorization: t })) },
    { weight: 1, arbitrary: junk.map((t) => ({ Cookie: `mw_session=${t}` })) },
  );
}

function requestArb(route: Route, ids: string[], bodyIds: string[], templates: Templates = {}): fc.Arbitrary<FuzzRequest> {
  const segments = route.path.split('/').filter(Boolean);
  // Counts the places to fill: /accounts/:id has one.
  const params = segments.filter((s) => s.startsWith(':') || s === '*').length;
  // An unavailable route answers to any method, so one is drawn per request. Path segments draw on
  // ids, which omit the callers themselves, while queries and bodies use bodyIds, which include
  // them.
  return fc.record({
    method: route.unavailable ? fc.constantFrom(...METHODS) : fc.constant(route.method),
    segs: fc.array(segmentArb(ids), { minLength: params, maxLength: params }),
    query: queryArb(bodyIds),
    body: templates[`${route.method} ${route.path}`]
      ? fc.oneof(bodyArb(bodyIds), nearValidArb(templates[`${route.method} ${route.path}`], bodyIds))
      : bodyArb(bodyIds),
    forged: forgedArb(),
  }).map(({ method, segs, query, body, forged }) => {
    // Walks through the drawn segments from left to right. The array was made exactly as long as
    // the number of placeholders, so it cannot run out.
    let i = 0;
    const path = `/${segments.map((s) => (s.startsWith(':') || s === '*' ? segs[i++] : s)).join('/')}`;
    // A Request with the method GET throws when given a body, so a drawn body is dropped here.
    return { method, path, query, body: method === 'GET' ? undefined : body, forged };
  });
}

// ---------- the database as evidence ----------

type Snapshot = Map<string, { count: number; hash: string }>;

/**
 * Row count and a hash of the rows of every table. When a token was last used and which e-mails
 * failed to sign in are bookkeeping that every request may touch, so they are left out.
 */
export function snapshot(db: Db): Snapshot {
  const out: Snapshot = new Map();
  for (const { table, read } of snapshotReaders(db)) {
    const { count, rows } = read.get() as { count: number; rows: string | null };
    // group_concat gives NULL for an empty table, which is hashed as the empty text.
    out.set(table, { count, hash: createHash('sha256').update(rows ?? '').digest('hex') });
  }
  return out;
}

/**
 * Holds the prepared queries per database, since a snapshot follows each request. The weak key
 * lets them go together with the database. The list of tables is read once, so a table added later
 * would not be seen.
 */
const readers = new WeakMap<Db, { table: string; read: { get(): unknown } }[]>();

// One query per table that quotes every row into a single text; far quicker than reading rows into JS.
function snapshotReaders(db: Db) {
  let list = readers.get(db);
  if (list) return list;
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").pluck().all() as string[];
  list = tables
    .filter((table) => table !== 'login_attempts')
    .map((table) => {
      const columns = (db.prepare(`SELECT name FROM pragma_table_info(?)`).pluck().all(table) as string[]).filter(
        (c) => !(table === 'api_tokens' && c === 'last_used_at'),
      );
      // quote() keeps different values apart: a row of the text a, a NULL and the number 5 reads
      // 'a',NULL,5, and the text '5' would keep its quotes. It is also what makes NULL usable
      // here, because joining a bare NULL with || makes the whole row NULL, and group_concat would
      // skip it.
      const row = columns.map((c) => `quote("${c}")`).join(" || ',' || ");
      // a table without rowids (the kept totals) is in the order of its columns
      const withoutRowid = db.prepare("SELECT 1 FROM pragma_table_list WHERE name = ? AND wr = 1").get(table) !== undefined;
      // The hash depends on the order of the rows, so the order must be fixed. For a table without
      // rowids the columns are named by position: three of them give "1, 2, 3".
      const order = withoutRowid ? columns.map((_, i) => i + 1).join(', ') : 'rowid';
      return { table, read: db.prepare(`SELECT COUNT(*) AS count, group_concat(${row}, char(10)) AS rows FROM (SELECT * FROM "${table}" ORDER BY ${order})`) };
    });
  readers.set(db, list);
  return list;
}

export function changedTables(before: Snapshot, after: Snapshot): string[] {
  // Two snapshots of one database cover the same tables, as the list is cached, so going through
  // the keys of one is enough.
  return [...after.keys()].filter((t) => before.get(t)?.hash !== after.get(t)?.hash || before.get(t)?.count !== after.get(t)?.count);
}

// ---------- the run ----------

/** A fresh demo database with tokens for the callers, and the ids that random paths may hit. */
export function fuzzWorld() {
  const db = openDb(':memory:');
  seedDemo(db, 'demo1234');
  const app = createApp(db);
  const users: Record<Exclude<Caller, 'none'>, string> = { member: DEMO.priya, guest: DEMO.meera, admin: DEMO.rajesh };
  const tokens: Partial<Record<Caller, string>> = {};
  // Finds a token only if it is unrevoked and its user still active, the two states that random
  // requests can change under the run.
  const valid = db.prepare(`SELECT 1 FROM api_tokens t JOIN users u ON u.id = t.user_id
    WHERE t.token_hash = ? AND t.revoked_at IS NULL AND u.is_active = 1`).pluck();
  // The table stores a SHA-256 hash in hex, so a token has to be hashed before it can be looked
  // up.
  const hashOf = (t: string) => createHash('sha256').update(t).digest('hex');
  /** Signing out revokes the bearer token; a fresh one keeps the run going. */
  const tokenOf = (caller: Caller): string | null => {
    if (caller === 'none') return null;
    const held = tokens[caller];
    if (held && valid.get(hashOf(held))) return held;
    // A new token is a write to the database. Forgetting the last snapshot makes judge take a new
    // one, so that this row is not blamed on the next request. The world object is declared
    // further down, so tokenOf must not be called before fuzzWorld has built it.
    world.last = null;
    return (tokens[caller] = tokenFor(db, users[caller]));
  };
  const pick = (sql: string) => db.prepare(sql).pluck().all() as string[];
  // The callers' own ids stay out of paths, so an admin's random delete cannot end the run.
  const callerIds = new Set<string>(Object.values(users));
  // Collected once, at the start: rows that the run deletes stay in the list, and their ids then
  // serve as ids of things that are gone. The transactions of fam_verma are asked for by family
  // because the first 20 rows need not contain any.
  const ids = [
    ...pick('SELECT id FROM users').filter((id) => !callerIds.has(id)),
    ...pick('SELECT id FROM accounts'),
    ...pick('SELECT id FROM transactions ORDER BY rowid LIMIT 20'),
    ...pick("SELECT id FROM transactions WHERE family_id = 'fam_verma' LIMIT 3"),
    ...pick('SELECT id FROM categories'),
    ...pick('SELECT id FROM insurance_policies'),
    ...pick('SELECT id FROM investments'),
    ...pick('SELECT id FROM cross_payments'),
    ...pick('SELECT id FROM budgets'),
    ...pick('SELECT id FROM contacts'),
    ...pick('SELECT id FROM todos'),
    ...pick('SELECT id FROM families'),
  ];
  const bodyIds = [...ids, ...callerIds];
  // The templates rest on the demo data having a row for these queries; without one the field
  // would be undefined and not count as valid.
  const one = (sql: string) => db.prepare(sql).pluck().get() as string;
  const acc = one(`SELECT id FROM accounts WHERE owner_id = '${DEMO.priya}' AND account_type = 'savings'`);
  const txn = one(`SELECT t.id FROM transactions t JOIN accounts a ON a.id = t.account_id WHERE a.owner_id = '${DEMO.priya}' LIMIT 1`);
  const cat = one(`SELECT id FROM categories WHERE family_id = '${DEMO.sharma}' AND kind = 'expense' AND parent_id IS NULL LIMIT 1`);
  // A small statement with one row of each direction, encoded because the parse route takes the
  // file inside JSON.
  const csv = Buffer.from('Date,Description,Debit,Credit\n01/05/2025,Tea stall,40,\n02/05/2025,Salary,,50000\n').toString('base64');
  const person = { name: 'Fuzz', kind: 'Doctor', org: 'Org', phone: '+91 98450 12345', email: 'a@b.example', address: 'Street', notes: 'n' };
  const txnBody = { accountId: acc, txnDate: '2025-05-01', description: 'Tea', entryType: 'expense', amount: 12.5, categoryId: cat };
  const policy = { name: 'Cover', insurer: 'LIC', policyType: 'Health', policyNumber: 'P1', frequency: 'Yearly', sumAssured: 500000, premium: 12000, nextDueDate: '2026-01-15', nominee: 'Arjun', ownerId: DEMO.priya };
  const holding = { name: 'Index fund', investmentType: 'Mutual_Fund', folioNumber: 'F1', investedAmount: 1000, currentValue: 1100, monthlySip: 500, startDate: '2024-04-01', maturityDate: null, ownerId: DEMO.priya };
  const account = { name: 'Fuzz account', bankName: 'Bank', accountNumberMasked: 'XXXX1', accountType: 'savings', currentBalance: 10, creditLimit: 0, visible: true };
  const todo = { title: 'Fuzz', notes: 'n', dueDate: '2026-02-01', visibility: 'family', assignedTo: DEMO.arjun };
  // A key must equal the method and path that listRoutes gives, down to the name of the
  // placeholder. A key that matches no route raises no error: its template is never used, and the
  // route meant gets random bodies at the ordinary weight. The values should be ones the service
  // accepts, since nearValidArb counts on the fields it leaves alone being right.
  const templates: Templates = {
    'POST /auth/login': { email: `priya@${'demo.tavrelo.app'}`, password: 'demo1234' },
    'POST /me/tokens': { name: 'mobile-2026-01-01', scope: 'write' },
    'POST /me/devices': { expoPushToken: 'ExponentPushToken[fuzz]', platform: 'android', label: 'Phone' },
    'POST /me/active-family': { familyId: DEMO.sharma },
    'POST /family/entities': { name: 'Fuzz HUF', entityType: 'huf', managedBy: DEMO.priya },
    'PATCH /family/members/:id': { name: 'Renamed', entityType: 'trust', managedBy: DEMO.priya, isActive: true },
    'PATCH /family': { name: 'Sharma family', financialYearStartMonth: 4 },
    'POST /accounts': { ...account, ownerId: DEMO.priya },
    'PATCH /accounts/:id': account,
    'POST /accounts/:id/purge-transactions': { confirm: true },
    'POST /transactions': { ...txnBody, onBehalf: true, beneficiaryUserId: DEMO.arjun },
    'POST /transactions/bulk': { ids: [txn], action: 'recategorize', categoryId: cat },
    'PATCH /transactions/:id': txnBody,
    'POST /categories': { name: 'Fuzz', kind: 'expense', parentId: cat, isActive: true },
    'PATCH /categories/:id': { name: 'Fuzz', parentId: cat, isActive: true },
    'POST /cross-payments': { payerId: DEMO.priya, beneficiaryId: DEMO.arjun, amount: 100, description: 'Lunch', category: 'Food', paymentDate: '2025-06-01' },
    'PATCH /cross-payments/:id': { amount: 100, description: 'Lunch', category: 'Food', paymentDate: '2025-06-01' },
    'POST /cross-payments/:id/settle': { settlementAccountId: acc },
    'POST /budgets': { categoryId: cat, financialYear: '2025-26', periodType: 'monthly', amount: 1000 },
    'PATCH /budgets/:id': { periodType: 'annual', amount: 1000 },
    'POST /imports/parse': { fileBase64: csv, fileType: 'csv', fileName: 'statement.csv', accountId: acc },
    'POST /imports/confirm': { rows: [{ date: '2025-05-01', description: 'Tea', debit: 40, credit: 0 }], accountId: acc, headerRowIndex: 0 },
    'POST /insurance': policy,
    'PATCH /insurance/:id': policy,
    'POST /investments': holding,
    'PATCH /investments/:id': holding,
    'POST /contacts': person,
    'PATCH /contacts/:id': { ...person, isActive: true },
    'POST /todos': todo,
    'PATCH /todos/:id': { ...todo, completed: true },
  };
  // the state after the last request, so that each request costs one snapshot
  const world = { db, app, tokenOf, ids, bodyIds, templates, last: null as Snapshot | null };
  return world;
}

/**
 * Read when the module loads, before any request, as the baseline for the pollution check in
 * judge.
 */
const PROTOTYPE_NAMES = Object.getOwnPropertyNames(Object.prototype).join(',');

/** Sends one request and says what, if anything, is wrong with how the service took it. */
export async function judge(world: ReturnType<typeof fuzzWorld>, route: Route, caller: Caller, r: FuzzRequest) {
  const { db, app } = world;
  // Must come before the snapshot is chosen, because fetching a token may write a new one and
  // clear world.last.
  const token = world.tokenOf(caller);
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // Forged headers are used just for a caller without a token, so they never replace real
  // credentials.
  if (token) headers.Authorization = `Bearer ${token}`;
  else Object.assign(headers, r.forged);
  // The state after the previous request serves as the state before this one. This holds as long
  // as nothing else writes to the database in between.
  const before = world.last ?? snapshot(db);
  const url = `http://localhost${API}${r.path}${r.query ? `?${r.query}` : ''}`;
  const res = await app.request(url, { method: r.method, headers, body: r.body });
  // Read as bytes because a download need not be text. The decoded form is used for the JSON and
  // for finding the token in the answer.
  const bytes = new Uint8Array(await res.arrayBuffer());
  const text = new TextDecoder().decode(bytes);
  const after = snapshot(db);
  // Stored before the checks, since they can return early and the next request must still start
  // from this state.
  world.last = after;
  const changed = changedTables(before, after);

  // A file handed over for saving (the workbook) is the one answer that is not JSON.
  const download = res.ok && /^attachment\b/i.test(res.headers.get('Content-Disposition') ?? '');
  let json: unknown;
  if (download) {
    if (bytes.length === 0) return { status: res.status, problem: `answered ${res.status} with an empty file` };
  } else {
    try {
      json = JSON.parse(text);
    } catch {
      return { status: res.status, problem: `answered ${res.status} with a body that is not JSON: ${text.slice(0, 80)}` };
    }
  }
  // Taken only from a plain JSON object; for an array, null or a bare value it stays undefined,
  // and a refusal of that shape then fails the check for an error sentence.
  const error = json && typeof json === 'object' && !Array.isArray(json) ? (json as { error?: unknown }).error : undefined;
  const fail = (problem: string) => ({ status: res.status, problem });

  // Names added to Object.prototype stay for the rest of the process, so after one pollution the
  // later requests fail here too, and the first failure reported is the one to look at.
  const polluted = Object.getOwnPropertyNames(Object.prototype).filter((n) => !PROTOTYPE_NAMES.split(',').includes(n));
  if (polluted.length) return fail(`Object.prototype gained ${polluted.join(', ')}`);
  if (token && (text.includes(token) || [...res.headers.values()].some((v) => v.includes(token)))) return fail('the answer repeats the bearer token');
  // From here on the order decides which problem is named, as the first check that fails returns.
  // A server error comes first, since it explains more than the missing error sentence that may
  // come with it.
  if (res.status >= 500 && !(res.status === 501 && route.unavailable)) return fail(`answered ${res.status}: ${text.slice(0, 200)}`);
  if (res.status >= 400 && (typeof error !== 'string' || error === '')) return fail(`answered ${res.status} without an error sentence`);
  // The snapshot leaves out failed sign-ins and the time a token was last used, so a refusal that
  // records just those passes.
  if (res.status >= 400 && changed.length) return fail(`answered ${res.status} yet changed ${changed.join(', ')}`);
  if (res.status < 200 || (res.status >= 300 && res.status < 400)) return fail(`answered ${res.status}`);
  // Without a sign-in only a 401 will do: even a 404 or a 400 counts as a failure, because it
  // shows that the request was looked at before the caller was.
  if (caller === 'none' && !OPEN_PATHS.has(`${API}${r.path}`) && res.status !== 401) {
    return fail(`answered ${res.status} without a sign-in`);
  }
  if (r.method === 'GET' && changed.length) return fail(`a read changed ${changed.join(', ')}`);
  if (caller === 'guest' && changed.some((t) => !SELF_TABLES.has(t))) return fail(`a guest changed ${changed.join(', ')}`);
  return { status: res.status, problem: null };
}

export async function runFuzz({ seed = 42, runs = 12 }: { seed?: number; runs?: number } = {}): Promise<FuzzReport> {
  // One world serves the whole run, so what an earlier request changed is still there for later
  // ones. A failure may therefore depend on what came before it and not show up when its request
  // is sent alone.
  const world = fuzzWorld();
  const routes = listRoutes(world.app);
  const statuses: Record<string, number> = {};
  const failures: FuzzFailure[] = [];
  let requests = 0;
  // Fewer runs where the answer can only be a refusal at the door.
  const plan: [Caller, number][] = [['member', runs], ['guest', Math.ceil(runs / 2)], ['admin', Math.ceil(runs / 2)], ['none', Math.ceil(runs / 4)]];

  for (const route of routes) {
    const name = `${route.method} ${route.path}`;
    // the routes that take a body with meaning get the most, the 501 ones the least
    const weight = route.unavailable ? 0.25 : world.templates[name] ? 2 : 1;
    for (const [caller, base] of plan) {
      // With the default of 12 runs a member gets 24 on a route with a template, 12 on a plain one
      // and 3 on a 501 one. A caller without a token starts from 3 and gets 6, 3 and 1. The lower
      // limit matters for small runs: 1 * 0.25 would round to 0 and leave the route untried.
      const numRuns = Math.max(1, Math.round(base * weight));
      const result = await fc.check(
        fc.asyncProperty(requestArb(route, world.ids, world.bodyIds, world.templates), async (r) => {
          requests++;
          const { status, problem } = await judge(world, route, caller, r);
          statuses[status] = (statuses[status] ?? 0) + 1;
          if (problem) throw new Error(problem);
        }),
        { seed: seed + hashCode(`${name} ${caller}`), numRuns, endOnFailure: false, maxSkipsPerRun: 0 },
      );
      // A failure is noted and the loop goes on, so one run reports on the other routes as well.
      // The counterexample is a list of the property's arguments, of which there is one.
      if (result.failed && result.counterexample) {
        failures.push({ route: name, caller, problem: String((result.errorInstance as Error)?.message ?? result.errorInstance), request: result.counterexample[0] });
      }
    }
  }
  return { routes: routes.map((r) => `${r.method} ${r.path}`), requests, statuses, failures };
}

/**
 * Turns a route and caller into a number that is added to the seed, so each pair has its own
 * stream of draws and adding a route does not shift the others. "ab" gives 97 * 31 + 98 = 3105; |
 * 0 wraps to 32 bits at each step, and >>> 0 makes the result non-negative.
 */
const hashCode = (s: string) => [...s].reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) | 0, 0) >>> 0;

function argValue(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  // Falls back only when the flag is absent; otherwise the argument after it is read as a number,
  // as in --runs 12.
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
}

if (require.main === module) {
  const started = Date.now();
  runFuzz({ seed: argValue('seed', 42), runs: argValue('runs', 12) }).then((report) => {
    console.log(`${report.routes.length} routes, ${report.requests} requests in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    console.log(`statuses: ${Object.entries(report.statuses).map(([s, n]) => `${s}×${n}`).join(' ')}`);
    for (const f of report.failures) console.log(`FAIL ${f.route} as ${f.caller}: ${f.problem}\n  ${JSON.stringify(f.request)}`);
    // Exit code 1 tells a calling script that something failed. The explicit exit also ends the
    // process if a handle is still open.
    process.exit(report.failures.length ? 1 : 0);
  });
}
