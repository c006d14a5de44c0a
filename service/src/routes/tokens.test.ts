/*
 * Tests listing and revoking API tokens through the app on a seeded in-memory database. Tokens
 * returned by POST /me/tokens are then used as credentials themselves, which shows that the plain
 * value in the reply works. Both tests add tokens for the same user, so they look for ids and
 * flags and do not count the whole list.
 */
import { createApp } from '../app';
import { openDb } from '../db';
import { DEMO, seedDemo } from '../seed';
import { call, tokenFor } from '../testing';

const db = openDb(':memory:');
seedDemo(db, 'demo1234');
const app = createApp(db);

describe('a user’s API tokens', () => {
  test('the list marks the token the request came with, and only that one', async () => {
    const phone = tokenFor(db, DEMO.neha);
    const made = await call(app, phone, 'POST', '/me/tokens', { name: 'Tablet', scope: 'read' });
    expect(made.status).toBe(201);
    const fromPhone = (await call(app, phone, 'GET', '/me/tokens')).body.tokens as { id: string; current: boolean }[];
    expect(fromPhone.filter((t) => t.current)).toHaveLength(1);
    expect(fromPhone.find((t) => t.id === made.body.id)?.current).toBe(false);
    // Same user, other credential: the mark has moved to the tablet's token. It also shows that
    // read scope is enough for listing.
    const fromTablet = (await call(app, made.body.token, 'GET', '/me/tokens')).body.tokens as { id: string; current: boolean }[];
    expect(fromTablet.find((t) => t.current)?.id).toBe(made.body.id);
  });

  test('a revoked token stops at once; another user’s token cannot be revoked', async () => {
    const mine = tokenFor(db, DEMO.neha);
    const made = (await call(app, mine, 'POST', '/me/tokens', { name: 'Old phone', scope: 'write' })).body;
    expect((await call(app, tokenFor(db, DEMO.vikram), 'DELETE', `/me/tokens/${made.id}`)).status).toBe(404);
    // The failed attempt by the other user must have left the token working.
    expect((await call(app, made.token, 'GET', '/me')).status).toBe(200);
    expect((await call(app, mine, 'DELETE', `/me/tokens/${made.id}`)).status).toBe(200);
    // The same request gave 200 before the revocation, so nothing else explains the 401.
    expect((await call(app, made.token, 'GET', '/me')).status).toBe(401);
    expect(((await call(app, mine, 'GET', '/me/tokens')).body.tokens as { id: string }[]).map((t) => t.id)).not.toContain(made.id);
  });
});
