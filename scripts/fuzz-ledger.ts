/**
 * Random sequences of the requests that move money (new, changed, deleted and restored
 * transactions, bulk deletes, IOU settlements and their removal, purges, imports, recurring payments and
 * premiums marked paid), each followed
 * by the ledger's own checks: an account's balance minus the effect of its live transactions
 * never changes, the kept totals and search text equal a full recount, and no request answers a 5xx.
 *
 *   npx tsx scripts/fuzz-ledger.ts [--seed 42] [--runs 30]
 */
import * as fc from 'fast-check';
import { createApp } from '../service/src/app';
import { type Db, openDb } from '../service/src/db';
import { KEPT_DAYS, KEPT_TOTALS, RECOUNT_DAYS, RECOUNT_TOTALS, STALE_SEARCH } from '../service/src/kept';
import { DEMO, seedDemo } from '../service/src/seed';
import { call, tokenFor } from '../service/src/testing';

/**
 * The literal types kept by "as const" let Step and the generators draw on this one list.
 */
const TYPES = ['expense', 'income', 'investment', 'insurance', 'transfer'] as const;

/** Indexes pick among the rows that exist when the step runs, so every step has something to act on. */
export type Step =
  | { op: 'create'; account: number; entryType: (typeof TYPES)[number]; amount: number; onBehalf: boolean }
  | { op: 'change'; txn: number; amount?: number; entryType?: (typeof TYPES)[number]; txnDate?: string; category?: number | null; description?: string }
  | { op: 'transfer'; from: number; to: number; amount: number }
  | { op: 'recategorize'; txns: number[]; category: number | null }
  | { op: 'delete' | 'restore'; txn: number }
  | { op: 'bulkDelete'; txns: number[] }
  | { op: 'acknowledge' | 'remove'; iou: number }
  | { op: 'settle'; iou: number; account: number | null }
  | { op: 'purge'; account: number }
  | { op: 'import'; account: number; amounts: number[] }
  | { op: 'payScheduled'; account: number; amount: number; onBehalf: boolean; times: number }
  | { op: 'payPremium'; policy: number; account: number };

/**
 * Mostly whole paise from 0.01 to 50,000, plus amounts that are awkward to round: 1.005 * 100 is
 * 100.49999999999999 in floating point, so it can land on either side of a paisa depending on how
 * it is converted.
 */
const amountArb = fc.oneof(fc.integer({ min: 1, max: 5_000_000 }).map((p) => p / 100), fc.constantFrom(0.01, 0.015, 1.005, 99999.99));
/**
 * A number from 0 to 1000 that means nothing until `at` wraps it around the length of a list.
 * Generating real ids here would not work, since the rows do not exist yet.
 */
const index = fc.nat(1000);

/**
 * The weights add up to 21, of which creates have 4, so later steps tend to find rows made by the
 * sequence. In a change only op and txn are required: the other fields come in random
 * combinations, and a category can be absent, null or an index. A new kind of step needs an entry
 * here, in Step and in the switch of runSteps.
 */
export const stepArb: fc.Arbitrary<Step> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ op: fc.constant('create' as const), account: index, entryType: fc.constantFrom(...TYPES), amount: amountArb, onBehalf: fc.boolean() }) },
  {
    weight: 3,
    arbitrary: fc.record(
      {
        op: fc.constant('change' as const),
        txn: index,
        amount: amountArb,
        entryType: fc.constantFrom(...TYPES),
        txnDate: fc.constantFrom('2025-06-15', '2025-07-31', '2025-08-01', '2024-03-31'),
        category: fc.option(index, { nil: null }),
        description: fc.constantFrom('Café au lait', 'SWIGGY order', ''),
      },
      { requiredKeys: ['op', 'txn'] },
    ),
  },
  { weight: 2, arbitrary: fc.record({ op: fc.constantFrom('delete' as const, 'restore' as const), txn: index }) },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('bulkDelete' as const), txns: fc.array(index, { minLength: 1, maxLength: 4 }) }) },
  { weight: 2, arbitrary: fc.record({ op: fc.constantFrom('acknowledge' as const, 'remove' as const), iou: index }) },
  { weight: 2, arbitrary: fc.record({ op: fc.constant('settle' as const), iou: index, account: fc.option(index, { nil: null }) }) },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('purge' as const), account: index }) },
  { weight: 2, arbitrary: fc.record({ op: fc.constant('transfer' as const), from: index, to: index, amount: amountArb }) },
  {
    weight: 1,
    arbitrary: fc.record({ op: fc.constant('recategorize' as const), txns: fc.array(index, { minLength: 1, maxLength: 4 }), category: fc.option(index, { nil: null }) }),
  },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('import' as const), account: index, amounts: fc.array(amountArb, { minLength: 1, maxLength: 3 }) }) },
  {
    weight: 1,
    arbitrary: fc.record({ op: fc.constant('payScheduled' as const), account: index, amount: amountArb, onBehalf: fc.boolean(), times: fc.integer({ min: 1, max: 3 }) }),
  },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('payPremium' as const), policy: index, account: index }) },
);

/** Per account: the balance less what its live transactions did. Requests may change the first only with the second. */
export function ledgerBases(db: Db): Map<string, number> {
  // A balance of 15000 paise with live transactions worth +5000 has a base of 10000. A new expense
  // of 2000 gives 13000 - 3000, still 10000, whereas a balance moved alone shows at once. COALESCE
  // covers an account without live transactions: its sum is NULL, which would otherwise make the
  // base NULL.
  const rows = db
    .prepare(`SELECT a.id, a.balance_paise - COALESCE((SELECT SUM(t.credit_paise - t.debit_paise) FROM transactions t
      WHERE t.account_id = a.id AND t.deleted_at IS NULL), 0) AS base FROM accounts a`)
    .all() as { id: string; base: number }[];
  return new Map(rows.map((r) => [r.id, r.base]));
}

/** What the kept totals and search text get wrong against a full recount of the rows, or null. */
export function keptDrift(db: Db): string | null {
  // Comparing as JSON text makes the order of rows and the order and names of columns count, so a
  // kept query and its recount must agree in these as well as in the figures.
  const same = (kept: string, recount: string) => JSON.stringify(db.prepare(kept).all()) === JSON.stringify(db.prepare(recount).all());
  if (!same(KEPT_TOTALS, RECOUNT_TOTALS)) return 'the monthly totals differ from a recount';
  if (!same(KEPT_DAYS, RECOUNT_DAYS)) return 'the daily figures differ from a recount';
  // Here the query itself looks for the rows that are wrong, so an empty list is the good outcome.
  const stale = db.prepare(STALE_SEARCH).pluck().all();
  return stale.length ? `the search text of ${stale.join(', ')} is out of date` : null;
}

/**
 * Wraps the index around the list: 7 in a list of 5 picks element 2. An empty list gives
 * undefined, which most steps take as a sign to send nothing.
 */
const at = <T>(list: T[], i: number): T | undefined => (list.length ? list[i % list.length] : undefined);

/** Runs one sequence on a fresh demo family, as its admin; answers the first thing that went wrong. */
export async function runSteps(steps: Step[], statuses: Record<string, number> = {}): Promise<string | null> {
  // A new database for each sequence keeps the runs independent, which shrinking relies on: a
  // shorter sequence must fail by itself and not through rows left by an earlier one. The statuses
  // object belongs to the caller and is added to in place.
  const db = openDb(':memory:');
  seedDemo(db, 'demo1234');
  const app = createApp(db);
  const admin = tokenFor(db, DEMO.rajesh);
  // Binds the family id, so the SQL passed in needs exactly one placeholder. The lists below are
  // functions because the rows change from step to step, and they sort by rowid because random ids
  // would give a different order on each run.
  const ids = (sql: string) => db.prepare(sql).pluck().all(DEMO.sharma) as string[];
  const accounts = () => ids('SELECT id FROM accounts WHERE family_id = ? ORDER BY rowid');
  // the newest first, so that steps mostly act on what the sequence itself made
  const txns = (deleted: boolean) =>
    ids(`SELECT id FROM transactions WHERE family_id = ? AND deleted_at IS ${deleted ? 'NOT NULL' : 'NULL'} ORDER BY rowid DESC LIMIT 50`);
  const ious = () => ids('SELECT id FROM cross_payments WHERE family_id = ? ORDER BY rowid DESC');
  const categories = () => ids('SELECT id FROM categories WHERE family_id = ? ORDER BY rowid');
  // Policies without a due date are left out, as the date is part of the path that pays the
  // premium.
  const policies = () =>
    db.prepare('SELECT id, next_due_date AS due FROM insurance_policies WHERE family_id = ? AND next_due_date IS NOT NULL ORDER BY rowid').all(DEMO.sharma) as {
      id: string;
      due: string;
    }[];
  // Keeps three cases apart: undefined means no category was drawn, null is sent as null, and a
  // number picks one of the categories.
  const categoryAt = (i: number | null | undefined) => (i === undefined ? undefined : i === null ? null : at(categories(), i));
  // Taken once, before the first step. Later comparisons go back to these values, so a small error
  // cannot become the new normal.
  const bases = ledgerBases(db);
  const send = (method: string, path: string, body?: unknown) => call(app, admin, method, path, body);

  for (const [n, step] of steps.entries()) {
    // Stays null when there is no row to act on, and the step is then counted as skipped.
    let res: { status: number; body: unknown } | null = null;
    switch (step.op) {
      case 'create': {
        const accountId = at(accounts(), step.account);
        const body: Record<string, unknown> = { accountId, txnDate: '2025-06-15', description: `step ${n}`, entryType: step.entryType, amount: step.amount };
        // an IOU for Arjun (refused when the account is his own)
        if (step.onBehalf && step.entryType === 'expense') Object.assign(body, { onBehalf: true, beneficiaryUserId: DEMO.arjun });
        res = await send('POST', '/transactions', body);
        break;
      }
      case 'change': {
        const id = at(txns(false), step.txn);
        // Just the fields that were drawn are sent, possibly none. The description is tested
        // against undefined because the empty text is one of the values to send, and a test for
        // truthiness would drop it.
        const body = {
          ...(step.amount === undefined ? {} : { amount: step.amount }),
          ...(step.entryType ? { entryType: step.entryType } : {}),
          ...(step.txnDate ? { txnDate: step.txnDate } : {}),
          ...(step.category === undefined ? {} : { categoryId: categoryAt(step.category) }),
          ...(step.description === undefined ? {} : { description: step.description }),
        };
        if (id) res = await send('PATCH', `/transactions/${id}`, body);
        break;
      }
      case 'delete':
      case 'restore': {
        // A restore picks among deleted transactions and a delete among live ones, so the same
        // index means different rows for the two.
        const id = at(txns(step.op === 'restore'), step.txn);
        if (id) res = step.op === 'delete' ? await send('DELETE', `/transactions/${id}`) : await send('POST', `/transactions/${id}/restore`);
        break;
      }
      case 'bulkDelete': {
        const live = txns(false);
        // Two indexes may land on one row: with 50 live rows, 3 and 53 both pick row 3, so the
        // service is also sent lists with duplicate ids.
        if (live.length) res = await send('POST', '/transactions/bulk', { ids: step.txns.map((i) => at(live, i)), action: 'delete' });
        break;
      }
      case 'transfer': {
        // Both indexes can pick the same account, and the request is sent all the same.
        const [fromAccountId, toAccountId] = [at(accounts(), step.from), at(accounts(), step.to)];
        res = await send('POST', '/transfers', { fromAccountId, toAccountId, amount: step.amount, txnDate: '2025-07-31', description: `transfer ${n}` });
        break;
      }
      case 'recategorize': {
        const live = txns(false);
        if (live.length) {
          res = await send('POST', '/transactions/bulk', { ids: step.txns.map((i) => at(live, i)), action: 'recategorize', categoryId: categoryAt(step.category) });
        }
        break;
      }
      case 'acknowledge':
      case 'remove': {
        const id = at(ious(), step.iou);
        if (id) res = step.op === 'acknowledge' ? await send('POST', `/cross-payments/${id}/acknowledge`) : await send('DELETE', `/cross-payments/${id}`);
        break;
      }
      case 'settle': {
        const id = at(ious(), step.iou);
        // A null account settles the IOU with an empty body, so no account is named for the
        // settlement.
        const accountId = step.account === null ? undefined : at(accounts(), step.account);
        if (id) res = await send('POST', `/cross-payments/${id}/settle`, accountId ? { settlementAccountId: accountId } : {});
        break;
      }
      case 'purge': {
        const id = at(accounts(), step.account);
        if (id) res = await send('POST', `/accounts/${id}/purge-transactions`, { confirm: true });
        break;
      }
      case 'import': {
        const accountId = at(accounts(), step.account);
        // Rows alternate between credit and debit: amounts of 10, 20 and 30 become a credit of 10,
        // a debit of 20 and a credit of 30.
        const rows = step.amounts.map((amount, i) => ({ date: '2025-07-01', description: `import ${n}.${i}`, debit: i % 2 ? amount : 0, credit: i % 2 ? 0 : amount }));
        res = await send('POST', '/imports/confirm', { rows, accountId });
        break;
      }
      case 'payScheduled': {
        // a schedule made and its first payment marked paid, `times` over: the repeats are refused
        const accountId = at(accounts(), step.account);
        const made = await send('POST', '/schedules', {
          accountId,
          description: `schedule ${n}`,
          amount: step.amount,
          entryType: 'expense',
          frequency: 'monthly',
          startDate: '2025-06-30',
          ...(step.onBehalf ? { beneficiaryUserId: DEMO.arjun } : {}),
        });
        res = made;
        const id = (made.body as { id?: string } | null)?.id;
        // The date in the path is the schedule's start date. Without an id, as after a refused
        // creation, the loop does not run and res keeps the creation's answer. Otherwise it ends
        // with the last payment's: with times at 3, the status counted is that of the second
        // repeat.
        for (let i = 0; id && i < step.times; i++) res = await send('POST', `/upcoming/${id}/2025-06-30/pay`, {});
        break;
      }
      case 'payPremium': {
        // The policies are read anew here, so the path carries the due date as it stands after the
        // earlier steps.
        const policy = at(policies(), step.policy);
        if (policy) res = await send('POST', `/upcoming/${policy.id}/${policy.due}/pay`, { accountId: at(accounts(), step.account), amount: 1234.5 });
        break;
      }
    }
    // Gives keys such as "create 201" or "settle skipped", which the tests use to see that
    // sequences got past refusals.
    const key = `${step.op} ${res?.status ?? 'skipped'}`;
    statuses[key] = (statuses[key] ?? 0) + 1;
    // A 4xx is a legitimate answer to a random step. The ledger is still checked after it, because
    // a refusal must not move money either.
    if (res && res.status >= 500) return `step ${n} (${step.op}) answered ${res.status}`;
    const now = ledgerBases(db);
    for (const [id, base] of now) {
      const was = bases.get(id);
      // Bases are in paise and the message in rupees: a base that went from 10000 to 10050 is
      // reported as off by 0.5. An account that had no base at the start is passed over.
      if (was !== undefined && was !== base) return `after step ${n} (${step.op}) account ${id} is off by ${(base - was) / 100}`;
    }
    const drift = keptDrift(db);
    if (drift) return `after step ${n} (${step.op}) ${drift}`;
  }
  db.close();
  return null;
}

/**
 * Tries sequences of 1 to 25 steps. fc.check puts a failure into its result instead of throwing,
 * so the caller decides what to do with it. The statuses also count the steps replayed while a
 * failing sequence is being shrunk.
 */
export async function runLedgerFuzz({ seed = 42, runs = 30 }: { seed?: number; runs?: number } = {}) {
  const statuses: Record<string, number> = {};
  const result = await fc.check(
    fc.asyncProperty(fc.array(stepArb, { minLength: 1, maxLength: 25 }), async (steps) => {
      const problem = await runSteps(steps, statuses);
      // A property that returns nothing counts as passed, so the problem has to be thrown; its
      // text comes back as errorInstance.
      if (problem) throw new Error(problem);
    }),
    { seed, numRuns: runs },
  );
  return { ...result, statuses };
}

function argValue(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  // indexOf gives -1 for a missing flag, and a flag is never at 0, where the path of the runtime
  // stands. The value is the argument after the flag.
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
}

// True only when the script is started directly, so importing it from a test does not set off a
// run.
if (require.main === module) {
  const started = Date.now();
  runLedgerFuzz({ seed: argValue('seed', 42), runs: argValue('runs', 30) }).then((result) => {
    console.log(`${result.numRuns} sequences in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    console.log(Object.entries(result.statuses).sort().map(([k, n]) => `${k}×${n}`).join(', '));
    // The counterexample is the shrunk sequence as JSON; its steps can be handed to runSteps to
    // replay the failure.
    if (result.failed) console.log(`FAIL: ${(result.errorInstance as Error)?.message}\n  ${JSON.stringify(result.counterexample)}`);
    process.exit(result.failed ? 1 : 0);
  });
}
