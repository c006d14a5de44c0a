// Finance: accounts, transactions and everything that hangs off the household's money.
import {
  readCapitalGains,
  readHealth,
  readImportResult,
  rawList,
  readList,
  readStatementPreview,
  REPORT_READERS,
  type Account,
  type CapitalGainsReport,
  type Category,
  type CrossPayment,
  type Health,
  type ImportResult,
  type InsurancePolicy,
  type Investment,
  type StatementPreview,
  type Transaction,
  type Schedule,
  type ScheduleSuggestion,
  type UpcomingItem,
} from './records';
import { type Body, get, send, sendLong } from './http';
import { entriesOf, formEncode, nonEmpty, optionalQuery, seg } from './query';

/** A list answer: a bare array or the array under its key (read it with `readList`). */
export type Listed<K extends string, T> = T[] | { [P in K]?: T[] };

/**
 * Undefined is allowed so that a caller can pass optional values straight through; `entriesOf`
 * drops those keys. It keeps empty text, 0 and false, so `{ owner: '', limit: 0 }` is sent as
 * `owner=&limit=0`.
 */
export type QueryFilters = Record<string, string | number | boolean | undefined>;

/**
 * Query entries in the order they are sent. Values may stay numbers or booleans, because
 * `formEncode` turns them into text.
 */
type Pairs = [string, string | number | boolean][];

/**
 * Both the limit sent to the service and the mark of a full page in `transactionsAll`. The service
 * has to be willing to return this many rows at once: a page cut shorter would be taken for the
 * last one.
 */
const PAGE_SIZE = 1000;
/**
 * Bounds the loop even if full pages keep coming: 100 pages of 1000 rows end it normally after at
 * most 100,000 rows.
 */
const MAX_PAGES = 100;

// Accounts and statements

function accounts(owner?: string, options: { previewMember?: string } = {}) {
  // An absent or empty filter is left out rather than sent blank. `accounts('a b')` asks
  // `/accounts?owner=a+b`, and with neither filter `optionalQuery` adds nothing, not even the "?".
  const query: Pairs = [];
  if (nonEmpty(owner)) query.push(['owner', owner]);
  if (nonEmpty(options.previewMember)) query.push(['previewMember', options.previewMember]);
  return get<Listed<'accounts', Account>>(`/accounts${optionalQuery(query)}`);
}
const createAccount = (body: Body) => send('POST', '/accounts', body);
const updateAccount = (id: string, body: Body) => send('PATCH', `/accounts/${seg(id)}`, body);
const deleteAccount = (id: string) => send('DELETE', `/accounts/${seg(id)}`);
/**
 * The confirmation is built into the body, so the call itself is the consent; a screen that wants
 * to ask the person must do so before calling.
 */
const purgeAccountTransactions = (id: string) =>
  send('POST', `/accounts/${seg(id)}/purge-transactions`, { confirm: true });
const accountStatements = (id: string) => get(`/accounts/${seg(id)}/statements`);
/** A link for downloading a stored statement; always under "/api/v1", sends nothing. */
const accountStatementUrl = (accountId: string, statementId: string): string =>
  `/api/v1/accounts/${seg(accountId)}/statements/${seg(statementId)}`;
const deleteAccountStatement = (accountId: string, statementId: string) =>
  send('DELETE', `/accounts/${seg(accountId)}/statements/${seg(statementId)}`);

// Who else may see an account, a policy or a holding

const accountVisibility = (id: string) => get(`/accounts/${seg(id)}/visibility`);
/**
 * Granting names the user in the body, while revoking names them in the path and sends no body.
 * The policy and holding versions below follow the same pattern under their own endpoints.
 */
const grantAccountVisibility = (id: string, userId: string) =>
  send('PUT', `/accounts/${seg(id)}/visibility`, { userId });
const revokeAccountVisibility = (id: string, userId: string) =>
  send('DELETE', `/accounts/${seg(id)}/visibility/${seg(userId)}`);
const insuranceVisibility = (id: string) => get(`/insurance/${seg(id)}/visibility`);
const grantInsuranceVisibility = (id: string, userId: string) =>
  send('PUT', `/insurance/${seg(id)}/visibility`, { userId });
const revokeInsuranceVisibility = (id: string, userId: string) =>
  send('DELETE', `/insurance/${seg(id)}/visibility/${seg(userId)}`);
const investmentVisibility = (id: string) => get(`/investments/${seg(id)}/visibility`);
const grantInvestmentVisibility = (id: string, userId: string) =>
  send('PUT', `/investments/${seg(id)}/visibility`, { userId });
const revokeInvestmentVisibility = (id: string, userId: string) =>
  send('DELETE', `/investments/${seg(id)}/visibility/${seg(userId)}`);

// Transactions

function transactions(filters: QueryFilters = {}) {
  // Makes a single request, so the caller does its own paging through the filters;
  // `transactionsAll` walks the pages instead. The "?" is written even without filters, giving
  // `/transactions?`.
  return get<Listed<'transactions', Transaction>>(`/transactions?${formEncode(entriesOf(filters))}`);
}

/** The service's mark for where the next page starts, when it gives one. */
export function nextCursorOf(answer: unknown): string | null {
  // The null test is needed because `typeof null` is also 'object'. A bare array passes the test
  // too, but has no `nextCursor` and so ends up as null.
  const next = answer !== null && typeof answer === 'object' ? (answer as { nextCursor?: unknown }).nextCursor : undefined;
  // Anything but non-empty text counts as no cursor, so a number or '' in the answer is never sent
  // back as one.
  return typeof next === 'string' && next !== '' ? next : null;
}

/**
 * Every page of the list, 1000 rows a page, at most 100 pages. Each page also carries the
 * previous page's cursor when the service gave one: the service then starts right there instead
 * of counting past every row before it, and one that knows no cursors goes by the offset.
 */
async function transactionsAll(filters: QueryFilters = {}): Promise<{ transactions: Transaction[] }> {
  // The caller's own paging keys are taken out because the loop adds its own; left in, `limit` or
  // `offset` would stand in the query twice. The remaining filters apply unchanged to every page.
  const { limit: _limit, offset: _offset, cursor: _cursor, ...rest } = filters;
  const base = entriesOf(rest);
  const all: Transaction[] = [];
  // Null for the first page, which therefore goes by offset 0 alone.
  let cursor: string | null = null;
  // Pages are fetched one after another, not in parallel, since a request may need the cursor from
  // the answer before it. A failed page rejects the whole call, and the rows gathered so far are
  // not returned.
  for (let page = 0; page < MAX_PAGES; page++) {
    // The offset is sent even when a cursor follows. The third page, `page` 2, asks for
    // `limit=1000&offset=2000`.
    const paging: [string, string][] = [['limit', String(PAGE_SIZE)], ['offset', String(page * PAGE_SIZE)]];
    if (cursor !== null) paging.push(['cursor', cursor]);
    const query = formEncode([...base, ...paging]);
    const answer = await get(`/transactions?${query}`);
    // Replaced after every page, also by null, so an old cursor is not repeated when the latest
    // answer gives none; the next request then relies on its offset.
    cursor = nextCursorOf(answer);
    all.push(...readList<Transaction>(answer, 'transactions'));
    // A full page means there may be more, even when some of its entries are unreadable and dropped.
    if (rawList(answer, 'transactions').length < PAGE_SIZE) break;
  }
  // Wrapped under its key, the result has the same shape as a keyed list answer, so code that
  // reads `transactions()` with `readList` can read this too.
  return { transactions: all };
}
/** One transaction, with the names of its account, category and the people it involves. */
const transaction = (id: string) => get<Transaction>(`/transactions/${seg(id)}`);
const createTransaction = (body: Body) => send('POST', '/transactions', body);
const updateTransaction = (id: string, body: Body) => send('PATCH', `/transactions/${seg(id)}`, body);
const deleteTransaction = (id: string) => send('DELETE', `/transactions/${seg(id)}`);
const restoreTransaction = (id: string) => send('POST', `/transactions/${seg(id)}/restore`);
const bulkTransactions = (body: Body) => send('POST', '/transactions/bulk', body);

// Statement-import checks and tax

const importOverlap = (accountId: string, from: string, to: string) =>
  send('POST', '/imports/overlap', { accountId, from, to });
/**
 * Stricter than `entriesOf`: `{ accountId: 'a1', from: '' }` becomes
 * `/imports/coverage?accountId=a1`, where `transactions` would also send `from=`. Do not use it
 * for a filter whose 0 or false has a meaning.
 */
function importCoverage(filters: QueryFilters = {}) {
  // Unset filters (empty text, 0, false) are dropped, but the "?" always stays.
  const set = Object.entries(filters).filter((entry): entry is [string, string | number | true] => Boolean(entry[1]));
  return get(`/imports/coverage?${formEncode(set)}`);
}
const confirmHoldings = (body: Body) => send('POST', '/imports/confirm-holdings', body);
const confirmGains = (body: Body) => send('POST', '/imports/confirm-gains', body);
const confirmDocument = (body: Body) => send('POST', '/imports/confirm-document', body);
/**
 * A single value is escaped with `seg`, not `formEncode`, so a space goes out as `%20` here and as
 * `+` in the queries built from pairs. Without a member the path has no "?" at all.
 */
const taxStatus = (member?: string) => get(`/tax/status${nonEmpty(member) ? `?member=${seg(member)}` : ''}`);
const taxEvent = (body: Body) => send('POST', '/tax/events', body);

// Categorisation rules (updated with PUT, unlike the rest of this namespace)

const categorizationRules = () => get('/categorization-rules');
const createCategorizationRule = (body: Body) => send('POST', '/categorization-rules', body);
const updateCategorizationRule = (id: string, body: Body) => send('PUT', `/categorization-rules/${seg(id)}`, body);
const deleteCategorizationRule = (id: string) => send('DELETE', `/categorization-rules/${seg(id)}`);
const suggestCategories = (txns: unknown[]) => send('POST', '/categorization-rules/suggest', { txns });
const generateCategorizationRules = () => send('POST', '/categorization-rules/generate');

// Transfer linking and on-behalf marking

const transferCandidates = (id: string, windowDays: number = 7) =>
  get(`/transactions/${seg(id)}/transfer-candidates?windowDays=${seg(windowDays)}`);
/**
 * Takes two existing transactions, one in the path and its counterpart in the body.
 * `convertToTransfer` below takes an account id as its second argument instead; both are plain
 * strings, so the compiler will not catch a mix-up.
 */
const linkTransfer = (id: string, counterpartyTxnId: string) =>
  send('POST', `/transactions/${seg(id)}/link-transfer`, { counterpartyTxnId });
const convertToTransfer = (id: string, toAccountId: string) =>
  send('POST', `/transactions/${seg(id)}/convert-to-transfer`, { toAccountId });
const unlinkTransfer = (id: string) => send('POST', `/transactions/${seg(id)}/unlink-transfer`);
const transferLegs = (id: string) => get(`/transactions/${seg(id)}/transfer-legs`);
const markOnBehalf = (id: string, beneficiaryUserId: string) =>
  send('POST', `/transactions/${seg(id)}/on-behalf`, { beneficiaryUserId });
/**
 * No window is filled in when `windowDays` is missing, unlike `transferCandidates`, which sends 7.
 * The choice is then left to the service.
 */
function transferSuggestions(options: { windowDays?: number; owner?: string; from?: string; to?: string } = {}) {
  const query: Pairs = [];
  // Tested against undefined and null rather than for truth, so a window of 0 is still sent, as
  // `windowDays=0`.
  if (options.windowDays !== undefined && options.windowDays !== null) query.push(['windowDays', String(options.windowDays)]);
  if (nonEmpty(options.owner)) query.push(['owner', options.owner]);
  if (nonEmpty(options.from)) query.push(['from', options.from]);
  if (nonEmpty(options.to)) query.push(['to', options.to]);
  return get(`/transactions/transfer-suggestions${optionalQuery(query)}`);
}
/**
 * The pairs are typed `unknown[]` and go into the JSON unchecked, so their shape is the caller's
 * responsibility.
 */
const linkTransfers = (pairs: unknown[]) => send('POST', '/transactions/link-transfers', { pairs });
const linkMaster = (id: string, body: Body) => send('POST', `/transactions/${seg(id)}/link-master`, body);

// Components of a transaction, valuations of holdings, transfers

const components = (id: string) => get(`/transactions/${seg(id)}/components`);
const addComponent = (id: string, body: Body) => send('POST', `/transactions/${seg(id)}/components`, body);
/**
 * A component is addressed beneath its transaction, so both ids are needed: the transaction's
 * first, then the component's. The two are plain strings and swapping them still compiles.
 */
const updateComponent = (id: string, componentId: string, body: Body) =>
  send('PATCH', `/transactions/${seg(id)}/components/${seg(componentId)}`, body);
const deleteComponent = (id: string, componentId: string) =>
  send('DELETE', `/transactions/${seg(id)}/components/${seg(componentId)}`);
const holdingValuations = (holdingType: string, holdingId: string) =>
  get(`/valuations?holdingType=${seg(holdingType)}&holdingId=${seg(holdingId)}`);
const createValuation = (body: Body) => send('POST', '/valuations', body);
const deleteValuation = (id: string) => send('DELETE', `/valuations/${seg(id)}`);
const transfers = () => get('/transfers');
const transfer = (body: Body) => send('POST', '/transfers', body);
const deleteTransfer = (id: string) => send('DELETE', `/transfers/${seg(id)}`);

// Cross-payments

/** The whole list, or with a limit one page of it (open IOUs first) and `nextCursor` for the next. */
function crossPayments(page: { limit?: number; cursor?: string | null } = {}) {
  // To walk the list, pass the result of `nextCursorOf` back as `cursor` together with the same
  // limit. Null or empty text leaves the cursor out, so the first page needs no special case.
  const query: Pairs = [];
  // Only undefined means the whole list; a limit of 0 is sent as `limit=0`.
  if (page.limit !== undefined) query.push(['limit', String(page.limit)]);
  if (nonEmpty(page.cursor)) query.push(['cursor', page.cursor]);
  return get<Listed<'crossPayments', CrossPayment>>(`/cross-payments${optionalQuery(query)}`);
}
const createCross = (body: Body) => send('POST', '/cross-payments', body);
/** `version`: the IOU as the beneficiary saw it; the service refuses to agree to one changed since. */
const acknowledgeCross = (id: string, version?: number | null) =>
  send('POST', `/cross-payments/${seg(id)}/acknowledge`, typeof version === 'number' ? { version } : undefined);
/** Without an account the body is still sent, as {}. */
const settleCross = (id: string, settlementAccountId?: string) =>
  send('POST', `/cross-payments/${seg(id)}/settle`, nonEmpty(settlementAccountId) ? { settlementAccountId } : {});
const updateCross = (id: string, body: Body) => send('PATCH', `/cross-payments/${seg(id)}`, body);
const deleteCross = (id: string) => send('DELETE', `/cross-payments/${seg(id)}`);

// Categories

const categories = () => get<Listed<'categories', Category>>('/categories');
const createCategory = (body: Body) => send('POST', '/categories', body);
const updateCategory = (id: string, body: Body) => send('PATCH', `/categories/${seg(id)}`, body);
const deleteCategory = (id: string) => send('DELETE', `/categories/${seg(id)}`);

// Insurance and its attachments

function insurance(owner?: string, options: { previewMember?: string } = {}) {
  // Same filter rules as `accounts`: an empty owner or preview member is not sent, so '' and
  // undefined ask for the same list.
  const query: Pairs = [];
  if (nonEmpty(owner)) query.push(['owner', owner]);
  if (nonEmpty(options.previewMember)) query.push(['previewMember', options.previewMember]);
  return get<Listed<'policies', InsurancePolicy>>(`/insurance${optionalQuery(query)}`);
}
const createInsurance = (body: Body) => send('POST', '/insurance', body);
const updateInsurance = (id: string, body: Body) => send('PATCH', `/insurance/${seg(id)}`, body);
const deleteInsurance = (id: string) => send('DELETE', `/insurance/${seg(id)}`);
const insuranceAttachments = (id: string) => get(`/insurance/${seg(id)}/attachments`);
/**
 * Goes through `send`, so it has no `LONG_TIMEOUT_MS` of its own, unlike the statement calls that
 * use `sendLong`.
 */
const uploadInsuranceAttachment = (id: string, body: Body) => send('POST', `/insurance/${seg(id)}/attachments`, body);
/** A link for downloading an attachment; always under "/api/v1", sends nothing. */
const insuranceAttachmentUrl = (id: string, attachmentId: string): string =>
  `/api/v1/insurance/${seg(id)}/attachments/${seg(attachmentId)}`;
const deleteInsuranceAttachment = (id: string, attachmentId: string) =>
  send('DELETE', `/insurance/${seg(id)}/attachments/${seg(attachmentId)}`);

// Recurring payments and what is due

function ownerAndDay(owner: string | undefined, today: string | undefined, days?: number): Pairs {
  // Shared by the schedule, suggestion and upcoming lists, so the three spell these filters alike.
  // A caller passes undefined for what its endpoint does not take, as `schedules` does for the
  // day.
  const query: Pairs = [];
  if (nonEmpty(owner)) query.push(['owner', owner]);
  if (nonEmpty(today)) query.push(['today', today]);
  // Zero is a real span and is kept: owner 'u1' with `days` 0 gives `?owner=u1&days=0`. A truth
  // test would drop it and leave the span to the service.
  if (days !== undefined) query.push(['days', days]);
  return query;
}
const schedules = (owner?: string) => get<Listed<'schedules', Schedule>>(`/schedules${optionalQuery(ownerAndDay(owner, undefined))}`);
const createSchedule = (body: Body) => send<Schedule>('POST', '/schedules', body);
/** The whole series; payments already made or skipped keep what they were. */
const updateSchedule = (id: string, body: Body) => send<Schedule>('PATCH', `/schedules/${seg(id)}`, body);
const deleteSchedule = (id: string) => send('DELETE', `/schedules/${seg(id)}`);
const scheduleSuggestions = (options: { owner?: string; today?: string } = {}) =>
  get<Listed<'suggestions', ScheduleSuggestion>>(`/schedules/suggestions${optionalQuery(ownerAndDay(options.owner, options.today))}`);
/** What is due from `today` to `days` after it, overdue first; `today` is the phone's own day. */
const upcoming = (options: { owner?: string; today?: string; days?: number } = {}) =>
  get<Listed<'upcoming', UpcomingItem>>(`/upcoming${optionalQuery(ownerAndDay(options.owner, options.today, options.days))}`);
/**
 * A payment is identified by its source and due date together, since a recurring source falls due
 * more than once. Pay, skip, snooze and update all build on this path, so they address the same
 * payment for the same item.
 */
const upcomingPath = (item: Pick<UpcomingItem, 'sourceId' | 'dueDate'>) => `/upcoming/${seg(item.sourceId)}/${seg(item.dueDate)}`;
/** Books the payment's transaction once; a second ask for the same payment is refused. */
const payUpcoming = (item: Pick<UpcomingItem, 'sourceId' | 'dueDate'>, body: Body) => send('POST', `${upcomingPath(item)}/pay`, body);
const skipUpcoming = (item: Pick<UpcomingItem, 'sourceId' | 'dueDate'>) => send('POST', `${upcomingPath(item)}/skip`);
/**
 * `until` goes in the body, while the path keeps the item's own due date; snoozing therefore still
 * names the payment by the date in the item passed in.
 */
const snoozeUpcoming = (item: Pick<UpcomingItem, 'sourceId' | 'dueDate'>, until: string) =>
  send('POST', `${upcomingPath(item)}/snooze`, { until });
/** This one payment alone: its own date, amount or description. */
const updateUpcoming = (item: Pick<UpcomingItem, 'sourceId' | 'dueDate'>, body: Body) => send('PATCH', upcomingPath(item), body);

// Investments

const given = (value: string | number | null | undefined): value is string | number =>
  value !== undefined && value !== null && value !== '';

/**
 * Combines two kinds of filter: owner and preview member are text and use `nonEmpty`, while the
 * year settings may be numbers and use `given`. All four empty asks plain `/investments`.
 */
function investments(
  owner?: string,
  options: { previewMember?: string; fy?: string | number; fyStartMonth?: string | number } = {},
) {
  const query: Pairs = [];
  if (nonEmpty(owner)) query.push(['owner', owner]);
  if (nonEmpty(options.previewMember)) query.push(['previewMember', options.previewMember]);
  // `nonEmpty` would reject a numeric year because it accepts only strings. `given` lets numbers
  // through, 0 included, and `String` makes 4 and '4' send the same query.
  if (given(options.fy)) query.push(['fy', String(options.fy)]);
  if (given(options.fyStartMonth)) query.push(['fyStartMonth', String(options.fyStartMonth)]);
  return get<Listed<'investments', Investment>>(`/investments${optionalQuery(query)}`);
}
const createInvestment = (body: Body) => send('POST', '/investments', body);
const updateInvestment = (id: string, body: Body) => send('PATCH', `/investments/${seg(id)}`, body);
const deleteInvestment = (id: string) => send('DELETE', `/investments/${seg(id)}`);

// Statement import

const parseStatement = async (body: Body): Promise<StatementPreview> =>
  readStatementPreview(await sendLong('POST', '/imports/parse', body));
/**
 * Reading starts only after the service has answered, so a refused or timed-out import rejects
 * without reaching `readImportResult`. The long timeout applies here as it does for parsing.
 */
const confirmImport = async (body: Body): Promise<ImportResult> => readImportResult(await sendLong('POST', '/imports/confirm', body));

// Reports and health

/** The report named by `params.type`, read to its record when a screen reads that type; the caller names the record. */
async function report<T = unknown>(params: QueryFilters): Promise<T> {
  // The whole of `params` is sent, `type` included, so the service and the reader chosen below
  // work from the same name.
  const answer = await get(`/reports?${formEncode(entriesOf(params))}`);
  // Gives the lookup a string key in every case: a missing type becomes '' and a number or boolean
  // becomes its text.
  const type = String(params.type ?? '');
  // `Object.hasOwn` accepts only registered names, so a type such as 'toString' does not pick up a
  // method inherited from Object. An unregistered type returns the answer unread, and the cast to
  // `T` checks nothing at run time.
  return (Object.hasOwn(REPORT_READERS, type) ? REPORT_READERS[type](answer) : answer) as T;
}
const capitalGains = async (params: QueryFilters): Promise<CapitalGainsReport> =>
  readCapitalGains(await get(`/reports/capital-gains?${formEncode(entriesOf(params))}`));
const memberSummary = (options: { owner?: string } = {}) =>
  get(`/reports/member-summary${nonEmpty(options.owner) ? `?owner=${seg(options.owner)}` : ''}`);
/**
 * The answer goes through `readHealth`, so callers work with its record rather than the raw
 * answer. An empty owner is left out, which makes '' and undefined the same request.
 */
const health = async (owner?: string): Promise<Health> =>
  readHealth(await get(`/me/health${nonEmpty(owner) ? `?owner=${seg(owner)}` : ''}`));

// Kutumbs: named groups across families that members share accounts, holdings and policies into

const kutumbs = () => get('/kutumbs');
const kutumbDetail = (id: string) => get(`/kutumbs/${seg(id)}`);
const createKutumb = (name: string) => send('POST', '/kutumbs', { name });
const inviteToKutumb = (id: string, email: string) => send('POST', `/kutumbs/${seg(id)}/invite`, { email });
const myKutumbInvites = () => get('/kutumbs/invites/mine');
/**
 * Takes the id of the invite, not of the kutumb, as the path under `/kutumbs/invites` shows.
 */
const acceptKutumbInvite = (inviteId: string) => send('POST', `/kutumbs/invites/${seg(inviteId)}/accept`);
const shareIntoKutumb = (id: string, accountId: string) => send('POST', `/kutumbs/${seg(id)}/share`, { accountId });
/**
 * Undoing a share needs the share's own id, not the account id given to `shareIntoKutumb`.
 * Holdings and policies follow the same rule in their unshare calls below.
 */
const unshareFromKutumb = (id: string, shareId: string) => send('DELETE', `/kutumbs/${seg(id)}/shares/${seg(shareId)}`);
/**
 * Each kind of share has its own endpoint and body key, so a holding's id must not go through
 * `shareIntoKutumb`, which would send it as `accountId`.
 */
const shareInvestmentIntoKutumb = (id: string, investmentId: string) =>
  send('POST', `/kutumbs/${seg(id)}/share-investment`, { investmentId });
const unshareInvestmentFromKutumb = (id: string, shareId: string) =>
  send('DELETE', `/kutumbs/${seg(id)}/investment-shares/${seg(shareId)}`);
const shareInsuranceIntoKutumb = (id: string, insuranceId: string) =>
  send('POST', `/kutumbs/${seg(id)}/share-insurance`, { insuranceId });
const unshareInsuranceFromKutumb = (id: string, shareId: string) =>
  send('DELETE', `/kutumbs/${seg(id)}/insurance-shares/${seg(shareId)}`);
const leaveKutumb = (id: string) => send('POST', `/kutumbs/${seg(id)}/leave`);
const kutumbPeers = () => get('/kutumbs/peers');
const familyKutumbs = () => get('/kutumbs/family');
const deleteKutumb = (id: string) => send('DELETE', `/kutumbs/${seg(id)}`);

// Budgets, alerts and suggestions

const budgets = (options: { fy?: string } = {}) => get(`/budgets${nonEmpty(options.fy) ? `?fy=${seg(options.fy)}` : ''}`);
const createBudget = (body: Body) => send('POST', '/budgets', body);
const updateBudget = (id: string, body: Body) => send('PATCH', `/budgets/${seg(id)}`, body);
const deleteBudget = (id: string) => send('DELETE', `/budgets/${seg(id)}`);
const budgetAlerts = () => get('/budget-alerts');
const acknowledgeBudgetAlert = (id: string) => send('POST', `/budget-alerts/${seg(id)}/acknowledge`);
const suggestions = () => get('/suggestions');
const dismissSuggestion = (id: string) => send('POST', `/suggestions/${seg(id)}/dismiss`);
/**
 * Sends no end date, unlike `snoozeUpcoming`, so how long the suggestion stays away is left to the
 * service.
 */
const snoozeSuggestion = (id: string) => send('POST', `/suggestions/${seg(id)}/snooze`);

/**
 * Every key here is spread into `api` under the same name, after Family's and before the renamed
 * operations, so a later duplicate such as `contacts` would replace it. Adding or removing one
 * also changes the counts of 120 and 171 that client/index.test.ts expects.
 */
export const Finance = {
  schedules,
  createSchedule,
  updateSchedule,
  deleteSchedule,
  scheduleSuggestions,
  upcoming,
  payUpcoming,
  skipUpcoming,
  snoozeUpcoming,
  updateUpcoming,
  accounts,
  createAccount,
  updateAccount,
  deleteAccount,
  purgeAccountTransactions,
  accountStatements,
  accountStatementUrl,
  deleteAccountStatement,
  accountVisibility,
  grantAccountVisibility,
  revokeAccountVisibility,
  insuranceVisibility,
  grantInsuranceVisibility,
  revokeInsuranceVisibility,
  investmentVisibility,
  grantInvestmentVisibility,
  revokeInvestmentVisibility,
  transactions,
  transactionsAll,
  transaction,
  createTransaction,
  updateTransaction,
  deleteTransaction,
  restoreTransaction,
  bulkTransactions,
  importOverlap,
  importCoverage,
  confirmHoldings,
  confirmGains,
  confirmDocument,
  taxStatus,
  taxEvent,
  categorizationRules,
  createCategorizationRule,
  updateCategorizationRule,
  deleteCategorizationRule,
  suggestCategories,
  generateCategorizationRules,
  transferCandidates,
  linkTransfer,
  convertToTransfer,
  unlinkTransfer,
  transferLegs,
  markOnBehalf,
  transferSuggestions,
  linkTransfers,
  linkMaster,
  components,
  addComponent,
  updateComponent,
  deleteComponent,
  holdingValuations,
  createValuation,
  deleteValuation,
  transfers,
  transfer,
  deleteTransfer,
  crossPayments,
  createCross,
  acknowledgeCross,
  settleCross,
  updateCross,
  deleteCross,
  categories,
  createCategory,
  updateCategory,
  deleteCategory,
  insurance,
  createInsurance,
  updateInsurance,
  deleteInsurance,
  insuranceAttachments,
  uploadInsuranceAttachment,
  insuranceAttachmentUrl,
  deleteInsuranceAttachment,
  investments,
  createInvestment,
  updateInvestment,
  deleteInvestment,
  parseStatement,
  confirmImport,
  report,
  capitalGains,
  memberSummary,
  health,
  kutumbs,
  kutumbDetail,
  createKutumb,
  inviteToKutumb,
  myKutumbInvites,
  acceptKutumbInvite,
  shareIntoKutumb,
  unshareFromKutumb,
  shareInvestmentIntoKutumb,
  unshareInvestmentFromKutumb,
  shareInsuranceIntoKutumb,
  unshareInsuranceFromKutumb,
  leaveKutumb,
  kutumbPeers,
  familyKutumbs,
  deleteKutumb,
  budgets,
  createBudget,
  updateBudget,
  deleteBudget,
  budgetAlerts,
  acknowledgeBudgetAlert,
  suggestions,
  dismissSuggestion,
  snoozeSuggestion,
};
