// Home's requests, and a head start for them: when the app is opening on Home (a start at "/"
// or a sign-in, which lands there), they leave the moment the profile is known, before the tabs
// and Home have mounted; Home's first load then takes up the answers already on their way.
import { useEffect, useRef } from 'react';
import { usePathname } from 'expo-router';

import { api } from '@/client';
import type { IncomeExpenditureReport } from '@/client/records';
import { useScope, type KnownScope } from '@/shell/scope';

export const RECENT = 10;

export type HomeAsk = Pick<KnownScope, 'ownerParam' | 'fyString'> & { fromDate: string; toDate: string };

const askKey = ({ ownerParam, fyString, fromDate, toDate }: HomeAsk) => [ownerParam ?? '', fyString, fromDate, toDate].join(' ');

export function askHome({ ownerParam, fyString, fromDate, toDate }: HomeAsk) {
  const owner = ownerParam ? { owner: ownerParam } : {};
  return Promise.all([
    api.report<IncomeExpenditureReport>({ type: 'income-expenditure', fy: fyString, ...owner }),
    // Only the rows the card shows, not the whole year: the newest ten, twice over, since the two
    // legs of a transfer show as one row.
    api.transactions({ fromDate, toDate, ...owner, limit: 2 * RECENT }),
    // Health is a nice-to-have: without it the card is simply left out.
    api.health(ownerParam).catch(() => null),
  ]);
}

type HomeAnswers = ReturnType<typeof askHome>;

let early: { key: string; answers: HomeAnswers } | null = null;

/** Sends Home's requests for `known` now, for Home's next load to take up. */
export function startHomeLoad(known: KnownScope): void {
  const ask = { ...known, ...known.fyRange };
  const answers = askHome(ask);
  // a failure reaches Home when it takes the answers up
  answers.catch(() => {});
  early = { key: askKey(ask), answers };
}

/** The answers started for `ask`, once; else a new load. Any other head start is dropped. */
export function takeHomeLoad(ask: HomeAsk): HomeAnswers {
  const started = early;
  early = null;
  return started?.key === askKey(ask) ? started.answers : askHome(ask);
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
      onProfileKnown((known) => {
        if (OPENS_ON_HOME.includes(at.current)) startHomeLoad(known);
      }),
    [onProfileKnown],
  );
}

/** Placed once inside the scope's provider, at the root. */
export function HomeHeadStart() {
  useHomeHeadStart();
  return null;
}
