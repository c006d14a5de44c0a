/** @jest-environment ./testing/nodeFetch.environment.js */
import { configureSdk, onUnauthorized, req, reqBlob, TokenRefusedError } from './core';
import { clearToken, loginWithPassword, loginWithToken, setToken } from './session';
import { useNodeFetch } from '@/testing/nodeFetch';
import { startTestServer, type TestServer } from '@/testing/testServer';

// An in-memory map stands in for the device's secure store. It is created inside the factory
// because Jest lifts the call above the file's other variables.
jest.mock('@/platform/secureStore', () => {
  const stored = new Map<string, string>();
  return {
    // A missing key reads as null, not as the undefined that Map gives.
    getItem: async (key: string) => stored.get(key) ?? null,
    setItem: async (key: string, value: string) => void stored.set(key, value),
    deleteItem: async (key: string) => void stored.delete(key),
  };
});

let server: TestServer;
const told = jest.fn();
let stopListening: () => void;

/**
 * Shared by the tests as the server's reply; its error text is the message callers are expected to
 * see.
 */
const refused = { status: 401, body: '{"error":"Unauthorized"}' };

beforeAll(async () => {
  useNodeFetch();
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  told.mockClear();
  // The listeners live in a module-level set, so the unsubscribe is kept for afterEach to call.
  stopListening = onUnauthorized(told);
  await setToken('tv_stored');
  // The session installs the app's API base; these requests go to the test server instead.
  configureSdk({ baseUrl: `${server.url}/api/v1` });
});
afterEach(() => stopListening());

describe('the service refusing the stored token', () => {
  test('many requests refused at once tell the listener once, and a new token is told afresh', async () => {
    server.answer(() => refused);
    // All five requests start with the same token. The first 401 handled records it as refused and
    // tells the listener; the other four find it recorded and stay quiet.
    const burst = [req('/me'), req('/accounts'), req('/categories'), reqBlob('/excel/export'), req('/family')];
    // allSettled waits for every rejection, where Promise.all would stop at the first.
    const outcomes = await Promise.allSettled(burst);
    // Each caller still gets its own failure, with the service's words, marked as a refused token.
    for (const outcome of outcomes) {
      expect(outcome).toMatchObject({ status: 'rejected', reason: expect.any(TokenRefusedError) });
      // The status check narrows the type so that reason can be read; a fulfilled outcome would
      // give false and fail the comparison.
      expect(outcome.status === 'rejected' && (outcome.reason as Error).message).toBe('Unauthorized');
    }
    expect(outcomes).toHaveLength(5);
    expect(told).toHaveBeenCalledTimes(1);

    // A later refusal of the same token is not told either: the record lasts until another token
    // is installed, not just for the burst.
    await req('/me').catch(() => undefined);
    expect(told).toHaveBeenCalledTimes(1);

    // A different Authorization makes configureSdk drop the record of the refused token. The mock
    // is not cleared in between, so one call for each token makes 2.
    await setToken('tv_next');
    configureSdk({ baseUrl: `${server.url}/api/v1` });
    await Promise.allSettled([req('/me'), req('/accounts')]);
    expect(told).toHaveBeenCalledTimes(2);
  });

  // The first two rows are not a 401. The third is, but its caller gave an Authorization, so the
  // refusal says nothing about the stored token.
  test.each([
    ['a 403', () => req('/reports'), { status: 403, body: '{"error":"Admin only"}' }],
    ['a 500', () => req('/me'), { status: 500, body: '' }],
    ['a 401 to a request that brought its own token', () => req('/me', { headers: { Authorization: 'Bearer tv_other' } }), refused],
  ])('%s tells nothing', async (_label, send, reply) => {
    server.answer(() => reply);
    // The catch turns the failure into a value. Had the request succeeded, the value would not be
    // an Error and the next check would fail.
    const error = await send().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(TokenRefusedError);
    expect(told).not.toHaveBeenCalled();
  });

  test('a refusal that lands after the token was forgotten tells nothing', async () => {
    server.answer(() => refused);
    // req takes its copy of the settings before it returns, so this request still carries
    // tv_stored. When the 401 is handled, that token no longer matches the current settings and
    // the listener is skipped.
    const late = req('/me');
    // Signed out by hand while the request is under way.
    await clearToken();
    await expect(late).rejects.toThrow('Unauthorized');
    expect(told).not.toHaveBeenCalled();
  });

  test('signed out, a refused request tells nothing', async () => {
    await clearToken();
    // With no Authorization in the settings there is no token to refuse, and the 401 stays an
    // ordinary failure.
    configureSdk({ baseUrl: `${server.url}/api/v1` });
    server.answer(() => refused);
    await expect(req('/me')).rejects.toThrow('Unauthorized');
    expect(told).not.toHaveBeenCalled();
  });
});

describe('a failed sign-in', () => {
  // The mocked reply has the same text for both rows. The second expects other words, so that
  // message comes from the sign-in code and not from the answer.
  test.each([
    ['a wrong password', () => loginWithPassword('arjun@example.com', 'wrong'), 'Invalid email or password'],
    ['a revoked pasted token', () => loginWithToken('tv_revoked'), 'Token is invalid or revoked'],
  ])('%s is no ended session', async (_label, signIn, message) => {
    // The sign-in goes to the app's own API base, so the refusal is handed over here.
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async () => new Response('{"error":"Invalid email or password"}', { status: 401 }));
    try {
      await expect(signIn()).rejects.toThrow(message);
      // This makes sure that the failure followed a real call to fetch and not an earlier check of
      // the input.
      expect(fetchSpy).toHaveBeenCalled();
    } finally {
      // Restoring in finally keeps the fake 401 out of later tests even when an expectation fails.
      fetchSpy.mockRestore();
    }
    // tv_stored was installed in beforeEach, so a listener call here would mean the failed sign-in
    // was mistaken for a refusal of that token.
    expect(told).not.toHaveBeenCalled();
  });
});
