/** @jest-environment ./testing/nodeFetch.environment.js */
import { useNodeFetch } from '@/testing/nodeFetch';
import { startTestServer, type Arrival, type Reply, type TestServer } from '@/testing/testServer';

/**
 * These type-only aliases are erased on compile, so naming the modules here does not load them.
 * The real copies come from load(), once its mocks are registered.
 */
type SessionModule = typeof import('./session');
type CoreModule = typeof import('./core');

let server: TestServer;
/**
 * Replaced by a new map before each test. The functions of store read this variable when they are
 * called, so one store object keeps working after the swap.
 */
let stored: Map<string, string>;
const store = {
  getItem: jest.fn(async (key: string) => stored.get(key) ?? null),
  // Synchronous, and null rather than undefined for a missing key. That makes peekSession answer
  // at once, as on the web, instead of reporting that the token must be waited for.
  peekItem: (key: string) => stored.get(key) ?? null,
  setItem: jest.fn(async (key: string, value: string) => void stored.set(key, value)),
  deleteItem: jest.fn(async (key: string) => void stored.delete(key)),
};

/** A fresh copy of the client, as at app start, with its build-time settings. */
function load(options: { apiUrl?: unknown; browserKeepsCookies?: boolean } = {}) {
  let loaded!: { session: SessionModule; core: CoreModule };
  // Each isolated registry gives session its own cached token, remembered month and listener set.
  // Both modules are required in the same registry, so the core returned here is the instance
  // session configures; with two instances, bearerSent would not see what setToken installed.
  jest.isolateModules(() => {
    // doMock is not hoisted, so the factories can read options, but they must be registered before
    // the require calls below. Testing for the key with "in" lets an absent apiUrl differ from one
    // that is present but unusable.
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: { extra: 'apiUrl' in options ? { apiUrl: options.apiUrl } : {} } },
    }));
    // The session module reads this flag once, while loading, to fix its cookie mode. A test that
    // wants the other mode has to call load again.
    jest.doMock('@/platform/sessionCookie', () => ({ browserKeepsCookies: options.browserKeepsCookies ?? false }));
    jest.doMock('@/platform/secureStore', () => store);
    jest.doMock('@/platform/deviceKind', () => ({ deviceKind: () => 'Chromium on Linux' }));
    // A fresh registry has to be read synchronously inside isolateModules.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = { session: require('./session'), core: require('./core') };
  });
  return loaded;
}

/**
 * The query is cut off before the lookup. A path without a route gets a 404 with a JSON reason, so
 * an unexpected request ends in an error and still shows up in the arrivals.
 */
const byPath = (routes: Record<string, Reply>) => (arrival: Arrival) =>
  routes[arrival.url.split('?')[0]] ?? { status: 404, body: '{"error":"No route"}' };

/**
 * The real cookie comes last, behind an unrelated one and one whose name merely ends in
 * mw_session. Its value is percent-encoded: %3A, %2F and %3D decode to ":", "/" and "=", so the
 * token request should carry s:ab/c==.
 */
const signInOk: Reply = {
  headers: {
    'Content-Type': 'application/json',
    'Set-Cookie': ['theme=dark; Path=/', 'old_mw_session=stale; Path=/', 'mw_session=s%3Aab%2Fc%3D%3D; Path=/; HttpOnly'],
  },
  body: '{"user":{"id":"u1","name":"Rajesh Sharma"}}',
};
const mintOk: Reply = { status: 201, body: '{"id":"t1","token":"tv_minted"}' };

let session: SessionModule;
let core: CoreModule;

beforeAll(async () => {
  useNodeFetch();
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  stored = new Map();
  // Emptied in place, because the server keeps hold of this same array. Tests then index their own
  // requests from 0.
  server.arrivals.length = 0;
  // Forgets the recorded calls but keeps the implementations, so the store still writes to the
  // map.
  jest.clearAllMocks();
  // Must run after beforeAll, since the API address contains the running server's URL. Reloading
  // also drops the token, listeners and headers left by the test before.
  ({ session, core } = load({ apiUrl: `${server.url}/api/v1` }));
});

/** What the request core would now send as its bearer header. */
async function bearerSent(): Promise<string | undefined> {
  // Remembering the count picks out the probe's own request however many came before it. If
  // nothing reaches the server, the lookup below throws, so a result also shows that the core had
  // a usable base URL.
  const before = server.arrivals.length;
  // This replaces the routes a test has set up, so bearerSent belongs after the exchange being
  // tested.
  server.answer(() => ({ body: '{}' }));
  await core.req('/probe');
  return server.arrivals[before].headers.authorization;
}

describe('API_URL', () => {
  test.each([
    ['absent', 'https://api.tavrelo.app/api/v1', {}],
    ['empty', 'https://api.tavrelo.app/api/v1', { apiUrl: '' }],
    ['not a text', 'https://api.tavrelo.app/api/v1', { apiUrl: 42 }],
    ['set', 'https://money.example.in/api/v1', { apiUrl: 'https://money.example.in/api/v1' }],
  ])('with extra.apiUrl %s it is %j', (_label, expected, options) => {
    // The copy loaded in beforeEach points at the test server, so each row loads another one with
    // its own settings.
    expect(load(options).core.API_URL).toBe(expected);
  });
});

describe('loginWithPassword', () => {
  test('signs in, mints a device token with the session cookie, and stores it', async () => {
    // Plants a bearer and an extra header in the core, so that their absence from the sign-in
    // requests below means something.
    core.configureSdk({ headers: { Authorization: 'Bearer tv_previous', 'X-Extra': '1' } });
    server.answer(byPath({ '/api/v1/auth/login': signInOk, '/api/v1/me/tokens': mintOk }));
    const changes: [string | null, unknown][] = [];
    session.onTokenChange((token, user) => changes.push([token, user]));

    await expect(session.loginWithPassword('admin@demo.tavrelo.app', 'demo1234')).resolves.toBe('Rajesh Sharma');

    const [signIn, mint] = server.arrivals;
    expect(signIn).toMatchObject({ method: 'POST', url: '/api/v1/auth/login' });
    expect(JSON.parse(signIn.body)).toEqual({ email: 'admin@demo.tavrelo.app', password: 'demo1234' });
    expect(signIn.headers['content-type']).toBe('application/json');
    // Straight to the HTTP client: none of the core's settings go along.
    expect(signIn.headers).not.toHaveProperty('authorization');
    expect(signIn.headers).not.toHaveProperty('x-extra');

    expect(mint).toMatchObject({ method: 'POST', url: '/api/v1/me/tokens' });
    // Sent decoded, unlike the value sessionCookieValue returns, and without the cookie's
    // attributes or the two other cookies.
    expect(mint.headers.cookie).toBe('mw_session=s:ab/c==');
    expect(mint.headers).not.toHaveProperty('authorization');
    // The clock is real here, so only the shape of the name is checked; the next test pins the
    // time itself.
    expect(JSON.parse(mint.body)).toEqual({ name: expect.stringMatching(/^Chromium on Linux · \d\d\/\d\d\/\d\d \d\d:\d\d$/), scope: 'write' });

    expect(stored.get('mw_api_token')).toBe('tv_minted');
    // whom the sign-in named goes along, so that their first requests need not wait for /me
    expect(changes).toEqual([['tv_minted', { id: 'u1' }]]);
    await expect(bearerSent()).resolves.toBe('Bearer tv_minted');
  });

  test("the token is named by what signed in and when, in the device's own time", async () => {
    // Only the clock is faked; the real server still needs Node's timers.
    jest.useFakeTimers({
      now: new Date('2025-04-01T00:10:00+05:30'),
      doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'queueMicrotask', 'hrtime', 'performance'],
    });
    try {
      server.answer(byPath({ '/api/v1/auth/login': signInOk, '/api/v1/me/tokens': mintOk }));
      await session.loginWithPassword('a@b.in', 'pw');
      const at = new Date('2025-04-01T00:10:00+05:30');
      // Built with the same local getters the code uses, so the test holds in whatever zone it
      // runs. The instant reads 01/04/25 00:10 at +05:30 but 31/03/25 18:40 in UTC, which also
      // moves the day and the month.
      const local = [at.getDate(), at.getMonth() + 1, at.getFullYear() % 100, at.getHours(), at.getMinutes()].map((n) => String(n).padStart(2, '0'));
      expect(JSON.parse(server.arrivals[1].body).name).toBe(`Chromium on Linux · ${local[0]}/${local[1]}/${local[2]} ${local[3]}:${local[4]}`);
    } finally {
      // In finally, so that a failed expectation does not leave the faked clock to later tests.
      jest.useRealTimers();
    }
  });

  // An empty name counts as no name, and the fallback is the typed address itself. The leading
  // space and the capitals survive both in the request and in the result.
  test('answers the e-mail as typed when the sign-in answer names nobody', async () => {
    server.answer(
      byPath({
        '/api/v1/auth/login': { headers: { 'Set-Cookie': 'mw_session=xyz' }, body: '{"user":{"name":""}}' },
        '/api/v1/me/tokens': mintOk,
      }),
    );
    await expect(session.loginWithPassword(' Priya@Demo.tavrelo.app', 'pw')).resolves.toBe(' Priya@Demo.tavrelo.app');
    expect(JSON.parse(server.arrivals[0].body).email).toBe(' Priya@Demo.tavrelo.app');
    expect(server.arrivals[1].headers.cookie).toBe('mw_session=xyz');
  });

  const withCookie = { 'Set-Cookie': 'mw_session=abc; Path=/' };
  // Each row holds a label, the sign-in reply, the token reply if that step is reached, and the
  // message. For the 503 row, readJson turns the unparsable HTML into an empty object, errorText
  // finds no reason, and the fallback text with the status is used.
  test.each<[string, Reply, Reply | undefined, string]>([
    ['sign-in refused with a reason', { status: 401, body: '{"error":"Wrong e-mail or password"}' }, undefined, 'Wrong e-mail or password'],
    ['sign-in refused without a reason', { status: 503, body: '<html>down</html>' }, undefined, 'Sign in failed (503)'],
    ['sign-in refused with an empty reason', { status: 400, body: '{"error":""}' }, undefined, 'Sign in failed (400)'],
    ['sign-in without the session cookie', { headers: { 'Set-Cookie': 'other=1; Path=/' }, body: '{}' }, undefined, 'Login OK but no session cookie returned'],
    ['sign-in with an empty session cookie', { headers: { 'Set-Cookie': 'mw_session=; Path=/' }, body: '{}' }, undefined, 'Login OK but no session cookie returned'],
    ['token answer without a token', { headers: withCookie, body: '{}' }, { body: '{"token":""}' }, 'Token mint returned no plaintext'],
    ['token refused with a reason', { headers: withCookie, body: '{}' }, { status: 403, body: '{"error":"Session expired"}' }, 'Session expired'],
    ['token refused without a reason', { headers: withCookie, body: '{}' }, { status: 500, body: '' }, "Couldn't issue device token (500)"],
  ])('%s fails and changes nothing', async (_label, signIn, mint, message) => {
    // Sets only the request header and writes nothing to the store, so the check below that
    // setItem was not called still counts from zero.
    session.applyTokenToSdk('tv_before');
    server.answer(byPath({ '/api/v1/auth/login': signIn, ...(mint ? { '/api/v1/me/tokens': mint } : {}) }));
    const listener = jest.fn();
    session.onTokenChange(listener);

    // Given an Error object, toThrow compares the whole message; a plain string would also pass as
    // a mere part of it.
    await expect(session.loginWithPassword('a@b.in', 'pw')).rejects.toThrow(new Error(message));

    // Rows without a token reply must stop after the sign-in. A stray token request would be
    // answered 404 by byPath but still counted here.
    expect(server.arrivals).toHaveLength(mint ? 2 : 1);
    expect(store.setItem).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
    await expect(bearerSent()).resolves.toBe('Bearer tv_before');
  });

  test('a token answer that is not JSON fails with the parser message', async () => {
    // A successful token reply is parsed directly, not through readJson, which would swallow the
    // failure and give an empty object. The throw comes before setToken, so nothing is stored.
    server.answer(byPath({ '/api/v1/auth/login': { headers: withCookie, body: '{}' }, '/api/v1/me/tokens': { body: 'tv_plain' } }));
    await expect(session.loginWithPassword('a@b.in', 'pw')).rejects.toThrow(SyntaxError);
    expect(store.setItem).not.toHaveBeenCalled();
  });

  test('a cookie that cannot be percent-decoded fails before the token request', async () => {
    // %E0%A4 is the start of a three-byte UTF-8 sequence with its last byte missing, so
    // decodeURIComponent throws. Decoding happens while the Cookie header is being built, before
    // the token request leaves.
    server.answer(byPath({ '/api/v1/auth/login': { headers: { 'Set-Cookie': 'mw_session=%E0%A4; Path=/' }, body: '{}' } }));
    await expect(session.loginWithPassword('a@b.in', 'pw')).rejects.toThrow(URIError);
    expect(server.arrivals).toHaveLength(1);
  });

  test('in a browser, which hides the cookie, the token request relies on the browser’s own cookie', async () => {
    ({ session, core } = load({ apiUrl: `${server.url}/api/v1`, browserKeepsCookies: true }));
    // The sign-in reply has no Set-Cookie, as page code would see it. With browserKeepsCookies
    // true the missing value is no error, and the token request is simply built without a Cookie
    // header.
    server.answer(byPath({ '/api/v1/auth/login': { body: '{"user":{"name":"Arjun Sharma"}}' }, '/api/v1/me/tokens': mintOk }));
    // A spy without an implementation passes calls through, so the requests still reach the test
    // server while their options are recorded.
    const spy = jest.spyOn(globalThis, 'fetch');
    try {
      await expect(session.loginWithPassword('arjun@demo.tavrelo.app', 'pw')).resolves.toBe('Arjun Sharma');
      expect(spy.mock.calls.map(([, init]) => init?.credentials)).toEqual(['include', 'include']);
    } finally {
      spy.mockRestore();
    }
    // Node's fetch has no cookie jar, so credentials "include" adds nothing here. A cookie header
    // could only have come from the session code itself.
    expect(server.arrivals[1].headers).not.toHaveProperty('cookie');
    expect(stored.get('mw_api_token')).toBe('tv_minted');
  });
});

describe('the phone’s cookie store', () => {
  // Expo's fetch files every cookie it meets in the shared, persistent store unless told not to.
  test('never meets the session: each sign-in exchange omits cookies, and the session still travels in the header', async () => {
    server.answer(byPath({ '/api/v1/auth/login': signInOk, '/api/v1/me/tokens': mintOk, '/api/v1/me': { body: '{}' } }));
    const spy = jest.spyOn(globalThis, 'fetch');
    try {
      await session.loginWithPassword('rajesh@demo.tavrelo.app', 'pw');
      await session.loginWithToken('tv_pasted');
      // In order: the password sign-in, the token request and the probe of the pasted token.
      expect(spy.mock.calls.map(([, init]) => init?.credentials)).toEqual(['omit', 'omit', 'omit']);
    } finally {
      spy.mockRestore();
    }
    expect(server.arrivals[1].headers.cookie).toBe('mw_session=s:ab/c==');
  });
});

describe('sessionCookieValue', () => {
  // The name must stand at the start or follow a space, comma or semicolon. In old_mw_session it
  // follows an underscore, so the search moves on to the later cookie, or gives null if there is
  // none. At least one value character is required, which makes an empty cookie null too. The
  // empty header is what loginWithPassword passes when the answer has no set-cookie.
  test.each([
    ['mw_session=abc', 'abc'],
    ['mw_session=abc; Path=/; HttpOnly', 'abc'],
    ['a=1; Path=/, mw_session=abc; Path=/', 'abc'],
    ['a=1, mw_session=abc', 'abc'],
    ['mw_session=abc, b=2; Path=/', 'abc'],
    ['old_mw_session=x; Path=/, mw_session=y', 'y'],
    ['old_mw_session=x', null],
    ['mw_session=; Path=/', null],
    ['', null],
  ])('in %j it is %j', (header, value) => expect(session.sessionCookieValue(header)).toBe(value));
});

describe('loginWithToken', () => {
  test('trims the pasted token, probes "/me" with it alone, then stores it', async () => {
    core.configureSdk({ headers: { 'X-Extra': '1' } });
    // The probe is judged by its status alone. The user in this body is not read, so the token is
    // stored without naming anybody.
    server.answer(() => ({ body: '{"user":{"id":"u1"}}' }));
    await session.loginWithToken('  tv_pasted123\n');
    expect(server.arrivals).toHaveLength(1);
    expect(server.arrivals[0]).toMatchObject({ method: 'GET', url: '/api/v1/me' });
    expect(server.arrivals[0].headers.authorization).toBe('Bearer tv_pasted123');
    expect(server.arrivals[0].headers).not.toHaveProperty('x-extra');
    expect(stored.get('mw_api_token')).toBe('tv_pasted123');
    await expect(bearerSent()).resolves.toBe('Bearer tv_pasted123');
  });

  test('a legacy token passes the prefix test and is probed like any other', async () => {
    server.answer(() => ({ body: '{}' }));
    await session.loginWithToken('tav_legacy');
    expect(server.arrivals[0].headers.authorization).toBe('Bearer tav_legacy');
    expect(stored.get('mw_api_token')).toBe('tav_legacy');
  });

  // The prefix test is case-sensitive and applies to the start of the trimmed text, so "x tv_abc"
  // fails although it contains the prefix.
  test.each(['TV_abc', 'Tav_abc', 'abc', 'tv', '', 'x tv_abc'])('%j is refused without asking the service', async (typed) => {
    await expect(session.loginWithToken(typed)).rejects.toThrow(new Error("Token must start with 'tv_' (or legacy 'tav_')"));
    expect(server.arrivals).toHaveLength(0);
    expect(store.setItem).not.toHaveBeenCalled();
  });

  // Any status outside 200 to 299 gives this one message, a 500 included, and the reason in the
  // body is ignored.
  test.each([401, 403, 500])('a probe answered %i is "Token is invalid or revoked"', async (status) => {
    server.answer(() => ({ status, body: '{"error":"Unauthorised"}' }));
    await expect(session.loginWithToken('tv_revoked')).rejects.toThrow(new Error('Token is invalid or revoked'));
    expect(store.setItem).not.toHaveBeenCalled();
  });
});

describe('token store', () => {
  test('getToken reads the store once, then answers from memory', async () => {
    stored.set('mw_api_token', 'tv_saved');
    // Both calls start before either read has finished, so both find the memory empty and go to
    // the store. That accounts for the two reads expected below; the third call adds none.
    const [first, second] = await Promise.all([session.getToken(), session.getToken()]);
    expect([first, second]).toEqual(['tv_saved', 'tv_saved']);
    await session.getToken();
    expect(store.getItem).toHaveBeenCalledTimes(2);
    expect(store.getItem).toHaveBeenCalledWith('mw_api_token');
  });

  // Only a non-empty token is answered from memory. A null result is looked up again, so a token
  // that appears in the store later is found.
  test('with nothing stored getToken answers none and asks the store again next time', async () => {
    await expect(session.getToken()).resolves.toBeNull();
    stored.set('mw_api_token', 'tv_later');
    await expect(session.getToken()).resolves.toBe('tv_later');
  });

  test('clearToken forgets the token everywhere and tells the listeners', async () => {
    await session.setToken('tv_one', { id: 'u1' });
    expect(session.peekSession()).toEqual({ token: 'tv_one', user: { id: 'u1' }, fyStartMonth: undefined });
    // Returns nothing to await, yet the next line can already see the month: the mock's setItem
    // changes the map synchronously and only its promise settles later.
    session.rememberFyStartMonth(7);
    expect(session.peekSession()).toMatchObject({ fyStartMonth: 7 });
    const listener = jest.fn();
    const unsubscribe = session.onTokenChange(listener);
    await session.clearToken();
    expect(stored.has('mw_api_token')).toBe(false);
    expect(stored.has('mw_signed_in_user')).toBe(false);
    expect(stored.has('mw_fy_start_month')).toBe(false);
    expect(session.peekSession()).toBeNull();
    await expect(session.getToken()).resolves.toBeNull();
    expect(await bearerSent()).toBeUndefined();
    // Without a user, listeners are called with a single argument.
    expect(listener).toHaveBeenCalledWith(null);

    // Unsubscribed before the second sign-in, so the count of one below covers clearToken alone.
    unsubscribe();
    // a token that names nobody leaves no one behind from the sign-in before, nor their family's year
    stored.set('mw_signed_in_user', 'u1').set('mw_fy_start_month', '7');
    // Called without a user, setToken deletes the stored user, and it drops the month whoever
    // signs in. Otherwise the two entries planted above would be paired with tv_two.
    await session.setToken('tv_two');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(session.peekSession()).toEqual({ token: 'tv_two', user: undefined, fyStartMonth: undefined });
  });

  test('applyTokenToSdk installs the API base and a bearer header, or none', async () => {
    session.applyTokenToSdk('tv_abc');
    expect(await bearerSent()).toBe('Bearer tv_abc');
    session.applyTokenToSdk(null);
    expect(await bearerSent()).toBeUndefined();
  });

  test('a failed store write keeps the new token in memory but leaves the request core alone', async () => {
    session.applyTokenToSdk('tv_old');
    // Rejects just the next write, which is the token's. setToken has set its memory before that
    // await, while the header and the listeners come after it, so the rejection skips both.
    store.setItem.mockRejectedValueOnce(new Error('Keystore unavailable'));
    const listener = jest.fn();
    session.onTokenChange(listener);
    await expect(session.setToken('tv_new')).rejects.toThrow('Keystore unavailable');
    await expect(session.getToken()).resolves.toBe('tv_new');
    // No read took place, so tv_new came from memory and not from the store.
    expect(store.getItem).not.toHaveBeenCalled();
    expect(await bearerSent()).toBe('Bearer tv_old');
    expect(listener).not.toHaveBeenCalled();
  });
});
