// The app's head starts, in one place: the profile and Home's reads (data/home.ts), prefetched.
// When the app is opening on Home (a start at "/" or a sign-in, which lands there), Home's reads
// leave the moment the profile is known, or the moment a sign-in names its user, before the tabs
// and Home have mounted; Home's first load then takes up the answers already on their way.
import { useEffect, useRef } from 'react';
import { usePathname } from 'expo-router';

import { prefetchHome, type HomeData } from '@/data/home';
import { applyTokenToSdk, peekSession } from '@/client/session';
import { startPath } from '@/platform/startAddress';
import { currentFyStart, DEFAULT_START_MONTH, fyRangeOf, fyStringOf } from './financialYear';
import { startScopeLoad, useScope, type KnownScope } from './scope';
import { watchForEndedSession } from './sessionEnd';

/** Sends Home's requests for `known` now, for Home's next load to take up; answers them. */
export function startHomeLoad(known: KnownScope): Promise<HomeData> {
  return prefetchHome({ ...known, ...known.fyRange });
}

/**
 * A password sign-in names its user before /me has answered: Home's requests leave then, for
 * the view a sign-in opens on (the user, this financial year from the family's month as last
 * known). A profile that says otherwise (a kept year or member, a family year starting in another
 * month) makes Home ask again.
 */
export function startHomeLoadFor(userId: string, month: number = DEFAULT_START_MONTH, today: Date = new Date()): void {
  const fyStart = currentFyStart(month, today);
  void prefetchHome({ ownerParam: userId, fyString: fyStringOf(fyStart), ...fyRangeOf(fyStart, month) });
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
