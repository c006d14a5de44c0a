// The app's head starts, in one place: Home's requests, and a head start for them. When the app
// is opening on Home (a start at "/" or a sign-in, which lands there), they leave the moment the
// profile is known, before the tabs and Home have mounted; Home's first load then takes up the
// answers already on their way. They read through the data layer like every screen.
import { useEffect, useRef } from 'react';
import { usePathname } from 'expo-router';

import { yearQuery } from '@/data/keys';
import { health, incomeExpenditure } from '@/data/reports';
import { transactionPage } from '@/data/transactions';
import { applyTokenToSdk, peekSession } from '@/client/session';
import { startPath } from '@/platform/startAddress';
import { currentFyStart, DEFAULT_START_MONTH, fyRangeOf, fyStringOf } from './financialYear';
import { startScopeLoad, useScope, type KnownScope } from './scope';
import { watchForEndedSession } from './sessionEnd';

export const RECENT = 10;

export type HomeAsk = Pick<KnownScope, 'ownerParam' | 'fyString'> & { fromDate: string; toDate: string };

const askKey = ({ ownerParam, fyString, fromDate, toDate }: HomeAsk) => [ownerParam ?? '', fyString, fromDate, toDate].join(' ');

export function askHome({ ownerParam, fyString, fromDate, toDate }: HomeAsk) {
  const view = { owner: ownerParam, fy: fyString, fromDate, toDate };
  return Promise.all([
    incomeExpenditure(view),
    // Only the rows the card shows, not the whole year: the newest ten, twice over, since the two
    // legs of a transfer show as one row.
    transactionPage({ ...yearQuery(view), limit: 2 * RECENT }),
    // Health is a nice-to-have: without it the card is simply left out.
    health(ownerParam).catch(() => null),
  ]);
}

/** What Home shows: a change to any of it reloads Home. */
export const HOME_READS = [['reports'], ['transactions'], ['health']] as const;

type HomeAnswers = ReturnType<typeof askHome>;
export type HomeData = Awaited<HomeAnswers>;

// Answers started this long ago are not taken up: what they show may have changed since.
const FRESH_MS = 5_000;

let early: { key: string; answers: HomeAnswers; at: number; settled?: HomeData } | null = null;

/** The head start for `ask`, while it is fresh; else null. */
const headStartFor = (ask: HomeAsk) => (early?.key === askKey(ask) && Date.now() - early.at < FRESH_MS ? early : null);

function startAsk(ask: HomeAsk): HomeAnswers {
  // The same requests already on their way (a sign-in's guess that the profile bore out) are kept.
  const kept = headStartFor(ask);
  if (kept) return kept.answers;
  const answers = askHome(ask);
  const started: NonNullable<typeof early> = { key: askKey(ask), answers, at: Date.now() };
  // a failure reaches Home when it takes the answers up
  answers.then((data) => (started.settled = data), () => {});
  early = started;
  return answers;
}

/** Sends Home's requests for `known` now, for Home's next load to take up; answers them. */
export function startHomeLoad(known: KnownScope): HomeAnswers {
  return startAsk({ ...known, ...known.fyRange });
}

/**
 * A password sign-in names its user before /me has answered: Home's requests leave then, for
 * the view a sign-in opens on (the user, this financial year from the family's month as last
 * known). A profile that says otherwise (a kept year or member, a family year starting in another
 * month) makes Home ask again.
 */
export function startHomeLoadFor(userId: string, month: number = DEFAULT_START_MONTH, today: Date = new Date()): void {
  const fyStart = currentFyStart(month, today);
  void startAsk({ ownerParam: userId, fyString: fyStringOf(fyStart), ...fyRangeOf(fyStart, month) });
}

/**
 * The app opening signed in, where the stored token can be read at once (the web): the profile,
 * and Home's answers when it opens on Home, are asked for before the router has drawn anything
 * rather than after its first frames. Called once, from the app's entry.
 */
export function startAtOpening(): void {
  const session = peekSession();
  if (!session) return;
  applyTokenToSdk(session.token);
  // A refusal of these first requests signs the device out, as it would once the app is drawn.
  watchForEndedSession();
  startScopeLoad();
  if (session.user && startPath() === '/') startHomeLoadFor(session.user.id, session.fyStartMonth);
}

/** Forgets any head start, as at sign-out: its answers belong to whoever asked. */
export function dropHomeLoad(): void {
  early = null;
}

/** The answers for `ask` when they have already landed, so Home can draw them in the same pass as the profile. */
export function landedHomeLoad(ask: HomeAsk): HomeData | undefined {
  return headStartFor(ask)?.settled;
}

/** The answers started for `ask`, once; else a new load. Any other head start is dropped. */
export function takeHomeLoad(ask: HomeAsk): HomeAnswers {
  const started = headStartFor(ask);
  early = null;
  return started ? started.answers : askHome(ask);
}

// The paths from which the app goes on to Home: its own, and sign-in.
const OPENS_ON_HOME = ['/', '/login'];

/** Gives Home its head start whenever a profile lands while the app is opening on Home. */
export function useHomeHeadStart(): void {
  const { onProfileKnown } = useScope();
  const pathname = usePathname();
  const at = useRef(pathname);
  useEffect(() => {
    at.current = pathname;
  });
  useEffect(
    () =>
      onProfileKnown((known) => (OPENS_ON_HOME.includes(at.current) ? startHomeLoad(known) : undefined)),
    [onProfileKnown],
  );
}

/** Placed once inside the scope's provider, at the root. */
export function HomeHeadStart() {
  useHomeHeadStart();
  return null;
}
