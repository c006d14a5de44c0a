import type { MiddlewareHandler } from 'hono';
import type { AppEnv } from './auth';
import { sha256 } from './auth';
import { clockMs } from './clock';
import type { Db } from './db';
import { ApiError } from './errors';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
/** How long a key's first answer is kept for a retry. */
export const KEPT_MS = 24 * 60 * 60 * 1000;
const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
const KEY = /^[\x21-\x7e]{1,255}$/;

/**
 * A write sent with an Idempotency-Key is done once: the same key from the same person gets the
 * first answer again (marked Idempotent-Replayed) and books nothing, for a day. A phone that
 * lost the answer to a write can so send it again without booking it twice. The same key with
 * another request is refused; one still being handled answers 409. A failure of the service
 * (5xx) keeps nothing, so the retry runs afresh.
 */
export function idempotency(db: Db): MiddlewareHandler<AppEnv> {
  const s = {
    find: db.prepare('SELECT fingerprint, created_at, status, content_type, body FROM idempotency_keys WHERE user_id = ? AND key = ?'),
    claim: db.prepare('INSERT INTO idempotency_keys (user_id, key, fingerprint, created_at) VALUES (?, ?, ?, ?)'),
    drop: db.prepare('DELETE FROM idempotency_keys WHERE user_id = ? AND key = ?'),
    keep: db.prepare('UPDATE idempotency_keys SET status = ?, content_type = ?, body = ? WHERE user_id = ? AND key = ?'),
    expire: db.prepare('DELETE FROM idempotency_keys WHERE created_at < ?'),
  };
  // A key claimed by a process that stopped mid-request is answered by none: its retry runs.
  try {
    db.prepare('DELETE FROM idempotency_keys WHERE status IS NULL').run();
  } catch {
    // A database that can't be written now takes no writes either, keyed or not.
  }

  return async (c, next) => {
    const key = c.req.header(IDEMPOTENCY_HEADER);
    const user = c.get('user');
    if (key === undefined || !WRITES.has(c.req.method) || !user) return next();
    if (!KEY.test(key)) throw new ApiError(400, `${IDEMPOTENCY_HEADER} must be 1 to 255 visible characters`);

    const at = clockMs();
    s.expire.run(new Date(at - KEPT_MS).toISOString());
    const fingerprint = sha256(`${c.req.method} ${c.req.path}\n${await c.req.text()}`);
    type Kept = { fingerprint: string; created_at: string; status: number | null; content_type: string | null; body: Buffer | null };
    const kept = s.find.get(user.id, key) as Kept | undefined;
    if (kept) {
      if (kept.fingerprint !== fingerprint) throw new ApiError(422, `This ${IDEMPOTENCY_HEADER} was sent before with another request`);
      if (kept.status === null) throw new ApiError(409, `A request with this ${IDEMPOTENCY_HEADER} is still being handled`);
      const headers: Record<string, string> = { 'Idempotent-Replayed': 'true' };
      if (kept.content_type) headers['Content-Type'] = kept.content_type;
      return new Response(kept.body ? new Uint8Array(kept.body) : null, { status: kept.status, headers });
    }

    s.claim.run(user.id, key, fingerprint, new Date(at).toISOString());
    try {
      await next();
    } catch (error) {
      s.drop.run(user.id, key);
      throw error;
    }
    const status = c.res.status;
    // A fault or a refusal for load says nothing of the request: its retry must run.
    if (status >= 500 || status === 429) {
      s.drop.run(user.id, key);
      return;
    }
    const body = Buffer.from(await c.res.clone().arrayBuffer());
    s.keep.run(status, c.res.headers.get('Content-Type'), body, user.id, key);
  };
}
