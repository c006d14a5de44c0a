import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import { getCookie } from 'hono/cookie';
import type { Db } from './db';
import { ApiError } from './errors';

export const SESSION_COOKIE = 'mw_session';
export const TOKEN_PREFIX = 'tv_';

export type Role = 'family_admin' | 'member' | 'guest';

export type AuthUser = {
  id: string;
  familyId: string;
  name: string;
  email: string | null;
  role: Role;
};

export type Credential =
  | { kind: 'token'; tokenId: string; scope: 'read' | 'write' }
  | { kind: 'session'; sessionHash: string };

export type AppEnv = { Variables: { user: AuthUser; credential: Credential } };

export const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

const KEY_LENGTH = 32;

/** "scrypt:{salt}:{hash}", both base64; the salt is fresh for every hash. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH);
  return `scrypt:${salt.toString('base64')}:${hash.toString('base64')}`;
}

export function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const [kind, salt, hash] = (stored ?? '').split(':');
  if (kind !== 'scrypt' || !salt || !hash) return Promise.resolve(false);
  const expected = Buffer.from(hash, 'base64');
  return new Promise((resolve) => {
    scrypt(password, Buffer.from(salt, 'base64'), expected.length, (err, derived) => {
      resolve(!err && derived.length === expected.length && timingSafeEqual(derived, expected));
    });
  });
}

/** A fresh API token; only its hash is ever stored. */
export const mintToken = () => TOKEN_PREFIX + randomBytes(32).toString('base64url');
export const mintSessionId = () => randomBytes(32).toString('base64url');

type UserRow = { id: string; family_id: string; name: string; email: string | null; role: Role };
const toUser = (r: UserRow): AuthUser => ({ id: r.id, familyId: r.family_id, name: r.name, email: r.email, role: r.role });

/** Where a session cookie stands in for a bearer token: minting tokens and signing out. */
const sessionPaths = [/^\/api\/v1\/me\/tokens(\/|$)/];
// Sign-out checks what it was given itself, so that it never fails.
const openPaths = [/^\/api\/v1\/auth\/(login|logout)$/];
const readMethods = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * Puts the signed-in user on the context. A bearer token works everywhere; the session cookie
 * only where the sign-in exchange needs it (minting a token). Inactive members are refused like unknown tokens.
 */
export function authenticate(db: Db): MiddlewareHandler<AppEnv> {
  const byToken = db.prepare(`
    SELECT u.id, u.family_id, u.name, u.email, u.role, t.id AS token_id, t.scope
    FROM api_tokens t JOIN users u ON u.id = t.user_id
    WHERE t.token_hash = ? AND t.revoked_at IS NULL AND u.is_active = 1`);
  const bySession = db.prepare(`
    SELECT u.id, u.family_id, u.name, u.email, u.role
    FROM sessions s JOIN users u ON u.id = s.user_id
    WHERE s.id_hash = ? AND s.expires_at > ? AND u.is_active = 1`);
  const touch = db.prepare('UPDATE api_tokens SET last_used_at = ? WHERE id = ?');

  return async (c, next) => {
    const path = c.req.path;
    if (openPaths.some((p) => p.test(path))) return next();

    const header = c.req.header('Authorization') ?? '';
    const bearer = /^Bearer\s+(\S+)\s*$/i.exec(header)?.[1];
    if (bearer) {
      const row = byToken.get(sha256(bearer)) as (UserRow & { token_id: string; scope: 'read' | 'write' }) | undefined;
      if (!row) throw new ApiError(401, 'Unauthorized');
      touch.run(new Date().toISOString(), row.token_id);
      c.set('user', toUser(row));
      c.set('credential', { kind: 'token', tokenId: row.token_id, scope: row.scope });
    } else {
      const cookie = sessionPaths.some((p) => p.test(path)) ? getCookie(c, SESSION_COOKIE) : undefined;
      const sessionHash = cookie ? sha256(cookie) : '';
      const row = cookie ? (bySession.get(sessionHash, new Date().toISOString()) as UserRow | undefined) : undefined;
      if (!row) throw new ApiError(401, 'Unauthorized');
      c.set('user', toUser(row));
      c.set('credential', { kind: 'session', sessionHash });
    }

    const credential = c.get('credential');
    if (!readMethods.has(c.req.method) && credential.kind === 'token' && credential.scope === 'read') {
      throw new ApiError(403, 'This token is read-only');
    }
    return next();
  };
}

