// npm run bench [-- --quick]: builds the app and a bare Expo Router floor, starts the stand-in
// service over seeded databases, measures both side by side in one run, turn about, and prints
// ratios. A full run writes its table to BENCHMARKS.md; --quick runs everything once, small.
// --scale measures the service over families of 10k, 100k and 1M rows instead (see scale.ts).
import { cpus, totalmem } from 'node:os';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser, coldStartAndSignIn, reachEnd, scrollFrames, transactionsTab } from './browser';
import { cachedExport, exportBundle, hashOf, weigh, type Weight } from './builds';
import { floorSources, ROOT, writeFloorApp } from './floor';
import { audit, type Audit, type SignedIn } from './lighthouse';
import { DEMO } from '../../service/src/seed';
import { cleanUp, scratch, seedDatabase, startService } from './rig';
import { scaleBench } from './scale';
import { mainReads, measureAllRows, measureReads } from './service';
import { ratios, showRatio, showSpread, spread, table, verdict, type Row } from './stats';

const quick = process.argv.includes('--quick');
/**
 * Tested before --list in main, so with both flags given only the scale bench runs. --quick
 * combines with either: it shrinks the work and keeps BENCHMARKS.md unwritten.
 */
const scale = process.argv.includes('--scale');
// the list's figures alone, for working on the list
const listOnly = process.argv.includes('--list');
/**
 * The small year stays at 50 rows in both plans, so the side that serves as floor for the list
 * figures has the same size in each. With one round, as in --quick, the alternating order never
 * flips and min, median and max fall together.
 */
const PLAN = quick
  ? { familyRows: 3_000, yearRows: 500, smallYearRows: 50, rounds: 1, reads: 5, allRuns: 1, audits: 1 }
  : { familyRows: 100_000, yearRows: 5_000, smallYearRows: 50, rounds: 5, reads: 200, allRuns: 5, audits: 3 };
/**
 * Spread together with homeText into the argument of coldStartAndSignIn, which types these into
 * the sign-in form. Because of ||, a variable set to nothing falls back as well.
 */
const ADMIN = { email: 'admin@demo.tavrelo.app', password: process.env.TAVRELO_DEMO_PASSWORD || 'demo1234' };

/**
 * For display only: 1,536 bytes reads as "2 KB". Ratios and verdicts are worked out from the exact
 * byte counts, so this rounding never decides one.
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
/**
 * performance.now() counts from the start of the process, so the seconds shown are the whole run's
 * so far, not the length of the step before.
 */
const step = (what: string) => console.log(`· ${what} (${Math.round(performance.now() / 1000)} s)`);

/**
 * A function, not a constant, so the time is the moment the report is put together. The model is
 * read with ?. because Node may return an empty CPU list on some systems.
 */
const machineLine = () =>
  `${cpus().length} × ${cpus()[0]?.model ?? 'CPU'}, ${Math.round(totalmem() / 2 ** 30)} GB, Node ${process.version}, ${new Date().toISOString()}`;

/**
 * Returns before any bundle is built or Chromium is launched: scaleBench makes the rows, and this
 * prints them as a table and stores that under its own heading.
 */
async function atScale() {
  const { rows, sizes } = await scaleBench(quick);
  for (const row of rows) console.log(`  ${row.what}: ${row.app} → ${row.ratio} ${row.verdict}`);
  const report = `${table(rows)}\n\nMachine: ${machineLine()}${quick ? ' (quick run: small families, few rounds)' : ''}\n`;
  console.log(`\n${report}`);
  if (!quick) writeSection(SCALE_MARK, scaleText(sizes, report));
}

/**
 * Taken from launchBrowser's return type, so Playwright's types need no import here.
 */
type Browser = Awaited<ReturnType<typeof launchBrowser>>;
type Side = { base: string; seeded: ReturnType<typeof seedDatabase> };

/** Scrolling the large year at 4× CPU against the small one, and reaching the end of the large year at 1×. */
async function listFigures(browser: Browser, large: Side, small: Side, add: (row: Row) => void) {
  // One dropped-frame count per side and round. Both sides use the same app and scroll settings,
  // with only the service and its seeded data differing.
  const frames = { large: [] as number[], small: [] as number[] };
  for (let round = 0; round < PLAN.rounds; round++) {
    // The side that goes first swaps each round: large then small in round 0, small then large in
    // round 1. A slow drift of the machine then does not always fall on the same side.
    for (const side of round % 2 === 0 ? (['large', 'small'] as const) : (['small', 'large'] as const)) {
      const { base, seeded } = side === 'large' ? large : small;
      frames[side].push(await scrollFrames(browser, base, seeded.memberToken, seeded.memberNewest, 4));
    }
  }
  const [a, f] = [spread(frames.large), spread(frames.small)];
  // The small list may drop no frames at all, which would divide by zero, so its median counts as
  // at least 1. With medians of 3 and 0 the ratio is 3.00× and fails; with 2 and 0 it is 2.00× and
  // passes. The verdict uses the same clamp, so it agrees with the ratio shown.
  add({
    what: `Scrolling the ${PLAN.yearRows}-row year for 150 frames at 4× CPU, frames dropped (floor: the small year's list)`,
    app: showSpread(a, '', 0),
    floor: showSpread(f, '', 0),
    ratio: `${(a.median / Math.max(1, f.median)).toFixed(2)}× (over the floor, at least 1)`,
    target: '≤ 2×',
    verdict: verdict(a.median <= 2 * Math.max(1, f.median)),
  });
  // The seeder's own count for the member's year, not the planned number, so the label tells what
  // the list really holds.
  const rows = large.seeded.memberYearRows;
  const ends: number[] = [];
  for (let round = 0; round < PLAN.rounds; round++) {
    ends.push(await reachEnd(browser, large.base, large.seeded.memberToken, large.seeded.memberNewest, large.seeded.memberCountLine));
  }
  // An absolute limit on the median in milliseconds; nothing is compared, so floor and ratio stay
  // blank and add leaves them out of the console line.
  add({
    what: `The end of the ${rows}-row year reached, scrolling to the end at every frame, 1× CPU`,
    app: showSpread(spread(ends), 'ms', 0),
    floor: '',
    ratio: '',
    target: '≤ 1500 ms',
    verdict: verdict(spread(ends).median <= 1500),
  });
}

/**
 * Skips the floor app, the Android exports, the service reads and Lighthouse. The table goes to
 * the console only, even without --quick, so a partial run cannot replace the full one in
 * BENCHMARKS.md.
 */
async function listAlone() {
  const rows: Row[] = [];
  const add = (row: Row) => {
    rows.push(row);
    console.log(`  ${row.what}: ${row.app}${row.floor ? ` vs ${row.floor}` : ''}${row.ratio ? ` → ${row.ratio}` : ''} ${row.verdict}`);
  };
  // The cast is a hand-written promise about the .mjs module: if buildWeb changes its signature
  // there, the compiler will not notice here.
  const { buildWeb } = (await import('../build-web.mjs')) as { buildWeb: (o: { quiet: boolean }) => string };
  const appWeb = buildWeb({ quiet: true });
  const big = seedDatabase('big', PLAN.familyRows, PLAN.yearRows);
  const small = seedDatabase('small', 2_000, PLAN.smallYearRows);
  const app = await startService(big.file, appWeb);
  const appSmall = await startService(small.file, appWeb);
  const browser = await launchBrowser();
  try {
    await listFigures(browser, { base: app.base, seeded: big }, { base: appSmall.base, seeded: small }, add);
  } finally {
    await browser.close();
  }
  console.log(`\n${table(rows)}\n`);
}

async function main() {
  if (scale) return atScale();
  if (listOnly) return listAlone();
  const rows: Row[] = [];
  // Prints each row as soon as it is measured, so the figures gathered so far stay on the console
  // if a later step throws; the table itself comes only at the end.
  const add = (row: Row) => {
    rows.push(row);
    console.log(`  ${row.what}: ${row.app}${row.floor ? ` vs ${row.floor}` : ''}${row.ratio ? ` → ${row.ratio}` : ''} ${row.verdict}`);
  };

  step('building the app and the floor, web and Android');
  const floorDir = writeFloorApp(scratch);
  const { buildWeb, precompress, sourceHash } = (await import('../build-web.mjs')) as {
    buildWeb: (o: { quiet: boolean }) => string;
    precompress: (dir: string) => void;
    sourceHash: (salt: string) => string;
  };
  // Each build is kept while its sources and the installed packages stay the same.
  const floorKey = hashOf(floorSources(), [join(ROOT, 'package-lock.json')]);
  // Started but not awaited, so the exports' child processes run on while buildWeb and the seeding
  // block this thread. No await may come in between without care: a build that fails would then
  // reject before `await builds` has attached a handler, and Node would end the process without
  // the clean-up.
  const builds = Promise.all([
    cachedExport('bench-floor-web', floorKey, async (out) => {
      // Both steps run inside the builder, on the scratch folder, because cachedExport renames it
      // only afterwards: a kept export therefore has been through precompress too, and one that
      // failed halfway is never taken for finished.
      await exportBundle(floorDir, 'web', out);
      precompress(out);
    }),
    cachedExport('bench-floor-android', floorKey, (out) => exportBundle(floorDir, 'android', out)),
    cachedExport('bench-app-android', sourceHash('android'), (out) => exportBundle(ROOT, 'android', out)),
  ]);
  const appWeb = buildWeb({ quiet: true });
  step(`seeding ${PLAN.familyRows} rows, ${PLAN.yearRows} of them one member's year, and a ${PLAN.smallYearRows}-row year`);
  const big = seedDatabase('big', PLAN.familyRows, PLAN.yearRows);
  // The family is smaller too, 2,000 rows, so large against small compares both the year and the
  // database around it.
  const small = seedDatabase('small', 2_000, PLAN.smallYearRows);
  const [floorWeb, floorAndroid, appAndroid] = await builds;

  // Adds a raw and a gzip row, and only gzip is judged. With a target of 1.2, 600 KB against 500
  // KB is 1.20× and passes; a null target leaves both rows without a verdict.
  const sizes = (what: string, app: Weight, floor: Weight, target: number | null) => {
    for (const kind of ['raw', 'gzip'] as const) {
      const ratio = app[kind] / floor[kind];
      add({
        what: `${what} bundle, ${kind}`,
        app: kb(app[kind]),
        floor: kb(floor[kind]),
        ratio: `${ratio.toFixed(2)}×`,
        target: target !== null && kind === 'gzip' ? `≤ ${target}×` : '',
        verdict: target !== null && kind === 'gzip' ? verdict(ratio <= target) : '',
      });
    }
  };
  // The first counts the scripts index.html names, the second every script in the folder. They
  // differ only when some chunks are fetched later.
  const [appStart, appAll] = [weigh(appWeb, 'web'), weigh(appWeb, 'web', true)];
  sizes('Web', appStart, weigh(floorWeb, 'web'), 1.2);
  // Only a build split into route chunks loads less at start than it holds.
  if (appAll.raw !== appStart.raw) sizes('Web with every route chunk', appAll, weigh(floorWeb, 'web', true), null);
  sizes('Android', weigh(appAndroid, 'android'), weigh(floorAndroid, 'android'), null);

  // The app and the floor get the same database file and the same service code, so the web bundle
  // is what differs between their timings. The third service swaps the data instead and keeps the
  // app's bundle.
  const app = await startService(big.file, appWeb);
  const floor = await startService(big.file, floorWeb);
  const appSmall = await startService(small.file, appWeb);

  step('Chromium: cold start to the sign-in form, and sign-in to Home painted');
  const browser = await launchBrowser();
  try {
    for (const rate of [1, 4]) {
      // Made anew for each CPU rate, so throttled and unthrottled times never mix in one spread.
      const times = { app: { cold: [] as number[], home: [] as number[] }, floor: { cold: [] as number[], home: [] as number[] } };
      // One warm-up each, so the first figure does not carry Chromium's own start.
      for (const side of [app, floor]) await coldStartAndSignIn(browser, side.base, rate, { ...ADMIN, homeText: big.adminNewest });
      for (let round = 0; round < PLAN.rounds; round++) {
        const order = round % 2 === 0 ? (['app', 'floor'] as const) : (['floor', 'app'] as const);
        for (const side of order) {
          const t = await coldStartAndSignIn(browser, (side === 'app' ? app : floor).base, rate, { ...ADMIN, homeText: big.adminNewest });
          // One push per side in every round keeps the index equal to the round number, which the
          // per-round ratios depend on. Skipping a failed run on one side only would pair times
          // from different rounds.
          times[side].cold.push(t.coldStart);
          times[side].home.push(t.signInToHome);
        }
      }
      const figure = (what: string, a: number[], f: number[], target: number) => {
        // The median of the ratios, not the ratio of the medians. For app times 100, 200, 300
        // against 100, 100, 300 the ratios are 1, 2, 1 with median 1, while the medians alone
        // would give 2.
        const r = spread(ratios(a, f));
        add({ what: `${what}, ${rate}× CPU`, app: showSpread(spread(a), 'ms', 0), floor: showSpread(spread(f), 'ms', 0), ratio: showRatio(r), target: `≤ ${target}×`, verdict: verdict(r.median <= target) });
      };
      figure('Cold start to the sign-in form', times.app.cold, times.floor.cold, 1.15);
      figure('Sign-in to Home painted', times.app.home, times.floor.home, rate === 1 ? 1.5 : 2);
    }

    step(`Chromium: the Transactions tab with ${PLAN.yearRows} rows against ${PLAN.smallYearRows}`);
    const tab = { large: [] as number[], small: [] as number[] };
    // The result is dropped: an opening before the rounds, so that the first recorded one is not
    // also the first of its kind in this browser.
    await transactionsTab(browser, appSmall.base, small.memberToken, small.memberNewest);
    for (let round = 0; round < PLAN.rounds; round++) {
      const order = round % 2 === 0 ? (['large', 'small'] as const) : (['small', 'large'] as const);
      for (const side of order) {
        tab[side].push(
          side === 'large'
            ? await transactionsTab(browser, app.base, big.memberToken, big.memberNewest)
            : await transactionsTab(browser, appSmall.base, small.memberToken, small.memberNewest),
        );
      }
    }
    // The floor column holds the same app with the small year, not the bare app, so the ratio
    // tells what the extra rows cost. It is shown without a target.
    add({
      what: `Transactions tab painted, ${PLAN.yearRows} rows (floor: ${PLAN.smallYearRows} rows)`,
      app: showSpread(spread(tab.large), 'ms', 0),
      floor: showSpread(spread(tab.small), 'ms', 0),
      ratio: showRatio(spread(ratios(tab.large, tab.small))),
      target: '',
      verdict: '',
    });

    step('Chromium: scrolling the large year at 4× CPU, and reaching its end');
    await listFigures(browser, { base: app.base, seeded: big }, { base: appSmall.base, seeded: small }, add);
  } finally {
    // Closed before the service is timed, so Chromium takes no CPU from those reads, and also when
    // a measurement throws.
    await browser.close();
  }

  step(`service reads, ${PLAN.reads} rounds against a bare server answering the same bytes`);
  for (const read of await measureReads(app.api, mainReads(big), PLAN.reads)) {
    // The target hangs on the wording of the read's name: rename it in mainReads and the row is
    // still printed, but without target or verdict.
    const isYearPage = read.name.endsWith('one page of 1,000');
    add({
      what: `${read.name} (${kb(read.bytes)}), p50 / p99`,
      app: `${read.app.p50.toFixed(2)} / ${read.app.p99.toFixed(2)} ms`,
      floor: `${read.floor.p50.toFixed(2)} / ${read.floor.p99.toFixed(2)} ms`,
      ratio: `${read.ratio.toFixed(2)}× (p50)`,
      target: isYearPage ? '< 10 ms p50' : '',
      verdict: isYearPage ? verdict(read.app.p50 < 10) : '',
    });
  }
  // The year runs from April to March: a start of 2024 asks for 2024-04-01 to 2025-03-31.
  const fy = big.fyStart;
  // Four times the runs of the whole-family read below, 20 in a full run and 4 in a quick one,
  // since each covers far fewer rows.
  const year = await measureAllRows(app.api, big.memberToken, { fromDate: `${fy}-04-01`, toDate: `${fy + 1}-03-31`, owner: big.member }, PLAN.allRuns * 4);
  add({ what: `A member's whole year through transactionsAll (${year.rows} rows)`, app: showSpread(year.app), floor: showSpread(year.floor), ratio: showRatio(year.ratio), target: '', verdict: '' });
  step(`every row of the family through transactionsAll, ${PLAN.allRuns} runs`);
  const all = await measureAllRows(app.api, big.adminToken, {}, PLAN.allRuns);
  // Both limits must hold: 1,400 ms at 3.2× fails, and so does 1,600 ms at 2×.
  add({
    what: `All ${all.rows} rows through transactionsAll`,
    app: showSpread(all.app, 'ms', 0),
    floor: showSpread(all.floor, 'ms', 0),
    ratio: showRatio(all.ratio),
    target: '≤ 1500 ms, ≤ 3×',
    verdict: verdict(all.app.median <= 1500 && all.ratio.median <= 3),
  });

  step(`Lighthouse mobile, ${PLAN.audits} audit(s) of each page`);
  const audits = async (url: string, signedIn: SignedIn | null) => {
    const found: Audit[] = [];
    // Awaited one at a time, since audits running together would compete for the CPU and spoil
    // each other's timings.
    for (let i = 0; i < PLAN.audits; i++) found.push(await audit(url, signedIn));
    return found;
  };
  // The order score, LCP, TBT must match the row's label and its target text, as the cell carries
  // no names of its own.
  const showAudits = (found: Audit[]) => {
    const score = spread(found.map((a) => a.score));
    return `${score.median.toFixed(2)} (${score.min.toFixed(2)}–${score.max.toFixed(2)}); ${showSpread(spread(found.map((a) => a.lcp)), 'ms', 0)}; ${showSpread(spread(found.map((a) => a.tbt)), 'ms', 0)}`;
  };
  // A null floor address skips the floor's audits, which a quick run does for both pages. A null
  // signedIn audits the page signed out.
  for (const [what, url, signedIn, floorUrl] of [
    // The floor's sign-in form is its start page; opened with a stored token it draws Home's words.
    ['sign-in page', `${app.base}/login`, null, quick ? null : `${floor.base}/`],
    ['Home signed in', `${app.base}/`, { token: big.adminToken, userId: DEMO.rajesh }, quick ? null : `${floor.base}/`],
  ] as const) {
    const found = await audits(url, signedIn);
    // Each figure gets its own median, so the three judged together may come from different
    // audits. The verdict needs all three within their limits and does not look at the floor.
    const median = (pick: (a: Audit) => number) => spread(found.map(pick)).median;
    add({
      what: `Lighthouse ${what}: score; LCP; TBT`,
      app: showAudits(found),
      floor: floorUrl ? showAudits(await audits(floorUrl, signedIn)) : '',
      ratio: '',
      target: '≥ 0.95; ≤ 2500 ms; ≤ 150 ms',
      verdict: verdict(median((a) => a.score) >= 0.95 && median((a) => a.lcp) <= 2500 && median((a) => a.tbt) <= 150),
    });
  }

  const machine = machineLine();
  const report = `${table(rows)}\n\nMachine: ${machine}${quick ? ' (quick run: small data, one round)' : ''}\n`;
  console.log(`\n${report}`);
  if (!quick) writeBenchmarks(report);
}

/**
 * Wraps the report in the explanation of each figure. This prose is fixed text, so a change in how
 * something is measured has to be carried over here by hand.
 */
function writeBenchmarks(report: string) {
  const text = `# Benchmarks

The last full \`npm run bench\`. Each figure is min–max around the median over runs taken turn
about with its floor, so a busy moment on a shared machine falls on both; a ratio is the
median of the per-round ratios.

- Bundles: the app against a bare Expo Router app built in the same run from the same installed packages.
- Cold start: a fresh Chromium context (nothing cached) at "/" signed out, until the sign-in form's fields and button are drawn. Floor: the bare app's form.
- Sign-in to Home: from the tap on "Sign in" until Home shows the year's newest row. Floor: the bare app making the same requests (sign-in, token, profile, report, ten rows, health) by plain fetch and printing the rows.
- Transactions tab: opened signed in, until the newest row shows, for a member with a large year against one with a small year.
- Service reads: over loopback, against a bare Node server answering the same bytes from memory.
- All rows: the client's \`transactionsAll\` against the service and against a bare server holding the same pages.
- Lighthouse: its default mobile audit (simulated slow 4G, 4× CPU). Floor: the bare app's form for the sign-in page; for Home, the bare app opened with the same token and user stored, making Home's requests by plain fetch as its bundle runs and printing the rows.

${report}`;
  writeSection(null, text);
}

/**
 * Both the heading that scaleText writes and the line by which writeSection splits the file. If it
 * changes, a section already stored under the former heading is no longer found and counts as part
 * of the main text.
 */
const SCALE_MARK = '## At scale';

function scaleText(sizes: number[], report: string) {
  return `${SCALE_MARK}

The last \`npm run bench -- --scale\`: one family grown to ${sizes.map((n) => n.toLocaleString('en')).join(', ')} transactions by the
bench's seeder (six years of rows, Priya's year fixed at 5,000, an IOU for about every hundredth row), kept in a temp folder
and seeded once. Each read is the median of rounds taken turn about with a bare server answering the same bytes; the ratio
is how the figure grows from the smallest family to the largest. Writes are measured against a copy of the largest family
without the triggers that keep the totals and the search text. The workbook's memory is the service's resident memory over
its idle figure, sampled every 20 ms, while a member's page is asked every 20 ms.

${report}`;
}

/** Writes the main table (\`mark\` null) or the section under \`mark\`, keeping the other as it stands. */
function writeSection(mark: string | null, text: string) {
  const file = join(ROOT, 'BENCHMARKS.md');
  // A file that does not exist yet counts as empty, so either kind of run can be the first to
  // write it.
  const old = existsSync(file) ? readFileSync(file, 'utf8') : '';
  // The line breaks on both sides make only a whole line match, not a mention within a sentence. A
  // scale section written into an empty file still gets two line breaks before it, so the next run
  // finds it.
  const at = old.indexOf(`\n${SCALE_MARK}\n`);
  // The + 1 leaves the line break with the main part, so the scale part starts right at its
  // heading. Without a match the whole file is the main part.
  const [main, scaled] = at < 0 ? [old, ''] : [old.slice(0, at + 1), old.slice(at + 1)];
  // A main run replaces everything before the heading and puts the old scale section back after
  // one blank line; a scale run keeps the main part and replaces everything from the heading down.
  // Trimming the ends stops blank lines from piling up over repeated runs.
  const next = mark === null ? `${text.trimEnd()}\n${scaled ? `\n${scaled}` : ''}` : `${main.trimEnd()}\n\n${text}`;
  writeFileSync(file, next);
  console.log('Wrote BENCHMARKS.md');
}

main()
  .catch((error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    // Sets the code instead of calling process.exit, which would end the process before the
    // clean-up in finally could run.
    process.exitCode = 1;
  })
  .finally(() => cleanUp());
