/*
 * Drives the sign-in and token routes over HTTP and checks when a token stops working. The tests
 * share one in-memory database, seeded once, so tokens made by one test are still there for the
 * next. Each test signs in for real, then rewrites the token's stored timestamps instead of
 * waiting, and presents the token again to read the status and the reason.
 */
import { createApp } from './app';
import { openDb } from './db';
import { seedDemo } from './seed';
import { call } from './testing';

const db = openDb(':memory:');
seedDemo(db, 'demo1234');
const app = createApp(db);
const DAY = 86_400_000;

/** A password sign-in and the token it mints, as the app makes them. */
async function signIn(email: string) {
  const login = await app.request('/api/v1/auth/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'demo1234' }),
  });
  // The capture stops at the first semicolon, leaving out the cookie's attributes. If the login
  // set no such cookie, the match is null and the test throws here.
  const cookie = /mw_session=([^;]+)/.exec(login.headers.get('set-cookie') ?? '')![1];
  const res = await app.request('/api/v1/me/tokens', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Cookie: `mw_session=${cookie}` },
    body: JSON.stringify({ name: 'Chromium on Linux · 03/01/27 17:05', scope: 'write' }),
  });
  expect(res.status).toBe(201);
  return (await res.json()) as { id: string; token: string; kind: string; createdAt: string; expiresAt: string | null };
}

/**
 * Fractions work too: ago(0.5) is 12 hours back and ago(0.01) about 14 minutes.
 */
const ago = (days: number) => new Date(Date.now() - days * DAY).toISOString();
const setToken = (id: string, fields: Record<string, string | null>) => {
  // A placeholder can bind a value but not a column name, so the keys go into the SQL text and
  // must be real columns of api_tokens.
  for (const [column, value] of Object.entries(fields)) db.prepare(`UPDATE api_tokens SET ${column} = ? WHERE id = ?`).run(value, id);
};

describe("a sign-in's token ends by itself", () => {
  test('three months after it began, whatever its use', async () => {
    const t = await signIn('priya@demo.tavrelo.app');
    expect(t.kind).toBe('sign_in');
    expect(Date.parse(t.expiresAt!) - Date.parse(t.createdAt)).toBe(90 * DAY);
    // Use half a day ago rules out the 30-day idle limit, so the refusal has to come from age. The
    // expiry is moved into the past as well, yet the reason expected is still "lifetime".
    setToken(t.id, { created_at: ago(91), last_used_at: ago(0.5), expires_at: ago(1) });
    expect(await call(app, t.token, 'GET', '/me')).toMatchObject({
      status: 401,
      body: { error: 'This sign-in ended 90 days after it began', reason: 'lifetime' },
    });
  });

  test.each([
    [29, 200],
    [31, 401],
  ])('after %i days without use it answers %i', async (days, status) => {
    const t = await signIn('arjun@demo.tavrelo.app');
    // An age of 40 days is well inside the 90-day limit, so only the idle time decides: 29 days
    // passes and 31 does not.
    setToken(t.id, { created_at: ago(40), last_used_at: ago(days) });
    const res = await call(app, t.token, 'GET', '/me');
    expect(res.status).toBe(status);
    if (status === 401) expect(res.body).toEqual({ error: 'This sign-in ended after 30 days without use', reason: 'idle' });
  });
});

describe('a token made on Signed-in devices', () => {
  test('ends when its maker chose, or never; an ended one is no longer listed', async () => {
    const phone = await signIn('admin@demo.tavrelo.app');
    const week = await call(app, phone.token, 'POST', '/me/tokens', { name: 'Tablet', scope: 'read', expiresInDays: 7 });
    expect(week.body).toMatchObject({ kind: 'minted' });
    expect(Date.parse(week.body.expiresAt) - Date.parse(week.body.createdAt)).toBe(7 * DAY);
    const forever = await call(app, phone.token, 'POST', '/me/tokens', { name: 'Script', scope: 'read' });
    expect(forever.body.expiresAt).toBeNull();

    setToken(week.body.id, { expires_at: ago(0.01) });
    // This age and idle time would end a sign-in on both counts; the 200 below shows that neither
    // limit applies to a minted token without an expiry.
    setToken(forever.body.id, { created_at: ago(400), last_used_at: ago(400) });
    expect(await call(app, week.body.token, 'GET', '/me')).toMatchObject({ status: 401, body: { reason: 'expired', error: 'This token has expired' } });
    expect((await call(app, forever.body.token, 'GET', '/me')).status).toBe(200);
    const listed = (await call(app, phone.token, 'GET', '/me/tokens')).body.tokens.map((t: { id: string }) => t.id);
    // Other tests sign in as the same user, so the list may hold more tokens than these two.
    expect(listed).toEqual(expect.arrayContaining([phone.id, forever.body.id]));
    expect(listed).not.toContain(week.body.id);
  });

  // The string '7' is refused although the number 7 is accepted above.
  test.each([[0], [1.5], ['7'], [4000]])('an expiry of %j days is refused', async (expiresInDays) => {
    const phone = await signIn('admin@demo.tavrelo.app');
    expect((await call(app, phone.token, 'POST', '/me/tokens', { name: 'x', scope: 'read', expiresInDays })).status).toBe(400);
  });
});

test('signing out everywhere else ends every other token and session of that person only', async () => {
  const here = await signIn('priya@demo.tavrelo.app');
  const there = await signIn('priya@demo.tavrelo.app');
  const script = await call(app, here.token, 'POST', '/me/tokens', { name: 'Script', scope: 'read' });
  const someoneElse = await signIn('arjun@demo.tavrelo.app');
  const out = await call(app, here.token, 'POST', '/me/tokens/revoke-others');
  expect(out.status).toBe(200);
  // The two are `there` and `script`; tokens left by earlier tests may add to the count.
  expect(out.body.revoked).toBeGreaterThanOrEqual(2);
  expect((await call(app, there.token, 'GET', '/me')).body.reason).toBe('revoked');
  expect((await call(app, script.body.token, 'GET', '/me')).status).toBe(401);
  expect((await call(app, here.token, 'GET', '/me')).status).toBe(200);
  expect((await call(app, someoneElse.token, 'GET', '/me')).status).toBe(200);
  expect((await call(app, here.token, 'GET', '/me/tokens')).body.tokens.map((t: { id: string }) => t.id)).toEqual([here.id]);
});
