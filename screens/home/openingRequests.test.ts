// index.html's own script asks for a signed-in opening's first requests; the app takes them up
// only when they are the very requests it makes, for the same token.
import { api } from '@/client';
import { configureSdk } from '@/client/core';
import { takeEarlyAnswer } from '@/platform/earlyAnswers.web';
import { dropHomeLoad } from '@/data/home';
import { startHomeLoadFor } from '@/shell/opening';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the page's script is plain CommonJS, read by the build too
const { earlyScript } = require('../../scripts/earlyScript.cjs') as { earlyScript: (apiUrl: string) => string };

/**
 * Backs the page's localStorage; a key not in the map reads as null, as in a browser.
 */
const stored = new Map<string, string>();
const page = globalThis as unknown as { localStorage: unknown; location: unknown; fetch: unknown; window: unknown; __tavreloEarly?: unknown };
/**
 * Each call returns its own promise, and the mock keeps that promise in its results, so a test can
 * later check that the very same one is handed over.
 */
const fetched = jest.fn((url: string, init: { headers: Record<string, string> }) => Promise.resolve({ url, auth: init.headers.Authorization }));

beforeEach(() => {
  stored.clear();
  fetched.mockClear();
  dropHomeLoad();
  // Removed so that nothing an earlier page left on the global object reaches the next case.
  delete page.__tavreloEarly;
  page.localStorage = { getItem: (key: string) => stored.get(key) ?? null };
  page.window = globalThis;
  page.fetch = fetched;
});
afterEach(() => jest.useRealTimers());

/**
 * Stands for one page load. A function built from text sees globals but not this module's
 * variables, so the address, storage and fetch must be set on the global object before it runs.
 */
const openPage = (path: string) => {
  page.location = { pathname: path };
  new Function(earlyScript('/api/v1'))();
};

/** The addresses the app itself asks for as it opens on Home for `user`, with its Authorization. */
async function appAsks(user: string, token: string, today: Date, month?: number) {
  // The app's own requests go to a separate recorder, so they never mix with the calls the page's
  // script made on `fetched`. The home load is not awaited: its requests are expected to be
  // recorded by the time the profile call is answered.
  const asked: [string, string | undefined][] = [];
  page.fetch = jest.fn(async (url: string, init: { headers: Record<string, string> }) => {
    asked.push([url, init.headers.Authorization]);
    return new Response('{}');
  });
  configureSdk({ baseUrl: '/api/v1', headers: { Authorization: `Bearer ${token}` } });
  startHomeLoadFor(user, month, today);
  await api.me();
  page.fetch = fetched;
  return asked;
}

describe('the page’s opening requests', () => {
  // Months count from zero and the last column from one: the second row is 1 April 2026, five
  // minutes into a year that starts in April, and the third is 31 March 2026, five minutes before
  // one ends. The last row ends a March year on 29 February 2028, where a fixed 28 would be a day
  // short.
  test.each([
    ['mid-year', new Date(2027, 0, 15, 9), undefined],
    ['the first day of a year', new Date(2026, 3, 1, 0, 5), undefined],
    ['the last day of a year', new Date(2026, 2, 31, 23, 55), undefined],
    ['a family year from January, on its last day', new Date(2026, 11, 31, 23, 55), 1],
    ['a family year from July, in June', new Date(2026, 5, 30, 12), 7],
    ['a family year from March, in a leap February', new Date(2028, 1, 29, 12), 3],
  ])('on Home, %s, are the requests the app makes, and each is taken once', async (_, today, month) => {
    jest.useFakeTimers({ now: today, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    stored.set('mw_api_token', 'tv_secret').set('mw_signed_in_user', 'usr_rajesh');
    if (month) stored.set('mw_fy_start_month', String(month));
    openPage('/');
    const sent = fetched.mock.calls.map(([url]) => url);
    expect(fetched.mock.calls.every(([, init]) => init.headers.Authorization === 'Bearer tv_secret')).toBe(true);

    const asks = await appAsks('usr_rajesh', 'tv_secret', today, month);
    // Sorted on both sides, since the order of sending does not matter here, but a missing, extra
    // or doubled address still fails.
    expect(asks.map(([url]) => url).sort()).toEqual([...sent].sort());
    for (const [url, auth] of asks) {
      const answer = takeEarlyAnswer(url, auth);
      // The result at the address's own index is the promise the page's fetch returned. Comparing
      // with toBe demands that promise itself, not an equal answer from a second request.
      expect(answer).toBe(fetched.mock.results[sent.indexOf(url)].value);
      // Taking an answer uses it up, so asking again for the same address and token finds nothing.
      expect(takeEarlyAnswer(url, auth)).toBeUndefined();
    }
  });

  // On 2 October 2026 a July start gives 1 July 2026 to 30 June 2027. A stored 13 is outside 1 to
  // 12 and falls back to April, just as a missing month does.
  test.each([
    ['a remembered July', '7', 'fromDate=2026-07-01&toDate=2027-06-30'],
    ['no month remembered', null, 'fromDate=2026-04-01&toDate=2027-03-31'],
    ['a stored value that is no month', '13', 'fromDate=2026-04-01&toDate=2027-03-31'],
  ])('the year asked for follows %s', (_, month, range) => {
    jest.useFakeTimers({ now: new Date(2026, 9, 2, 9) });
    stored.set('mw_api_token', 'tv_secret').set('mw_signed_in_user', 'usr_rajesh');
    if (month) stored.set('mw_fy_start_month', month);
    openPage('/');
    expect(fetched.mock.calls.map(([url]) => url)).toContain(`/api/v1/transactions?${range}&owner=usr_rajesh&limit=20`);
  });

  test('elsewhere only the profile is asked for; with no token, nothing', () => {
    stored.set('mw_api_token', 'tv_secret').set('mw_signed_in_user', 'usr_rajesh');
    // A user is stored too, so it is the path alone that keeps Home's other requests from being
    // sent.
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

    // Opened anew so the age check starts from a fresh answer with the right token; the clock then
    // moves 30 seconds, by which time the answer is no longer given.
    delete page.__tavreloEarly;
    openPage('/');
    jest.advanceTimersByTime(30_000);
    expect(takeEarlyAnswer('/api/v1/me', 'Bearer tv_secret')).toBeUndefined();
  });

  test('storage the browser refuses leaves the app to ask for itself', () => {
    // Reading throws, as it does in a browser that blocks storage. The script must swallow this,
    // since an error here would escape into the page as it loads.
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
