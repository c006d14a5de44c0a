import type { Hono } from 'hono';
import { mintToken, sha256 } from './auth';
import type { Db } from './db';
import { newId, now } from './util';

type App = Pick<Hono, 'request'>;

/** A write (or read) token for a user, made straight in the database so tests skip scrypt. */
export function tokenFor(db: Db, userId: string, scope: 'read' | 'write' = 'write'): string {
  const token = mintToken();
  db.prepare('INSERT INTO api_tokens (id, user_id, name, scope, token_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    newId('tok'),
    userId,
    'test',
    scope,
    sha256(token),
    now(),
  );
  return token;
}

/** Sends a request as the holder of `token`; `body` is sent as JSON unless it is already text. */
export async function call(app: App, token: string | null, method: string, path: string, body?: unknown, extra: Record<string, string> = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...extra };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await app.request(`/api/v1${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await res.text();
  let json: any = null;
  try {
    json = text ? JSON.parse(text) : null;
  } catch {
    json = text;
  }
  return { status: res.status, body: json, headers: res.headers };
}
