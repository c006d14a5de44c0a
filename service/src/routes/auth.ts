import { Hono, type Context } from 'hono';
import { deleteCookie, getCookie, setCookie } from 'hono/cookie';
import { z } from 'zod';
import { type AppEnv, hashPasswordLater, mintSessionId, needsRehash, SESSION_COOKIE, sha256, verifyPassword } from '../auth';
import { preparedPer, type Db } from '../db';
import { ApiError, readBody } from '../errors';
import { clockDate, clockMs } from '../clock';

const loginBody = z.object({
  email: z.string().trim().min(1, 'is required').max(320),
  password: z.string().min(1, 'is required').max(1000),
});

/**
 * Failed sign-ins counted over the last window. One client may miss a few times in a row on one
 * account, then waits a minute, and twice as long after each further miss; past more misses on an
 * account from everywhere, a client it has never signed in from gets a single try, while a client
 * it signed in from lately keeps its own few; one client spraying many e-mails is stopped after a
 * few dozen.
 */
export const LOGIN_LIMITS = {
  windowMs: 15 * 60 * 1000,
  perClientAndAccount: 5,
  firstWaitMs: 60 * 1000,
  longestWaitMs: 60 * 60 * 1000,
  // misses in a row are forgotten after a quiet day
  streakMs: 86400_000,
  perAccount: 20,
  perClient: 30,
  knownClientMs: 30 * 86400_000,
  // how long the trail of sign-ins is kept
  keepMs: 90 * 86400_000,
};
const SESSION_DAYS = 7;

/** The wait after `misses` misses in a row by one client on one account. */
export function streakWaitMs(misses: number): number {
  if (misses < LOGIN_LIMITS.perClientAndAccount) return 0;
  const doublings = misses - LOGIN_LIMITS.perClientAndAccount;
  return Math.min(LOGIN_LIMITS.firstWaitMs * 2 ** Math.min(doublings, 30), LOGIN_LIMITS.longestWaitMs);
}

/** The refusal, naming the wait in whole minutes (rounded up, so trying then always works). */
export function tooManyMessage(waitMs: number): string {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return `Too many attempts. Try again in ${minutes === 1 ? '1 minute' : `${minutes} minutes`}.`;
}

export type AuthOptions = {
  /** Mark session cookies Secure: the service is reached over HTTPS, perhaps through a proxy. */
  secureCookies?: boolean;
  /** Take the client's address from the last X-Forwarded-For hop, which a trusted proxy adds. */
  trustProxy?: boolean;
};

type Incoming = { incoming?: { socket?: { remoteAddress?: string } } };

/**
 * One client as the limits count it: an IPv4 address, or an IPv6 /64, which one home or phone is
 * given whole and can walk through at will.
 */
export function clientKey(address: string): string {
  const bare = address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');
  if (!bare.includes(':')) return bare;
  const [head, tail = ''] = bare.toLowerCase().split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = bare.includes('::') ? [...left, ...Array(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right] : left;
  return `${groups.slice(0, 4).map((g) => g.replace(/^0+(?=.)/, '')).join(':')}::/64`;
}

/** The address the request came from: the socket's, or the proxy's word for it when trusted. */
export function clientAddress(c: Context, trustProxy = false): string {
  if (trustProxy) {
    const hops = (c.req.header('x-forwarded-for') ?? '').split(',').map((h) => h.trim()).filter(Boolean);
    if (hops.length > 0) return clientKey(hops[hops.length - 1]);
  }
  return clientKey((c.env as Incoming | undefined)?.incoming?.socket?.remoteAddress ?? 'local');
}

const pruneTrail = preparedPer((db) => db.prepare('DELETE FROM login_attempts WHERE at <= ?'));

/** Drops sign-in attempts older than the trail is kept; the service runs it with its other sweeps. */
export const pruneLoginTrail = (db: Db, at = clockMs()) => pruneTrail(db).run(at - LOGIN_LIMITS.keepMs).changes;

const isHttps = (url: string, forwardedProto?: string) =>
  new URL(url).protocol === 'https:' || forwardedProto?.split(',')[0].trim() === 'https';

export function authRoutes(db: Db, options: AuthOptions = {}) {
  const app = new Hono<AppEnv>();
  const s = {
    user: db.prepare('SELECT id, name, role, password_hash, is_active FROM users WHERE email = ? AND entity_type IS NULL'),
    // the pair's misses since its last success (or within the streak's memory), and the latest
    streak: db.prepare(
      `SELECT COUNT(*) AS n, MAX(at) AS last FROM login_attempts WHERE email = ? AND client = ? AND ok = 0 AND at > MAX(?,
         COALESCE((SELECT MAX(at) FROM login_attempts WHERE email = ? AND client = ? AND ok = 1), 0))`,
    ),
    lastPairMiss: db.prepare('SELECT MAX(at) FROM login_attempts WHERE email = ? AND client = ? AND ok = 0').pluck(),
    pairMisses: db.prepare('SELECT COUNT(*) FROM login_attempts WHERE email = ? AND client = ? AND ok = 0 AND at > ?').pluck(),
    accountMisses: db.prepare('SELECT COUNT(*) FROM login_attempts WHERE email = ? AND ok = 0 AND at > ?').pluck(),
    clientMisses: db.prepare('SELECT COUNT(*) FROM login_attempts WHERE client = ? AND ok = 0 AND at > ?').pluck(),
    // the miss whose leaving the window brings a count under its limit
    nthAccountMiss: db.prepare('SELECT at FROM login_attempts WHERE email = ? AND ok = 0 AND at > ? ORDER BY at DESC LIMIT 1 OFFSET ?').pluck(),
    nthClientMiss: db.prepare('SELECT at FROM login_attempts WHERE client = ? AND ok = 0 AND at > ? ORDER BY at DESC LIMIT 1 OFFSET ?').pluck(),
    known: db.prepare('SELECT 1 FROM login_attempts WHERE email = ? AND client = ? AND ok = 1 AND at > ? LIMIT 1').pluck(),
    attempt: db.prepare('INSERT INTO login_attempts (email, client, at, ok) VALUES (?, ?, ?, 0)'),
    succeeded: db.prepare('UPDATE login_attempts SET ok = 1 WHERE rowid = ?'),
    rehash: db.prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?'),
    createSession: db.prepare('INSERT INTO sessions (id_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)'),
    endSession: db.prepare('DELETE FROM sessions WHERE id_hash = ?'),
    revokeToken: db.prepare('UPDATE api_tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL'),
  };

  /**
   * Counts and records the attempt in one step, before the password is checked: every guess in
   * flight already counts as a miss, so a burst sent at once gets no more checks than one by one.
   * A refusal says how long until the next try is let through.
   */
  const admit = db.transaction((email: string, client: string, nowMs: number): { attempt: number } | { waitMs: number } => {
    const since = nowMs - LOGIN_LIMITS.windowMs;
    const streak = s.streak.get(email, client, nowMs - LOGIN_LIMITS.streakMs, email, client) as { n: number; last: number | null };
    const streakWait = streak.last === null ? 0 : streak.last + streakWaitMs(streak.n) - nowMs;
    if (streakWait > 0) return { waitMs: streakWait };
    if ((s.clientMisses.get(client, since) as number) >= LOGIN_LIMITS.perClient) {
      return { waitMs: (s.nthClientMiss.get(client, since, LOGIN_LIMITS.perClient - 1) as number) + LOGIN_LIMITS.windowMs - nowMs };
    }
    const pairMisses = s.pairMisses.get(email, client, since) as number;
    const known = s.known.get(email, client, nowMs - LOGIN_LIMITS.knownClientMs) !== undefined;
    // An account under attack from everywhere: a client it has not signed in from gets one try a
    // window, which the owner's right password on a new phone needs and a guesser gains little by.
    if (!known && pairMisses > 0 && (s.accountMisses.get(email, since) as number) >= LOGIN_LIMITS.perAccount) {
      const accountFree = (s.nthAccountMiss.get(email, since, LOGIN_LIMITS.perAccount - 1) as number) + LOGIN_LIMITS.windowMs;
      const pairFree = (s.lastPairMiss.get(email, client) as number) + LOGIN_LIMITS.windowMs;
      return { waitMs: Math.min(accountFree, pairFree) - nowMs };
    }
    return { attempt: Number(s.attempt.run(email, client, nowMs).lastInsertRowid) };
  });

  app.post('/auth/login', async (c) => {
    const body = await readBody(c, loginBody);
    const email = body.email.toLowerCase();
    const client = clientAddress(c, options.trustProxy);
    const nowMs = clockMs();
    const admitted = admit(email, client, nowMs);
    if ('waitMs' in admitted) {
      c.header('Retry-After', String(Math.max(1, Math.ceil(admitted.waitMs / 1000))));
      throw new ApiError(429, tooManyMessage(admitted.waitMs));
    }
    const { attempt } = admitted;
    const user = s.user.get(email) as
      | { id: string; name: string; role: string; password_hash: string | null; is_active: number }
      | undefined;
    // Unknown e-mails are hashed against nothing too, so both refusals take as long and read the same.
    const ok = await verifyPassword(body.password, user?.password_hash ?? null);
    if (!user || !ok) throw new ApiError(401, 'Invalid email or password');
    if (user.is_active !== 1) throw new ApiError(403, 'This member is inactive. Ask your family admin to reactivate it.');

    // Hashes from before today's cost are made again now that the password is at hand.
    const rehashed = needsRehash(user.password_hash) ? await hashPasswordLater(body.password) : null;
    const sessionId = mintSessionId();
    const created = new Date(nowMs);
    const expires = new Date(nowMs + SESSION_DAYS * 86400_000);
    db.transaction(() => {
      s.succeeded.run(attempt);
      s.createSession.run(sha256(sessionId), user.id, created.toISOString(), expires.toISOString());
      if (rehashed) s.rehash.run(rehashed, user.id, user.password_hash);
    })();
    setCookie(c, SESSION_COOKIE, sessionId, {
      httpOnly: true,
      sameSite: 'Lax',
      path: '/',
      secure: options.secureCookies || isHttps(c.req.url, c.req.header('x-forwarded-proto')),
      // a lifetime rather than an end date: the browser counts it on its own clock, which need not be the service's
      maxAge: SESSION_DAYS * 86400,
    });
    return c.json({ user: { id: user.id, name: user.name, role: user.role } });
  });

  // Ends the browser session and, when called with a bearer token, revokes that token.
  app.post('/auth/logout', (c) => {
    const cookie = getCookie(c, SESSION_COOKIE);
    const bearer = /^Bearer\s+(\S+)\s*$/i.exec(c.req.header('Authorization') ?? '')?.[1];
    if (cookie) s.endSession.run(sha256(cookie));
    if (bearer) s.revokeToken.run(clockDate().toISOString(), sha256(bearer));
    deleteCookie(c, SESSION_COOKIE, { path: '/', secure: options.secureCookies || isHttps(c.req.url, c.req.header('x-forwarded-proto')) });
    return c.json({ ok: true });
  });

  return app;
}
