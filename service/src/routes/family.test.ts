/*
 * Exercises the family routes through the whole app, over one in-memory database seeded once, with
 * tokens for an admin and a plain member. The tests share that database and write to it without a
 * reset, so their order matters. The list is checked before the traders entity loses its manager,
 * and Arjun is picked as a manager before a later test turns him into an entity, after which he
 * would be refused.
 */
import { createApp } from '../app';
import { openDb } from '../db';
import { DEMO, seedDemo } from '../seed';
import { call, tokenFor } from '../testing';

const db = openDb(':memory:');
seedDemo(db, 'demo1234');
const app = createApp(db);
const admin = tokenFor(db, DEMO.rajesh);
const priya = tokenFor(db, DEMO.priya);

/**
 * Reads the member through the list endpoint, so comparisons cover what a client sees rather than
 * the raw row. An id outside the admin's family gives undefined.
 */
const member = async (id: string) => (await call(app, admin, 'GET', '/family/members')).body.members.find((m: any) => m.id === id);

test('the member list carries roles, entities and the inactive flag', async () => {
  const { body } = await call(app, priya, 'GET', '/family/members');
  const byName = Object.fromEntries(body.members.map((m: any) => [m.name, m]));
  expect(byName['Rajesh Sharma']).toMatchObject({ role: 'family_admin', email: 'admin@demo.tavrelo.app', isActive: true });
  expect(byName['Meera Sharma']).toMatchObject({ role: 'guest' });
  expect(byName['Kavya Sharma']).toMatchObject({ isActive: false });
  expect(byName['Sharma Family HUF']).toMatchObject({ entityType: 'huf', managedBy: DEMO.priya });
  expect(byName['Sharma Traders']).toMatchObject({ entityType: 'business', managedBy: DEMO.rajesh });
});

describe('entities', () => {
  test('an admin chooses the manager, or none', async () => {
    const chosen = await call(app, admin, 'POST', '/family/entities', { name: '  Sharma Trust ', entityType: 'trust', managedBy: DEMO.arjun });
    expect(chosen).toMatchObject({ status: 201, body: { name: 'Sharma Trust', entityType: 'trust', managedBy: DEMO.arjun, role: 'member' } });
    const none = await call(app, admin, 'POST', '/family/entities', { name: 'Loose Partnership', entityType: 'partnership', managedBy: null });
    expect(none.body.managedBy).toBeNull();
  });

  test.each([
    ['a guest', DEMO.meera],
    ['an entity', DEMO.huf],
    ['someone of another family', DEMO.vikram],
  ])('a manager who is %s is refused', async (_, managedBy) => {
    // One check refuses the three cases: the person from another family is not found among this
    // family's rows, and the other two fail on entity type or role.
    const res = await call(app, admin, 'POST', '/family/entities', { name: 'X', entityType: 'other', managedBy });
    expect(res).toMatchObject({ status: 400, body: { error: expect.stringMatching(/^managedBy/) } });
  });

  test('a member cannot hand a new entity to someone else', async () => {
    expect((await call(app, priya, 'POST', '/family/entities', { name: 'X', entityType: 'other', managedBy: DEMO.arjun })).status).toBe(403);
  });

  test.each([
    ['a missing name', { entityType: 'huf' }, /^name is required$/],
    ['a blank name', { name: '   ', entityType: 'huf' }, /^name/],
    ['an unknown type', { name: 'X', entityType: 'company' }, /^entityType/],
  ])('%s is a 400', async (_, body, message) => {
    const res = await call(app, admin, 'POST', '/family/entities', body);
    expect(res.status).toBe(400);
    expect(res.body.error).toMatch(message);
  });
});

describe('reassigning and converting', () => {
  test('reassign to a person, then to nobody', async () => {
    expect((await call(app, admin, 'PATCH', `/family/members/${DEMO.traders}`, { managedBy: DEMO.priya })).body.managedBy).toBe(DEMO.priya);
    // Priya's token predates the reassignment, so the 200 shows that managing an entity opens its
    // accounts at once. The 403 below shows the access ending as soon as the manager is cleared.
    expect((await call(app, priya, 'GET', `/accounts?owner=${DEMO.traders}`)).status).toBe(200);
    expect((await call(app, admin, 'PATCH', `/family/members/${DEMO.traders}`, { managedBy: null })).body.managedBy).toBeNull();
    expect((await call(app, priya, 'GET', `/accounts?owner=${DEMO.traders}`)).status).toBe(403);
  });

  test('a person has no manager to reassign', async () => {
    expect((await call(app, admin, 'PATCH', `/family/members/${DEMO.priya}`, { managedBy: DEMO.rajesh })).status).toBe(409);
  });

  test('converting a member makes an entity whose old tokens stop working', async () => {
    // Issued before the conversion on purpose: only tokens that exist at that moment are revoked.
    const arjunToken = tokenFor(db, DEMO.arjun);
    const res = await call(app, admin, 'PATCH', `/family/members/${DEMO.arjun}`, { entityType: 'proprietorship', managedBy: DEMO.priya });
    expect(res).toMatchObject({ status: 200, body: { entityType: 'proprietorship', managedBy: DEMO.priya } });
    expect((await call(app, arjunToken, 'GET', '/me')).status).toBe(401);
    // Conversion keeps the id, so the accounts stay under it and are now open to the new manager.
    expect((await call(app, priya, 'GET', `/accounts?owner=${DEMO.arjun}`)).status).toBe(200);
  });

  // The role is checked before the manager, so the admin and the guest get 409 although their
  // bodies are valid. Kavya passes the role check and fails on managedBy with 400.
  test.each([
    ['an admin', DEMO.rajesh, { entityType: 'huf', managedBy: DEMO.priya }, 409],
    ['a guest', DEMO.meera, { entityType: 'huf', managedBy: DEMO.priya }, 409],
    ['a member without a manager', DEMO.kavya, { entityType: 'huf' }, 400],
    ['a member to manage herself', DEMO.kavya, { entityType: 'huf', managedBy: DEMO.kavya }, 400],
  ])('converting %s is refused', async (_, id, body, status) => {
    // Taken before the request so that a partly applied change would show up, not just a wrong
    // status.
    const before = await member(id);
    expect((await call(app, admin, 'PATCH', `/family/members/${id}`, body)).status).toBe(status);
    expect(await member(id)).toEqual(before);
  });
});
