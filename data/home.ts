// Home's reads, and their prefetch: the opening sends them before Home has mounted (see
// shell/opening.ts), and Home's first load takes up the answers already on their way. What was
// kept of them lets Home draw at once while they run.
import { keys, yearQuery, type View } from './keys';
import { health, incomeExpenditure } from './reports';
import { peek } from './store';
import { transactionPage } from './transactions';

export const RECENT = 10;

/** The view Home shows: whose records (none for the whole family) and which financial year. */
export type HomeAsk = { ownerParam: string | undefined; fyString: string; fromDate: string; toDate: string };

const viewOf = ({ ownerParam, fyString, fromDate, toDate }: HomeAsk): View => ({ owner: ownerParam, fy: fyString, fromDate, toDate });
const askKey = ({ ownerParam, fyString, fromDate, toDate }: HomeAsk) => [ownerParam ?? '', fyString, fromDate, toDate].join(' ');
// Only the rows the card shows, not the whole year: the newest ten, twice over, since the two
// legs of a transfer show as one row.
const recentQuery = (view: View) => ({ ...yearQuery(view), limit: 2 * RECENT });

export function askHome(ask: HomeAsk) {
  const view = viewOf(ask);
  return Promise.all([
    incomeExpenditure(view),
    transactionPage(recentQuery(view)),
    // Health is a nice-to-have: without it the card is simply left out.
    health(ask.ownerParam).catch(() => null),
  ]);
}

/** What Home shows: a change to any of it reloads Home. */
export const HOME_READS = [['reports'], ['transactions'], ['health']] as const;

type HomeAnswers = ReturnType<typeof askHome>;
export type HomeData = Awaited<HomeAnswers>;

// Answers started this long ago are not taken up: what they show may have changed since.
const FRESH_MS = 5_000;

type Started = { key: string; answers: HomeAnswers; at: number; settled?: HomeData };
let early: Started | null = null;
// What Home's first load took up, so a head start asked for the same view meanwhile (the profile
// landing after Home drew what was kept) shares those requests rather than sending them again.
let taken: Started | null = null;

const fresh = (started: Started | null, ask: HomeAsk) =>
  started?.key === askKey(ask) && Date.now() - started.at < FRESH_MS ? started : null;

/** Sends Home's requests for `ask` now, for Home's next load to take up; answers them. */
export function prefetchHome(ask: HomeAsk): HomeAnswers {
  // The same requests already on their way (a sign-in's guess that the profile bore out) are kept.
  const running = fresh(early, ask) ?? fresh(taken, ask);
  if (running) return running.answers;
  const answers = askHome(ask);
  const started: Started = { key: askKey(ask), answers, at: Date.now() };
  // a failure reaches Home when it takes the answers up
  answers.then((data) => (started.settled = data), () => {});
  early = started;
  return answers;
}

/** Forgets any prefetch, as at sign-out: its answers belong to whoever asked. */
export function dropHomeLoad(): void {
  early = null;
  taken = null;
}

/** The answers for `ask` when they have already landed, so Home can draw them in the same pass as the profile. */
export function landedHomeLoad(ask: HomeAsk): HomeData | undefined {
  return fresh(early, ask)?.settled;
}

/** The answers prefetched for `ask`, once; else a new load. Any other prefetch is dropped. */
export function takeHomeLoad(ask: HomeAsk): HomeAnswers {
  const started = fresh(early, ask);
  early = null;
  const answers = started ? started.answers : askHome(ask);
  taken = started ?? { key: askKey(ask), answers, at: Date.now() };
  return answers;
}

/**
 * What was kept of Home's answers for `ask` (the report and the recent rows at least), and when
 * the oldest of them was fetched: what Home can draw before its requests return.
 */
export function keptHome(ask: HomeAsk): { data: HomeData; at: number } | undefined {
  const view = viewOf(ask);
  const report = peek<HomeData[0]>(keys.report('income-expenditure', view));
  const page = peek<HomeData[1]>(keys.transactions(recentQuery(view)));
  if (!report || !page) return undefined;
  const kept = peek<NonNullable<HomeData[2]>>(keys.health(ask.ownerParam));
  return { data: [report.value, page.value, kept?.value ?? null], at: Math.min(report.at, page.at, kept?.at ?? Infinity) };
}
