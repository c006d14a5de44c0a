import { createApp } from './app';
import { openDb } from './db';
import { DEMO, seedDemo } from './seed';
import { call } from './testing';

const db = openDb(':memory:');
seedDemo(db, 'demo1234');
const app = createApp(db);

const login = (email: string, password = 'demo1234') =>
  app.request('/api/v1/auth/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });

const sessionOf = (res: Response) => /mw_session=([^;]+)/.exec(res.headers.get('set-cookie') ?? '')?.[1];

async function mint(cookie: string, scope: 'read' | 'write' = 'write') {
  const res = await app.request('/api/v1/me/tokens', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Cookie: `mw_session=${cookie}` },
    body: JSON.stringify({ name: 'mobile-2026-01-01', scope }),
  });
  return { status: res.status, body: (await res.json()) as any };
}

describe('sign-in exchange', () => {
  test('login sets an HttpOnly session cookie that mints a token for /me', async () => {
    const res = await login('priya@demo.tavrelo.app');
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ user: { id: DEMO.priya, name: 'Priya Sharma' } });
    const setCookie = res.headers.get('set-cookie') ?? '';
    expect(setCookie).toMatch(/HttpOnly/);
    expect(setCookie).toMatch(/SameSite=Lax/);
    expect(setCookie).toMatch(/Path=\//);
    expect(setCookie).not.toMatch(/Secure/);

    const minted = await mint(sessionOf(res)!);
    expect(minted.status).toBe(201);
    expect(minted.body).toMatchObject({ name: 'mobile-2026-01-01', scope: 'write' });
    expect(minted.body.token).toMatch(/^tv_[A-Za-z0-9_-]{32,}$/);

    const me = await call(app, minted.body.token, 'GET', '/me');
    expect(me.status).toBe(200);
    expect(me.body.user).toMatchObject({ id: DEMO.priya, role: 'member' });
    expect(me.body.family).toMatchObject({ name: 'Sharma family', financialYearStartMonth: 4 });
    expect(me.body.members.map((m: any) => m.name)).toContain('Sharma Family HUF');
  });

  test('only the hash of a token is stored and the list never shows it', async () => {
    const { body } = await mint(sessionOf(await login('arjun@demo.tavrelo.app'))!);
    const stored = db.prepare('SELECT token_hash FROM api_tokens WHERE id = ?').pluck().get(body.id) as string;
    expect(stored).not.toContain(body.token);
    const list = await call(app, body.token, 'GET', '/me/tokens');
    expect(list.body.tokens.map((t: any) => t.id)).toContain(body.id);
    expect(JSON.stringify(list.body)).not.toContain(body.token);
  });

  test('a cookie counts only for minting tokens, and logout ends it', async () => {
    const cookie = sessionOf(await login('arjun@demo.tavrelo.app'))!;
    const me = await app.request('/api/v1/me', { headers: { Cookie: `mw_session=${cookie}` } });
    expect(me.status).toBe(401);
    await app.request('/api/v1/auth/logout', { method: 'POST', headers: { Cookie: `mw_session=${cookie}` } });
    expect((await mint(cookie)).status).toBe(401);
  });

  test('served over HTTPS the cookie is Secure', async () => {
    const res = await app.request('https://tavrelo.test/api/v1/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'admin@demo.tavrelo.app', password: 'demo1234' }),
    });
    expect(res.headers.get('set-cookie')).toMatch(/Secure/);
  });

  test.each([
    ['a wrong password', 'admin@demo.tavrelo.app', 'wrong'],
    ['an unknown e-mail', 'nobody@demo.tavrelo.app', 'demo1234'],
    ['an entity, which has no password', 'huf@demo.tavrelo.app', ''],
  ])('%s gives the same 401', async (_, email, password) => {
    const res = await login(email, password || 'x');
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ error: 'Invalid email or password' });
    expect(res.headers.get('set-cookie')).toBeNull();
  });

  test('an inactive member cannot sign in', async () => {
    const res = await login('kavya@demo.tavrelo.app');
    expect(res.status).toBe(403);
    expect(sessionOf(res)).toBeUndefined();
  });

  test('five failures within 15 minutes lock that e-mail, even to the right password', async () => {
    for (let i = 0; i < 5; i++) expect((await login('neha@demo.tavrelo.app', 'nope')).status).toBe(401);
    const locked = await login('neha@demo.tavrelo.app');
    expect(locked.status).toBe(429);
    expect(await locked.json()).toEqual({ error: 'Too many attempts. Try again in a few minutes.' });
    // another e-mail is unaffected
    expect((await login('vikram@demo.tavrelo.app')).status).toBe(200);
    // failures older than the window no longer count
    db.prepare('UPDATE login_failures SET failed_at = failed_at - ? WHERE email = ?').run(16 * 60 * 1000, 'neha@demo.tavrelo.app');
    expect((await login('neha@demo.tavrelo.app')).status).toBe(200);
  });

  test.each([
    ['not JSON', 'email=x'],
    ['a missing password', JSON.stringify({ email: 'admin@demo.tavrelo.app' })],
    ['a number for an e-mail', JSON.stringify({ email: 5, password: 'x' })],
  ])('a login body with %s is a 400 naming the problem', async (_, body) => {
    const res = await app.request('/api/v1/auth/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
    expect(res.status).toBe(400);
    expect((await res.json()).error).toMatch(/JSON|password|email/);
  });
});

describe('tokens', () => {
  test('a revoked token is refused', async () => {
    const { body } = await mint(sessionOf(await login('admin@demo.tavrelo.app'))!);
    expect((await call(app, body.token, 'DELETE', `/me/tokens/${body.id}`)).status).toBe(200);
    expect(await call(app, body.token, 'GET', '/me')).toMatchObject({ status: 401, body: { error: 'Unauthorized' } });
  });

  test('a read token reads but changes nothing', async () => {
    const { body } = await mint(sessionOf(await login('admin@demo.tavrelo.app'))!, 'read');
    expect((await call(app, body.token, 'GET', '/me')).status).toBe(200);
    const refused = await call(app, body.token, 'POST', '/me/tokens', { name: 'more', scope: 'write' });
    expect(refused).toMatchObject({ status: 403, body: { error: 'This token is read-only' } });
  });

  test.each([
    ['no header', null],
    ['an unknown token', 'tv_unknown'],
  ])('%s gives 401 Unauthorized', async (_, token) => {
    expect(await call(app, token, 'GET', '/me')).toMatchObject({ status: 401, body: { error: 'Unauthorized' } });
  });

  test("one user cannot revoke another's token", async () => {
    const a = await mint(sessionOf(await login('admin@demo.tavrelo.app'))!);
    const b = await mint(sessionOf(await login('vikram@demo.tavrelo.app'))!);
    expect((await call(app, b.body.token, 'DELETE', `/me/tokens/${a.body.id}`)).status).toBe(404);
    expect((await call(app, a.body.token, 'GET', '/me')).status).toBe(200);
  });
});

describe('devices', () => {
  test('one row per push token, updated when it comes again', async () => {
    const { body } = await mint(sessionOf(await login('arjun@demo.tavrelo.app'))!);
    const first = await call(app, body.token, 'POST', '/me/devices', { expoPushToken: 'ExponentPushToken[abc]', platform: 'android', label: 'Pixel' });
    expect(first.status).toBe(201);
    const again = await call(app, body.token, 'POST', '/me/devices', { expoPushToken: 'ExponentPushToken[abc]', platform: 'android', label: 'Pixel 9' });
    expect(again.body).toMatchObject({ id: first.body.id, label: 'Pixel 9' });
    const list = await call(app, body.token, 'GET', '/me/devices');
    expect(list.body.devices).toHaveLength(1);
    expect((await call(app, body.token, 'DELETE', `/me/devices/${first.body.id}`)).status).toBe(200);
    expect((await call(app, body.token, 'GET', '/me/devices')).body.devices).toHaveLength(0);
  });

  test('a device without a push token is a 400 naming it', async () => {
    const { body } = await mint(sessionOf(await login('arjun@demo.tavrelo.app'))!);
    const res = await call(app, body.token, 'POST', '/me/devices', { platform: 'android' });
    expect(res).toMatchObject({ status: 400, body: { error: 'expoPushToken is required' } });
  });
});
