import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import { getCookie } from 'hono/cookie';
import type { Db } from './db';
import { ApiError } from './errors';
import { clockDate, clockMs } from './clock';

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

/**
 * OWASP's scrypt row of N=2^14, r=8, p=5: as costly as N=2^17 with p=1, in an eighth of the
 * memory, so several sign-ins at once stay well inside the service's memory.
 */
export const SCRYPT_COST = { N: 2 ** 14, r: 8, p: 5 } as const;
type Cost = { N: number; r: number; p: number };
// Hashes written before the cost was named: Node's defaults.
const LEGACY_COST: Cost = { N: 2 ** 14, r: 8, p: 1 };
const maxmem = (cost: Cost) => 256 * cost.N * cost.r + 64 * 1024 * 1024;

const costText = (cost: Cost) => `N=${cost.N},r=${cost.r},p=${cost.p}`;

/** "scrypt:N=…,r=…,p=…:{salt}:{hash}", salt and hash in base64; the salt is fresh for every hash. */
export function hashPassword(password: string, cost: Cost = SCRYPT_COST): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH, { ...cost, maxmem: maxmem(cost) });
  return `scrypt:${costText(cost)}:${salt.toString('base64')}:${hash.toString('base64')}`;
}

/** hashPassword off the main thread, for hashing while requests are being served. */
export function hashPasswordLater(password: string, cost: Cost = SCRYPT_COST): Promise<string> {
  const salt = randomBytes(16);
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { ...cost, maxmem: maxmem(cost) }, (err, hash) => {
      if (err) reject(err);
      else resolve(`scrypt:${costText(cost)}:${salt.toString('base64')}:${hash.toString('base64')}`);
    });
  });
}

type Stored = { cost: Cost; salt: Buffer; hash: Buffer };

function readStored(stored: string | null): Stored | null {
  const parts = (stored ?? '').split(':');
  if (parts[0] !== 'scrypt') return null;
  let cost = LEGACY_COST;
  if (parts.length === 4) {
    const m = /^N=(\d+),r=(\d+),p=(\d+)$/.exec(parts[1]);
    if (!m) return null;
    cost = { N: Number(m[1]), r: Number(m[2]), p: Number(m[3]) };
    // A stored cost is ours, but a damaged row must not make one sign-in eat the memory.
    if (cost.N > 2 ** 20 || cost.r > 32 || cost.p > 16) return null;
  } else if (parts.length !== 3) return null;
  const [salt, hash] = parts.slice(-2);
  if (!salt || !hash) return null;
  return { cost, salt: Buffer.from(salt, 'base64'), hash: Buffer.from(hash, 'base64') };
}

/** True when `stored` was made at a lower cost than today's, so a sign-in should hash it again. */
export function needsRehash(stored: string | null): boolean {
  const read = readStored(stored);
  return !!read && costText(read.cost) !== costText(SCRYPT_COST);
}

// Unknown e-mails are hashed against this, so every refusal costs as long as a real check.
const NOBODY = `scrypt:${costText(SCRYPT_COST)}:${'A'.repeat(22)}==:${'A'.repeat(43)}=`;

export function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const read = readStored(stored ?? NOBODY) ?? readStored(NOBODY)!;
  const known = stored !== null && readStored(stored) !== null;
  return new Promise((resolve) => {
    scrypt(password, read.salt, read.hash.length, { ...read.cost, maxmem: maxmem(read.cost) }, (err, derived) => {
      resolve(known && !err && derived.length === read.hash.length && timingSafeEqual(derived, read.hash));
    });
  });
}

/** A fresh API token; only its hash is ever stored. */
export const mintToken = () => TOKEN_PREFIX + randomBytes(32).toString('base64url');
export const mintSessionId = () => randomBytes(32).toString('base64url');

type UserRow = { id: string; family_id: string; name: string; email: string | null; role: Role };
const toUser = (r: UserRow): AuthUser => ({ id: r.id, familyId: r.family_id, name: r.name, email: r.email, role: r.role });

const LAST_USE_STEP_MS = 60_000;

/** How long a sign-in's token lasts: ended after a month without use, and three months after it began whatever its use. */
export const SIGN_IN_TOKEN = { idleDays: 30, lifetimeDays: 90 } as const;
const DAY_MS = 86_400_000;

type TokenState = { kind: 'sign_in' | 'minted'; created_at: string; last_used_at: string | null; expires_at: string | null; revoked_at: string | null };
export type TokenEnd = 'revoked' | 'idle' | 'lifetime' | 'expired';

const ENDED: Record<TokenEnd, string> = {
  revoked: 'This sign-in was ended from another device',
  idle: `This sign-in ended after ${SIGN_IN_TOKEN.idleDays} days without use`,
  lifetime: `This sign-in ended ${SIGN_IN_TOKEN.lifetimeDays} days after it began`,
  expired: 'This token has expired',
};

/** Why a token no longer signs anyone in, or null while it still does. */
export function tokenEnded(t: TokenState, atMs: number): TokenEnd | null {
  if (t.revoked_at) return 'revoked';
  if (t.expires_at && Date.parse(t.expires_at) <= atMs) return t.kind === 'sign_in' ? 'lifetime' : 'expired';
  if (t.kind === 'sign_in' && Date.parse(t.last_used_at ?? t.created_at) <= atMs - SIGN_IN_TOKEN.idleDays * DAY_MS) return 'idle';
  return null;
}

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
    SELECT u.id, u.family_id, u.name, u.email, u.role, t.id AS token_id, t.scope, t.last_used_at, t.created_at, t.kind, t.expires_at, t.revoked_at
    FROM api_tokens t JOIN users u ON u.id = t.user_id
    WHERE t.token_hash = ? AND u.is_active = 1`);
  const bySession = db.prepare(`
    SELECT u.id, u.family_id, u.name, u.email, u.role
    FROM sessions s JOIN users u ON u.id = s.user_id
    WHERE s.id_hash = ? AND s.expires_at > ? AND u.is_active = 1`);
  const touch = db.prepare('UPDATE api_tokens SET last_used_at = ? WHERE id = ?');
  // The last use is kept to the minute, and a read never fails for it: on a full or read-only
  // disk the request goes on with the old value.
  // The service's clock, as the token's own times are written by it.
  const noteUse = (tokenId: string, lastUsed: string | null) => {
    const at = clockMs();
    if (lastUsed && at - Date.parse(lastUsed) < LAST_USE_STEP_MS) return;
    try {
      touch.run(new Date(at).toISOString(), tokenId);
    } catch {
      // the answer matters more than the bookkeeping
    }
  };

  return async (c, next) => {
    const path = c.req.path;
    if (openPaths.some((p) => p.test(path))) return next();

    const header = c.req.header('Authorization') ?? '';
    const bearer = /^Bearer\s+(\S+)\s*$/i.exec(header)?.[1];
    if (bearer) {
      const row = byToken.get(sha256(bearer)) as (UserRow & TokenState & { token_id: string; scope: 'read' | 'write' }) | undefined;
      if (!row) throw new ApiError(401, 'Unauthorized');
      const ended = tokenEnded(row, clockMs());
      if (ended) throw new ApiError(401, ENDED[ended], { reason: ended });
      noteUse(row.token_id, row.last_used_at);
      c.set('user', toUser(row));
      c.set('credential', { kind: 'token', tokenId: row.token_id, scope: row.scope });
    } else {
      const cookie = sessionPaths.some((p) => p.test(path)) ? getCookie(c, SESSION_COOKIE) : undefined;
      const sessionHash = cookie ? sha256(cookie) : '';
      const row = cookie ? (bySession.get(sessionHash, clockDate().toISOString()) as UserRow | undefined) : undefined;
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

