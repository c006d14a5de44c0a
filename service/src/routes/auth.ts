import { Hono } from 'hono';
import { deleteCookie, getCookie, setCookie } from 'hono/cookie';
import { z } from 'zod';
import { type AppEnv, mintSessionId, SESSION_COOKIE, sha256, verifyPassword } from '../auth';
import type { Db } from '../db';
import { ApiError, readBody } from '../errors';

const loginBody = z.object({
  email: z.string().trim().min(1, 'is required').max(320),
  password: z.string().min(1, 'is required').max(1000),
});

const MAX_FAILURES = 5;
const FAILURE_WINDOW_MS = 15 * 60 * 1000;
const SESSION_DAYS = 7;

const isHttps = (url: string, forwardedProto?: string) =>
  new URL(url).protocol === 'https:' || forwardedProto?.split(',')[0].trim() === 'https';

export function authRoutes(db: Db) {
  const app = new Hono<AppEnv>();
  const s = {
    user: db.prepare('SELECT id, name, role, password_hash, is_active FROM users WHERE email = ? AND entity_type IS NULL'),
    failures: db.prepare('SELECT COUNT(*) FROM login_failures WHERE email = ? AND failed_at > ?').pluck(),
    fail: db.prepare('INSERT INTO login_failures (email, failed_at) VALUES (?, ?)'),
    clearFailures: db.prepare('DELETE FROM login_failures WHERE email = ? OR failed_at <= ?'),
    createSession: db.prepare('INSERT INTO sessions (id_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)'),
    endSession: db.prepare('DELETE FROM sessions WHERE id_hash = ?'),
    revokeToken: db.prepare('UPDATE api_tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL'),
  };

  app.post('/auth/login', async (c) => {
    const body = await readBody(c, loginBody);
    const email = body.email.toLowerCase();
    const nowMs = Date.now();
    if ((s.failures.get(email, nowMs - FAILURE_WINDOW_MS) as number) >= MAX_FAILURES) {
      throw new ApiError(429, 'Too many attempts. Try again in a few minutes.');
    }
    const user = s.user.get(email) as
      | { id: string; name: string; role: string; password_hash: string | null; is_active: number }
      | undefined;
    // Unknown e-mails are hashed against nothing too, so both refusals take as long and read the same.
    const ok = await verifyPassword(body.password, user?.password_hash ?? 'scrypt:AAAAAAAAAAAAAAAAAAAAAA==:' + 'A'.repeat(43) + '=');
    if (!user || !ok) {
      s.fail.run(email, nowMs);
      throw new ApiError(401, 'Invalid email or password');
    }
    if (user.is_active !== 1) throw new ApiError(403, 'This member is inactive. Ask your family admin to reactivate it.');

    const sessionId = mintSessionId();
    const created = new Date(nowMs);
    const expires = new Date(nowMs + SESSION_DAYS * 86400_000);
    db.transaction(() => {
      s.clearFailures.run(email, nowMs - FAILURE_WINDOW_MS);
      s.createSession.run(sha256(sessionId), user.id, created.toISOString(), expires.toISOString());
    })();
    setCookie(c, SESSION_COOKIE, sessionId, {
      httpOnly: true,
      sameSite: 'Lax',
      path: '/',
      secure: isHttps(c.req.url, c.req.header('x-forwarded-proto')),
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
    deleteCookie(c, SESSION_COOKIE, { path: '/' });
    return c.json({ ok: true });
  });

  return app;
}
