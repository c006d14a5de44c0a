/*
 * Sends requests to the whole app, without opening a port, and checks the headers and content
 * types it insists on. One in-memory database, one temporary web folder and one token are set up
 * at load and shared by every test, so rows added by one test are still there for the next. A
 * second app over the same database and folder differs in its options, to show what secureCookies
 * changes.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createApp } from './app';
import { openDb } from './db';
import { DEMO, seedDemo } from './seed';
import { call, tokenFor } from './testing';

const db = openDb(':memory:');
seedDemo(db, 'demo1234');
const web = mkdtempSync(join(tmpdir(), 'tavrelo-web-'));
writeFileSync(join(web, 'index.html'), '<!DOCTYPE html><html><body><div id="root"></div><script src="/app.js"></script></body></html>');
writeFileSync(join(web, 'app.js'), 'console.log("app")');
const app = createApp(db, { staticDir: web, devOrigins: ['http://localhost:8081'] });
const priya = tokenFor(db, DEMO.priya);
/**
 * Counts afresh on each call; pluck makes get return the bare number instead of a row object, so
 * two counts compare with toBe.
 */
const todos = () => db.prepare('SELECT COUNT(*) FROM todos').pluck().get();

describe('every API answer is private and says what it is', () => {
  // Each row holds a function, not a promise, so its request is sent inside its own test. The
  // preflight names the origin listed in devOrigins above.
  test.each([
    ['a read', () => call(app, priya, 'GET', '/me'), 200],
    ['a refusal', () => call(app, null, 'GET', '/me'), 401],
    ['an unknown path', () => call(app, priya, 'GET', '/nothing-here'), 404],
    ['a body over the limit', () => call(app, priya, 'POST', '/todos', JSON.stringify({ title: 'x'.repeat(2 * 1024 * 1024) })), 413],
    ['a preflight', () => app.request('/api/v1/me', { method: 'OPTIONS', headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' } }), 204],
  ])('%s', async (_, send, status) => {
    const res = await send();
    expect(res.status).toBe(status);
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe('the web app', () => {
  // No file in the folder is called transactions, yet that path must answer 200 with the same
  // headers as the page and the script.
  test.each(['/', '/transactions', '/app.js'])('%s runs only its own code, framed by no one, and sends no referrer', async (path) => {
    const res = await app.request(path);
    expect(res.status).toBe(200);
    const csp = res.headers.get('content-security-policy') ?? '';
    expect(csp).toContain("default-src 'self'");
    // its own files, and the one inline script of its page by that script's hash
    expect(csp).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/]+=*';/);
    expect(csp).toContain("connect-src 'self'");
    expect(csp).toContain("frame-ancestors 'none'");
    // [^;]* stops at the end of the script-src directive, so a looser source in another directive
    // would not fail this line.
    expect(csp).not.toMatch(/script-src[^;]*(unsafe|\*|https?:)/);
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('x-frame-options')).toBe('DENY');
  });
});

describe('JSON routes take JSON only', () => {
  // With null no Content-Type is set here, but a Request built from a string body fills in
  // text/plain;charset=UTF-8 itself, so that row is refused for its type too.
  const send = (contentType: string | null, body: string) =>
    app.request('/api/v1/todos', {
      method: 'POST',
      headers: { Authorization: `Bearer ${priya}`, ...(contentType ? { 'Content-Type': contentType } : {}) },
      body,
    });

  test.each([
    ['text/plain', '{"title":"Buy milk"}'],
    ['application/x-www-form-urlencoded', 'title=Buy+milk'],
    ['multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form-data; name="title"\r\n\r\nBuy milk\r\n--x--'],
    [null, '{"title":"Buy milk"}'],
  ])('a body sent as %s is a 415 and adds nothing', async (contentType, body) => {
    const before = todos();
    const res = await send(contentType, body);
    expect(res.status).toBe(415);
    expect(await res.json()).toEqual({ error: 'Send the body as JSON, with Content-Type: application/json' });
    expect(todos()).toBe(before);
  });

  // JSON_TYPE ignores case and lets a semicolon with parameters follow the type, which the last
  // two forms rely on.
  test.each(['application/json', 'application/json; charset=utf-8', 'Application/JSON'])('%s is taken', async (contentType) => {
    expect((await send(contentType, '{"title":"Buy milk"}')).status).toBe(201);
  });

  test('a request without a body needs no type', async () => {
    const made = await call(app, priya, 'POST', '/todos', { title: 'Call the bank' });
    // Goes through app.request directly so that Authorization is the only header given, with no
    // body and no type.
    const res = await app.request(`/api/v1/todos/${made.body.id}`, { method: 'DELETE', headers: { Authorization: `Bearer ${priya}` } });
    expect(res.status).toBe(200);
  });
});

describe('behind HTTPS, browsers are told to stay on HTTPS', () => {
  // The token made for the first app works here because both apps share the database.
  const secure = createApp(db, { staticDir: web, secureCookies: true });
  test.each([
    ['an API answer', '/api/v1/me'],
    ['a refusal', '/api/v1/nothing-here'],
    ['the web app', '/'],
  ])('%s carries Strict-Transport-Security', async (_, path) => {
    const res = await secure.request(path, { headers: { Authorization: `Bearer ${priya}` } });
    // 31536000 seconds is 365 days. The status is not checked, so the unknown path counts as long
    // as it carries the header.
    expect(res.headers.get('strict-transport-security')).toBe('max-age=31536000');
  });

  test('without Secure cookies (plain HTTP on a home network) it is not sent', async () => {
    expect((await app.request('/')).headers.get('strict-transport-security')).toBeNull();
  });
});
