/*
 * Exercises sign-in, tokens, password hashes and push devices over HTTP against an app on an
 * in-memory database with the demo family. The usual path is `login`, then `sessionOf` to take the
 * cookie out of the answer, then `mint` to trade it for a bearer token, which `call` sends from
 * there on. Most groups share one `db` and `app`, so sign-in attempts, tokens and changed rows
 * carry over from test to test. Cases that count attempts or shift their times for a whole
 * database open their own, and others use a separate client address to stay apart from earlier
 * misses.
 */
import { createApp } from './app';
import { hashPassword, SCRYPT_COST, verifyPassword } from './auth';
import { openDb } from './db';
import { clientKey, LOGIN_LIMITS, pruneLoginTrail, streakWaitMs, tooManyMessage } from './routes/auth';
import { DEMO, seedDemo } from './seed';
import { call } from './testing';

const db = openDb(':memory:');
seedDemo(db, 'demo1234');
const app = createApp(db);

type App = ReturnType<typeof createApp>;

/** A sign-in as Node's server would hand it over, from the socket address `client`. */
const loginOn = (on: App, email: string, password = 'demo1234', client = '10.0.0.1', headers: Record<string, string> = {}) =>
  on.request(
    '/api/v1/auth/login',
    { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify({ email, password }) },
    { incoming: { socket: { remoteAddress: client } } },
  );
const login = (email: string, password = 'demo1234') => loginOn(app, email, password);

/**
 * Gives undefined when there is no cookie and also when the cookie is being cleared, because the
 * pattern needs at least one character before the semicolon.
 */
const sessionOf = (res: Response) => /mw_session=([^;]+)/.exec(res.headers.get('set-cookie') ?? '')?.[1];

/**
 * Spends the session on success, so one cookie is good for one successful call. A refusal is
 * returned with its status instead of thrown, which lets tests assert on 401.
 */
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
    // Checks both places a token could leak from after minting: the database row here and the list
    // answer below. The plain token appears in the mint answer, so a client has to keep it from
    // there.
    expect(stored).not.toContain(body.token);
    const list = await call(app, body.token, 'GET', '/me/tokens');
    expect(list.body.tokens.map((t: any) => t.id)).toContain(body.id);
    expect(JSON.stringify(list.body)).not.toContain(body.token);
  });

  test('a session mints one token and is spent: the cookie is cleared and a second mint is refused', async () => {
    const res = await login('priya@demo.tavrelo.app');
    const cookie = sessionOf(res)!;
    // Written out instead of using `mint`, because the answer's headers are needed as well as its
    // body.
    const first = await app.request('/api/v1/me/tokens', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Cookie: `mw_session=${cookie}` },
      body: JSON.stringify({ name: 'mobile-2026-01-01', scope: 'write' }),
    });
    expect(first.status).toBe(201);
    expect(first.headers.get('set-cookie')).toMatch(/^mw_session=;.*Max-Age=0/);
    // The server must remember that the session is spent. Clearing the cookie in the browser is
    // not enough, since this call sends the old value again.
    expect((await mint(cookie)).status).toBe(401);
    // the token it minted may mint more, as the web app's own token page does
    const { token } = (await first.json()) as { token: string };
    expect((await call(app, token, 'POST', '/me/tokens', { name: 'laptop', scope: 'read' })).status).toBe(201);
  });

  test('signing out with a token revokes it', async () => {
    const { body } = await mint(sessionOf(await login('priya@demo.tavrelo.app'))!);
    const out = await app.request('/api/v1/auth/logout', { method: 'POST', headers: { Authorization: `Bearer ${body.token}` } });
    expect(out.status).toBe(200);
    expect((await call(app, body.token, 'GET', '/me')).status).toBe(401);
  });

  test('a cookie counts only for minting tokens, and logout ends it', async () => {
    const cookie = sessionOf(await login('arjun@demo.tavrelo.app'))!;
    const me = await app.request('/api/v1/me', { headers: { Cookie: `mw_session=${cookie}` } });
    // The session cookie is valid at this point, yet reading /me with it is refused; ordinary
    // calls need the bearer token.
    expect(me.status).toBe(401);
    await app.request('/api/v1/auth/logout', { method: 'POST', headers: { Cookie: `mw_session=${cookie}` } });
    // The cookie had not been spent on a token, so the 401 here comes from the logout and not from
    // the single-use rule.
    expect((await mint(cookie)).status).toBe(401);
  });

  test('served over HTTPS, or told it is behind HTTPS, the cookie is Secure', async () => {
    const res = await app.request('https://tavrelo.test/api/v1/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'admin@demo.tavrelo.app', password: 'demo1234' }),
    });
    expect(res.headers.get('set-cookie')).toMatch(/Secure/);
    // The request itself is plain HTTP here, so Secure can come only from the `secureCookies`
    // option, as when a proxy in front ends the HTTPS connection.
    const behindProxy = await loginOn(createApp(db, { secureCookies: true }), 'admin@demo.tavrelo.app', 'demo1234', '10.4.0.1');
    expect(behindProxy.headers.get('set-cookie')).toMatch(/; Secure/);
  });

  test.each([
    ['a wrong password', 'admin@demo.tavrelo.app', 'wrong'],
    ['an unknown e-mail', 'nobody@demo.tavrelo.app', 'demo1234'],
    ['an entity, which has no password', 'huf@demo.tavrelo.app', ''],
  ])('%s gives the same 401', async (_, email, password) => {
    const res = await login(email, password || 'x');
    expect(res.status).toBe(401);
    // The whole body is compared, not just a part, so that the answer cannot reveal whether the
    // e-mail exists or has a password.
    expect(await res.json()).toEqual({ error: 'Invalid email or password' });
    expect(res.headers.get('set-cookie')).toBeNull();
  });

  test('an inactive member cannot sign in', async () => {
    const res = await login('kavya@demo.tavrelo.app');
    // The password is right, so this is 403 and not the 401 of a failed check; no session may be
    // started either.
    expect(res.status).toBe(403);
    expect(sessionOf(res)).toBeUndefined();
  });

  test('a client that misses five times on one account waits a minute, even with the right password, and is told so', async () => {
    // The misses are sent one after another. All five are still checked and get 401; the wait
    // applies from the sixth attempt on.
    for (let i = 0; i < 5; i++) expect((await login('neha@demo.tavrelo.app', 'nope')).status).toBe(401);
    const locked = await login('neha@demo.tavrelo.app');
    expect(locked.status).toBe(429);
    expect(await locked.json()).toEqual({ error: 'Too many attempts. Try again in 1 minute.' });
    // The header counts the seconds left of a 60-second wait. The lower bound leaves a few seconds
    // for the password checks that ran since the last miss.
    expect(Number(locked.headers.get('retry-after'))).toBeGreaterThan(55);
    expect(Number(locked.headers.get('retry-after'))).toBeLessThanOrEqual(60);
    // another e-mail from the same client, and the same e-mail from another client, are unaffected
    expect((await login('vikram@demo.tavrelo.app')).status).toBe(200);
    expect((await loginOn(app, 'neha@demo.tavrelo.app', 'demo1234', '10.0.0.2')).status).toBe(200);
    // once the wait is over the right password is let in
    db.prepare('UPDATE login_attempts SET at = at - ? WHERE email = ?').run(61 * 1000, 'neha@demo.tavrelo.app');
    // The rows were moved back 61 seconds, just past the one-minute wait, so the test needs no
    // real delay.
    expect((await login('neha@demo.tavrelo.app')).status).toBe(200);
  });

  test('each miss after the first wait doubles the next, up to an hour, and a success starts afresh', async () => {
    // A database of its own is needed because `age` below shifts every row in the table, which
    // would disturb the waits of other tests.
    const own = openDb(':memory:');
    seedDemo(own, 'demo1234');
    const on = createApp(own);
    const email = 'arjun@demo.tavrelo.app';
    // Moving all attempts into the past has the same effect on the waits as letting that much time
    // go by.
    const age = (ms: number) => own.prepare('UPDATE login_attempts SET at = at - ?').run(ms);
    for (let i = 0; i < 5; i++) await loginOn(on, email, 'nope');
    const waits: string[] = [];
    // Each round reads the current wait from a refusal, ages the trail by exactly that long, then
    // adds one more miss. The refusal itself does not lengthen the streak, so the eight rounds see
    // the waits after 5, 6, 7 and so on up to 12 misses: 1, 2, 4, 8, 16, 32, then 64 cut to 60,
    // and 60 again.
    for (let miss = 0; miss < 8; miss++) {
      const refused = await loginOn(on, email, 'nope');
      expect(refused.status).toBe(429);
      waits.push((await refused.json()).error);
      age(Number(refused.headers.get('retry-after')) * 1000);
      expect((await loginOn(on, email, 'nope')).status).toBe(401);
    }
    expect(waits).toEqual(
      [1, 2, 4, 8, 16, 32, 60, 60].map((m) => `Too many attempts. Try again in ${m === 1 ? '1 minute' : `${m} minutes`}.`),
    );
    age(60 * 60 * 1000);
    expect((await loginOn(on, email, 'demo1234')).status).toBe(200);
    // Without a fresh start after the success, the long streak before it would still impose a wait
    // and this would be 429.
    expect((await loginOn(on, email, 'nope')).status).toBe(401);
  });

  // From five misses on, the expected wait is 60,000 ms times 2 to the power (misses - 5), capped
  // at one hour. Ten misses give 2^5 = 32 minutes; eleven would give 64 and are cut to 60. The row
  // with 500 makes sure that a huge power still ends at the cap.
  test.each([
    [0, 0],
    [4, 0],
    [5, 60_000],
    [6, 120_000],
    [10, 32 * 60_000],
    [11, 60 * 60_000],
    [500, 60 * 60_000],
  ])('after %i misses in a row the wait is %i ms', (misses, wait) => expect(streakWaitMs(misses)).toBe(wait));

  // Waits are rounded up to whole minutes, so nobody is told to come back too early: 60,001 ms
  // reads as 2 minutes, and 839,500 ms as 14.
  test.each([
    [1, 'Too many attempts. Try again in 1 minute.'],
    [60_000, 'Too many attempts. Try again in 1 minute.'],
    [60_001, 'Too many attempts. Try again in 2 minutes.'],
    [14 * 60_000 - 500, 'Too many attempts. Try again in 14 minutes.'],
  ])('a wait of %i ms reads %j', (wait, text) => expect(tooManyMessage(wait)).toBe(text));

  test.each([
    ['the socket address', {}, '127.0.0.1', false],
    ['the last forwarded hop, when the proxy is trusted', { 'X-Forwarded-For': '6.6.6.6, 10.9.9.9' }, '10.9.9.9', true],
    ['the socket, when a forwarded header comes from an untrusted sender', { 'X-Forwarded-For': '6.6.6.6' }, '127.0.0.1', false],
  ])('the client is %s', async (_, headers, client, trustProxy) => {
    const own = openDb(':memory:');
    seedDemo(own, 'demo1234');
    await loginOn(createApp(own, { trustProxy }), 'nobody@demo.tavrelo.app', 'x', '127.0.0.1', headers);
    // The e-mail is unknown, but the attempt is still recorded. Exactly one row is expected, so
    // its `client` shows which address was chosen.
    expect(own.prepare('SELECT client FROM login_attempts').pluck().all()).toEqual([client]);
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

describe('sign-in under attack', () => {
  // Gives a test an empty trail, so that its counts can be compared exactly with `LOGIN_LIMITS`.
  const fresh = () => {
    const own = openDb(':memory:');
    seedDemo(own, 'demo1234');
    return { own, on: createApp(own) };
  };

  test('a burst of guesses sent at once gets no more checks than guesses sent one by one', async () => {
    const { own, on } = fresh();
    // The requests are started without waiting for one another, so many are under way before the
    // first password check ends. A limit that counted a miss only after its check would let too
    // many through.
    const guesses = Array.from({ length: 40 }, (_, i) => loginOn(on, 'admin@demo.tavrelo.app', `guess-${i}`, '203.0.113.5'));
    const right = loginOn(on, 'admin@demo.tavrelo.app', 'demo1234', '203.0.113.5');
    const statuses = await Promise.all([...guesses, right].map(async (r) => (await r).status));
    expect(statuses.filter((s) => s === 401)).toHaveLength(LOGIN_LIMITS.perClientAndAccount);
    expect(statuses.filter((s) => s === 429)).toHaveLength(41 - LOGIN_LIMITS.perClientAndAccount);
    // Index 40 is the right password, sent last. It is refused like the surplus guesses, so a
    // burst cannot find out that it hit the password.
    expect(statuses[40]).toBe(429);
    // every attempt that was let through is on the trail
    expect(own.prepare('SELECT COUNT(*) FROM login_attempts').pluck().get()).toBe(LOGIN_LIMITS.perClientAndAccount);
  });

  test('misses from everywhere else never lock the owner out of a client they signed in from', async () => {
    const { own, on } = fresh();
    expect((await loginOn(on, 'priya@demo.tavrelo.app', 'demo1234', '198.51.100.7')).status).toBe(200);
    // an attacker on many addresses, a few misses each, past the account's limit
    const addresses = Array.from({ length: LOGIN_LIMITS.perAccount / 4 + 1 }, (_, i) => `192.0.2.${i + 1}`);
    // Four misses per address stay below the five that start a wait, so what stops them is the
    // account's limit. There is one address more than it takes to use that limit up; with a limit
    // of 20, for example, 6 addresses would send 24 guesses.
    await Promise.all(addresses.flatMap((a) => Array.from({ length: 4 }, () => loginOn(on, 'priya@demo.tavrelo.app', 'wrong', a))));
    // This address has an earlier success for the account, so the misses from elsewhere do not
    // count against it.
    expect((await loginOn(on, 'priya@demo.tavrelo.app', 'demo1234', '198.51.100.7')).status).toBe(200);
    // a client the account has never signed in from gets one try: right, the owner is in; wrong, it waits out the window
    expect((await loginOn(on, 'priya@demo.tavrelo.app', 'demo1234', '198.51.100.99')).status).toBe(200);
    expect((await loginOn(on, 'priya@demo.tavrelo.app', 'guess', '198.51.100.98')).status).toBe(401);
    expect((await loginOn(on, 'priya@demo.tavrelo.app', 'demo1234', '198.51.100.98')).status).toBe(429);
    // past the account's limit the one fresh attacking address and the fresh client had one check each, no
    // attacking address more; and a success wipes nothing from the trail
    const misses = own.prepare('SELECT client, COUNT(*) AS n FROM login_attempts WHERE ok = 0 GROUP BY client ORDER BY client').all();
    // The last address gets one check instead of four because the others have already used up the
    // account's limit. Rows are sorted as text, which matches the order of `addresses` while their
    // last number has a single digit, so a much larger `perAccount` would need another comparison
    // here.
    expect(misses).toEqual([
      ...addresses.map((client, i) => ({ client, n: i < addresses.length - 1 ? 4 : 1 })),
      { client: '198.51.100.98', n: 1 },
    ]);
  });

  test('the trail keeps every attempt for its keeping time, then the sweep drops it', async () => {
    const { own, on } = fresh();
    await loginOn(on, 'priya@demo.tavrelo.app', 'wrong', '198.51.100.1');
    await loginOn(on, 'priya@demo.tavrelo.app', 'demo1234', '198.51.100.1');
    expect(own.prepare('SELECT ok FROM login_attempts ORDER BY rowid').pluck().all()).toEqual([0, 1]);
    expect(pruneLoginTrail(own)).toBe(0);
    // The second argument stands in for the current time. One second past the keeping time, both
    // the miss and the success are dropped, and the result is the number of rows removed.
    expect(pruneLoginTrail(own, Date.now() + LOGIN_LIMITS.keepMs + 1000)).toBe(2);
  });

  test('one client spraying many e-mails is stopped, real accounts included', async () => {
    const { on } = fresh();
    // Each e-mail is tried once, so no single account comes near its own limit; only the total for
    // the client can trigger the refusal below.
    const emails = Array.from({ length: LOGIN_LIMITS.perClient }, (_, i) => `user${i}@example.in`);
    const statuses = await Promise.all(emails.map(async (e) => (await loginOn(on, e, 'Password1', '203.0.113.9')).status));
    expect(new Set(statuses)).toEqual(new Set([401]));
    expect((await loginOn(on, 'admin@demo.tavrelo.app', 'demo1234', '203.0.113.9')).status).toBe(429);
    expect((await loginOn(on, 'admin@demo.tavrelo.app', 'demo1234', '203.0.113.10')).status).toBe(200);
  });
});

// IPv6 addresses are cut to their first four groups, since one host can often use a whole /64 and
// would otherwise get a new count with each address. Shortened and zero-padded spellings must give
// the same key, and an IPv4 address written in IPv6 form counts as the plain IPv4 one.
test.each([
  ['203.0.113.7', '203.0.113.7'],
  ['::ffff:203.0.113.7', '203.0.113.7'],
  ['2001:db8:85a3:12:8a2e:370:7334:1', '2001:db8:85a3:12::/64'],
  ['2001:0db8:85a3:0012:ffff:ffff:ffff:ffff', '2001:db8:85a3:12::/64'],
  ['2001:db8::1', '2001:db8:0:0::/64'],
  ['::1', '0:0:0:0::/64'],
])('the client %s is counted as %s', (address, key) => expect(clientKey(address)).toBe(key));

describe('stored passwords', () => {
  test("each demo person has their own salt and today's cost", () => {
    const hashes = db.prepare('SELECT password_hash FROM users WHERE password_hash IS NOT NULL').pluck().all() as string[];
    expect(hashes.length).toBeGreaterThan(5);
    // A stored value has the form scrypt:parameters:salt:hash, so part 2 is the salt and part 1
    // the cost. As many different salts as hashes means that none is shared, even though the demo
    // people have the same password.
    expect(new Set(hashes.map((h) => h.split(':')[2])).size).toBe(hashes.length);
    for (const h of hashes) expect(h.split(':')[1]).toBe(`N=${SCRYPT_COST.N},r=${SCRYPT_COST.r},p=${SCRYPT_COST.p}`);
  });

  test('a hash of the older, cheaper form still signs in and is made again at the current cost', async () => {
    // Builds the older form by cutting the cost part out of a new hash, which leaves
    // scrypt:salt:hash. With no cost in the text, the verifier has to assume these parameters for
    // a value of three parts.
    const legacy = hashPassword('demo1234', { N: 2 ** 14, r: 8, p: 1 }).replace(':N=16384,r=8,p=1:', ':');
    expect(legacy.split(':')).toHaveLength(3);
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(legacy, DEMO.arjun);
    expect((await loginOn(app, 'arjun@demo.tavrelo.app', 'demo1234', '10.3.0.1')).status).toBe(200);
    const now = db.prepare('SELECT password_hash FROM users WHERE id = ?').pluck().get(DEMO.arjun) as string;
    // The new hash can be made at sign-in because the plain password is at hand then. Going from
    // p=1 to p=5 makes each check about five times the work.
    expect(now).toMatch(/^scrypt:N=16384,r=8,p=5:/);
    await expect(verifyPassword('demo1234', now)).resolves.toBe(true);
    await expect(verifyPassword('demo1235', now)).resolves.toBe(false);
  });

  // These must resolve to false and not reject, or one bad row would turn a sign-in into a server
  // error. The N in the second value is not a power of two, which scrypt requires.
  test.each([['garbage'], ['scrypt:N=99999999,r=8,p=1:AAAA:AAAA'], ['']])('a stored value %j verifies nothing', async (stored) => {
    await expect(verifyPassword('x', stored)).resolves.toBe(false);
  });
});

describe('tokens', () => {
  test('a revoked token is refused', async () => {
    const { body } = await mint(sessionOf(await login('admin@demo.tavrelo.app'))!);
    expect((await call(app, body.token, 'DELETE', `/me/tokens/${body.id}`)).status).toBe(200);
    // A revoked token gets its own message and a `reason`, unlike an unknown one, so a client can
    // tell the user why the sign-in ended.
    expect(await call(app, body.token, 'GET', '/me')).toMatchObject({
      status: 401,
      body: { error: 'This sign-in was ended from another device', reason: 'revoked' },
    });
  });

  test('a read token reads but changes nothing', async () => {
    const { body } = await mint(sessionOf(await login('admin@demo.tavrelo.app'))!, 'read');
    expect((await call(app, body.token, 'GET', '/me')).status).toBe(200);
    const refused = await call(app, body.token, 'POST', '/me/tokens', { name: 'more', scope: 'write' });
    // The answer is 403 and not 401: the token is recognised, but its scope does not allow a
    // change.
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
    // The answer is 404, the same as for an id that does not exist, so the caller does not learn
    // that the token belongs to somebody else.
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
    // The same `id` with the new label shows that the second registration updated the row; the
    // list below confirms that no second one was added.
    expect(again.body).toMatchObject({ id: first.body.id, label: 'Pixel 9' });
    const list = await call(app, body.token, 'GET', '/me/devices');
    expect(list.body.devices).toHaveLength(1);
    expect((await call(app, body.token, 'DELETE', `/me/devices/${first.body.id}`)).status).toBe(200);
    expect((await call(app, body.token, 'GET', '/me/devices')).body.devices).toHaveLength(0);
  });

  test("a push token registered to someone else is never moved to the caller, in or out of the family", async () => {
    const owner = await mint(sessionOf(await login('priya@demo.tavrelo.app'))!);
    const first = await call(app, owner.body.token, 'POST', '/me/devices', { expoPushToken: 'ExponentPushToken[priya]', platform: 'android' });
    expect(first.status).toBe(201);
    for (const email of ['admin@demo.tavrelo.app', 'vikram@demo.tavrelo.app']) {
      const other = await mint(sessionOf(await login(email))!);
      const taken = await call(app, other.body.token, 'POST', '/me/devices', { expoPushToken: 'ExponentPushToken[priya]', platform: 'android', label: 'mine' });
      expect(taken).toMatchObject({ status: 409, body: { error: expect.stringContaining('registered for reminders to another account') } });
      // Relies on neither account having registered a device earlier in this shared database.
      expect((await call(app, other.body.token, 'GET', '/me/devices')).body.devices).toEqual([]);
      expect((await call(app, other.body.token, 'DELETE', `/me/devices/${first.body.id}`)).status).toBe(404);
    }
    // The owner registered without a label, so null here proves that the refused calls, which sent
    // 'mine', changed nothing in the row.
    expect((await call(app, owner.body.token, 'GET', '/me/devices')).body.devices).toEqual([expect.objectContaining({ id: first.body.id, label: null })]);
    // once the owner's phone gives it up, the next account on that phone registers it
    expect((await call(app, owner.body.token, 'DELETE', `/me/devices/${first.body.id}`)).status).toBe(200);
    const admin = await mint(sessionOf(await login('admin@demo.tavrelo.app'))!);
    expect((await call(app, admin.body.token, 'POST', '/me/devices', { expoPushToken: 'ExponentPushToken[priya]', platform: 'android' })).status).toBe(201);
  });

  test('a device without a push token is a 400 naming it', async () => {
    const { body } = await mint(sessionOf(await login('arjun@demo.tavrelo.app'))!);
    const res = await call(app, body.token, 'POST', '/me/devices', { platform: 'android' });
    expect(res).toMatchObject({ status: 400, body: { error: 'expoPushToken is required' } });
  });
});
