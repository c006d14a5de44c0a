/*
 * Checks which browser origins may read the API's answers. Requests are handed to the app in
 * memory with an Origin header, first with one development origin allowed and then with none, and
 * the CORS headers that come back are compared. The last table covers the step before that,
 * turning the text of a setting into the list of allowed origins.
 */
import { createApp, devOriginsFrom } from './app';
import { openDb } from './db';
import { DEMO, seedDemo } from './seed';
import { tokenFor } from './testing';

const db = openDb(':memory:');
seedDemo(db, 'demo1234');
const token = tokenFor(db, DEMO.rajesh);
const DEV = 'http://localhost:8081';

const preflight = (app: ReturnType<typeof createApp>, origin: string) =>
  app.request('/api/v1/transactions', {
    method: 'OPTIONS',
    headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type' },
  });

describe('browsers on a development server', () => {
  const app = createApp(db, { devOrigins: [DEV] });

  test('a preflight from the dev server is allowed with credentials, without signing in', async () => {
    const res = await preflight(app, DEV);
    expect(res.status).toBe(204);
    // The exact origin has to come back, since browsers reject a wildcard on requests with
    // credentials.
    expect(res.headers.get('access-control-allow-origin')).toBe(DEV);
    expect(res.headers.get('access-control-allow-credentials')).toBe('true');
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect(res.headers.get('access-control-allow-methods')).toMatch(/PATCH/);
  });

  // The 401 needs the header as much as the 200 does: without it the browser hides the status and
  // message from the page.
  test.each([['an answer', `Bearer ${token}`, 200], ['a refusal', 'Bearer tv_nope', 401]])(
    '%s carries the origin back, so the app can read the message',
    async (_, authorization, status) => {
      const res = await app.request('/api/v1/me', { headers: { Origin: DEV, Authorization: authorization } });
      expect(res.status).toBe(status);
      expect(res.headers.get('access-control-allow-origin')).toBe(DEV);
    },
  );

  test('another origin gets no allowance', async () => {
    const res = await preflight(app, 'http://evil.example');
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    // The token is a working one, so the missing header depends on the origin alone.
    const answer = await app.request('/api/v1/me', { headers: { Origin: 'http://evil.example', Authorization: `Bearer ${token}` } });
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('without dev origins the service sends no CORS headers at all', async () => {
    const plain = createApp(db);
    const res = await plain.request('/api/v1/me', { headers: { Origin: DEV, Authorization: `Bearer ${token}` } });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(res.headers.get('access-control-allow-credentials')).toBeNull();
  });
});

// Entries are judged one by one: a bad one is dropped and the good ones beside it stay, as in the
// last row. A trailing slash, a missing scheme, a scheme other than http or https, and a wildcard
// all drop an entry.
test.each([
  [undefined, []],
  ['', []],
  ['http://localhost:8081, http://192.168.1.20:8081', ['http://localhost:8081', 'http://192.168.1.20:8081']],
  ['*', []],
  ['http://localhost:8081/, localhost:8081, ftp://x.example, null', []],
  ['https://dev.example.in,*', ['https://dev.example.in']],
])('TAVRELO_DEV_ORIGINS %j allows %j', (text, origins) => expect(devOriginsFrom(text)).toEqual(origins));
