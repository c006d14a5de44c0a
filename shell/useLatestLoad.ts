import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { NavigationContext } from 'expo-router/react-navigation';

import { TokenRefusedError } from '@/client/core';
import { touches, type Key } from '@/data/keys';
import { keptStandIns, onTouch } from '@/data/store';
import { onReturnToApp } from '@/platform/appReturn';
import { failureText } from './failure';
import { offerRefresh } from './inView';
import { firstScreenLoaded } from './whenIdle';

const QUIET = Symbol('quiet');
// A refresh asked for by hand: one answered from what was kept offline still says it could not refresh.
const BY_HAND = Symbol('by hand');

type Options = {
  /** Drop answers and failures that land after the screen has gone. */
  dropAfterUnmount?: boolean;
  /** The keys the load reads: a change that touches one reloads it, quietly, while it is in view. */
  reads?: readonly Key[];
};

/**
 * A screen's list load: it runs when `fetch` changes, on `refresh` (pull-to-refresh) and on `load`.
 * Loads overlap, so only the latest one may hand its answer to `apply` or its failure to `fail`:
 * a late older answer would show another member’s list or undo what changed since.
 * `loading` holds until the first load is over; `refreshing` until the latest refresh is.
 * A `fetch` of null means there is nothing to ask yet: no load runs and `loading` holds.
 * A load that asks in rounds can call `isLatest` between them, to stop once a newer load began.
 * On a screen of the router it also loads again, quietly, each time the screen comes back into
 * view (a pushed screen closed over it, another tab left: with `reads`, only when a change in the
 * app touched one of them meanwhile) and when the app is brought back, and offers its
 * load to the header's refresh control while it is in view. A quiet load that fails tells no one:
 * what the screen shows stays, and an alert on every focus or return to the app (offline, say)
 * would be noise. `failure` is the message of the latest failed load while the screen holds
 * nothing loaded, so the screen says it could not load instead of claiming to be empty.
 */
export function useLatestLoad<T>(
  fetch: ((isLatest: () => boolean) => Promise<T>) | null,
  apply: (answer: T) => void,
  fail: (error: unknown) => void,
  { dropAfterUnmount = false, reads }: Options = {},
) {
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const loaded = useRef(false);
  const latest = useRef(0);
  // A load started from an older render still asks and answers with what the screen holds now.
  const current = useRef({ fetch, apply, fail });
  useEffect(() => {
    current.current = { fetch, apply, fail };
  });

  // `load` is handed to buttons and sheets as it is, so only this token (never an event) makes it quiet.
  const load = useCallback(async (how?: unknown) => {
    const quiet = how === QUIET;
    const id = ++latest.current;
    const ask = current.current.fetch;
    if (!ask) return;
    const standIns = keptStandIns().count;
    // What the screen holds now: a list, or (while it never loaded) the reason it has none.
    let failed: string | null | undefined;
    try {
      const answer = await ask(() => id === latest.current);
      if (id === latest.current) {
        current.current.apply(answer);
        loaded.current = true;
        failed = null;
        const kept = keptStandIns();
        if (how === BY_HAND && kept.count !== standIns) current.current.fail(kept.failure);
      }
    } catch (error) {
      // A refused token signs the device out; the sign-in screen says why, not each screen.
      if (id === latest.current && !(error instanceof TokenRefusedError)) {
        if (!loaded.current) failed = failureText(error);
        if (!quiet) current.current.fail(error);
      }
    } finally {
      if (id === latest.current) {
        setLoading(false);
        setRefreshing(false);
        if (failed !== undefined) setFailure(failed);
      }
    }
  }, []);

  const quietLoad = useCallback(() => load(QUIET), [load]);
  const loadByHand = useCallback(() => load(BY_HAND), [load]);

  // Said once what the first load brought is committed, so work for later waits until it is drawn.
  useEffect(() => {
    if (!loading) firstScreenLoaded();
  }, [loading]);

  useEffect(() => {
    void load();
  }, [fetch, load]);

  useEffect(
    () => () => {
      if (dropAfterUnmount) latest.current++;
    },
    [dropAfterUnmount],
  );

  // Outside a navigator (a bare render) the screen is always in view and nothing comes back.
  const navigation = useContext(NavigationContext);

  // The screen in view loads again at once; a covered one as it comes back into view (below).
  const readsNow = useRef(reads);
  useEffect(() => {
    readsNow.current = reads;
  });
  const touchedWhileCovered = useRef(false);
  useEffect(
    () =>
      onTouch((touched) => {
        const mine = readsNow.current ?? [];
        if (!touched.some((prefix) => mine.some((key) => touches(prefix, key)))) return;
        if (navigation ? navigation.isFocused() : true) void quietLoad();
        else touchedWhileCovered.current = true;
      }),
    [navigation, quietLoad],
  );
  useEffect(() => {
    if (!navigation) return;
    // Something may have changed while the screen was covered: a save on a screen above it, a
    // change on another tab, or on the service while the app was away.
    let left = false;
    let withdraw = navigation.isFocused() ? offerRefresh(loadByHand, quietLoad) : null;
    const offFocus = navigation.addListener('focus', () => {
      withdraw ??= offerRefresh(loadByHand, quietLoad);
      if (!left) return;
      left = false;
      // A load that names its keys knows whether a change in the app touched them meanwhile; one
      // that names none cannot, and loads again.
      if (readsNow.current && !touchedWhileCovered.current) return;
      touchedWhileCovered.current = false;
      void quietLoad();
    });
    const offBlur = navigation.addListener('blur', () => {
      left = true;
      withdraw?.();
      withdraw = null;
    });
    const offReturn = onReturnToApp(() => {
      if (navigation.isFocused()) void quietLoad();
    });
    return () => {
      offFocus();
      offBlur();
      offReturn();
      withdraw?.();
    };
  }, [navigation, loadByHand, quietLoad]);

  const refresh = useCallback(() => {
    if (!current.current.fetch) return;
    setRefreshing(true);
    void loadByHand();
  }, [loadByHand]);

  return { loading, refreshing, failure, load, refresh };
}
