// A stalled connection: the request core and the sign-in exchanges give up on their own.
import { configureSdk, LONG_TIMEOUT_MS, REQUEST_TIMEOUT_MS, req, reqBlob, TIMEOUT_MESSAGE } from './core';
import { Finance as finance } from './finance';
import { loginWithPassword, loginWithToken } from './session';

// No token is stored and each write succeeds at once, so the deadline tests wait on fetch alone.
jest.mock('@/platform/secureStore', () => ({
  getItem: jest.fn(async () => null),
  setItem: jest.fn(async () => {}),
  deleteItem: jest.fn(async () => {}),
}));

type Call = { url: string; signal?: AbortSignal | null };
let calls: Call[];

/** A fetch that never answers; `honoursAbort` says whether it rejects once its signal aborts. */
function stallingFetch(honoursAbort: boolean) {
  return jest.fn((url: string, init: RequestInit = {}) => {
    // The signal is kept so that a test can see it aborted even when this fetch takes no notice of
    // it.
    calls.push({ url, signal: init.signal });
    return new Promise<Response>((_resolve, reject) => {
      // Without this listener the promise stays pending for good, and the deadline itself has to
      // settle the caller.
      if (honoursAbort) init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
    });
  });
}

/**
 * Holds just the members these tests need from an answer: the status and the two ways of reading a
 * body.
 */
const answered = (body: string) =>
  ({ status: 200, text: async () => body, arrayBuffer: async () => new ArrayBuffer(2) }) as unknown as Response;

/**
 * The tests assign global.fetch directly, which Jest does not undo, so the real one is put back
 * after each test.
 */
const realFetch = global.fetch;
beforeEach(() => {
  // Has to come before a request starts, or its deadline would run on the real clock.
  jest.useFakeTimers();
  calls = [];
  configureSdk({ baseUrl: 'https://svc.example/api/v1', headers: {} });
});
afterEach(() => {
  global.fetch = realFetch;
  jest.useRealTimers();
});

/** Settles `promise` into a value we can look at without awaiting it past the fake clock. */
function watch<T>(promise: Promise<T>) {
  // `settled` is a field of its own because a promise may resolve to undefined, which would look
  // the same as one still pending.
  const seen: { error?: unknown; value?: T; settled: boolean } = { settled: false };
  // Both outcomes are written into the one object already returned, so a test can look again after
  // moving the clock. Handling the rejection here also keeps it from being reported as unhandled.
  promise.then(
    (value) => Object.assign(seen, { value, settled: true }),
    (error: unknown) => Object.assign(seen, { error, settled: true }),
  );
  return seen;
}

describe('a request that never answers', () => {
  // The third column says whether the fake client honours the abort. The timeout message has to be
  // the same either way, although an honouring client rejects with its own `Aborted` error.
  test.each([
    ['req, a client that honours the abort', () => req('/accounts'), true, REQUEST_TIMEOUT_MS],
    ['req, a client that ignores it', () => req('/accounts'), false, REQUEST_TIMEOUT_MS],
    ['reqBlob, a download', () => reqBlob('/excel/export'), true, LONG_TIMEOUT_MS],
    ['a statement parse, an upload', () => finance.parseStatement({ fileBase64: 'QQ==' }), false, LONG_TIMEOUT_MS],
    ['an import confirmation', () => finance.confirmImport({ rows: [] }), false, LONG_TIMEOUT_MS],
    ['a caller’s own deadline', () => req('/me', { timeoutMs: 5_000 }), false, 5_000],
  ] as [string, () => Promise<unknown>, boolean, number][])('%s fails with the timeout message at its deadline', async (_label, call, honoursAbort, ms) => {
    global.fetch = stallingFetch(honoursAbort) as unknown as typeof fetch;
    const seen = watch(call());
    // Stops one millisecond short to pin the deadline from both sides: with 5,000 the call is
    // still pending at 4,999 and has failed at 5,000.
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(seen.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(seen.error).toEqual(new Error(TIMEOUT_MESSAGE));
    // The connection is let go as well.
    expect(calls[0].signal?.aborted).toBe(true);
  });

  test('an answer whose body stalls after its headers times out too', async () => {
    // Here fetch itself resolves at once and the body never arrives, so the deadline must also
    // cover the reading of the body.
    global.fetch = jest.fn(async () => ({ status: 200, text: () => new Promise<string>(() => {}) })) as unknown as typeof fetch;
    const seen = watch(req('/accounts'));
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(seen.error).toEqual(new Error(TIMEOUT_MESSAGE));
  });
});

describe('a request that answers in time', () => {
  test('leaves no timer behind and is not aborted later', async () => {
    const fetchMock = jest.fn(async (_url: string, init: RequestInit) => {
      calls.push({ url: _url, signal: init.signal });
      return answered('{"ok":true}');
    });
    global.fetch = fetchMock as unknown as typeof fetch;
    await expect(req('/me')).resolves.toEqual({ ok: true });
    await expect(reqBlob('/excel/export')).resolves.toBeInstanceOf(ArrayBuffer);
    // Both requests have finished, so a count of zero means that each one cleared its deadline
    // timer.
    expect(jest.getTimerCount()).toBe(0);
    // Moves past the download's deadline, when a timer left running would have aborted its signal.
    await jest.advanceTimersByTimeAsync(LONG_TIMEOUT_MS);
    expect(calls.map((c) => c.signal?.aborted)).toEqual([false, false]);
  });

  test('a failure answer keeps its own message', async () => {
    global.fetch = jest.fn(async () => ({ status: 403, text: async () => '{"error":"Admin only"}' })) as unknown as typeof fetch;
    await expect(req('/reports')).rejects.toThrow(new Error('Admin only'));
    // An error answer has to clear the timer just as a successful one does.
    expect(jest.getTimerCount()).toBe(0);
  });
});

test('a caller’s signal still cancels the request, with the client’s own error', async () => {
  global.fetch = stallingFetch(true) as unknown as typeof fetch;
  const caller = new AbortController();
  const seen = watch(req('/accounts', { signal: caller.signal }));
  // The caller's signal has to reach the one given to fetch. The client then rejects with
  // `Aborted`, which must not be turned into the timeout message.
  caller.abort();
  // Advancing by zero lets pending promise callbacks run without bringing the deadline any nearer.
  await jest.advanceTimersByTimeAsync(0);
  expect(seen.error).toEqual(new Error('Aborted'));
  expect(jest.getTimerCount()).toBe(0);
});

describe('the sign-in exchanges', () => {
  test.each([
    ['password sign-in', () => loginWithPassword('admin@demo.tavrelo.app', 'demo1234')],
    ['pasted token', () => loginWithToken('tv_abc')],
  ] as [string, () => Promise<unknown>][])('%s gives up on a stalled service', async (_label, call) => {
    // This client ignores the abort, so the sign-in can end only through its own deadline.
    global.fetch = stallingFetch(false) as unknown as typeof fetch;
    const seen = watch(call());
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(seen.error).toEqual(new Error(TIMEOUT_MESSAGE));
    // A password sign-in that times out on its first exchange must not go on to request a device
    // token.
    expect(calls).toHaveLength(1);
  });
});
