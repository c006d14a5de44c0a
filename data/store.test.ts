/*
 * Exercises the store that answers reads, keeps what it is asked to keep and tells listeners of
 * changes. The first group covers when a read asks the service, shares a request or falls back on
 * a kept answer; the second, what is written to kept data and when it goes; the rest, touches and
 * whether the service can be reached. The store is module state shared by the tests, so dropAll
 * runs before each, and fake timers control the idle write and the fetch times.
 */
import { NO_CONNECTION_MESSAGE } from '@/client/core';
import { setToken } from '@/client/session';
import * as kept from '@/platform/keptData';

import { keys, LEDGER } from './keys';
import { cannotReach, changing, dropAll, offlineSince, onTouch, peek, read, readOr, touch } from './store';

// One string stands for all kept data, whatever name it is written under; it lives in the factory
// because jest lifts the mock above the file's other statements.
jest.mock('@/platform/keptData', () => {
  let text: string | null = null;
  return {
    readKept: jest.fn(() => text),
    writeKept: jest.fn((_: string, next: string) => (text = next)),
    dropKept: jest.fn(() => (text = null)),
    onLeave: jest.fn(),
  };
});
jest.mock('@/platform/secureStore', () => ({ getItem: async () => null, setItem: async () => {}, deleteItem: async () => {}, peekItem: () => null }));

/**
 * An unreachable service is told by this message; the refusals and faults in the tests below carry
 * a status instead.
 */
const offline = () => Promise.reject(new Error(NO_CONNECTION_MESSAGE));
// what the store does as the page or the app is left (taken before any test clears the mocks)
const leave = (kept.onLeave as jest.Mock).mock.calls[0][0] as () => void;
/**
 * Takes the text of the latest write. Each entry is a pair whose id is the JSON text of its key.
 */
const written = () => JSON.parse((kept.writeKept as jest.Mock).mock.calls.at(-1)[1]) as { entries: [string, { value: unknown }][] };

beforeEach(() => {
  // The clock stands still unless a test advances it, so fetch times can be compared exactly.
  jest.useFakeTimers({ now: new Date('2026-11-18T05:12:00Z') });
  dropAll();
  // Clears the recorded calls, dropAll's included, but leaves the mocks' implementations, so what
  // is written can still be read back.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('reading', () => {
  test('an answer read once is asked once, shared while it is on its way, and asked again after a change touches it', async () => {
    const ask = jest.fn(async () => ['Food']);
    // Both reads start before the answer lands, so they share one request and get the very same
    // array, not equal copies.
    const [a, b] = await Promise.all([read(keys.categories, ask, { once: true }), read(keys.categories, ask, { once: true })]);
    expect(a).toEqual(['Food']);
    expect(b).toBe(a);
    await read(keys.categories, ask, { once: true });
    expect(ask).toHaveBeenCalledTimes(1);
    // Until this touch the held answer serves a once read without asking; after it the count goes
    // from 1 to 2.
    touch([keys.categories]);
    await read(keys.categories, ask, { once: true });
    expect(ask).toHaveBeenCalledTimes(2);
  });

  test('unreachable, a kept answer is shown and the app is offline since it was fetched; the next answer ends that', async () => {
    await read(keys.accounts('u1'), async () => ['HDFC'], { keep: true });
    const fetchedAt = Date.now();
    // A minute passes so that the time of the fetch and the time of the failure differ:
    // offlineSince must give the first.
    jest.advanceTimersByTime(60_000);
    expect(await read(keys.accounts('u1'), offline, { keep: true })).toEqual(['HDFC']);
    expect(offlineSince()).toBe(fetchedAt);
    await read(keys.accounts('u1'), async () => ['HDFC', 'SBI'], { keep: true });
    expect(offlineSince()).toBeNull();
  });

  // Both errors carry a status, so the service did answer; showing the kept list instead would
  // hide the failure.
  test.each([
    ['a refusal', () => Promise.reject(Object.assign(new Error('Not allowed'), { status: 403 }))],
    ['a fault of the service', () => Promise.reject(Object.assign(new Error('Down'), { status: 503 }))],
  ])('%s is told, not covered by what was kept', async (_, failing) => {
    await read(keys.accounts(undefined), async () => ['HDFC'], { keep: true });
    await expect(read(keys.accounts(undefined), failing, { keep: true })).rejects.toThrow();
    expect(offlineSince()).toBeNull();
  });

  test('unreachable, a piece of another kept answer can stand in: a transaction from its kept list', async () => {
    await read(keys.transactions({ fromDate: '2026-04-01' }), async () => ({ transactions: [{ id: 't1', description: 'Tea' }] }), { keep: true });
    const pick = (id: string) => (page: unknown) => (page as { transactions: { id: string }[] }).transactions.find((t) => t.id === id);
    // ['transactions'] is only the start of the list's key, so the list is found whatever its
    // query. For t2 the pick finds nothing and gives undefined, so the failure is told.
    expect(await readOr(keys.transaction('t1'), offline, ['transactions'], pick('t1'))).toEqual({ id: 't1', description: 'Tea' });
    expect(offlineSince()).not.toBeNull();
    await expect(readOr(keys.transaction('t2'), offline, ['transactions'], pick('t2'))).rejects.toThrow(NO_CONNECTION_MESSAGE);
  });

  test('two reads of one key at once share a request; one asked after a change touched it asks anew', async () => {
    let answer = 'before';
    // each request answers with what the service held as it left
    const ask = jest.fn(() => {
      const then = answer;
      return new Promise<string>((done) => setTimeout(() => done(then), 10));
    });
    const first = read(keys.contacts, ask);
    const second = read(keys.contacts, ask);
    expect(ask).toHaveBeenCalledTimes(1);
    // The request under way left before the change: its answer still goes to the first two reads,
    // but the third must not join it, which makes two requests.
    touch([keys.contacts]);
    answer = 'after';
    const third = read(keys.contacts, ask);
    // Nothing is awaited before this, so each read must have called ask at once for both 10 ms
    // timers to fire here.
    jest.advanceTimersByTime(10);
    expect(await Promise.all([first, second, third])).toEqual(['before', 'before', 'after']);
    expect(ask).toHaveBeenCalledTimes(2);
  });

  test('unreachable with nothing held, the failure is told', async () => {
    await expect(read(keys.health('u1'), offline)).rejects.toThrow(NO_CONNECTION_MESSAGE);
  });
});

describe('what is kept on the phone', () => {
  test('is read back on the next opening, and only what was asked to be kept', async () => {
    await read(keys.me, async () => ({ user: { id: 'u1' } }), { keep: true });
    await read(keys.transaction('t1'), async () => ({ id: 't1' }));
    // Runs the idle write, which would otherwise still be pending when the entries are read.
    jest.runOnlyPendingTimers();
    expect(written().entries.map(([id]) => id)).toEqual([JSON.stringify(keys.me)]);
  });

  test('waits for an idle moment, but is written at once when the page or the app is left', async () => {
    await read(keys.me, async () => ({ user: { id: 'u1' } }), { keep: true });
    expect(kept.writeKept).not.toHaveBeenCalled();
    leave();
    expect(written().entries.map(([id]) => id)).toEqual([JSON.stringify(keys.me)]);
    // the idle write it replaced does not come after
    jest.runOnlyPendingTimers();
    expect(kept.writeKept).toHaveBeenCalledTimes(1);
  });

  test('holds the newest entries within the bound', async () => {
    for (let i = 0; i < 45; i++) {
      // A second between reads gives each entry its own time, so the order is certain: of u0 to
      // u44, the newest 40 are u5 to u44, and u4 is the last to be left out.
      jest.advanceTimersByTime(1000);
      await read(keys.accounts(`u${i}`), async () => [i], { keep: true });
    }
    jest.runOnlyPendingTimers();
    const ids = written().entries.map(([id]) => id);
    expect(ids).toHaveLength(40);
    expect(ids[0]).toBe(JSON.stringify(keys.accounts('u44')));
    expect(ids).not.toContain(JSON.stringify(keys.accounts('u4')));
    // The bound holds for what can be peeked at too, not only for the written text.
    expect(peek(keys.accounts('u0'))).toBeUndefined();
  });

  test('is dropped when someone signs in, and at sign-out', async () => {
    await read(keys.me, async () => ({ user: { id: 'u1' } }), { keep: true });
    jest.runOnlyPendingTimers();
    await setToken('tv_other', { id: 'u2' });
    expect(kept.dropKept).toHaveBeenCalled();
    expect(peek(keys.me)).toBeUndefined();
    // With u1's profile gone, the new person's offline read has to fail and not show someone
    // else's.
    await expect(read(keys.me, offline, { keep: true })).rejects.toThrow(NO_CONNECTION_MESSAGE);
  });
});

test('a change tells whoever shows a key it touched', () => {
  const told = jest.fn();
  const stop = onTouch(told);
  touch(LEDGER);
  expect(told).toHaveBeenCalledWith(LEDGER);
  stop();
  touch(LEDGER);
  // The count stays at 1 because stop removed the listener before the second touch.
  expect(told).toHaveBeenCalledTimes(1);
});

describe('whether the service can be reached', () => {
  test.each([
    ['a read with nothing kept', () => read(keys.contacts, offline)],
    ['a read with a kept answer', async () => {
      await read(keys.contacts, async () => ['Dr Rao'], { keep: true });
      return read(keys.contacts, offline, { keep: true });
    }],
    ['a change', () => changing([keys.contacts], offline)],
  ])('%s that gets no answer says so until a request is answered', async (_, failing) => {
    // The read with a kept answer resolves and the other two reject, so the outcome is ignored and
    // only the flag is checked.
    await failing().catch(() => {});
    expect(cannotReach()).toBe(true);
    // A different key is read on purpose: the flag is about the service, so an answer to one
    // request clears it for all.
    await read(keys.members, async () => []);
    expect(cannotReach()).toBe(false);
  });

  test('a refusal was an answer', async () => {
    await read(keys.contacts, offline).catch(() => {});
    // This read fails as well, yet the 403 clears the flag that the offline read had set.
    await read(keys.contacts, () => Promise.reject(Object.assign(new Error('Not allowed'), { status: 403 }))).catch(() => {});
    expect(cannotReach()).toBe(false);
  });

  test('a change touches its keys only once it is done', async () => {
    const told = jest.fn();
    const stop = onTouch(told);
    // A refused change altered nothing, so touching its keys first would make screens reload for
    // no reason.
    await expect(changing([keys.contacts], () => Promise.reject(Object.assign(new Error('Bad'), { status: 400 })))).rejects.toThrow('Bad');
    expect(told).not.toHaveBeenCalled();
    await changing([keys.contacts], async () => ({}));
    expect(told).toHaveBeenCalledWith([keys.contacts]);
    stop();
  });
});
