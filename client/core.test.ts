/** @jest-environment ./testing/nodeFetch.environment.js */
import { configureSdk, NO_ANSWER_MESSAGE, req, reqBlob, TokenRefusedError } from './core';
import { takeEarlyAnswer } from '@/platform/earlyAnswers';
import { useNodeFetch } from '@/testing/nodeFetch';
import { startTestServer, type TestServer } from '@/testing/testServer';

// Nothing was asked for by the page, unless a test says so.
jest.mock('@/platform/earlyAnswers', () => ({ takeEarlyAnswer: jest.fn() }));
/**
 * Jest hoists jest.mock above the imports, so this is already the mock. Until a test gives it a
 * value it returns undefined, which sends a request on to fetch.
 */
const early = takeEarlyAnswer as jest.MockedFunction<typeof takeEarlyAnswer>;

let server: TestServer;

beforeAll(async () => {
  useNodeFetch();
  server = await startTestServer();
});
afterAll(() => server.close());
// The settings in core are module state and outlive a test, so both the base and the headers are
// set anew here. The reset drops a return value left by an earlier test, which would otherwise
// answer its GETs.
beforeEach(() => {
  server.arrivals.length = 0;
  server.answer(() => ({ body: '{}' }));
  configureSdk({ baseUrl: `${server.url}/api/v1`, headers: {} });
  early.mockReset();
});

describe('req answers', () => {
  // An empty body becomes {} because req reads the text first and parses it only when it is not
  // ''.
  test.each([
    ['a 204', { status: 204 }, {}],
    ['an empty 200', { status: 200, body: '' }, {}],
    ['a JSON object', { body: '{"accounts":[{"id":"a1"}]}' }, { accounts: [{ id: 'a1' }] }],
    ['a bare JSON list', { body: '[1,2]' }, [1, 2]],
  ])('%s gives its parsed body', async (_label, reply, expected) => {
    server.answer(() => reply);
    await expect(req('/accounts')).resolves.toEqual(expected);
  });

  // The service's own text is used only when `error` is a non-empty string; any other body falls
  // back to the status. The 401 row stays a plain failure because no Authorization is set. toThrow
  // with an Error compares the message.
  test.each([
    ['403 with an error text', 403, '{"error":"Admin only"}', 'Admin only'],
    ['404 with an empty error', 404, '{"error":""}', 'Request failed (404)'],
    ['404 that is not JSON', 404, 'Not found', 'Request failed (404)'],
    ['502 HTML page', 502, '<html><body>Bad gateway</body></html>', 'Request failed (502)'],
    ['500 with an empty body', 500, '', 'Request failed (500)'],
    ['400 whose error is no text', 400, '{"error":{"code":1}}', 'Request failed (400)'],
    ['401 with a JSON list', 401, '["x"]', 'Request failed (401)'],
  ])('%s fails with its message', async (_label, status, body, message) => {
    server.answer(() => ({ status, body }));
    await expect(req('/reports?type=net-worth')).rejects.toThrow(new Error(message));
    await expect(reqBlob('/excel/export')).rejects.toThrow(new Error(message));
  });

  // Bad JSON is forgiven as {} only in failed answers. A 2xx body is parsed in req itself, so the
  // SyntaxError reaches the caller.
  test('a 200 body that is not JSON fails with the parser message', async () => {
    server.answer(() => ({ body: 'not json' }));
    await expect(req('/me')).rejects.toThrow(SyntaxError);
  });

  test('a dead service fails with one plain sentence, not the HTTP client’s own words', async () => {
    // A refused connection matches none of core's offline patterns, so the failure reads as no
    // answer rather than no connection.
    configureSdk({ baseUrl: 'http://127.0.0.1:1/api/v1' });
    await expect(req('/me')).rejects.toThrow(new Error(NO_ANSWER_MESSAGE));
  });
});

describe('req requests', () => {
  test('joins base and path as they are, sends JSON with the settings headers', async () => {
    configureSdk({ baseUrl: `${server.url}/api/v1`, headers: { Authorization: 'Bearer tv_one' } });
    await req('/transactions', { method: 'POST', body: '{"amount":5}' });
    const [arrival] = server.arrivals;
    expect(arrival).toMatchObject({ method: 'POST', url: '/api/v1/transactions', body: '{"amount":5}' });
    expect(arrival.headers['content-type']).toBe('application/json');
    expect(arrival.headers.authorization).toBe('Bearer tv_one');
  });

  // The URL is plain concatenation, "/api/v1/" + "/me" giving "/api/v1//me", so the slash is the
  // caller's job.
  test('no slash is added or removed between base and path', async () => {
    configureSdk({ baseUrl: `${server.url}/api/v1/` });
    await req('/me');
    configureSdk({ baseUrl: `${server.url}/api/v1` });
    await req('me');
    expect(server.arrivals.map((a) => a.url)).toEqual(['/api/v1//me', '/api/v1me']);
  });

  // Headers merge in the order JSON default, settings, caller, and X-Family survives because the
  // caller does not name it. The merge compares keys by exact case, so an override must spell the
  // name the same way.
  test('caller headers win over the settings and the JSON default', async () => {
    configureSdk({ headers: { Authorization: 'Bearer tv_settings', 'X-Family': 'f1' } });
    await req('/me', { headers: { Authorization: 'Bearer tv_caller', 'Content-Type': 'text/plain' } });
    const { headers } = server.arrivals[0];
    expect(headers.authorization).toBe('Bearer tv_caller');
    expect(headers['content-type']).toBe('text/plain');
    expect(headers['x-family']).toBe('f1');
  });

  test('giving headers replaces the whole map; leaving them out keeps them', async () => {
    configureSdk({ headers: { Authorization: 'Bearer tv_old', 'X-Old': '1' } });
    // No `headers` key here, so configureSdk keeps the old map; the later call with {} has the key
    // and drops both entries.
    configureSdk({ baseUrl: `${server.url}/api/v1` });
    await req('/me');
    configureSdk({ headers: {} });
    await req('/me');
    expect(server.arrivals[0].headers.authorization).toBe('Bearer tv_old');
    expect(server.arrivals[1].headers).not.toHaveProperty('authorization');
    expect(server.arrivals[1].headers).not.toHaveProperty('x-old');
  });

  test('the credentials mode "include" goes first, so a caller may override it', async () => {
    // A spy without an implementation still calls the real fetch, so both requests run while their
    // options are recorded.
    const spy = jest.spyOn(globalThis, 'fetch');
    try {
      await req('/me');
      await req('/me', { credentials: 'omit' });
      expect(spy.mock.calls[0][1]).toMatchObject({ credentials: 'include' });
      expect(spy.mock.calls[1][1]).toMatchObject({ credentials: 'omit' });
    } finally {
      spy.mockRestore();
    }
  });
});

describe('fallback base', () => {
  const saved = process.env.EXPO_PUBLIC_API_URL;
  afterEach(() => {
    process.env.EXPO_PUBLIC_API_URL = saved;
  });

  test('without a baseUrl the build-time API base is used', async () => {
    process.env.EXPO_PUBLIC_API_URL = `${server.url}/api/v1`;
    // The key must be present: an explicit undefined clears the base set in beforeEach, while
    // leaving it out would keep that one.
    configureSdk({ baseUrl: undefined });
    await req('/me');
    expect(server.arrivals[0].url).toBe('/api/v1/me');
  });

  test.each([[undefined], ['']])('with the build setting %j the relative "/api/v1" is used', async (value) => {
    if (value === undefined) delete process.env.EXPO_PUBLIC_API_URL;
    else process.env.EXPO_PUBLIC_API_URL = value;
    configureSdk({ baseUrl: undefined });
    // Node's fetch cannot resolve a relative URL, so the reply is faked and just the URL passed in
    // is checked.
    const spy = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'));
    try {
      await req('/me');
      expect(spy.mock.calls[0][0]).toBe('/api/v1/me');
    } finally {
      spy.mockRestore();
    }
  });

  // The fallback is chosen with ??, which passes over undefined but not '', so the path goes out
  // alone even with the build setting filled.
  test('an empty baseUrl counts as present', async () => {
    process.env.EXPO_PUBLIC_API_URL = `${server.url}/api/v1`;
    configureSdk({ baseUrl: '' });
    const spy = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'));
    try {
      await req('/me');
      expect(spy.mock.calls[0][0]).toBe('/me');
    } finally {
      spy.mockRestore();
    }
  });
});

describe('reqBlob', () => {
  test('sends no Content-Type of its own and answers the raw bytes', async () => {
    configureSdk({ headers: { Authorization: 'Bearer tv_one' } });
    // All four characters are below 0x80, so each is one byte in UTF-8 and the text compares
    // cleanly with the byte list.
    server.answer(() => ({ headers: { 'Content-Type': 'application/octet-stream' }, body: 'PK\u0003\u0004' }));
    const bytes = await reqBlob('/excel/export');
    expect(Array.from(new Uint8Array(bytes))).toEqual([0x50, 0x4b, 3, 4]);
    expect(server.arrivals[0].headers).not.toHaveProperty('content-type');
    expect(server.arrivals[0].headers.authorization).toBe('Bearer tv_one');
  });

  test('a caller may still give a Content-Type', async () => {
    await reqBlob('/audit/export', { headers: { 'Content-Type': 'text/csv' } });
    expect(server.arrivals[0].headers['content-type']).toBe('text/csv');
  });
});

// Answers the page asked for as it opened stand in for the very same requests, and only those.
describe('an answer the page asked for first', () => {
  // Runs after the outer beforeEach, so these settings win. The "service" and "page" bodies show
  // which source answered.
  beforeEach(() => {
    server.answer(() => ({ body: '{"from":"service"}' }));
    configureSdk({ baseUrl: `${server.url}/api/v1`, headers: { Authorization: 'Bearer tv_secret' } });
  });

  test('answers the same GET, with nothing sent again', async () => {
    early.mockReturnValue(Promise.resolve(new Response('{"from":"page"}')));
    await expect(req('/me')).resolves.toEqual({ from: 'page' });
    // The mock answers whatever it is given, so this check is what pins the lookup to the full URL
    // and the bearer header.
    expect(early).toHaveBeenCalledWith(`${server.url}/api/v1/me`, 'Bearer tv_secret');
    expect(server.arrivals).toHaveLength(0);
  });

  test('that failed on the way is asked for again', async () => {
    // The rejection is swallowed and treated as no early answer, so the request falls through to
    // fetch.
    early.mockReturnValue(Promise.reject(new TypeError('Failed to fetch')));
    await expect(req('/me')).resolves.toEqual({ from: 'service' });
    expect(server.arrivals).toHaveLength(1);
  });

  test('that is a refusal is the refusal of the token', async () => {
    // A 401 is still a Response, so it is not asked for again; it takes the same path as a fetched
    // refusal, and the stored bearer makes it a TokenRefusedError.
    early.mockReturnValue(Promise.resolve(new Response('{"error":"Token is invalid or revoked"}', { status: 401 })));
    await expect(req('/me')).rejects.toBeInstanceOf(TokenRefusedError);
  });

  test('never answers a change', async () => {
    // A page answer is ready on purpose: the method is checked before the lookup, so a POST
    // neither uses nor takes it.
    early.mockReturnValue(Promise.resolve(new Response('{"from":"page"}')));
    await expect(req('/todos', { method: 'POST', body: '{}' })).resolves.toEqual({ from: 'service' });
    expect(early).not.toHaveBeenCalled();
  });
});
