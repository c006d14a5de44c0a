// The answers the screens read, by key: asked once where an answer holds for the session, kept
// for reading offline, and told to whoever shows a key when a change touches it.
import { saysUnreachable, statusOf } from '@/client/core';
import { onTokenChange } from '@/client/session';
import { dropKept, onLeave, readKept, writeKept } from '@/platform/keptData';

import { keyText, touches, type Key } from './keys';

type Entry = { value: unknown; at: number; stale: boolean; keep: boolean };
type Options = {
  /** The answer holds until a change touches it: asked once, shared by every screen. */
  once?: boolean;
  /** Kept in the phone's storage, so it can be shown on the next opening without a connection. */
  keep?: boolean;
};

// Bounds of what is kept on the phone: the newest entries, within a size.
export const KEPT_ENTRIES = 40;
export const KEPT_CHARS = 2_000_000;
/** How long an answer read once holds before it is asked again: another phone may have changed it. */
export const ONCE_MS = 5 * 60_000;
const KEPT_VERSION = 1;

const entries = new Map<string, Entry>();
const asking = new Map<string, Promise<unknown>>();
// Reads asked in one turn (a change's touch and the screen's own reload after it, the scope and a
// screen) share a request; one asked later (a refresh by hand) asks anew.
const thisTurn = new Set<string>();
let turnEnds: ReturnType<typeof setTimeout> | null = null;
function shareThisTurn(id: string) {
  thisTurn.add(id);
  turnEnds ??= setTimeout(() => {
    thisTurn.clear();
    turnEnds = null;
  }, 0);
}
const touchListeners = new Set<(touched: readonly Key[]) => void>();
const offlineListeners = new Set<() => void>();
const answerListeners = new Set<() => void>();
let hydrated = false;
let writeSoon: (() => void) | null = null;
/** When the kept answers being shown were fetched, while the service can't be reached; else null. */
let offlineAt: number | null = null;
// Each time a kept answer stood in for the service, and why the service could not be reached.
let keptServed = 0;
/** The latest request got no answer (no connection, or none from the service); cleared by any answer. */
let cut = false;
let lastUnreachable: unknown = null;

/** The service could not be reached: no connection, or no answer. One that answered with a refusal or a fault was reached. */
export function unreachable(error: unknown): boolean {
  if (statusOf(error) !== undefined) return false;
  return error instanceof Error && saysUnreachable(error.message);
}

function hydrate() {
  if (hydrated) return;
  hydrated = true;
  const text = readKept('screens');
  if (!text) return;
  try {
    const kept = JSON.parse(text) as { v: number; entries: [string, { value: unknown; at: number }][] };
    if (kept.v !== KEPT_VERSION || !Array.isArray(kept.entries)) return;
    for (const [id, entry] of kept.entries) {
      if (!entries.has(id) && typeof entry?.at === 'number') entries.set(id, { value: entry.value, at: entry.at, stale: true, keep: true });
    }
  } catch {
    dropKept('screens');
  }
}

// Writing what is kept is for later: it waits for an idle moment, so it never holds up the
// screen the answers are for (the next answers join the same write).
function later(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 1_000 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/** The newest kept entries that fit the bounds, written once the page is idle. */
function persist() {
  if (writeSoon) return;
  writeSoon = later(() => {
    writeSoon = null;
    writeNow();
  });
}

function writeNow() {
  const kept = [...entries].filter(([, e]) => e.keep).sort((a, b) => b[1].at - a[1].at);
  // memory holds no more than the phone keeps
  for (const [id] of kept.slice(KEPT_ENTRIES)) entries.delete(id);
  const out: [string, { value: unknown; at: number }][] = [];
  let size = 0;
  for (const [id, { value, at }] of kept.slice(0, KEPT_ENTRIES)) {
    const text = JSON.stringify(value) ?? '';
    if (size + text.length > KEPT_CHARS) continue;
    size += text.length;
    out.push([id, { value, at }]);
  }
  writeKept('screens', JSON.stringify({ v: KEPT_VERSION, entries: out }));
}

// Left (a reload, a closed tab, the app sent to the background) before an idle moment came, what
// waits to be written is written now, or the next opening would find it missing.
onLeave(() => {
  if (!writeSoon) return;
  writeSoon();
  writeSoon = null;
  writeNow();
});

function setOffline(at: number | null) {
  const wasCut = cut;
  if (at === null) cut = false;
  if (offlineAt === at && wasCut === cut) return;
  offlineAt = at;
  offlineListeners.forEach((listener) => listener());
}

/** A request got no answer: what needs the service says so up front until one is answered. */
export function sawUnreachable(): void {
  if (cut) return;
  cut = true;
  offlineListeners.forEach((listener) => listener());
}

/** A change was answered: the service is there again (what is shown kept stays so until read again). */
export function sawAnswer(): void {
  if (!cut) return;
  cut = false;
  offlineListeners.forEach((listener) => listener());
}

/**
 * The answer for `key`: asked of the service, else (when it can't be reached) the last answer
 * held or kept for it, and the app is then offline until the service answers again.
 */
export function read<T>(key: Key, ask: () => Promise<T>, { once = false, keep = false }: Options = {}): Promise<T> {
  hydrate();
  const id = keyText(key);
  const held = entries.get(id);
  if (once && held && !held.stale && Date.now() - held.at < ONCE_MS) return Promise.resolve(held.value as T);
  const running = asking.get(id);
  if (running && (once || thisTurn.has(id))) return running as Promise<T>;
  const answer = ask().then(
    (value) => {
      // Answers read once or kept are held; any other is the screen's alone.
      if (keep || once) entries.set(id, { value, at: Date.now(), stale: false, keep });
      if (keep) persist();
      setOffline(null);
      answerListeners.forEach((listener) => listener());
      return value;
    },
    (error: unknown) => {
      if (unreachable(error)) sawUnreachable();
      else if (statusOf(error) !== undefined) sawAnswer();
      const last = entries.get(id);
      if (!last || !unreachable(error)) throw error;
      keptServed++;
      lastUnreachable = error;
      // the oldest of what is shown is what the line tells
      setOffline(offlineAt === null ? last.at : Math.min(offlineAt, last.at));
      return last.value as T;
    },
  );
  asking.set(id, answer);
  shareThisTurn(id);
  const done = () => {
    if (asking.get(id) === answer) asking.delete(id);
  };
  answer.then(done, done);
  return answer;
}

/**
 * Unreachable, a piece of another held answer can stand in for `key`'s (a transaction from a kept
 * list): `find` looks through the answers under `under` and gives the piece, or undefined.
 */
export function readOr<T>(key: Key, ask: () => Promise<T>, under: Key, find: (answer: unknown) => T | undefined, options?: Options): Promise<T> {
  return read(key, ask, options).catch((error: unknown) => {
    if (!unreachable(error)) throw error;
    for (const [id, entry] of entries) {
      if (!touches(under, JSON.parse(id) as Key)) continue;
      const found = find(entry.value);
      if (found !== undefined) {
        keptServed++;
        lastUnreachable = error;
        setOffline(offlineAt === null ? entry.at : Math.min(offlineAt, entry.at));
        return found;
      }
    }
    throw error;
  });
}

/** The answer held for `key`, fresh or not, without asking: what a screen can paint at once. */
export function peek<T>(key: Key): { value: T; at: number } | undefined {
  hydrate();
  const held = entries.get(keyText(key));
  return held ? { value: held.value as T, at: held.at } : undefined;
}

/** A change touched these keys (each a prefix): their answers are asked again and their screens told. */
export function touch(touched: readonly Key[]): void {
  const hit = (id: string) => touched.some((prefix) => touches(prefix, JSON.parse(id) as Key));
  for (const [id, entry] of entries) {
    if (hit(id)) entry.stale = true;
  }
  // A request that left before the change may answer with what it was before: the next read asks anew.
  for (const id of [...asking.keys()]) if (hit(id)) asking.delete(id);
  touchListeners.forEach((listener) => listener(touched));
}

/** Sends a change, then touches what it changed: on success only, as a refused one changed nothing. */
export async function changing<T>(touched: readonly Key[], send: () => Promise<T>): Promise<T> {
  let answer: T;
  try {
    answer = await send();
  } catch (error) {
    if (unreachable(error)) sawUnreachable();
    throw error;
  }
  sawAnswer();
  touch(touched);
  return answer;
}

export function onTouch(listener: (touched: readonly Key[]) => void): () => void {
  touchListeners.add(listener);
  return () => {
    touchListeners.delete(listener);
  };
}

/** How many times a kept answer stood in, and the failure of the latest: a refresh by hand says it did not refresh. */
export function keptStandIns(): { count: number; failure: unknown } {
  return { count: keptServed, failure: lastUnreachable };
}

/** Whether the latest request got no answer: the connection (or the service) is gone for now. */
export function cannotReach(): boolean {
  return cut;
}

/** When what the screens show offline was last fetched; null while the service answers. */
export function offlineSince(): number | null {
  return offlineAt;
}

export function onOfflineChange(listener: () => void): () => void {
  offlineListeners.add(listener);
  return () => {
    offlineListeners.delete(listener);
  };
}

/** Calls `listener` whenever the service has answered a read: a moment to send what waited. */
export function onAnswer(listener: () => void): () => void {
  answerListeners.add(listener);
  return () => {
    answerListeners.delete(listener);
  };
}

/** Requests still on their way are shared with no later read: a signed-out person's answer is no one's. */
export function forgetAsking(): void {
  asking.clear();
}

/** Forgets every answer, held and kept: at sign-out, and when someone signs in. */
export function dropAll(): void {
  entries.clear();
  asking.clear();
  writeSoon?.();
  writeSoon = null;
  hydrated = true;
  dropKept('screens');
  setOffline(null);
}

// Signed out, nothing stays; a new sign-in starts from nothing, as what was kept may be another person's.
onTokenChange(() => dropAll());
