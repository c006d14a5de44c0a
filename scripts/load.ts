/**
 * The stand-in service under load, on loopback only: many connections mixing reads with new
 * transactions, then a check that nothing failed and no write was lost (row count, balances, and the
 * totals and search text kept beside the rows).
 *
 *   npx tsx scripts/load.ts [--duration 30] [--connections 100]
 *
 * The service runs in a child process on a free port with a fresh, seeded database in a temp folder.
 */
import { serve } from '@hono/node-server';
import autocannon, { type AutocannonRequest } from 'autocannon';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createApp } from '../service/src/app';
import { type Db, openDb } from '../service/src/db';
import { keptDrift } from './fuzz-ledger';
import { currentFinancialYear } from '../service/src/fy';
import { DEMO, DEMO_DOMAIN, demoPassword, seedDemo } from '../service/src/seed';

/**
 * One address for the port probe, the child's listener and the requests, so a port found free is
 * free where the service will bind.
 */
const HOST = '127.0.0.1';
/**
 * The order decides which type a write gets, since the run indexes this list by the write's number
 * modulo five: write 1 is income, write 5 is expense.
 */
const ENTRY_TYPES = ['expense', 'income', 'investment', 'insurance', 'transfer'] as const;
type EntryType = (typeof ENTRY_TYPES)[number];

/** One POST /transactions as sent; the tag travels in the description so the row can be found again. */
export type Write = { tag: string; accountId: string; entryType: EntryType; paise: number };
export type StoredRow = { tag: string; accountId: string; debit: number; credit: number };
/**
 * Balances are whole paise keyed by account id, so they can be compared exactly without rounding.
 */
export type Ledger = { transactions: number; balances: Record<string, number> };

/** Income raises the balance; every other type lowers it. */
export const effectOf = (w: Pick<Write, 'entryType' | 'paise'>) => (w.entryType === 'income' ? w.paise : -w.paise);

/**
 * Called with the same ids before and after the run, and only while the service is not running, so
 * both readings are of a ledger at rest. pluck() makes get() return the bare column value instead
 * of a row object.
 */
export function readLedger(db: Db, accountIds: string[]): Ledger {
  const balance = db.prepare('SELECT balance_paise FROM accounts WHERE id = ?').pluck();
  return {
    transactions: db.prepare('SELECT COUNT(*) FROM transactions').pluck().get() as number,
    balances: Object.fromEntries(accountIds.map((id) => [id, balance.get(id) as number])),
  };
}

/**
 * Finds the run's own rows by the 'load ' prefix that main puts in each description; 'load w7'
 * gives back the tag w7.
 */
export function storedRows(db: Db): StoredRow[] {
  return (db.prepare("SELECT description, account_id, debit_paise, credit_paise FROM transactions WHERE description LIKE 'load %'").all() as {
    description: string;
    account_id: string;
    debit_paise: number;
    credit_paise: number;
  }[]).map((r) => ({ tag: r.description.slice('load '.length), accountId: r.account_id, debit: r.debit_paise, credit: r.credit_paise }));
}

/** What is wrong with the database after the run, given the writes the service answered 201. */
export function checkWrites(before: Ledger, after: Ledger, answered: Write[], stored: StoredRow[]): string[] {
  // Problems are collected rather than thrown, so one run reports everything, and an empty list
  // means success. The count, the rows and the balances are checked separately because each can be
  // wrong while the others agree.
  const problems: string[] = [];
  const grew = after.transactions - before.transactions;
  if (grew !== answered.length) problems.push(`the transactions grew by ${grew}, but ${answered.length} writes were answered 201`);

  const byTag = new Map<string, StoredRow[]>();
  // Rows sharing a tag are kept together instead of overwriting one another, so that a write
  // stored twice can be seen.
  for (const row of stored) byTag.set(row.tag, [...(byTag.get(row.tag) ?? []), row]);
  const answeredTags = new Set(answered.map((w) => w.tag));
  for (const w of answered) {
    const rows = byTag.get(w.tag) ?? [];
    if (rows.length === 0) problems.push(`write ${w.tag} was answered 201 but is not stored`);
    else if (rows.length > 1) problems.push(`write ${w.tag} is stored ${rows.length} times`);
    else {
      const [r] = rows;
      // Income belongs on the credit side and every other type on the debit side, in line with the
      // sign given by effectOf.
      const [debit, credit] = w.entryType === 'income' ? [0, w.paise] : [w.paise, 0];
      if (r.accountId !== w.accountId || r.debit !== debit || r.credit !== credit) {
        problems.push(`write ${w.tag} is stored as ${JSON.stringify(r)}, not as sent`);
      }
    }
  }
  // The opposite direction: a row whose write got no accepted answer is also a mismatch.
  for (const tag of byTag.keys()) if (!answeredTags.has(tag)) problems.push(`write ${tag} is stored but was never answered 201`);

  for (const id of Object.keys(before.balances)) {
    // Summed in paise, so the comparison is exact: income of 101 and an expense of 102 make -1,
    // shown as -0.01 after the division by 100 in the message.
    const sent = answered.filter((w) => w.accountId === id).reduce((sum, w) => sum + effectOf(w), 0);
    const moved = after.balances[id] - before.balances[id];
    if (moved !== sent) problems.push(`account ${id} moved by ${moved / 100}, but the writes sent add up to ${sent / 100}`);
  }
  return problems;
}

// ---------- the run ----------

function argNumber(name: string, fallback: number, min: number, max: number): number {
  // indexOf gives -1 for an absent flag, which selects the fallback. A flag with nothing after it
  // becomes NaN and is refused by the whole-number test below.
  const i = process.argv.indexOf(`--${name}`);
  const value = i > 0 ? Number(process.argv[i + 1]) : fallback;
  if (!Number.isInteger(value) || value < min || value > max) throw new Error(`--${name} must be a whole number from ${min} to ${max}`);
  return value;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    // Listening on port 0 lets the system choose a free port. The promise resolves only once the
    // probe has closed, because the child has to bind the same number.
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

function startService(file: string, port: number): Promise<ChildProcess> {
  // Runs this same file again with --serve, which leads to serveChild. The database path and port
  // travel in the environment, stdout is piped so the ready line can be read, and stderr goes
  // straight to the console.
  const child = spawn(process.execPath, ['--import', 'tsx', __filename, '--serve'], {
    // tsx is found from the repository, wherever the run was started
    cwd: join(__dirname, '..'),
    env: { ...process.env, TAVRELO_LOAD_DB: file, TAVRELO_LOAD_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    // Output is accumulated because a chunk may end in the middle of the word. Once the promise
    // has resolved, the exit handler's rejection has no effect, so a later normal stop is not an
    // error.
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('ready')) resolve(child);
    });
    child.once('exit', (code) => reject(new Error(`the service stopped before it was ready (exit ${code})`)));
  });
}

function stopService(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // A child that already ended with an exit code will not emit exit again, so waiting for it
    // would never finish. Otherwise the listener is attached before the signal is sent.
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** A write token the way the app gets one: sign in, then mint with the session cookie. */
async function writeToken(base: string, email: string, password: string): Promise<string> {
  const login = await fetch(`${base}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  // Takes the cookie's value up to the first semicolon, leaving its attributes behind. A missing
  // header becomes an empty string and ends in the error below.
  const session = /mw_session=([^;]+)/.exec(login.headers.get('set-cookie') ?? '')?.[1];
  if (!login.ok || !session) throw new Error(`signing in as ${email} failed (${login.status})`);
  const minted = await fetch(`${base}/me/tokens`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Cookie: `mw_session=${session}` },
    body: JSON.stringify({ name: 'load', scope: 'write' }),
  });
  const token = ((await minted.json()) as { token?: string }).token;
  if (!minted.ok || !token) throw new Error(`minting a token for ${email} failed (${minted.status})`);
  return token;
}

/**
 * accounts are the ones this caller writes to and filters by; admin decides whether the net worth
 * report is among its reads.
 */
type Caller = { token: string; accounts: string[]; admin: boolean };

const pick = <T>(list: readonly T[]): T => list[Math.floor(Math.random() * list.length)];
/**
 * The calendar date in UTC, as YYYY-MM-DD.
 */
const iso = (d: Date) => d.toISOString().slice(0, 10);

/**
 * Seeds a database and notes its ledger, hands the file to a child service, loads it, stops it,
 * and only then reopens the file to compare. The parent never has the database open while the
 * child is serving.
 */
async function main() {
  const duration = argNumber('duration', 30, 1, 300);
  const connections = argNumber('connections', 100, 1, 1000);
  const password = demoPassword();
  const dir = mkdtempSync(join(tmpdir(), 'tavrelo-load-'));
  const file = join(dir, 'tavrelo.sqlite');
  // Non-null means there is a child still to be stopped; the watchdog and the finally block both
  // go by it.
  let child: ChildProcess | null = null;
  // Bounded whatever happens: a hung service must not hold CI.
  const watchdog = setTimeout(() => {
    // Fires 120 seconds after the planned duration, so at 150 seconds for a 30 second run. Exit
    // code 2 sets it apart from a failed check, which gives 1.
    console.error('The load run took too long; stopping.');
    child?.kill('SIGKILL');
    process.exit(2);
  }, (duration + 120) * 1000);
  // An unreferenced timer does not by itself keep the process alive.
  watchdog.unref();

  try {
    const db = openDb(file);
    seedDemo(db, password);
    // The owner ids are passed as one JSON array and unpacked by json_each, so the statement needs
    // a single parameter however many owners there are.
    const own = (owners: string[]) =>
      db.prepare(`SELECT id FROM accounts WHERE owner_id IN (SELECT value FROM json_each(?)) AND account_type IN ('savings', 'current') AND visible = 1`)
        .pluck()
        .all(JSON.stringify(owners)) as string[];
    // Each user writes to accounts they may change: their own and those of the entity they manage.
    const plan = [
      { email: `admin@${DEMO_DOMAIN}`, accounts: own([DEMO.rajesh, DEMO.traders]), admin: true },
      { email: `priya@${DEMO_DOMAIN}`, accounts: own([DEMO.priya, DEMO.huf]), admin: false },
      { email: `arjun@${DEMO_DOMAIN}`, accounts: own([DEMO.arjun]), admin: false },
    ];
    const accountIds = plan.flatMap((p) => p.accounts);
    // Read after seeding and before the service starts, so the difference at the end comes from
    // the run alone.
    const before = readLedger(db, accountIds);
    db.close();

    const port = await freePort();
    child = await startService(file, port);
    const base = `http://${HOST}:${port}/api/v1`;
    const callers: Caller[] = [];
    for (const p of plan) callers.push({ token: await writeToken(base, p.email, password), accounts: p.accounts, admin: p.admin });

    const fy = currentFinancialYear(4);
    // The label of the previous financial year: a start year of 2025 gives 2024-25. The padding
    // keeps two digits, as in 1999-00.
    const lastFy = `${fy.startYear - 1}-${String(fy.startYear % 100).padStart(2, '0')}`;
    const monthAgo = iso(new Date(Date.now() - 30 * 86400_000));
    const today = iso(new Date());
    // Built anew for each read, so the account filter varies from one request to the next.
    const readsFor = (c: Caller) => [
      '/me',
      '/accounts',
      `/transactions?fromDate=${monthAgo}&toDate=${today}`,
      `/transactions?account=${pick(c.accounts)}&fromDate=${fy.startYear - 1}-04-01&toDate=${today}&limit=200`,
      `/reports?type=income-expenditure&fy=${fy.label}`,
      `/reports?type=income-expenditure&fy=${lastFy}`,
      '/reports?type=credit-cards',
      ...(c.admin ? [`/reports?type=net-worth&fy=${fy.startYear}&fyStartMonth=4`] : []),
      '/me/health',
      '/cross-payments',
      '/categories',
      `/budgets?fy=${fy.label}`,
    ];

    // The connections share one event loop, so ++seq hands out each number once and every tag is
    // unique.
    let seq = 0;
    let writesSent = 0;
    const answered: Write[] = [];
    const refusedWrites: Record<string, number> = {};
    const slowest: Record<string, number> = {};
    // For a 30 second run, writes stop after 29 seconds; for a 1 second run, after 0.8, because
    // the pause is at most a fifth of the duration.
    const started = Date.now();
    // Writes stop a moment before the end, so that none is cut off in flight when the run stops.
    const writesUntil = started + Math.max(duration - Math.min(1, duration * 0.2), 0.5) * 1000;

    // A single request definition stands for the whole mix: setupRequest decides each time between
    // a read and a write, and context carries the choice and the send time to onResponse.
    const request: AutocannonRequest = {
      setupRequest: (req, context) => {
        const caller = pick(callers);
        const headers = { Authorization: `Bearer ${caller.token}`, 'Content-Type': 'application/json' };
        context.sentAt = Date.now();
        // About three requests in ten are writes until the cut-off; after it, all are reads.
        if (Math.random() < 0.3 && Date.now() < writesUntil) {
          const n = ++seq;
          // distinct amounts (whole paise) and dates spread over last year's months
          const write: Write = { tag: `w${n}`, accountId: pick(caller.accounts), entryType: ENTRY_TYPES[n % ENTRY_TYPES.length], paise: 100 + n };
          context.write = write;
          writesSent++;
          // Write 30 is dated month 7, day 3, with an amount of 1.30. Days stop at 28 so that the
          // date exists in every month.
          const body = {
            accountId: write.accountId,
            txnDate: `${fy.startYear - 1}-${String((n % 12) + 1).padStart(2, '0')}-${String((n % 28) + 1).padStart(2, '0')}`,
            description: `load ${write.tag}`,
            entryType: write.entryType,
            amount: write.paise / 100,
          };
          context.kind = 'POST /transactions';
          return { ...req, method: 'POST', path: '/api/v1/transactions', headers, body: JSON.stringify(body) };
        }
        // Tells onResponse that this answer belongs to a read, so it is timed but not counted as a
        // write.
        context.write = null;
        const path = pick(readsFor(caller));
        context.kind = `GET ${path.split('?')[0]}`;
        return { ...req, method: 'GET', path: `/api/v1${path}`, headers, body: undefined };
      },
      onResponse: (status, body, context) => {
        const kind = context.kind as string;
        const took = Date.now() - (context.sentAt as number);
        // Keeps the longest time seen for each kind of request, in milliseconds.
        if (took > (slowest[kind] ?? 0)) slowest[kind] = took;
        const write = context.write as Write | null;
        if (!write) return;
        let echoed: unknown;
        try {
          echoed = (JSON.parse(body) as { description?: string }).description;
        } catch {
          // An answer that is not JSON has no echo, so it cannot be counted as an accepted write.
          echoed = undefined;
        }
        // A 201 alone is not enough: the description must come back too, which ties the answer to
        // this very write. Anything else is tallied by status and fails the run.
        if (status === 201 && echoed === `load ${write.tag}`) answered.push(write);
        else refusedWrites[status] = (refusedWrites[status] ?? 0) + 1;
      },
    };

    console.log(`Load: ${connections} connections for ${duration} s against ${base} (loopback, fresh demo database)`);
    const result = await autocannon({ url: `http://${HOST}:${port}`, connections, duration, timeout: 30, requests: [request] });
    // The service has to finish and close its database before the file is read below. Clearing
    // child then keeps the finally block from stopping it a second time.
    await stopService(child);
    child = null;

    const check = openDb(file);
    const after = readLedger(check, accountIds);
    const stored = storedRows(check);
    // what the ledger keeps beside its rows must have followed every write made under load
    const drift = keptDrift(check);
    check.close();

    const statuses = Object.entries(result.statusCodeStats).map(([code, { count }]) => `${code}×${count}`).join(' ');
    // A 5xx answer also counts as non-2xx, so it can appear on two lines. Any entry in this list
    // fails the run.
    const problems = [
      ...(result['5xx'] > 0 ? [`${result['5xx']} answers were 5xx`] : []),
      ...(result.non2xx > 0 ? [`${result.non2xx} answers were not 2xx (statuses ${statuses})`] : []),
      ...(result.errors > 0 ? [`${result.errors} requests failed without an answer (${result.timeouts} timed out)`] : []),
      ...Object.entries(refusedWrites).map(([status, n]) => `${n} writes were answered ${status}`),
      ...checkWrites(before, after, answered, stored),
      ...(drift ? [`after the run ${drift}`] : []),
    ];
    // Only a net change counts: an account whose writes cancel out, or that got none, is not
    // included.
    const moved = accountIds.filter((id) => after.balances[id] !== before.balances[id]).length;

    console.log(`requests: ${result.requests.total} in ${result.duration.toFixed(1)} s, ${Math.round(result.requests.average)} per second`);
    console.log(`latency: p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, max ${result.latency.max} ms`);
    const worst = Object.entries(slowest).sort((a, b) => b[1] - a[1]).slice(0, 3);
    console.log(`slowest answers: ${worst.map(([kind, ms]) => `${kind} ${ms} ms`).join(', ')}`);
    console.log(`statuses: ${statuses}; errors ${result.errors}, timeouts ${result.timeouts}`);
    console.log(`writes: sent ${writesSent}, answered 201 ${answered.length}, stored ${stored.length}; transactions ${before.transactions} → ${after.transactions}`);
    // Recognises balance problems by the word that checkWrites starts those messages with, so the
    // two wordings must change together.
    console.log(`balances: ${accountIds.length} accounts written, ${moved} moved, ${problems.some((p) => p.startsWith('account ')) ? 'NOT all' : 'all'} by exactly the sum sent`);
    if (problems.length) {
      // Prints at most 20 problems; with 25, the last line says that 5 more exist.
      console.log(`FAILED:\n  ${problems.slice(0, 20).join('\n  ')}${problems.length > 20 ? `\n  … and ${problems.length - 20} more` : ''}`);
      // Sets the code without exiting, so the finally block still runs.
      process.exitCode = 1;
    } else console.log('OK: no 5xx, no refusal, no write lost, the kept totals equal a recount');
  } finally {
    // The service must be gone before its database folder is deleted. On a run that got this far
    // normally, child is already null.
    if (child) await stopService(child);
    rmSync(dir, { recursive: true, force: true });
    clearTimeout(watchdog);
  }
}

/** The child: the service on loopback over the prepared database, closed cleanly on SIGTERM. */
function serveChild() {
  const db = openDb(process.env.TAVRELO_LOAD_DB!);
  const app = createApp(db);
  // The ready line is printed once the server is listening, and startService waits for that word.
  const server = serve({ fetch: app.fetch, port: Number(process.env.TAVRELO_LOAD_PORT), hostname: HOST }, (info) => console.log(`ready ${info.port}`));
  process.on('SIGTERM', () => {
    // The database is closed only after the server has finished with its connections, so no
    // request is left without it.
    server.close(() => {
      db.close();
      process.exit(0);
    });
    // keep-alive sockets of the load tool would hold the close open
    (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
  });
}

// Importing this module, as the test does, runs neither role; executed directly, --serve selects
// the child and anything else the load run.
if (require.main === module) {
  if (process.argv.includes('--serve')) serveChild();
  else
    main().catch((error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
