/*
 * Runs the outbox against a fake service that can be switched between answering, refusing and
 * being unreachable. sendChange queues while it is down, sendWaiting replays the queue, and
 * outbox() shows what waits or was refused. The queue is module state that outlasts a test, so a
 * sign-in comes before each one, and each ends by restoring the fake service.
 */
import { setToken } from '@/client/session';
import { loadCatalogue } from '@/i18n';
import hiClient from '@/i18n/hi/client';
import { fakeService, type FakeRequest } from '@/testing/fakeService';

import { dismissRefused, outbox, sendChange, sendWaiting, waitingText } from './outbox';
import { onTouch } from './store';

// The Map is made inside the factory because jest lifts the mock above the file's other
// statements.
jest.mock('@/platform/keptData', () => {
  const kept = new Map<string, string>();
  return {
    readKept: (name: string) => kept.get(name) ?? null,
    writeKept: (name: string, text: string) => kept.set(name, text),
    dropKept: (name: string) => kept.delete(name),
    onLeave: () => {},
  };
});
jest.mock('@/platform/secureStore', () => ({ getItem: async () => null, setItem: async () => {}, deleteItem: async () => {}, peekItem: () => null }));

/** A service that books each key once and answers a replay with the first answer, as the stand-in does. */
function service(state: { down: boolean; refuse?: string }) {
  // Keyed by request id, so its size counts distinct changes however many requests came: the first
  // key books t1, the next t2, and the first sent again still answers t1.
  const booked = new Map<string, unknown>();
  const sent: FakeRequest[] = [];
  const fake = fakeService((request) => {
    // Recorded before the outage check, so a request that gets no answer still shows in sent.
    sent.push(request);
    // fetch rejects with a TypeError when no response comes; the 400 below is an answer, so it
    // counts as a refusal and not as an outage.
    if (state.down) throw new TypeError('Failed to fetch');
    if (state.refuse) return { status: 400, body: { error: state.refuse } };
    const key = request.headers['idempotency-key'];
    if (!booked.has(key)) booked.set(key, { id: `t${booked.size + 1}` });
    return { status: 201, body: booked.get(key) };
  });
  return { booked, sent, restore: fake.restore };
}

beforeEach(async () => {
  await setToken('tv_test', { id: 'u1' });
});

test('changes made offline wait, then go in order, each with the key it was first tried with', async () => {
  const state = { down: true };
  const svc = service(state);
  expect(await sendChange('New transaction “Tea”', 'POST', '/transactions', { description: 'Tea' })).toEqual({ queued: true });
  expect(await sendChange('New transaction “Milk”', 'POST', '/transactions', { description: 'Milk' })).toEqual({ queued: true });
  expect(waitingText(outbox().waiting.length)).toBe('2 changes waiting to be sent');
  const keys = outbox().waiting.map((change) => change.key);
  // the first was tried at once, with its key; the second queued behind it, so it cannot overtake
  expect(svc.sent.map((r) => r.headers['idempotency-key'])).toEqual([keys[0]]);

  const told = jest.fn();
  const stop = onTouch(told);
  state.down = false;
  await sendWaiting();
  // The first entry is Tea's failed try; the two after it are the replay.
  const posts = svc.sent.slice(1);
  expect(posts.map((r) => (r.body as { description?: string }).description)).toEqual(['Tea', 'Milk']);
  expect(posts.map((r) => r.headers['idempotency-key'])).toEqual(keys);
  expect(svc.booked.size).toBe(2);
  expect(outbox().waiting).toEqual([]);
  // The ledger is touched once, after the queue has drained, so two sends make one call and
  // screens reload once.
  expect(told).toHaveBeenCalledTimes(1);
  stop();
  svc.restore();
});

test('a change the service refuses is kept to be shown until dismissed, and what waited after it still goes', async () => {
  const state: { down: boolean; refuse?: string } = { down: true };
  const svc = service(state);
  await sendChange('New transaction “Rent”', 'POST', '/transactions', { description: 'Rent' });
  state.down = false;
  // The fake service sends this text in a 400, and it must come back unchanged as the refused
  // change's reason.
  state.refuse = 'amount must be more than zero';
  await sendWaiting();
  expect(outbox().waiting).toEqual([]);
  expect(outbox().refused.map((c) => [c.what, c.reason])).toEqual([['New transaction “Rent”', 'amount must be more than zero']]);
  dismissRefused(outbox().refused[0].key);
  expect(outbox().refused).toEqual([]);
  svc.restore();
});

test('online, a change is sent at once and its refusal is thrown as ever; a sign-in drops what waited', async () => {
  const state: { down: boolean; refuse?: string } = { down: false };
  const svc = service(state);
  expect(await sendChange('New transaction', 'POST', '/transactions', { description: 'Now' })).toEqual({ queued: false, answer: { id: 't1' } });
  state.refuse = 'No account';
  // With nothing waiting, the caller is still there to be told, so the refusal is thrown and
  // refused stays empty; only a queued change's refusal is kept there.
  await expect(sendChange('New transaction', 'POST', '/transactions', {})).rejects.toThrow('No account');
  expect(outbox().refused).toEqual([]);

  state.down = true;
  await sendChange('New transaction', 'POST', '/transactions', { description: 'Later' });
  expect(outbox().waiting).toHaveLength(1);
  // The token change empties the queue without sending it, since what waited was u1's and must not
  // go out as u2's.
  await setToken('tv_other', { id: 'u2' });
  expect(outbox().waiting).toEqual([]);
  svc.restore();
});

describe('in Hindi', () => {
  // The loaded catalogue outlasts the test, and waitingText is expected in English elsewhere.
  afterEach(() => loadCatalogue('en', {}));

  test('a change made offline still waits, and the waiting line counts it in Hindi', async () => {
    loadCatalogue('hi', hiClient);
    const state = { down: true };
    const svc = service(state);
    expect(await sendChange('नया लेन-देन', 'POST', '/transactions', { description: 'Chai' })).toEqual({ queued: true });
    expect(waitingText(outbox().waiting.length)).toBe('1 बदलाव भेजा जाना बाकी है');
    await sendChange('नया लेन-देन', 'POST', '/transactions', { description: 'Doodh' });
    expect(waitingText(outbox().waiting.length)).toBe('2 बदलाव भेजे जाने बाकी हैं');
    // Emptying the queue also clears the retry interval, which would otherwise go on running after
    // the test.
    await setToken('tv_other', { id: 'u2' });
    svc.restore();
  });
});
