/*
 * Serves the recurring-payment routes: schedules and their editing, suggestions drawn from past
 * transactions, and the list of payments still to make. Payments are not stored ahead; their dates
 * are worked out from a schedule's or an insurance policy's rule, and a row in `occurrences` is
 * written once someone pays, skips, snoozes or edits a date. To act on one payment, a route finds
 * the source and row through `pending`, writes through `save` inside a database transaction, and
 * shows the result through `itemOf`. Listing runs the same rules over a window of days and lays
 * the stored rows over them. Amounts are paise in the database and are converted where they enter
 * or leave.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import { assertCanChange, canView, idList, memberOrNull, ownersInView } from '../access';
import type { AppEnv, AuthUser } from '../auth';
import { clockToday } from '../clock';
import type { Db } from '../db';
import { ApiError, notFound, readBody, readQuery } from '../errors';
import { ENTRY_TYPES, findAccount, viewTxn } from '../ledger';
import { addDays, daysInMonth, isOccurrence, nextAfter, occurrencesBetween, premiumRule, type Rule } from '../schedules';
import { dateText, fromPaise, newId, now, positiveMoney, text, toPaise } from '../util';
import { bookTransaction, fold, newTransactionBody } from './transactions';
import { assertFresh, expectedVersion, versionField } from '../versions';

/**
 * Feeds both the request check and the row type, so a new frequency added here also has to be
 * understood by the rule code.
 */
const FREQUENCIES = ['weekly', 'monthly', 'yearly'] as const;
const id = z.string().min(1, 'is required').max(100);
/**
 * Each failure has its own wording, so a value of 32 where the range is 1 to 31 is answered with
 * "must be at most 31".
 */
const wholeNumber = (min: number, max: number) =>
  z.number({ error: 'must be a whole number' }).int('must be a whole number').min(min, `must be at least ${min}`).max(max, `must be at most ${max}`);

/**
 * The shared rules for creating and changing a schedule. A nullable field can be cleared by
 * sending null; the others can be replaced but not emptied.
 */
const scheduleFields = {
  accountId: id,
  description: text(500).min(1, 'is required'),
  amount: positiveMoney,
  entryType: z.enum(ENTRY_TYPES, { error: `must be one of ${ENTRY_TYPES.join(', ')}` }),
  categoryId: id.nullable(),
  beneficiaryUserId: id.nullable(),
  frequency: z.enum(FREQUENCIES, { error: 'must be weekly, monthly or yearly' }),
  every: wholeNumber(1, 60),
  dayOfMonth: z.union([wholeNumber(1, 31), z.literal('last')], { error: 'must be a day from 1 to 31, or "last"' }).nullable(),
  startDate: dateText,
  untilDate: dateText.nullable(),
  count: wholeNumber(1, 1000).nullable(),
};

/**
 * The default of 1 for `every` belongs here and not in the shared fields, so that a change which
 * leaves `every` out keeps the stored value instead of resetting it.
 */
const createBody = z.object({
  ...scheduleFields,
  categoryId: scheduleFields.categoryId.optional(),
  beneficiaryUserId: scheduleFields.beneficiaryUserId.optional(),
  every: scheduleFields.every.default(1),
  dayOfMonth: scheduleFields.dayOfMonth.optional(),
  untilDate: scheduleFields.untilDate.optional(),
  count: scheduleFields.count.optional(),
});
/**
 * Every field may be left out, and the update route tells "left out" (keep) from null (clear).
 */
const updateBody = z.object(scheduleFields).partial().extend({ version: versionField });

const ownerQuery = z.object({ owner: z.string().optional(), today: dateText.optional() });
/**
 * Query values arrive as text, so the digits are checked before the conversion: "-5" and "1.5"
 * fail the pattern, while "0" and "367" fail the range.
 */
const upcomingQuery = ownerQuery.extend({
  days: z.string().regex(/^\d+$/, 'must be a whole number').transform(Number).refine((n) => n >= 1 && n <= 366, 'must be from 1 to 366').optional(),
});

// What the person checked and may have changed before "Mark paid" books it.
const payBody = z.object({
  accountId: id.optional(),
  txnDate: dateText.optional(),
  description: text(500).optional(),
  amount: positiveMoney.optional(),
  categoryId: id.nullish(),
});
/**
 * The date is not compared with today or with the due date.
 */
const snoozeBody = z.object({ until: dateText });
/**
 * For each field there are three cases: left out keeps what the payment has, null returns it to
 * the series' value, and a value overrides the series for this payment alone.
 */
const thisOneBody = z.object({ date: dateText.nullable(), amount: positiveMoney.nullable(), description: text(500).min(1, 'is required').nullable() }).partial();

/**
 * A schedule as the joined select returns it, with the names the app shows beside the ids.
 */
type ScheduleRow = {
  id: string;
  version: number;
  family_id: string;
  account_id: string;
  description: string;
  /**
   * Whole paise: 4000 in a request is stored as 400000.
   */
  amount_paise: number;
  entry_type: (typeof ENTRY_TYPES)[number];
  category_id: string | null;
  on_behalf_user_id: string | null;
  frequency: (typeof FREQUENCIES)[number];
  every: number;
  /**
   * 0 stands for the last day of the month and null for no day given. `ruleOf` and `scheduleJson`
   * turn 0 into "last", and `dayOfMonthOf` turns it back for storing.
   */
  day_of_month: number | null;
  start_date: string;
  until_date: string | null;
  occurrence_count: number | null;
  /**
   * Its first ten characters are the UTC day, from which `upcoming` works out the earliest date to
   * list.
   */
  created_at: string;
  /**
   * Comes from the account, not from the schedule, so moving a schedule to another person's
   * account also changes who owns it.
   */
  owner_id: string;
  owner_name: string;
  account_name: string;
  category_name: string | null;
  on_behalf_name: string | null;
};

/**
 * The part of an insurance policy needed to work out and show its premiums.
 */
type PolicyRow = {
  id: string;
  owner_id: string;
  owner_name: string;
  name: string;
  insurer: string;
  /**
   * Null and 0 are both shown as no amount, and paying then needs an amount in the request.
   */
  premium_paise: number | null;
  frequency: string | null;
  /**
   * Never null here, because both policy queries leave out policies without a due date.
   */
  next_due_date: string;
  /**
   * The day of the month passed to `premiumRule` along with the due date. `save` fills it the
   * first time it moves the policy on and keeps it afterwards.
   */
  premium_day: number | null;
};

/**
 * What has been decided about one due date of a schedule or policy. A date without such a row is
 * simply still to be paid, with the series' own values.
 */
type OccurrenceRow = {
  id: string;
  due_date: string;
  /**
   * The status as read, not always as stored: a paid row whose transaction is gone or deleted
   * comes back as pending.
   */
  status: 'pending' | 'paid' | 'skipped';
  /**
   * The three own_ fields override the series for this payment; null means the series' value
   * applies.
   */
  own_date: string | null;
  own_amount_paise: number | null;
  own_description: string | null;
  /**
   * Takes precedence over `own_date` when the expected day is worked out.
   */
  snoozed_until: string | null;
  transaction_id: string | null;
  handled_by_name: string | null;
};

/**
 * Translates the stored columns into the form the date functions take, with 0 turned into "last".
 */
const ruleOf = (s: ScheduleRow): Rule => ({
  frequency: s.frequency,
  interval: s.every,
  dayOfMonth: s.day_of_month === 0 ? 'last' : s.day_of_month,
  startDate: s.start_date,
  untilDate: s.until_date,
  count: s.occurrence_count,
});

const scheduleJson = (s: ScheduleRow) => ({
  id: s.id,
  version: s.version,
  ownerId: s.owner_id,
  ownerName: s.owner_name,
  accountId: s.account_id,
  accountName: s.account_name,
  description: s.description,
  amount: fromPaise(s.amount_paise),
  entryType: s.entry_type,
  categoryId: s.category_id,
  categoryName: s.category_name,
  beneficiaryUserId: s.on_behalf_user_id,
  beneficiaryName: s.on_behalf_name,
  frequency: s.frequency,
  every: s.every,
  dayOfMonth: s.day_of_month === 0 ? 'last' : s.day_of_month,
  startDate: s.start_date,
  untilDate: s.until_date,
  count: s.occurrence_count,
  createdAt: s.created_at,
});

/**
 * An empty name also falls back to the insurer, which `??` would not do.
 */
const policyTitle = (p: Pick<PolicyRow, 'name' | 'insurer'>) => p.name || p.insurer;

/** A payment to make, as the app lists it. `id` names it for the routes below: source and date. */
type Item = {
  /**
   * For example `<schedule id>:2027-01-31`. The part after the colon is the due date, so the id
   * stays the same when the payment is moved or snoozed.
   */
  id: string;
  sourceId: string;
  kind: 'schedule' | 'premium';
  /**
   * The date the rule gives, which remains the key of the payment whatever happens to `date`.
   */
  dueDate: string;
  /** the day it is expected: its own date when moved, the snooze's end when snoozed */
  date: string;
  /**
   * True when `date` is before today; a payment expected today is not overdue.
   */
  overdue: boolean;
  snoozedUntil: string | null;
  /**
   * Covers an own date, amount or description. Snoozing alone does not count as an edit.
   */
  edited: boolean;
  description: string;
  /**
   * Null for a premium whose policy has no amount.
   */
  amount: number | null;
  entryType: string;
  /**
   * Null for premiums: a policy does not say which account pays it.
   */
  accountId: string | null;
  accountName: string | null;
  categoryId: string | null;
  categoryName: string | null;
  beneficiaryUserId: string | null;
  beneficiaryName: string | null;
  ownerId: string;
  ownerName: string;
};

// the app sends its own day; a caller that doesn't gets the service's

const dayOfMonthOf = (value: number | 'last' | null | undefined) => (value === 'last' ? 0 : (value ?? null));

/**
 * Prepares its statements once and returns an app whose handlers share them. The helper functions
 * inside rely on the same `db`, so reads made during a transaction see what it has written.
 */
export function schedulesRoutes(db: Db) {
  const app = new Hono<AppEnv>();
  // The account and its owner must exist for a schedule to appear, while category and beneficiary
  // are optional and joined so that their absence does not drop the row.
  const scheduleSelect = `SELECT s.*, a.owner_id, u.name AS owner_name, a.name AS account_name, c.name AS category_name, ob.name AS on_behalf_name
    FROM schedules s JOIN accounts a ON a.id = s.account_id JOIN users u ON u.id = a.owner_id
    LEFT JOIN categories c ON c.id = s.category_id LEFT JOIN users ob ON ob.id = s.on_behalf_user_id`;
  const policySelect = `SELECT p.id, p.owner_id, u.name AS owner_name, p.name, p.insurer, p.premium_paise, p.frequency, p.next_due_date, p.premium_day
    FROM insurance_policies p JOIN users u ON u.id = p.owner_id`;
  // A payment whose booked transaction was deleted since is open again: the booking was taken back.
  const occurrenceSelect = `SELECT o.id, o.due_date, o.own_date, o.own_amount_paise, o.own_description, o.snoozed_until, o.transaction_id,
      CASE WHEN o.status = 'paid' AND (o.transaction_id IS NULL OR t.deleted_at IS NOT NULL) THEN 'pending' ELSE o.status END AS status,
      hb.name AS handled_by_name
    FROM occurrences o LEFT JOIN users hb ON hb.id = o.handled_by LEFT JOIN transactions t ON t.id = o.transaction_id`;
  // Lists of owners are bound as one JSON text and unpacked by `json_each`, so the statements stay
  // fixed however many owners there are. The single-row lookups also match the family, which keeps
  // an id from another family from being found.
  const s = {
    schedules: db.prepare(`${scheduleSelect} WHERE s.family_id = ? AND a.owner_id IN (SELECT value FROM json_each(?)) ORDER BY s.created_at, s.id`),
    schedule: db.prepare(`${scheduleSelect} WHERE s.id = ? AND s.family_id = ?`),
    policies: db.prepare(`${policySelect} WHERE p.family_id = ? AND p.owner_id IN (SELECT value FROM json_each(?))
      AND p.visible = 1 AND p.next_due_date IS NOT NULL`),
    policy: db.prepare(`${policySelect} WHERE p.id = ? AND p.family_id = ? AND p.next_due_date IS NOT NULL`),
    ofSchedule: db.prepare(`${occurrenceSelect} WHERE o.schedule_id = ?`),
    ofPolicy: db.prepare(`${occurrenceSelect} WHERE o.policy_id = ?`),
    insertSchedule: db.prepare(`INSERT INTO schedules (id, family_id, account_id, description, amount_paise, entry_type, category_id,
      on_behalf_user_id, frequency, every, day_of_month, start_date, until_date, occurrence_count, created_by, created_at)
      VALUES (@id, @familyId, @accountId, @description, @amount, @entryType, @categoryId, @beneficiary, @frequency, @every, @dayOfMonth,
      @startDate, @untilDate, @count, @createdBy, @createdAt)`),
    updateSchedule: db.prepare(`UPDATE schedules SET account_id = @accountId, description = @description, amount_paise = @amount,
      entry_type = @entryType, category_id = @categoryId, on_behalf_user_id = @beneficiary, frequency = @frequency, every = @every,
      day_of_month = @dayOfMonth, start_date = @startDate, until_date = @untilDate, occurrence_count = @count WHERE id = @id`),
    deleteSchedule: db.prepare('DELETE FROM schedules WHERE id = ?'),
    insertOccurrence: db.prepare(`INSERT INTO occurrences (id, family_id, schedule_id, policy_id, due_date, status, own_date, own_amount_paise,
      own_description, snoozed_until, transaction_id, handled_by, handled_at, created_at)
      VALUES (@id, @familyId, @scheduleId, @policyId, @dueDate, @status, @ownDate, @ownAmount, @ownDescription, @snoozedUntil,
      @transactionId, @handledBy, @handledAt, @createdAt)`),
    updateOccurrence: db.prepare(`UPDATE occurrences SET status = @status, own_date = @ownDate, own_amount_paise = @ownAmount,
      own_description = @ownDescription, snoozed_until = @snoozedUntil, transaction_id = @transactionId, handled_by = @handledBy,
      handled_at = @handledAt WHERE id = @id`),
    movePolicy: db.prepare('UPDATE insurance_policies SET next_due_date = ?, premium_day = ? WHERE id = ?'),
    category: db.prepare('SELECT id FROM categories WHERE id = ? AND family_id = ?'),
    history: db.prepare(`SELECT t.account_id, t.txn_date, t.description, t.entry_type, t.debit_paise, t.category_id, a.name AS account_name
      FROM transactions t JOIN accounts a ON a.id = t.account_id
      WHERE t.family_id = @familyId AND a.owner_id IN (SELECT value FROM json_each(@owners)) AND t.deleted_at IS NULL
        AND t.debit_paise > 0 AND t.transfer_group_id IS NULL AND t.entry_type <> 'transfer' AND t.txn_date > @from AND t.txn_date <= @today
      ORDER BY t.txn_date`),
  };

  const findSchedule = (user: AuthUser, scheduleId: string) => {
    // A missing schedule and one the user may not view give the same 404, so the answer does not
    // reveal that the id exists. Being able to view is not permission to change; callers that
    // write check that separately.
    const row = s.schedule.get(scheduleId, user.familyId) as ScheduleRow | undefined;
    if (!row || !canView(db, user, row.owner_id)) throw notFound();
    return row;
  };

  /** What a schedule books is checked as a transaction would be, so a saved schedule can always be paid. */
  function checkWhat(user: AuthUser, what: { accountId: string; entryType: string; categoryId?: string | null; beneficiaryUserId?: string | null }) {
    // Checks what would be booked and for whom, against the family's data. Both creating and
    // updating go through here, the latter with the stored values merged in.
    const account = findAccount(db, user.familyId, what.accountId);
    if (!account || !canView(db, user, account.owner_id)) throw new ApiError(400, 'accountId does not match any account you can see');
    // Seeing the account is not enough, since the schedule will book transactions on it.
    assertCanChange(db, user, account.owner_id);
    // Null and a missing category both mean none, and need no lookup.
    if (what.categoryId && !s.category.get(what.categoryId, user.familyId)) {
      throw new ApiError(400, 'categoryId does not match any category of the family');
    }
    if (what.beneficiaryUserId) {
      if (what.entryType !== 'expense') throw new ApiError(400, 'beneficiaryUserId is only for expenses');
      const beneficiary = memberOrNull(db, user.familyId, what.beneficiaryUserId);
      // Refuses ids not found in the family, entities, guests and inactive members, all with one
      // message.
      if (!beneficiary || beneficiary.entity_type || beneficiary.role === 'guest' || beneficiary.is_active !== 1) {
        throw new ApiError(400, 'beneficiaryUserId must be an active person in the family who is not a guest');
      }
      // The payer is the account's owner, who may be someone other than the user saving the
      // schedule.
      if (beneficiary.id === account.owner_id) throw new ApiError(400, 'beneficiaryUserId must be someone other than the payer');
    }
  }

  function checkLimits(rule: { startDate: string; untilDate?: string | null; count?: number | null; frequency: string; dayOfMonth?: unknown }) {
    // Dates are "YYYY-MM-DD" text, whose alphabetical order is also their order in time. The same
    // day for both passes and allows a single day.
    if (rule.untilDate && rule.untilDate < rule.startDate) throw new ApiError(400, 'untilDate must be on or after startDate');
    if (rule.untilDate && rule.count) throw new ApiError(400, 'Give an until date or a count, not both');
    // `!= null` lets both null and a missing value through, so weekly and yearly schedules may
    // send either.
    if (rule.dayOfMonth != null && rule.frequency !== 'monthly') throw new ApiError(400, 'dayOfMonth is only for monthly schedules');
  }

  /** The source of an item's id: one of the user's schedules, or a policy's premiums. */
  function sourceOf(user: AuthUser, sourceId: string) {
    // The id's prefix decides the table: "pol_" is a policy and everything else is looked up as a
    // schedule. New schedules get the prefix "sch", so the two do not meet.
    if (sourceId.startsWith('pol_')) {
      const policy = s.policy.get(sourceId, user.familyId) as PolicyRow | undefined;
      if (!policy || !canView(db, user, policy.owner_id)) throw notFound();
      // Exactly one of `policy` and `schedule` is set in what this returns. Later code depends on
      // that when it takes one to be present because the other is null.
      return { policy, schedule: null, ownerId: policy.owner_id, rule: premiumRule(policy.next_due_date, policy.frequency, policy.premium_day) };
    }
    const schedule = findSchedule(user, sourceId);
    return { policy: null, schedule, ownerId: schedule.owner_id, rule: ruleOf(schedule) };
  }

  function occurrencesOf(source: ReturnType<typeof sourceOf>): Map<string, OccurrenceRow> {
    const rows = (source.schedule ? s.ofSchedule.all(source.schedule.id) : s.ofPolicy.all(source.policy!.id)) as OccurrenceRow[];
    // Keyed by the rule's date, not by a moved or snoozed one, so a rule's dates can be looked up
    // directly.
    return new Map(rows.map((o) => [o.due_date, o]));
  }

  function itemOf(source: ReturnType<typeof sourceOf>, dueDate: string, row: OccurrenceRow | undefined, today: string): Item {
    // A snooze wins over an own date, and that over the rule. A payment due 2027-03-31 and snoozed
    // until 2027-04-03 is expected on 3 April.
    const date = row?.snoozed_until ?? row?.own_date ?? dueDate;
    const { schedule, policy } = source;
    const common = {
      id: `${schedule?.id ?? policy!.id}:${dueDate}`,
      sourceId: schedule?.id ?? policy!.id,
      dueDate,
      date,
      overdue: date < today,
      snoozedUntil: row?.snoozed_until ?? null,
      edited: row?.own_date != null || row?.own_amount_paise != null || row?.own_description != null,
    };
    // Account, category and beneficiary come from the series even for an edited payment, since one
    // payment can override just its date, amount and description.
    if (schedule) {
      return {
        ...common,
        kind: 'schedule',
        description: row?.own_description ?? schedule.description,
        amount: fromPaise(row?.own_amount_paise ?? schedule.amount_paise),
        entryType: schedule.entry_type,
        accountId: schedule.account_id,
        accountName: schedule.account_name,
        categoryId: schedule.category_id,
        categoryName: schedule.category_name,
        beneficiaryUserId: schedule.on_behalf_user_id,
        beneficiaryName: schedule.on_behalf_name,
        ownerId: schedule.owner_id,
        ownerName: schedule.owner_name,
      };
    }
    // A stored premium of 0 is turned into null, so it reads as unknown and not as a payment of
    // nothing.
    return {
      ...common,
      kind: 'premium',
      description: row?.own_description ?? `Premium: ${policyTitle(policy!)}`,
      amount: fromPaise(row?.own_amount_paise ?? (policy!.premium_paise || null)),
      entryType: 'insurance',
      accountId: null,
      accountName: null,
      categoryId: null,
      categoryName: null,
      beneficiaryUserId: null,
      beneficiaryName: null,
      ownerId: policy!.owner_id,
      ownerName: policy!.owner_name,
    };
  }

  /**
   * The payments still to make up to `horizon`: every date of each rule that nobody has paid or
   * skipped, from the schedule's making (dates before it were booked by hand, if at all) or the
   * policy's next due date on. A date moved or snoozed past the horizon waits until it is near.
   */
  function upcoming(user: AuthUser, owners: string[], today: string, horizon: string): Item[] {
    const items: Item[] = [];
    // Brings both kinds of source into one shape, each with the first date to look at. A schedule
    // starting 2027-01-20 and created on 2027-01-21 in UTC is read from 2027-01-20.
    const sources = [
      ...(s.schedules.all(user.familyId, idList(owners)) as ScheduleRow[]).map((schedule) => ({
        source: { policy: null, schedule, ownerId: schedule.owner_id, rule: ruleOf(schedule) },
        // the making's day in UTC, less one: the phone's own day may be behind it
        from: maxDay(schedule.start_date, addDays(schedule.created_at.slice(0, 10), -1)),
      })),
      ...(s.policies.all(user.familyId, idList(owners)) as PolicyRow[]).map((policy) => ({
        source: { policy, schedule: null, ownerId: policy.owner_id, rule: premiumRule(policy.next_due_date, policy.frequency, policy.premium_day) },
        from: policy.next_due_date,
      })),
    ];
    for (const { source, from } of sources) {
      // Read once per source, so the dates below need no query of their own.
      const rows = occurrencesOf(source);
      // a date snoozed or moved from before the window still counts
      const early = [...rows.values()].filter((o) => o.status === 'pending' && o.due_date < from).map((o) => o.due_date).sort();
      // The early dates lie strictly before `from` and the rule's dates begin at it, so no date is
      // listed twice.
      for (const date of [...early, ...occurrencesBetween(source.rule, from, horizon)]) {
        const row = rows.get(date);
        // A pending row is let through, since it may carry a snooze or own values for the item.
        if (row && row.status !== 'pending') continue;
        const item = itemOf(source, date, row, today);
        // The due date may lie inside the window while the day it is expected does not; the latter
        // decides. For a due date of 2027-03-31 snoozed to 2027-04-20, a horizon of 2027-04-10
        // leaves it out.
        if (item.date <= horizon) items.push(item);
      }
    }
    // overdue first, then by day; the oldest first within each
    return items.sort((a, b) => Number(b.overdue) - Number(a.overdue) || a.date.localeCompare(b.date) || a.id.localeCompare(b.id));
  }

  /** The payment on `dueDate` of the source, to act on; one already done is refused with who did it. */
  function pending(user: AuthUser, sourceId: string, dueDate: string) {
    // The checks run in a fixed order: can the user see the source, is there such a payment, may
    // the user change it, and is it still open. So a person who may only view gets 403 without
    // learning here whether it was paid or by whom.
    const source = sourceOf(user, sourceId);
    const rows = occurrencesOf(source);
    const row = rows.get(dueDate);
    // A stored row is enough by itself. After a series changes its day, a payment someone had
    // already edited or snoozed can still be acted on, although the rule no longer gives its date.
    if (!row && !isOccurrence(source.rule, dueDate)) throw new ApiError(404, 'No payment of this is due on that date');
    assertCanChange(db, user, source.ownerId);
    // A payment whose booked transaction was deleted arrives here as pending, so it passes and can
    // be booked again.
    if (row?.status === 'paid') {
      throw new ApiError(409, `This payment is already marked paid${row.handled_by_name ? ` by ${row.handled_by_name}` : ''}`);
    }
    if (row?.status === 'skipped') throw new ApiError(409, `This payment was skipped${row.handled_by_name ? ` by ${row.handled_by_name}` : ''}`);
    return { source, row };
  }

  function save(user: AuthUser, source: ReturnType<typeof sourceOf>, dueDate: string, row: OccurrenceRow | undefined, change: Partial<OccurrenceRow>) {
    // `change` holds just what is different: undefined keeps the row's value, or null when there
    // is no row, and an explicit null clears it. Hence the comparisons with undefined, as `??`
    // would treat a cleared value as left out. Callers must have gone through `pending` first and
    // pass on the row it found.
    const next = {
      status: change.status ?? row?.status ?? 'pending',
      ownDate: change.own_date !== undefined ? change.own_date : (row?.own_date ?? null),
      ownAmount: change.own_amount_paise !== undefined ? change.own_amount_paise : (row?.own_amount_paise ?? null),
      ownDescription: change.own_description !== undefined ? change.own_description : (row?.own_description ?? null),
      snoozedUntil: change.snoozed_until !== undefined ? change.snoozed_until : (row?.snoozed_until ?? null),
      // only a payment marked paid holds its booking; one reopened lets go of the deleted one
      transactionId: change.transaction_id ?? null,
      handledBy: change.status && change.status !== 'pending' ? user.id : null,
      handledAt: change.status && change.status !== 'pending' ? now() : null,
    };
    // The first action on a date creates its row and later ones rewrite that row, so a date keeps
    // one history of edits.
    if (row) s.updateOccurrence.run({ ...next, id: row.id });
    else {
      s.insertOccurrence.run({
        ...next,
        id: newId('occ'),
        familyId: user.familyId,
        scheduleId: source.schedule?.id ?? null,
        policyId: source.policy?.id ?? null,
        dueDate,
        createdAt: now(),
      });
    }
    // A premium paid or skipped moves the policy's next due date on to the first one still open.
    if (source.policy && next.status !== 'pending' && dueDate === source.policy.next_due_date) {
      // Read again after the write above, so the date just closed counts as done. Closing a later
      // premium ahead of time does not get here; it is stepped over when the current one is
      // closed.
      const done = occurrencesOf(source);
      let date: string | null = dueDate;
      // Walks the rule until a date is still open. Paying a half-yearly premium due 2027-01-31
      // stops at 2027-07-31, or one step further if July was already skipped. A null from
      // `nextAfter` ends the walk when the rule has no later date.
      while (date && done.get(date) && done.get(date)!.status !== 'pending') date = nextAfter(source.rule, date);
      // With no later date the policy stays where it is, and its closed row keeps it off the list.
      // Otherwise a missing premium day is taken from the date just closed, here 31.
      if (date && date !== dueDate) s.movePolicy.run(date, source.policy.premium_day ?? Number(dueDate.slice(8, 10)), source.policy.id);
    }
  }

  app.get('/schedules', (c) => {
    const user = c.get('user');
    const { owner } = readQuery(c, ownerQuery);
    // `owner` narrows the list to one person; without it, everyone the user may view is included.
    const rows = s.schedules.all(user.familyId, idList(ownersInView(db, user, owner))) as ScheduleRow[];
    return c.json({ schedules: rows.map(scheduleJson) });
  });

  app.post('/schedules', async (c) => {
    const user = c.get('user');
    const body = await readBody(c, createBody);
    // The body's shape is already checked by now, so these two look at what a schema cannot: the
    // family's data and how the fields fit together.
    checkWhat(user, body);
    checkLimits(body);
    const scheduleId = newId('sch');
    s.insertSchedule.run({
      id: scheduleId,
      familyId: user.familyId,
      accountId: body.accountId,
      description: body.description,
      amount: toPaise(body.amount),
      entryType: body.entryType,
      categoryId: body.categoryId ?? null,
      beneficiary: body.beneficiaryUserId ?? null,
      frequency: body.frequency,
      every: body.every,
      dayOfMonth: dayOfMonthOf(body.dayOfMonth),
      startDate: body.startDate,
      untilDate: body.untilDate ?? null,
      count: body.count ?? null,
      createdBy: user.id,
      createdAt: now(),
    });
    // Read back through the joined select, because the insert has ids but not the names the
    // response carries.
    return c.json(scheduleJson(findSchedule(user, scheduleId)), 201);
  });

  // The whole series: payments already made or skipped stay as they were.
  app.patch('/schedules/:id', async (c) => {
    const user = c.get('user');
    const body = await readBody(c, updateBody);
    const row = findSchedule(user, c.req.param('id'));
    // Comes before the version check, so a user who may only view is refused whatever version they
    // send.
    assertCanChange(db, user, row.owner_id);
    // The check needs the row as it was read above, before anything is merged or written.
    assertFresh(expectedVersion(c, body.version), row, 'recurring payment', () => scheduleJson(findSchedule(user, row.id)));
    // The stored schedule with the request laid over it. Fields that cannot be null use `??`;
    // those that can be cleared compare with undefined, so that null is kept as a value.
    const next = {
      accountId: body.accountId ?? row.account_id,
      entryType: body.entryType ?? row.entry_type,
      categoryId: body.categoryId !== undefined ? body.categoryId : row.category_id,
      beneficiaryUserId: body.beneficiaryUserId !== undefined ? body.beneficiaryUserId : row.on_behalf_user_id,
      frequency: body.frequency ?? row.frequency,
      dayOfMonth: body.dayOfMonth !== undefined ? body.dayOfMonth : row.day_of_month === 0 ? ('last' as const) : row.day_of_month,
      startDate: body.startDate ?? row.start_date,
      untilDate: body.untilDate !== undefined ? body.untilDate : row.until_date,
      count: body.count !== undefined ? body.count : row.occurrence_count,
    };
    // a monthly day does not outlive a change to another frequency
    if (body.frequency && body.frequency !== 'monthly' && body.dayOfMonth === undefined) next.dayOfMonth = null;
    // The merged result is checked, not just the fields sent. A new `untilDate` is held against
    // the stored start date, and a series that ends by date can switch to a count only if the same
    // request sends `untilDate: null`.
    checkWhat(user, next);
    checkLimits(next);
    // `dayOfMonth` has to come after the spread, since `next` may hold "last" while the column
    // takes 0.
    s.updateSchedule.run({
      ...next,
      id: row.id,
      description: body.description ?? row.description,
      amount: body.amount === undefined ? row.amount_paise : toPaise(body.amount),
      beneficiary: next.beneficiaryUserId,
      every: body.every ?? row.every,
      dayOfMonth: dayOfMonthOf(next.dayOfMonth),
    });
    return c.json(scheduleJson(findSchedule(user, row.id)));
  });

  // The transactions it booked stay; only what is still to come goes.
  app.delete('/schedules/:id', (c) => {
    const user = c.get('user');
    const row = findSchedule(user, c.req.param('id'));
    assertCanChange(db, user, row.owner_id);
    // Removes the series without touching the transactions table.
    s.deleteSchedule.run(row.id);
    return c.json({ ok: true });
  });

  /**
   * Payments that look recurring: the same payee and amount from one account in each of the last
   * three months, on days no more than five apart, that no schedule books yet.
   */
  app.get('/schedules/suggestions', (c) => {
    const user = c.get('user');
    const q = readQuery(c, ownerQuery);
    const owners = ownersInView(db, user, q.owner);
    const today = q.today ?? clockToday();
    // For 2027-01-20 this reads from 2026-09-19 on, which covers October, November and December in
    // full as well as January so far.
    const rows = s.history.all({ familyId: user.familyId, owners: idList(owners), from: addDays(today, -124), today }) as {
      account_id: string;
      account_name: string;
      txn_date: string;
      description: string;
      entry_type: string;
      debit_paise: number;
      category_id: string | null;
    }[];
    // Keeps just the letters, so reference numbers and dates inside a description do not split a
    // payee: "UPI/20261005/NETFLIX" and "UPI/20261107/NETFLIX" come out the same.
    const payee = (description: string) => fold(description).replace(/[^\p{L}]+/gu, ' ').trim();
    // Built from the same three parts as the group keys below, so the two can be compared. A
    // schedule for the same payee with a different amount does not hold a suggestion back.
    const scheduled = new Set(
      (s.schedules.all(user.familyId, idList(owners)) as ScheduleRow[]).map((r) => `${r.account_id}|${payee(r.description)}|${r.amount_paise}`),
    );
    const groups = new Map<string, typeof rows>();
    for (const r of rows) {
      const key = `${r.account_id}|${payee(r.description)}|${r.debit_paise}`;
      // Descriptions without a single letter would all share one key and look like one payee, so
      // they are left out.
      if (payee(r.description) === '' || scheduled.has(key)) continue;
      groups.set(key, [...(groups.get(key) ?? []), r]);
    }
    const suggestions = [];
    for (const group of groups.values()) {
      // the latest payment of each month
      const byMonth = new Map(group.map((r) => [r.txn_date.slice(0, 7), r]));
      // The rows arrive in date order and a later entry replaces an earlier one in a Map, which is
      // how the latest payment of a month wins. Months written "YYYY-MM" sort correctly as text.
      const months = [...byMonth.keys()].sort().slice(-3);
      // Payments in October, November and December pass; October, December and January have a gap
      // and do not.
      if (months.length < 3 || !consecutive(months)) continue;
      const days = months.map((m) => Number(byMonth.get(m)!.txn_date.slice(8, 10)));
      // Compares day numbers alone: 5, 7 and 4 are 3 apart and pass, while the 31st and the 1st
      // count as 30 apart although they may be neighbours.
      if (Math.max(...days) - Math.min(...days) > 5) continue;
      const last = byMonth.get(months[2])!;
      // The middle of the three days, so one early or late payment does not shift the suggestion:
      // 4, 5 and 7 give 5.
      const day = [...days].sort((a, b) => a - b)[1];
      const [y, m] = months[2].split('-').map(Number);
      // December rolls over into January of the next year.
      const nextMonth = m === 12 ? [y + 1, 1] : [y, m + 1];
      // The start date is held to the length of its month while `dayOfMonth` keeps the full day. A
      // middle day of 31 with April next gives a start on 30 April and a day of 31.
      suggestions.push({
        accountId: last.account_id,
        accountName: last.account_name,
        description: last.description,
        amount: fromPaise(last.debit_paise),
        entryType: last.entry_type,
        categoryId: last.category_id,
        frequency: 'monthly' as const,
        dayOfMonth: day,
        startDate: `${nextMonth[0]}-${String(nextMonth[1]).padStart(2, '0')}-${String(Math.min(day, daysInMonth(nextMonth[0], nextMonth[1]))).padStart(2, '0')}`,
        seen: months.map((month) => byMonth.get(month)!.txn_date),
      });
    }
    // The largest amounts come first, so the cut to five drops the smallest.
    suggestions.sort((a, b) => b.amount! - a.amount!);
    return c.json({ suggestions: suggestions.slice(0, 5) });
  });

  app.get('/upcoming', (c) => {
    const user = c.get('user');
    const q = readQuery(c, upcomingQuery);
    const owners = ownersInView(db, user, q.owner);
    const today = q.today ?? clockToday();
    // Without `days` the window is 30 days: from 2027-01-20 it runs to 2027-02-19.
    return c.json({ upcoming: upcoming(user, owners, today, addDays(today, q.days ?? 30)) });
  });

  // "Mark paid": books the transaction and closes the date in one database transaction, so a
  // second phone asking for the same date finds it paid and books nothing.
  app.post('/upcoming/:source/:date/pay', async (c) => {
    const user = c.get('user');
    const body = await readBody(c, payBody);
    const dueDate = dueDateOf(c.req.param('date'));
    // The body is read before this point, and nothing from here to the end of the booking awaits.
    // Two requests in one process therefore cannot both find the payment open; an `await` added in
    // between would allow it.
    const { source, row } = pending(user, c.req.param('source'), dueDate);
    // The due date is passed as today because just the overdue flag depends on it, and that flag
    // is not used here.
    const item = itemOf(source, dueDate, row, dueDate);
    const accountId = body.accountId ?? item.accountId;
    const amount = body.amount ?? item.amount;
    if (!accountId) throw new ApiError(400, 'accountId is required: say which account paid the premium');
    // Reached when neither the request nor the policy gives an amount.
    if (!amount) throw new ApiError(400, 'amount is required: the policy has no premium amount');
    // Goes through the same schema as a new transaction, so its rules hold here too. The default
    // date is the day the payment was expected, which for a moved or snoozed one is not its due
    // date. A beneficiary marks it as paid on their behalf, and a policy is linked to the booking.
    const txn = newTransactionBody.parse({
      accountId,
      txnDate: body.txnDate ?? item.date,
      description: body.description ?? item.description,
      entryType: item.entryType,
      amount,
      categoryId: body.categoryId !== undefined ? body.categoryId : item.categoryId,
      ...(item.beneficiaryUserId ? { onBehalf: true, beneficiaryUserId: item.beneficiaryUserId } : {}),
      ...(source.policy ? { linkType: 'insurance', linkId: source.policy.id } : {}),
    });
    // If either step throws, both are undone: there is no booking without a closed date and no
    // closed date without its booking.
    const txnId = db.transaction(() => {
      const tid = bookTransaction(db, user, txn);
      save(user, source, dueDate, row, { status: 'paid', transaction_id: tid });
      return tid;
    })();
    return c.json({ transaction: viewTxn(db, txnId) }, 201);
  });

  app.post('/upcoming/:source/:date/skip', (c) => {
    const user = c.get('user');
    const dueDate = dueDateOf(c.req.param('date'));
    const { source, row } = pending(user, c.req.param('source'), dueDate);
    // For a premium this can write twice, the skipped row and the policy's next due date, and the
    // transaction keeps the two together.
    db.transaction(() => save(user, source, dueDate, row, { status: 'skipped' }))();
    return c.json({ ok: true });
  });

  app.post('/upcoming/:source/:date/snooze', async (c) => {
    const user = c.get('user');
    const body = await readBody(c, snoozeBody);
    const dueDate = dueDateOf(c.req.param('date'));
    const { source, row } = pending(user, c.req.param('source'), dueDate);
    // An own date set earlier stays stored beneath the snooze. It comes back into effect if the
    // snooze is cleared by itself.
    db.transaction(() => save(user, source, dueDate, row, { snoozed_until: body.until }))();
    // Read again to show what was saved. With the snooze's end passed as today, the item is not
    // overdue in this answer.
    return c.json(itemOf(source, dueDate, occurrencesOf(source).get(dueDate), body.until));
  });

  // This one alone: its own date, amount or description (null goes back to the series').
  app.patch('/upcoming/:source/:date', async (c) => {
    const user = c.get('user');
    const body = await readBody(c, thisOneBody);
    const dueDate = dueDateOf(c.req.param('date'));
    const { source, row } = pending(user, c.req.param('source'), dueDate);
    // A new date also clears the snooze, which would otherwise win over it and hide the change.
    // Changing the amount or description leaves the snooze alone.
    db.transaction(() =>
      save(user, source, dueDate, row, {
        ...(body.date !== undefined ? { own_date: body.date, snoozed_until: null } : {}),
        ...(body.amount !== undefined ? { own_amount_paise: body.amount === null ? null : toPaise(body.amount) } : {}),
        ...(body.description !== undefined ? { own_description: body.description } : {}),
      }),
    )();
    // This request carries no day of the caller's, so the overdue flag in the answer follows the
    // service's day.
    const today = clockToday();
    return c.json(itemOf(source, dueDate, occurrencesOf(source).get(dueDate), today));
  });

  return app;
}

/**
 * Works on "YYYY-MM-DD" text, where the greater string is the later day.
 */
const maxDay = (a: string, b: string) => (a > b ? a : b);

/** The date in an item's path; anything but a real date names no payment. */
function dueDateOf(param: string): string {
  // Runs before any lookup, so the rule functions receive well-formed dates.
  if (!dateText.safeParse(param).success) throw notFound();
  return param;
}

/** Months "YYYY-MM" in order, each the one after the last. */
function consecutive(months: string[]): boolean {
  // Counts months on one line across years: 2026-12 gives 24324 and 2027-01 gives 24325, so the
  // turn of the year is a step of one like any other.
  const index = (m: string) => Number(m.slice(0, 4)) * 12 + Number(m.slice(5, 7));
  return months.every((m, i) => i === 0 || index(m) === index(months[i - 1]) + 1);
}
