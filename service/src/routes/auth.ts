import { Hono, type Context } from 'hono';
import { deleteCookie, getCookie, setCookie } from 'hono/cookie';
import { z } from 'zod';
import { type AppEnv, hashPasswordLater, mintSessionId, needsRehash, SESSION_COOKIE, sha256, verifyPassword } from '../auth';
import { preparedPer, type Db } from '../db';
import { ApiError, readBody } from '../errors';

const loginBody = z.object({
  email: z.string().trim().min(1, 'is required').max(320),
  password: z.string().min(1, 'is required').max(1000),
});

/**
 * Failed sign-ins counted over the last window. One client may miss a few times on one account;
 * past more misses on an account from everywhere, a client it has never signed in from gets a
 * single try, while a client it signed in from lately keeps its own few; one client spraying
 * many e-mails is stopped after a few dozen.
 */
export const LOGIN_LIMITS = {
  windowMs: 15 * 60 * 1000,
  perClientAndAccount: 5,
  perAccount: 20,
  perClient: 30,
  knownClientMs: 30 * 86400_000,
  // how long the trail of sign-ins is kept
  keepMs: 90 * 86400_000,
};
const SESSION_DAYS = 7;
const TOO_MANY = 'Too many attempts. Try again in a few minutes.';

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
export const pruneLoginTrail = (db: Db, at = Date.now()) => pruneTrail(db).run(at - LOGIN_LIMITS.keepMs).changes;

const isHttps = (url: string, forwardedProto?: string) =>
  new URL(url).protocol === 'https:' || forwardedProto?.split(',')[0].trim() === 'https';

export function authRoutes(db: Db, options: AuthOptions = {}) {
  const app = new Hono<AppEnv>();
  const s = {
    user: db.prepare('SELECT id, name, role, password_hash, is_active FROM users WHERE email = ? AND entity_type IS NULL'),
    pairMisses: db.prepare('SELECT COUNT(*) FROM login_attempts WHERE email = ? AND client = ? AND ok = 0 AND at > ?').pluck(),
    accountMisses: db.prepare('SELECT COUNT(*) FROM login_attempts WHERE email = ? AND ok = 0 AND at > ?').pluck(),
    clientMisses: db.prepare('SELECT COUNT(*) FROM login_attempts WHERE client = ? AND ok = 0 AND at > ?').pluck(),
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
   */
  const admit = db.transaction((email: string, client: string, nowMs: number): number | null => {
    const since = nowMs - LOGIN_LIMITS.windowMs;
    const pairMisses = s.pairMisses.get(email, client, since) as number;
    if (pairMisses >= LOGIN_LIMITS.perClientAndAccount) return null;
    if ((s.clientMisses.get(client, since) as number) >= LOGIN_LIMITS.perClient) return null;
    const known = s.known.get(email, client, nowMs - LOGIN_LIMITS.knownClientMs) !== undefined;
    // An account under attack from everywhere: a client it has not signed in from gets one try a
    // window, which the owner's right password on a new phone needs and a guesser gains little by.
    if (!known && pairMisses > 0 && (s.accountMisses.get(email, since) as number) >= LOGIN_LIMITS.perAccount) return null;
    return Number(s.attempt.run(email, client, nowMs).lastInsertRowid);
  });

  app.post('/auth/login', async (c) => {
    const body = await readBody(c, loginBody);
    const email = body.email.toLowerCase();
    const client = clientAddress(c, options.trustProxy);
    const nowMs = Date.now();
    const attempt = admit(email, client, nowMs);
    if (attempt === null) {
      c.header('Retry-After', String(LOGIN_LIMITS.windowMs / 1000));
      throw new ApiError(429, TOO_MANY);
    }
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
      expires,
    });
    return c.json({ user: { id: user.id, name: user.name, role: user.role } });
  });

  // Ends the browser session and, when called with a bearer token, revokes that token.
  app.post('/auth/logout', (c) => {
    const cookie = getCookie(c, SESSION_COOKIE);
    const bearer = /^Bearer\s+(\S+)\s*$/i.exec(c.req.header('Authorization') ?? '')?.[1];
    if (cookie) s.endSession.run(sha256(cookie));
    if (bearer) s.revokeToken.run(new Date().toISOString(), sha256(bearer));
    deleteCookie(c, SESSION_COOKIE, { path: '/', secure: options.secureCookies || isHttps(c.req.url, c.req.header('x-forwarded-proto')) });
    return c.json({ ok: true });
  });

  return app;
}
