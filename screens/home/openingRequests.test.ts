// index.html's own script asks for a signed-in opening's first requests; the app takes them up
// only when they are the very requests it makes, for the same token.
import { api } from '@/client';
import { configureSdk } from '@/client/core';
import { takeEarlyAnswer } from '@/platform/earlyAnswers.web';
import { dropHomeLoad, startHomeLoadFor } from '@/shell/opening';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the page's script is plain CommonJS, read by the build too
const { earlyScript } = require('../../scripts/earlyScript.cjs') as { earlyScript: (apiUrl: string) => string };

const stored = new Map<string, string>();
const page = globalThis as unknown as { localStorage: unknown; location: unknown; fetch: unknown; window: unknown; __tavreloEarly?: unknown };
const fetched = jest.fn((url: string, init: { headers: Record<string, string> }) => Promise.resolve({ url, auth: init.headers.Authorization }));

beforeEach(() => {
  stored.clear();
  fetched.mockClear();
  dropHomeLoad();
  delete page.__tavreloEarly;
  page.localStorage = { getItem: (key: string) => stored.get(key) ?? null };
  page.window = globalThis;
  page.fetch = fetched;
});
afterEach(() => jest.useRealTimers());

const openPage = (path: string) => {
  page.location = { pathname: path };
  new Function(earlyScript('/api/v1'))();
};

/** The addresses the app itself asks for as it opens on Home for `user`, with its Authorization. */
async function appAsks(user: string, token: string, today: Date) {
  const asked: [string, string | undefined][] = [];
  page.fetch = jest.fn(async (url: string, init: { headers: Record<string, string> }) => {
    asked.push([url, init.headers.Authorization]);
    return new Response('{}');
  });
  configureSdk({ baseUrl: '/api/v1', headers: { Authorization: `Bearer ${token}` } });
  startHomeLoadFor(user, today);
  await api.me();
  page.fetch = fetched;
  return asked;
}

describe('the page’s opening requests', () => {
  test.each([
    ['mid-year', new Date(2027, 0, 15, 9)],
    ['the first day of a year', new Date(2026, 3, 1, 0, 5)],
    ['the last day of a year', new Date(2026, 2, 31, 23, 55)],
  ])('on Home, %s, are the requests the app makes, and each is taken once', async (_, today) => {
    jest.useFakeTimers({ now: today, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    stored.set('mw_api_token', 'tv_secret').set('mw_signed_in_user', 'usr_rajesh');
    openPage('/');
    const sent = fetched.mock.calls.map(([url]) => url);
    expect(fetched.mock.calls.every(([, init]) => init.headers.Authorization === 'Bearer tv_secret')).toBe(true);

    const asks = await appAsks('usr_rajesh', 'tv_secret', today);
    expect(asks.map(([url]) => url).sort()).toEqual([...sent].sort());
    for (const [url, auth] of asks) {
      const answer = takeEarlyAnswer(url, auth);
      expect(answer).toBe(fetched.mock.results[sent.indexOf(url)].value);
      expect(takeEarlyAnswer(url, auth)).toBeUndefined();
    }
  });

  test('elsewhere only the profile is asked for; with no token, nothing', () => {
    stored.set('mw_api_token', 'tv_secret').set('mw_signed_in_user', 'usr_rajesh');
    openPage('/family');
    expect(fetched.mock.calls.map(([url]) => url)).toEqual(['/api/v1/me']);

    fetched.mockClear();
    delete page.__tavreloEarly;
    stored.clear();
    openPage('/');
    expect(fetched).not.toHaveBeenCalled();
    expect(takeEarlyAnswer('/api/v1/me', 'Bearer tv_secret')).toBeUndefined();
  });

  test('an answer is not given for another token, nor once it is old', () => {
    jest.useFakeTimers({ now: new Date(2027, 0, 15) });
    stored.set('mw_api_token', 'tv_secret');
    openPage('/');
    expect(takeEarlyAnswer('/api/v1/me', 'Bearer tv_other')).toBeUndefined();

    delete page.__tavreloEarly;
    openPage('/');
    jest.advanceTimersByTime(30_000);
    expect(takeEarlyAnswer('/api/v1/me', 'Bearer tv_secret')).toBeUndefined();
  });

  test('storage the browser refuses leaves the app to ask for itself', () => {
    page.localStorage = {
      getItem: () => {
        throw new Error('SecurityError');
      },
    };
    expect(() => openPage('/')).not.toThrow();
    expect(fetched).not.toHaveBeenCalled();
    expect(takeEarlyAnswer('/api/v1/me', 'Bearer tv_secret')).toBeUndefined();
  });
});
