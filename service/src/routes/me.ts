/*
 * Handles what signed-in people manage for themselves: their profile and family, their API tokens
 * and the phones registered for reminders. A request arrives with either a browser session or a
 * token as its credential, and several routes act differently on the two. Minting from a session
 * uses that session up, while minting from a token leaves the caller's token in place. Tokens are
 * revoked by a timestamp and keep their row; sessions and devices are deleted.
 */
import { Hono } from 'hono';
import { deleteCookie } from 'hono/cookie';
import { z } from 'zod';
import { findMember, memberJson, type MemberRow } from '../access';
import { type AppEnv, mintToken, SESSION_COOKIE, sha256, SIGN_IN_TOKEN, tokenEnded } from '../auth';
import { clockMs } from '../clock';
import type { Db } from '../db';
import { ApiError, notFound, readBody } from '../errors';
import { newId, now } from '../util';

/**
 * trim() runs before min(1), so a name of spaces alone is refused. Leaving expiresInDays out and
 * sending null mean the same.
 */
const tokenBody = z.object({
  name: z.string().trim().min(1, 'is required').max(100),
  scope: z.enum(['read', 'write'], 'must be "read" or "write"'),
  // a token made for another device may end by itself; a sign-in's always does
  expiresInDays: z.number({ error: 'must be a number of days' }).int('must be a whole number of days').min(1, 'must be at least 1').max(3660, 'must be at most 3660').nullish(),
});

const deviceBody = z.object({
  expoPushToken: z.string().trim().min(1, 'is required').max(500),
  platform: z.string().trim().min(1, 'is required').max(20),
  label: z.string().trim().max(200).nullish(),
});

type TokenRow = {
  id: string;
  name: string;
  scope: string;
  kind: 'sign_in' | 'minted';
  created_at: string;
  last_used_at: string | null;
  expires_at: string | null;
  revoked_at: string | null;
};
type DeviceRow = { id: string; expo_push_token: string; platform: string; label: string | null; created_at: string; updated_at: string };

/**
 * The queries select whole rows, so token_hash is in them too. Picking fields one by one keeps it
 * out of the reply; spreading the row would send it.
 */
const tokenJson = (t: TokenRow) => ({
  id: t.id,
  name: t.name,
  scope: t.scope,
  kind: t.kind,
  createdAt: t.created_at,
  lastUsedAt: t.last_used_at,
  expiresAt: t.expires_at,
});
const deviceJson = (d: DeviceRow) => ({
  id: d.id,
  expoPushToken: d.expo_push_token,
  platform: d.platform,
  label: d.label,
  createdAt: d.created_at,
  updatedAt: d.updated_at,
});

export function meRoutes(db: Db) {
  const app = new Hono<AppEnv>();
  // In revokeOthers, IS NOT matters when the bound id is null: it is then true for each stored id,
  // so all the user's open tokens match, where <> would match none. The statements that change
  // tokens and devices by id also test user_id, so one member can't touch another's by guessing an
  // id.
  const s = {
    family: db.prepare('SELECT id, name, fy_start_month FROM families WHERE id = ?'),
    members: db.prepare('SELECT * FROM users WHERE family_id = ? ORDER BY created_at, name'),
    insertToken: db.prepare(`INSERT INTO api_tokens (id, user_id, name, scope, token_hash, created_at, kind, expires_at)
      VALUES (@id, @userId, @name, @scope, @hash, @createdAt, @kind, @expiresAt)`),
    tokens: db.prepare('SELECT * FROM api_tokens WHERE user_id = ? AND revoked_at IS NULL ORDER BY created_at DESC'),
    revokeOthers: db.prepare('UPDATE api_tokens SET revoked_at = ? WHERE user_id = ? AND id IS NOT ? AND revoked_at IS NULL'),
    endSessions: db.prepare('DELETE FROM sessions WHERE user_id = ?'),
    endSession: db.prepare('DELETE FROM sessions WHERE id_hash = ?'),
    revoke: db.prepare('UPDATE api_tokens SET revoked_at = ? WHERE id = ? AND user_id = ? AND revoked_at IS NULL'),
    deviceByToken: db.prepare('SELECT * FROM devices WHERE expo_push_token = ?'),
    insertDevice: db.prepare(
      'INSERT INTO devices (id, user_id, expo_push_token, platform, label, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ),
    updateDevice: db.prepare('UPDATE devices SET platform = ?, label = ?, updated_at = ? WHERE id = ? AND user_id = ?'),
    device: db.prepare('SELECT * FROM devices WHERE id = ?'),
    devices: db.prepare('SELECT * FROM devices WHERE user_id = ? ORDER BY updated_at DESC'),
    deleteDevice: db.prepare('DELETE FROM devices WHERE id = ? AND user_id = ?'),
  };

  app.get('/me', (c) => {
    const user = c.get('user');
    const me = findMember(db, user, user.id);
    const family = s.family.get(user.familyId) as { id: string; name: string; fy_start_month: number };
    return c.json({
      user: { ...memberJson(me), familyId: family.id },
      family: { id: family.id, name: family.name, financialYearStartMonth: family.fy_start_month },
      members: (s.members.all(user.familyId) as MemberRow[]).map(memberJson),
    });
  });

  app.post('/me/tokens', async (c) => {
    const user = c.get('user');
    const body = await readBody(c, tokenBody);
    const token = mintToken();
    const id = newId('tok');
    const createdAt = now();
    const credential = c.get('credential');
    // The credential decides the kind, not the body. A token minted from a session gets the fixed
    // sign-in lifetime, and an expiresInDays sent along is ignored.
    const kind = credential.kind === 'session' ? 'sign_in' : 'minted';
    const days = kind === 'sign_in' ? SIGN_IN_TOKEN.lifetimeDays : body.expiresInDays;
    // Counted from createdAt, so both stored times rest on the same instant. For 30 days this adds
    // 2,592,000,000 ms; without a number of days the token gets no expiry.
    const expiresAt = days ? new Date(Date.parse(createdAt) + days * 86_400_000).toISOString() : null;
    // Insert and session removal succeed or fail together: if the insert throws, the session
    // survives and the person can try again.
    db.transaction(() => {
      s.insertToken.run({ id, userId: user.id, name: body.name, scope: body.scope, hash: sha256(token), createdAt, kind, expiresAt });
      // A sign-in's session exists to mint this one token: spent, it is gone, so nothing left in
      // the browser (or a script on the page) can mint another.
      if (credential.kind === 'session') s.endSession.run(credential.sessionHash);
    })();
    // Done after the commit, so a failed transaction doesn't cost the browser a session that still
    // exists.
    if (credential.kind === 'session') deleteCookie(c, SESSION_COOKIE, { path: '/' });
    // The plain token leaves the service this once and is never stored.
    return c.json({ id, name: body.name, scope: body.scope, kind, token, createdAt, expiresAt }, 201);
  });

  // The token this very request came with is marked, so a screen can tell "this device" from the others.
  // Tokens that have ended by themselves are left out: they sign no one in.
  app.get('/me/tokens', (c) => {
    const credential = c.get('credential');
    // Null for a browser session, which equals no token id, so no entry is then marked as current.
    const mine = credential.kind === 'token' ? credential.tokenId : null;
    const at = clockMs();
    // The SQL leaves out revoked tokens and this filter the expired ones, all measured against the
    // same moment.
    const live = (s.tokens.all(c.get('user').id) as TokenRow[]).filter((t) => tokenEnded(t, at) === null);
    return c.json({ tokens: live.map((t) => ({ ...tokenJson(t), current: t.id === mine })) });
  });

  // Every other token and browser session of this person ends; the device asking stays signed in.
  app.post('/me/tokens/revoke-others', (c) => {
    const user = c.get('user');
    const credential = c.get('credential');
    // The count covers tokens alone, not the sessions deleted with them. It can exceed the number
    // listed by GET /me/tokens, because an expired token that was never revoked is counted too.
    const revoked = db.transaction(() => {
      const changes = s.revokeOthers.run(now(), user.id, credential.kind === 'token' ? credential.tokenId : null).changes;
      s.endSessions.run(user.id);
      return changes;
    })();
    return c.json({ revoked });
  });

  app.delete('/me/tokens/:id', (c) => {
    const result = s.revoke.run(now(), c.req.param('id'), c.get('user').id);
    // No changed row means the id is unknown, belongs to someone else or was revoked before; the
    // caller gets the same answer for all three.
    if (result.changes === 0) throw notFound();
    return c.json({ ok: true });
  });

  app.post('/me/devices', async (c) => {
    const user = c.get('user');
    const body = await readBody(c, deviceBody);
    const at = now();
    // One row per push token. Knowing a token proves nothing about holding the phone, so another
    // account's registration is never taken over: the phone's own sign-out gives it up first.
    const existing = s.deviceByToken.get(body.expoPushToken) as (DeviceRow & { user_id: string }) | undefined;
    if (existing && existing.user_id !== user.id) {
      throw new ApiError(409, 'This phone is registered for reminders to another account. Sign out of that account on the phone first.');
    }
    // Registering the same phone again refreshes its row and answers 200, while a new one gets
    // 201. A label left out is stored as null, so it replaces an earlier label instead of keeping
    // it.
    if (existing) {
      s.updateDevice.run(body.platform, body.label ?? null, at, existing.id, user.id);
      return c.json(deviceJson(s.device.get(existing.id) as DeviceRow));
    }
    const id = newId('dev');
    s.insertDevice.run(id, user.id, body.expoPushToken, body.platform, body.label ?? null, at, at);
    return c.json(deviceJson(s.device.get(id) as DeviceRow), 201);
  });

  app.get('/me/devices', (c) => c.json({ devices: (s.devices.all(c.get('user').id) as DeviceRow[]).map(deviceJson) }));

  app.delete('/me/devices/:id', (c) => {
    // Removing the row also frees its push token, so another account can then register the same
    // phone without the 409.
    if (s.deleteDevice.run(c.req.param('id'), c.get('user').id).changes === 0) throw notFound();
    return c.json({ ok: true });
  });

  return app;
}
