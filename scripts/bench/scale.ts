// npm run bench -- --scale [--quick]: the service's reads over one family at 10,000, 100,000 and
// 1,000,000 transactions (--quick: 1,000, 3,000, 10,000), each against a bare server answering
// the same bytes, turn about; how each figure grows with the rows; writes with and without the
// kept totals; the workbook's memory and what other requests wait meanwhile; a kill -9 under writes.
// The databases are seeded once and kept in a temp folder named after the sources that shape them.
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDb } from '../../service/src/db';
import { DEMO, demoPassword, fyStartYear, seedDemo } from '../../service/src/seed';
import { tokenFor } from '../../service/src/testing';
import { keptDrift } from '../fuzz-ledger';
import { hashOf } from './builds';
import { ROOT } from './floor';
import { startService, type Service } from './rig';
import { quantile, verdict, type Row } from './stats';
import { seedVolume } from './volume';

/**
 * Held the same at each full size, so a read limited to this member meets the same rows of theirs
 * while the rest of the family grows a hundredfold.
 */
const MEMBER_YEAR = 5_000;

type Sized = { rows: number; file: string; fyStart: number };

/** The folder the seeded databases are kept in: a change to the schema or the seeders makes a new one. */
function keptFolder(quick: boolean): string {
  // the schema's later migrations run when a kept database is opened
  const sources = ['service/src/kept.ts', 'service/src/seed.ts', 'scripts/bench/volume.ts'];
  const key = hashOf([], sources.map((s) => join(ROOT, s))).slice(0, 12);
  // Both modes have a size of 10,000, and so a family-10000.sqlite, but with 500 or 5,000 rows in
  // the member's year. The quick- part of the name keeps them in separate folders.
  return join(tmpdir(), `tavrelo-scale-${quick ? 'quick-' : ''}${key}`);
}

/** A family of `rows` transactions (Priya's year fixed) and an IOU for about every hundredth, most settled. */
function seeded(folder: string, rows: number, memberYear: number): Sized {
  const file = join(folder, `family-${rows}.sqlite`);
  // The marker is written last, after the database is closed. A seeding cut short leaves no
  // marker, so the next run deletes what is there and starts over instead of measuring a
  // half-filled family.
  const ready = `${file}.ready`;
  if (!existsSync(ready)) {
    // The -wal and -shm files go with the database: a log left from the old file must not lie
    // beside a new one of the same name.
    for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
    const started = performance.now();
    const db = openDb(file);
    seedDemo(db, demoPassword());
    seedVolume(db, rows, memberYear);
    const insert = db.prepare(`INSERT INTO cross_payments (id, family_id, payer_user_id, beneficiary_user_id, status, description,
      payment_date, amount_paise, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    const people = [DEMO.rajesh, DEMO.priya, DEMO.arjun];
    // One transaction around the loop spares a commit for each row, which at 1,000,000
    // transactions means 10,000 payments.
    db.transaction(() => {
      for (let i = 0; i < rows / 100; i++) {
        // Of every 20 payments one is pending, one acknowledged and 18 settled: 100,000 rows give
        // 1,000 payments, of which 50, 50 and 900.
        const status = i % 20 === 0 ? 'pending_acknowledgement' : i % 20 === 1 ? 'acknowledged' : 'settled';
        // Days run from 2021-01-01 and start over after 2,000 of them, so payment 2,000 falls on
        // the same day as payment 0 and larger families have more payments per day.
        const day = new Date(Date.UTC(2021, 0, 1) + (i % 2000) * 86_400_000).toISOString().slice(0, 10);
        // Taking the next person round as beneficiary keeps payer and beneficiary different: i = 2
        // has Arjun paying for Rajesh.
        insert.run(`cp_v${i}`, DEMO.sharma, people[i % 3], people[(i + 1) % 3], status, `Shared bill ${i}`, day, 10_000 + i, `${day}T10:00:00.000Z`);
      }
    })();
    // seedVolume gathered the planner's statistics before these payments existed, so they are
    // gathered again to cover cross_payments.
    db.exec('ANALYZE');
    db.close();
    writeFileSync(ready, `${Math.round(performance.now() - started)} ms\n`);
    console.log(`  seeded ${rows.toLocaleString('en')} rows in ${readFileSync(ready, 'utf8').trim()}`);
  }
  return { rows, file, fyStart: fyStartYear(new Date()) };
}

/** Tokens for this run, made in the kept database. */
function tokens(file: string) {
  const db = openDb(file);
  try {
    return { admin: tokenFor(db, DEMO.rajesh), priya: tokenFor(db, DEMO.priya), priyaAccount: db.prepare("SELECT id FROM accounts WHERE owner_id = ? AND account_type = 'savings' LIMIT 1").pluck().get(DEMO.priya) as string };
  } finally {
    db.close();
  }
}

type Ask = { method: 'GET' | 'POST'; path: string; token: string; body?: string };
/**
 * `growth` is the p50 at the largest size over that at the smallest, and `at` holds the p50s in
 * order of size. A target that returns null sets no limit, and its verdict prints blank.
 */
type Read = { name: string; asks: Ask[]; target: (growth: number, at: number[]) => boolean | null; targetText: string };

async function send(api: string, ask: Ask): Promise<string> {
  const res = await fetch(api + ask.path, {
    method: ask.method,
    headers: { Authorization: `Bearer ${ask.token}`, ...(ask.body ? { 'Content-Type': 'application/json' } : {}) },
    body: ask.body,
  });
  // The body is read to its end before the status is looked at, so a caller's timing covers the
  // whole transfer. A status outside 2xx throws: a failed request can't pass for a fast one, and
  // killTest's writers stop on it.
  const text = await res.text();
  if (!res.ok) throw new Error(`${ask.method} ${ask.path.slice(0, 80)} answered ${res.status}: ${text.slice(0, 200)}`);
  return text;
}

/** A server that answers each recorded method and path with its recorded body. */
async function replay(answers: Map<string, string>): Promise<{ api: string; server: Server }> {
  const server = createServer((req, res) => {
    // Without resume() a request's body would stay unread and 'end' would not fire. Waiting for
    // the end makes the floor take in the CSV upload too, as the service must.
    req.resume();
    req.on('end', () => {
      // The key leaves out the request body, so two asks in one set of reads must differ in method
      // or path, or the later answer would replace the earlier. An unknown key gets a 404, which
      // makes send throw.
      const body = answers.get(`${req.method} ${req.url}`);
      if (body === undefined) res.writeHead(404).end();
      else res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) }).end(body);
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return { api: `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`, server };
}

/** p50 of each read (its asks together) against the service and the replay, turn about. */
async function measure(api: string, reads: Read[], rounds: number) {
  const answers = new Map<string, string>();
  // This untimed pass records the answers and lets the service meet each request once before the
  // clock runs. The key adds /api/v1 because the replay sees the full path, while `ask.path`
  // starts after it.
  for (const read of reads) for (const ask of read.asks) answers.set(`${ask.method} /api/v1${ask.path}`, await send(api, ask));
  const floor = await replay(answers);
  const times = reads.map(() => ({ app: [] as number[], floor: [] as number[] }));
  try {
    for (let round = 0; round < rounds; round++) {
      for (const [i, read] of reads.entries()) {
        // Even rounds ask the service first and odd rounds the floor, so neither side keeps the
        // advantage or cost of its place in the order.
        for (const side of round % 2 === 0 ? (['app', 'floor'] as const) : (['floor', 'app'] as const)) {
          const started = performance.now();
          // The asks of a read leave together, so the time is that of the slowest to finish, not
          // their sum.
          await Promise.all(read.asks.map((ask) => send(side === 'app' ? api : floor.api, ask)));
          times[i][side].push(performance.now() - started);
        }
      }
    }
  } finally {
    await new Promise((done) => floor.server.close(done));
  }
  // The `!` holds because the first pass either stored a body under each of these keys or threw.
  const bytes = reads.map((read) => read.asks.reduce((sum, ask) => sum + Buffer.byteLength(answers.get(`${ask.method} /api/v1${ask.path}`)!), 0));
  return times.map((t, i) => ({ app: quantile(t.app, 0.5), floor: quantile(t.floor, 0.5), bytes: bytes[i] }));
}

function csvOf(rows: number): string {
  const lines = ['Date,Description,Debit,Credit'];
  // The day cycles through 01 to 28, so each date exists, and the debit through 10.00 to 909.00.
  // The closing comma leaves Credit empty: row 0 is "01/06/2025,UPI-SHOP 0,10.00,".
  for (let i = 0; i < rows; i++) lines.push(`${String((i % 28) + 1).padStart(2, '0')}/06/2025,UPI-SHOP ${i},${(i % 900) + 10}.00,`);
  return lines.join('\n');
}

/**
 * scaleBench pairs figures with reads by index and calls this again for the names and targets, so
 * the list must come out in the same order and length for each family.
 */
function readsFor(s: Sized, t: ReturnType<typeof tokens>): Read[] {
  const fy = s.fyStart;
  const year = `fromDate=${fy}-04-01&toDate=${fy + 1}-03-31`;
  // 2025 gives "2025-26"; the remainder and the padding turn 2099 into "2099-00".
  const label = `${fy}-${String((fy + 1) % 100).padStart(2, '0')}`;
  const get = (path: string, token = t.admin): Ask => ({ method: 'GET', path, token });
  const twice = (growth: number) => growth <= 2;
  const csv = Buffer.from(csvOf(5_000)).toString('base64');
  return [
    {
      name: "Home's four requests together",
      asks: [
        get('/me'),
        get(`/reports?type=income-expenditure&fy=${label}&owner=${DEMO.rajesh}`),
        get(`/transactions?${year}&owner=${DEMO.rajesh}&limit=20`),
        get(`/me/health?owner=${DEMO.rajesh}`),
      ],
      // Both limits must hold: 6 ms growing to 11 ms is 1.83×, within the ratio, yet misses the 10
      // ms.
      target: (growth, at) => growth <= 2 && at[at.length - 1] <= 10,
      targetText: '≤ 2×, ≤ 10 ms at the largest',
    },
    { name: 'Health', asks: [get(`/me/health?owner=${DEMO.rajesh}`)], target: twice, targetText: '≤ 2×' },
    { name: 'Income-expenditure report', asks: [get(`/reports?type=income-expenditure&fy=${label}&owner=${DEMO.rajesh}`)], target: twice, targetText: '≤ 2×' },
    { name: 'Budgets vs actual', asks: [get(`/reports?type=budget-vs-actual&fy=${label}`)], target: twice, targetText: '≤ 2×' },
    {
      name: "Search with no match, the family's year",
      asks: [get(`/transactions?${year}&limit=250&q=${encodeURIComponent('zqxj nothing')}`)],
      target: (growth, at) => growth <= 2 && at[at.length - 1] <= 20,
      targetText: '≤ 2×, ≤ 20 ms at the largest',
    },
    {
      name: `A member's page of 250 (their year: ${MEMBER_YEAR.toLocaleString('en')} rows)`,
      asks: [get(`/transactions?${year}&owner=${DEMO.priya}&limit=250`, t.priya)],
      target: (growth) => growth <= 1.2,
      targetText: '≤ 1.2×',
    },
    { name: 'GET /cross-payments, the first page of 100', asks: [get('/cross-payments?limit=100')], target: twice, targetText: '≤ 2×' },
    { name: 'GET /cross-payments, whole (unpaged)', asks: [get('/cross-payments')], target: () => null, targetText: '' },
    {
      name: 'Preview of a 5,000-row CSV',
      asks: [{ method: 'POST', path: '/imports/parse', token: t.priya, body: JSON.stringify({ fileBase64: csv, fileType: 'csv', fileName: 'june.csv', accountId: t.priyaAccount }) }],
      target: (growth) => growth <= 1.2,
      targetText: '≤ 1.2×',
    },
  ];
}

/** The service's resident memory, from /proc. */
function rssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  // VmRSS is given in kB, so 204,800 becomes 200 MB. A status without that line counts as 0.
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
}

/** The year's workbook: its time, the service's peak memory over idle, and the longest another user's request waited meanwhile. */
async function workbook(service: Service, s: Sized, t: ReturnType<typeof tokens>) {
  // Idle is taken after measure has run on this same service, so memory the reads left in use is
  // part of the baseline and not charged to the workbook.
  const idle = rssMb(service.pid);
  let peak = idle;
  let waits: number[] = [];
  let done = false;
  // Memory is sampled every 20 ms, so a peak shorter than that can go unseen.
  const sampler = setInterval(() => (peak = Math.max(peak, rssMb(service.pid))), 20);
  // The function runs at once up to its first await, so the other user's first request is under
  // way before the workbook is asked for.
  const other = (async () => {
    while (!done) {
      const started = performance.now();
      await send(service.api, { method: 'GET', path: `/transactions?owner=${DEMO.priya}&limit=50`, token: t.priya });
      waits.push(performance.now() - started);
      await new Promise((r) => setTimeout(r, 20));
    }
  })();
  const started = performance.now();
  const res = await fetch(`${service.api}/excel/export?fy=${s.fyStart}`, { headers: { Authorization: `Bearer ${t.admin}` } });
  // Reading the whole body keeps the clock running until the last byte of the workbook has
  // arrived.
  const size = (await res.arrayBuffer()).byteLength;
  const took = performance.now() - started;
  // The flag is read between requests, so the one in flight still finishes and its wait is
  // counted; awaiting `other` makes the list final.
  done = true;
  await other;
  clearInterval(sampler);
  if (!res.ok) throw new Error(`the workbook answered ${res.status}`);
  // Math.max of nothing is -Infinity, so an empty list stands as a single wait of 0.
  waits = waits.length ? waits : [0];
  return { took, size, overIdle: peak - idle, longestWait: Math.max(...waits), p50Wait: quantile(waits, 0.5) };
}

const write = (t: ReturnType<typeof tokens>, n: number): Ask => ({
  method: 'POST',
  path: '/transactions',
  token: t.priya,
  body: JSON.stringify({ accountId: t.priyaAccount, txnDate: '2025-06-15', description: `Bench write ${n} café`, entryType: 'expense', amount: 12.5 + n }),
});

/** POST /transactions against the database as it is and a copy without the triggers that keep the totals, turn about. */
async function writes(s: Sized, rounds: number) {
  // The copy takes the main file alone, without its -wal, so nothing may be writing to `s.file`
  // now. scaleBench has stopped each family's service before it gets here.
  const bare = `${s.file}.bare.sqlite`;
  copyFileSync(s.file, bare);
  const db = openDb(bare);
  // The names are collected with all() before the first DROP, as the schema can't change under an
  // open query. Triggers named for search go along with those for totals, so the difference
  // between the sides includes their cost too.
  for (const trigger of db.prepare("SELECT name FROM sqlite_master WHERE type = 'trigger' AND name LIKE 'transactions_%' AND (name LIKE '%totals%' OR name LIKE '%kept%' OR name LIKE '%search%')").pluck().all() as string[]) {
    db.exec(`DROP TRIGGER ${trigger}`);
  }
  db.close();
  const t = tokens(s.file);
  // Each side gets tokens made in its own file, since the copy was taken before those for `s.file`
  // were made.
  const tb = tokens(bare);
  const kept = await startService(s.file, '');
  const plain = await startService(bare, '');
  const times = { kept: [] as number[], plain: [] as number[] };
  try {
    for (let i = 0; i < rounds; i++) {
      for (const side of i % 2 === 0 ? (['kept', 'plain'] as const) : (['plain', 'kept'] as const)) {
        const started = performance.now();
        // The kept side posts into the kept database itself, so its rows remain there for later
        // runs, while the bare copy is deleted at the end.
        await send((side === 'kept' ? kept : plain).api, write(side === 'kept' ? t : tb, i));
        times[side].push(performance.now() - started);
      }
    }
  } finally {
    await kept.stop();
    await plain.stop();
    for (const suffix of ['', '-wal', '-shm']) rmSync(bare + suffix, { force: true });
  }
  return { kept: quantile(times.kept, 0.5), plain: quantile(times.plain, 0.5) };
}

/** Writes in flight when the service is killed: every one it acknowledged is there after, and the kept totals still equal a recount. */
async function killTest(folder: string, writesBefore: number) {
  // The kill hits a small database of its own, seeded anew each time, so the large families are
  // not put at risk.
  const file = join(folder, 'kill.sqlite');
  for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
  const db = openDb(file);
  seedDemo(db, demoPassword());
  db.close();
  const t = tokens(file);
  const service = await startService(file, '');
  const acknowledged: string[] = [];
  let n = 0;
  const writer = async () => {
    for (;;) {
      try {
        // `n++` runs before the request is awaited, so the eight writers share one counter without
        // two taking the same number.
        const text = await send(service.api, write(t, n++));
        // An id is noted after its whole answer has arrived. A write that was stored but not
        // answered when the kill came is therefore not counted as lost or as acknowledged.
        acknowledged.push((JSON.parse(text) as { id: string }).id);
      } catch {
        // The first failed request ends a writer; this is how all eight stop once the service is
        // gone.
        return;
      }
    }
  };
  const writers = Array.from({ length: 8 }, writer);
  while (acknowledged.length < writesBefore) await new Promise((r) => setTimeout(r, 5));
  // SIGKILL can't be caught, so the service gets no chance to finish a write or close its
  // database.
  process.kill(service.pid, 'SIGKILL');
  await Promise.all(writers);
  // The process is already killed; this waits for its exit if that hasn't been noted yet and takes
  // it off the rig's list, so the file is opened after its owner has gone.
  await service.stop();
  const after = openDb(file);
  try {
    const have = new Set(after.prepare('SELECT id FROM transactions').pluck().all() as string[]);
    const lost = acknowledged.filter((id) => !have.has(id)).length;
    return { acknowledged: acknowledged.length, lost, drift: keptDrift(after) };
  } finally {
    after.close();
  }
}

export async function scaleBench(quick: boolean): Promise<{ rows: Row[]; sizes: number[] }> {
  const sizes = quick ? [1_000, 3_000, 10_000] : [10_000, 100_000, 1_000_000];
  const memberYear = quick ? 500 : MEMBER_YEAR;
  const rounds = quick ? 3 : 60;
  const folder = keptFolder(quick);
  mkdirSync(folder, { recursive: true });
  console.log(`· the kept databases in ${folder}`);
  const families = sizes.map((rows) => seeded(folder, rows, memberYear));
  // Indexed by size and then by read: `figures[2][0]` is the first read at the largest size.
  const figures: { app: number; floor: number; bytes: number }[][] = [];
  const books: Awaited<ReturnType<typeof workbook>>[] = [];
  for (const s of families) {
    console.log(`· reads at ${s.rows.toLocaleString('en')} rows, ${rounds} rounds`);
    const t = tokens(s.file);
    const service = await startService(s.file, '');
    try {
      figures.push(await measure(service.api, readsFor(s, t), rounds));
      books.push(await workbook(service, s, t));
    } finally {
      await service.stop();
    }
  }
  const rows: Row[] = [];
  // Built again for the names and targets alone; these asks are not sent.
  const reads = readsFor(families[0], tokens(families[0].file));
  const label = (n: number) => (n >= 1_000_000 ? `${n / 1_000_000}M` : `${n / 1_000}k`);
  for (const [i, read] of reads.entries()) {
    const at = figures.map((f) => f[i].app);
    // The middle size is shown but doesn't count here: 2.00, 2.40 and 3.00 ms give 1.50×.
    const growth = at[at.length - 1] / at[0];
    const ok = read.target(growth, at);
    rows.push({
      what: `${read.name} (${Math.round(figures[figures.length - 1][i].bytes / 1024)} KB at ${label(sizes[sizes.length - 1])}), p50`,
      app: sizes.map((n, k) => `${label(n)} ${at[k].toFixed(2)} ms`).join('; '),
      floor: sizes.map((n, k) => `${label(n)} ${figures[k][i].floor.toFixed(2)} ms`).join('; '),
      ratio: `${growth.toFixed(2)}× (${label(sizes[sizes.length - 1])} over ${label(sizes[0])})`,
      target: read.targetText,
      verdict: verdict(ok),
    });
  }
  // The workbook is judged at the largest size alone; the smaller ones are printed for comparison.
  const last = books[books.length - 1];
  rows.push({
    what: "Workbook of the family's year: time; peak memory over idle; another user's request meanwhile (longest / p50)",
    app: books.map((b, k) => `${label(sizes[k])} ${Math.round(b.took)} ms, ${Math.round(b.overIdle)} MB, ${Math.round(b.longestWait)} / ${b.p50Wait.toFixed(1)} ms`).join('; '),
    floor: '',
    ratio: `${(last.took / books[0].took).toFixed(2)}× time (${label(sizes[sizes.length - 1])} over ${label(sizes[0])})`,
    target: '≤ 300 MB over idle; waits ≤ 50 ms',
    verdict: verdict(last.overIdle <= 300 && last.longestWait <= 50),
  });
  console.log('· writes with and without the kept totals');
  const w = await writes(families[families.length - 1], quick ? 10 : 300);
  rows.push({
    what: `POST /transactions at ${label(sizes[sizes.length - 1])} rows, p50 (floor: the same database without the kept totals' triggers)`,
    app: `${w.kept.toFixed(2)} ms`,
    floor: `${w.plain.toFixed(2)} ms`,
    ratio: `${(w.kept / w.plain).toFixed(2)}×`,
    target: '≤ 1.2×',
    verdict: verdict(w.kept / w.plain <= 1.2),
  });
  console.log('· kill -9 under eight writers');
  const k = await killTest(folder, quick ? 30 : 300);
  rows.push({
    what: 'kill -9 under eight writers: acknowledged writes lost; kept totals against a recount after',
    app: `${k.lost} of ${k.acknowledged} lost; ${k.drift ?? 'totals equal the recount'}`,
    floor: '',
    ratio: '',
    target: 'none lost, totals equal',
    verdict: verdict(k.lost === 0 && k.drift === null),
  });
  return { rows, sizes };
}
