import { router, useRootNavigationState, type Href } from 'expo-router';
import { useEffect, useState } from 'react';

import { lastReminderTap, onReminderTap, type ReminderTap } from '@/platform/reminderTaps';

// The screens a reminder can be about, by the words the service uses for its kind.
const PLACES: [RegExp, Href][] = [
  [/insurance|premium|policy|renewal/, '/insurance'],
  [/iou|cross|owe|settle|acknowledg/, '/cross-payments'],
  [/todo|to-do|task/, '/todos'],
  [/budget/, '/budgets'],
  [/invest|sip|maturity|deposit/, '/investments'],
  [/categor/, '/categorize'],
  [/import|statement/, '/imports'],
  [/transaction/, '/transactions'],
];
const KNOWN_PATHS = new Set(['/', ...PLACES.map(([, href]) => String(href)), '/family', '/contacts', '/entities', '/accounts', '/reports', '/more']);

const text = (value: unknown) => (typeof value === 'string' ? value.trim().toLowerCase() : '');

/**
 * The screen a reminder is about, from the data the service put in it: a known app path
 * (`url`, `path` or `screen`), else its kind (`type`, `kind` or `category`). Anything else,
 * and any path the app doesn't have, opens Home.
 */
export function reminderPlace(data: unknown): Href {
  if (data === null || typeof data !== 'object') return '/';
  const d = data as Record<string, unknown>;
  for (const key of ['url', 'path', 'screen']) {
    const raw = text(d[key]);
    const path = raw.startsWith('/') ? raw.split(/[?#]/)[0].replace(/\/+$/, '') || '/' : `/${raw}`;
    if (raw !== '' && KNOWN_PATHS.has(path)) return path as Href;
  }
  for (const key of ['type', 'kind', 'category']) {
    const kind = text(d[key]);
    if (kind === '') continue;
    const place = PLACES.find(([pattern]) => pattern.test(kind));
    if (place) return place[1];
  }
  return '/';
}

export type ReminderRouter = {
  /** A tap arrived (or opened the app): go there now, or once the user is signed in. */
  tap: (tap: ReminderTap) => void;
  /** Signed in and the screens are ready, or not. */
  ready: (isReady: boolean) => void;
};

/** Routes taps to their screens: each tap once, and a tap that lands before sign-in waits for it. */
export function reminderRouter(navigate: (href: Href) => void): ReminderRouter {
  const seen = new Set<string>();
  let pending: Href | null = null;
  let isReady = false;
  const flush = () => {
    if (!isReady || pending === null) return;
    const place = pending;
    pending = null;
    navigate(place);
  };
  return {
    tap(tap) {
      if (seen.has(tap.id)) return;
      seen.add(tap.id);
      pending = reminderPlace(tap.data);
      flush();
    },
    ready(next) {
      isReady = next;
      flush();
    },
  };
}

/** Mounted once at the root: a tap on a reminder, also the one that opened the app, opens its screen. */
export function useReminderTaps(signedIn: boolean) {
  const navReady = !!useRootNavigationState()?.key;
  const [taps] = useState(() => reminderRouter((href) => router.push(href)));

  useEffect(() => {
    const opened = lastReminderTap();
    if (opened) taps.tap(opened);
    return onReminderTap((tap) => taps.tap(tap));
  }, [taps]);

  useEffect(() => {
    taps.ready(signedIn && navReady);
  }, [taps, signedIn, navReady]);
}
