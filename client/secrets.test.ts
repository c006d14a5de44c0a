/*
 * Calls the facade's operations and both sign-in flows against a fake service, then searches the
 * recorded request URLs and the console output for the token, and reads the error messages as
 * well. The operations run against three kinds of answer, so that both their success and their
 * failure paths are covered. The console spies and the in-memory token store last for the whole
 * file, while each test starts its own fake service and restores it in a finally block, even when
 * an expectation fails.
 */
import { api } from './index';
import { applyTokenToSdk, loginWithPassword, loginWithToken } from './session';
import { type FakeAnswer, fakeService } from '@/testing/fakeService';

jest.mock('@/platform/secureStore', () => {
  // Jest lifts this mock above the imports, so the map has to be created inside the factory. It is
  // not emptied between tests.
  const stored = new Map<string, string>();
  return {
    getItem: async (key: string) => stored.get(key) ?? null,
    setItem: async (key: string, value: string) => void stored.set(key, value),
    deleteItem: async (key: string) => void stored.delete(key),
  };
});
// With false, the password sign-in reads the session cookie from the answer's header and sends it
// back itself.
jest.mock('@/platform/sessionCookie', () => ({ browserKeepsCookies: false }));

const TOKEN = 'tv_SECRET_token_value_123';
const ANSWER = 'ANSWER_BODY_MARKER';
/**
 * Reads the spies declared just below, which works because it is first called inside a test.
 */
const logged = () => consoleSpies.flatMap((spy) => spy.mock.calls.flat()).map(String);
const consoleSpies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => jest.spyOn(console, level));

beforeEach(() => consoleSpies.forEach((spy) => spy.mockClear().mockImplementation(() => {})));
afterAll(() => consoleSpies.forEach((spy) => spy.mockRestore()));

/** Calls every operation of the facade with plain arguments, whatever each one does with them. */
async function callEveryOperation(): Promise<string[]> {
  const messages: string[] = [];
  for (const op of Object.values(api) as ((...args: unknown[]) => unknown)[]) {
    // The catch sits inside the loop, so an operation that throws or rejects adds its message and
    // the next one still runs.
    try {
      await op('id-1', 'id-2', { name: 'x', owner: 'id-3', fy: '2025-26' });
    } catch (error) {
      messages.push(error instanceof Error ? error.message : String(error));
    }
  }
  return messages;
}

describe('the token travels only in the Authorization header', () => {
  // Installs the bearer header directly, without a sign-in or a store write.
  beforeEach(() => applyTokenToSdk(TOKEN));

  test.each<[string, FakeAnswer]>([
    ['answered', { body: { error: undefined, note: ANSWER, transactions: [], accounts: [] } }],
    ['refused', { status: 403, body: { error: 'Admin only', note: ANSWER } }],
    ['failing with a page', { status: 502, body: `<html>${ANSWER}</html>` }],
  ])('every operation, %s, keeps it out of URLs, messages and logs', async (_, answer) => {
    const service = fakeService(() => answer);
    try {
      const messages = await callEveryOperation();
      // Without this floor the loop below would pass on an empty list of requests.
      expect(service.requests.length).toBeGreaterThan(100);
      for (const r of service.requests) {
        expect(r.url).not.toContain(TOKEN);
        expect(r.headers.authorization).toBe(`Bearer ${TOKEN}`);
      }
      expect(messages.join('\n')).not.toContain(TOKEN);
      // Stricter than a search for the token: any console output at all fails the test.
      expect(logged()).toEqual([]);
    } finally {
      service.restore();
    }
  });
});

describe('signing in', () => {
  test('a password sign-in sends the minted token nowhere but the header', async () => {
    const service = fakeService((r) =>
      r.path === '/auth/login'
        ? { headers: { 'set-cookie': 'mw_session=sess123; Path=/; HttpOnly' }, body: { user: { name: 'Priya Sharma' } } }
        : r.path === '/me/tokens'
          ? { status: 201, body: { token: TOKEN } }
          : { body: { note: ANSWER } },
    );
    try {
      await loginWithPassword('priya@demo.tavrelo.app', 'demo1234');
      await api.me();
      // The URLs are joined into one text, so a single pattern looks for the minted token, the
      // password and the cookie value.
      expect(service.requests.map((r) => r.url).join(' ')).not.toMatch(new RegExp(`${TOKEN}|demo1234|sess123`));
      expect(service.requests.at(-1)!.headers.authorization).toBe(`Bearer ${TOKEN}`);
      expect(logged()).toEqual([]);
    } finally {
      service.restore();
    }
  });

  test('a pasted token that the service refuses is not repeated in the message', async () => {
    const service = fakeService(() => ({ status: 401, body: { error: 'Unauthorized' } }));
    try {
      // The blanks around the token must be gone from the bearer header checked below.
      const failure = loginWithToken(`  ${TOKEN}  `);
      await expect(failure).rejects.toThrow('Token is invalid or revoked');
      expect(service.requests[0].url).not.toContain(TOKEN);
      expect(service.requests[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
      expect(logged()).toEqual([]);
    } finally {
      service.restore();
    }
  });
});
