import { router, usePathname, useRootNavigationState, type Href } from 'expo-router';
import { useEffect, useState } from 'react';

import { MARK_PAID_ACTION, SNOOZE_ACTION } from '@/platform/localReminders';
import { lastReminderTap, onReminderTap, type ReminderTap } from '@/platform/reminderTaps';
import { snoozeFromReminder } from './upcomingReminders';

// The screens a reminder can be about, by the words the service uses for its kind.
const PLACES: [RegExp, Href][] = [
  [/upcoming|recurring|scheduled|bill_due/, '/upcoming'],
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

/** What a payment reminder is about: the payment to show, or to open "Mark paid" on. */
export function reminderParams(tap: ReminderTap): Record<string, string> | undefined {
  const item = tap.data !== null && typeof tap.data === 'object' ? (tap.data as { item?: unknown }).item : undefined;
  if (typeof item !== 'string' || item === '') return undefined;
  return tap.action === MARK_PAID_ACTION ? { pay: item } : { item };
}

export type ReminderRouter = {
  /** A tap arrived (or opened the app): go there now, or once the user is signed in. */
  tap: (tap: ReminderTap) => void;
  /** Signed in and the screens are ready, or not. */
  ready: (isReady: boolean) => void;
};

type Navigate = (href: Href, params?: Record<string, string>) => void;

/**
 * Routes taps to their screens: each tap once, and a tap that lands before sign-in waits for it.
 * A reminder's "Snooze" button is answered by `snooze` and opens nothing.
 */
export function reminderRouter(navigate: Navigate, snooze: (tap: ReminderTap) => void = () => {}): ReminderRouter {
  const seen = new Set<string>();
  let pending: { place: Href; params?: Record<string, string> } | null = null;
  // a snooze answered as the app starts waits for the sign-in too, so it is sent with the token
  let snoozes: ReminderTap[] = [];
  let isReady = false;
  const flush = () => {
    if (!isReady) return;
    const waiting = snoozes;
    snoozes = [];
    for (const tap of waiting) snooze(tap);
    if (pending === null) return;
    const { place, params } = pending;
    pending = null;
    if (params) navigate(place, params);
    else navigate(place);
  };
  return {
    tap(tap) {
      // each button of one reminder is its own answer
      const key = `${tap.id}#${tap.action ?? ''}`;
      if (seen.has(key)) return;
      seen.add(key);
      if (tap.action === SNOOZE_ACTION) {
        snoozes.push(tap);
        flush();
        return;
      }
      pending = { place: reminderPlace(tap.data), params: reminderParams(tap) };
      flush();
    },
    ready(next) {
      isReady = next;
      flush();
    },
  };
}

// The screen on top, as the root layout last saw it.
let shownPath = '/';

/** Opens a reminder's screen, or shows it the newest payment when it is already the one on top. */
function openOnce(href: Href, params?: Record<string, string>) {
  if (shownPath === href) router.setParams(params ?? {});
  else router.push(params ? { pathname: href as never, params } : href);
}

/**
 * Mounted once at the root: a tap on a reminder, also the one that opened the app, opens its
 * screen. Several taps on reminders of one screen open it once: on it already, it is shown the
 * newest tap's payment instead of a second copy being stacked above it.
 */
export function useReminderTaps(signedIn: boolean) {
  const navReady = !!useRootNavigationState()?.key;
  const pathname = usePathname();
  useEffect(() => {
    shownPath = pathname;
  }, [pathname]);
  const [taps] = useState(() => reminderRouter(openOnce, snoozeFromReminder));

  useEffect(() => {
    const opened = lastReminderTap();
    if (opened) taps.tap(opened);
    return onReminderTap((tap) => taps.tap(tap));
  }, [taps]);

  useEffect(() => {
    taps.ready(signedIn && navReady);
  }, [taps, signedIn, navReady]);
}
