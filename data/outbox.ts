// Changes made while the service can't be reached wait here, in order, each with the request id
// (Idempotency-Key) it was first sent with: sent again as it was, a change whose first answer was
// lost is done once. A change the service refuses is kept to be shown, never dropped in silence.
import { req } from '@/client/core';
import { onTokenChange } from '@/client/session';
import { t } from '@/i18n';
import { dropKept, readKept, writeKept } from '@/platform/keptData';

import { LEDGER } from './keys';
import { onAnswer, sawAnswer, sawUnreachable, touch, unreachable } from './store';

export type Change = { key: string; method: string; path: string; body?: string; what: string; at: number };
export type Refused = Change & { reason: string };
export type Sent<T> = { queued: false; answer: T } | { queued: true };

/** How often a waiting change is tried again while nothing else asks the service. */
export const RETRY_MS = 5_000;

let waiting: Change[] = [];
let refused: Refused[] = [];
let loaded = false;
let sending: Promise<void> | null = null;
let retry: ReturnType<typeof setInterval> | null = null;
const listeners = new Set<() => void>();
let snapshot = { waiting, refused };

function load() {
  if (loaded) return;
  loaded = true;
  try {
    const kept = JSON.parse(readKept('outbox') ?? 'null') as { waiting?: Change[]; refused?: Refused[] } | null;
    if (Array.isArray(kept?.waiting)) waiting = kept.waiting;
    if (Array.isArray(kept?.refused)) refused = kept.refused;
  } catch {
    dropKept('outbox');
  }
  changed(false);
}

function changed(save = true) {
  if (save) {
    if (waiting.length === 0 && refused.length === 0) dropKept('outbox');
    else writeKept('outbox', JSON.stringify({ waiting, refused }));
  }
  snapshot = { waiting, refused };
  if (waiting.length > 0 && retry === null) retry = setInterval(() => void sendWaiting(), RETRY_MS);
  if (waiting.length === 0 && retry !== null) {
    clearInterval(retry);
    retry = null;
  }
  listeners.forEach((listener) => listener());
}

// Random enough to be one person's own for a day; not a secret.
const newKey = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}${Math.random().toString(36).slice(2)}`;

const post = <T>(change: Change) =>
  req<T>(change.path, { method: change.method, body: change.body, headers: { 'Idempotency-Key': change.key } });

/**
 * Sends a change now; when the service can't be reached it waits in the queue instead (behind
 * any already waiting, so changes land in the order they were made). A refusal is thrown as ever.
 */
export async function sendChange<T>(what: string, method: string, path: string, body?: unknown): Promise<Sent<T>> {
  load();
  const change: Change = { key: newKey(), method, path, body: body === undefined ? undefined : JSON.stringify(body), what, at: Date.now() };
  if (waiting.length === 0) {
    try {
      const answer = await post<T>(change);
      sawAnswer();
      return { queued: false, answer };
    } catch (error) {
      if (!unreachable(error)) throw error;
    }
  }
  sawUnreachable();
  waiting = [...waiting, change];
  changed();
  return { queued: true };
}

/** Sends what waits, in order, until the queue is empty or the service can't be reached again. */
export function sendWaiting(): Promise<void> {
  load();
  if (sending || waiting.length === 0) return sending ?? Promise.resolve();
  sending = (async () => {
    let sent = false;
    while (waiting.length > 0) {
      const next = waiting[0];
      try {
        await post(next);
        sawAnswer();
      } catch (error) {
        if (unreachable(error)) {
          sawUnreachable();
          break;
        }
        refused = [...refused, { ...next, reason: error instanceof Error ? error.message : String(error) }];
      }
      waiting = waiting.slice(1);
      sent = true;
      changed();
    }
    if (sent) touch(LEDGER);
  })().finally(() => {
    sending = null;
  });
  return sending;
}

/** The person has read why a change was refused. */
export function dismissRefused(key: string): void {
  refused = refused.filter((change) => change.key !== key);
  changed();
}

export function outbox(): { waiting: readonly Change[]; refused: readonly Refused[] } {
  load();
  return snapshot;
}

export function onOutboxChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** "2 changes waiting to be sent" */
export const waitingText = (count: number) =>
  t('{count, plural, one {# change waiting to be sent} other {# changes waiting to be sent}}', { count });

// The service answered something: what waited may go now.
onAnswer(() => {
  if (waiting.length > 0) void sendWaiting();
});

// What waits is the signed-in person's: a sign-out or another sign-in ends it.
onTokenChange(() => {
  waiting = [];
  refused = [];
  loaded = true;
  dropKept('outbox');
  changed(false);
});
