/*
 * Checks how the app answers outside its ordinary data endpoints: serving a web build from a
 * folder, endpoints this server doesn't offer, and an unexpected fault. The seeded in-memory
 * database and Rajesh's token are shared, while the suites create their own app, with or without a
 * static folder. The fault test opens a separate database, because it closes it.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createApp } from './app';
import { openDb } from './db';
import { DEMO, seedDemo } from './seed';
import { call, tokenFor } from './testing';

const db = openDb(':memory:');
seedDemo(db, 'demo1234');
const token = tokenFor(db, DEMO.rajesh);

describe('the web build', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tavrelo-web-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Tavrelo</title>');
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'assets', 'app.js'), 'console.log("app")');
  const app = createApp(db, { staticDir: dir });

  // The last two paths have no file in the folder and get index.html, so a deep link or a reload
  // still loads the web app.
  test.each([
    ['/', 'text/html', 'Tavrelo'],
    ['/assets/app.js', 'javascript', 'console.log'],
    ['/transactions', 'text/html', 'Tavrelo'],
    ['/cross-payments/deep/link', 'text/html', 'Tavrelo'],
  ])('%s is served', async (path, type, text) => {
    const res = await app.request(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(type);
    expect(await res.text()).toContain(text);
  });

  test('the API is not shadowed by index.html', async () => {
    expect(await call(app, token, 'GET', '/no-such-endpoint')).toMatchObject({ status: 404, body: { error: 'Not found' } });
    expect((await call(app, token, 'GET', '/me')).body.user.id).toBe(DEMO.rajesh);
  });

  test('nothing outside the folder can be reached', async () => {
    // The slashes are encoded because a URL parser would resolve plain "../" parts before the app
    // saw them; "%2f" reaches it intact.
    const res = await app.request('/..%2f..%2fetc%2fpasswd');
    expect(await res.text()).not.toMatch(/root:/);
  });
});

describe('answers of the stand-in', () => {
  const app = createApp(db);

  test.each(['/kutumbs', '/valuations?holdingType=x&holdingId=y', '/tax/status', '/categorization-rules', '/excel/template', '/audit/summary', '/social-handles', '/me/whatsapp'])(
    '%s is not available here',
    async (path) => {
      expect(await call(app, token, 'GET', path)).toMatchObject({ status: 501, body: { error: 'Not available on this server' } });
    },
  );

  test('the 501 endpoints still want a sign-in', async () => {
    // Without a token the answer is 401, not 501, so the sign-in check has to come first.
    expect((await call(app, null, 'GET', '/kutumbs')).status).toBe(401);
  });

  test('an unexpected fault is a plain 500, logged without the request', async () => {
    const broken = openDb(':memory:');
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    const faulty = createApp(broken);
    // Closed only after the app is built, so the failure happens while a request is handled and
    // not during setup.
    broken.close();
    // Token, email and password are distinctive strings, so the search through the logged text
    // below would find any of them.
    const res = await call(faulty, 'tv_secret_token_value', 'POST', '/auth/login', { email: 'a@b.c', password: 'hunter2' });
    expect(res).toEqual(expect.objectContaining({ status: 500, body: { error: 'Something went wrong on the server' } }));
    const logged = log.mock.calls.flat().join(' ');
    expect(logged).not.toMatch(/hunter2|tv_secret_token_value|a@b\.c/);
    log.mockRestore();
  });
});
