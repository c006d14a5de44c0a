/*
 * Runs the contacts routes against an in-memory database seeded with demo data. The tests share
 * that database and run in order: beforeAll adds two contacts to one family and one to another,
 * and the later tests compare whole name lists with those. A test that adds a contact therefore
 * deletes it again before it ends.
 */
import { createApp } from '../app';
import { openDb } from '../db';
import { DEMO, seedDemo } from '../seed';
import { call, tokenFor } from '../testing';

const db = openDb(':memory:');
seedDemo(db, 'demo1234');
// The demo family's own records are left out, so each list holds exactly what these tests add.
db.exec('DELETE FROM contacts');
const app = createApp(db);
const t = {
  priya: tokenFor(db, DEMO.priya),
  arjun: tokenFor(db, DEMO.arjun),
  meera: tokenFor(db, DEMO.meera),
  vikram: tokenFor(db, DEMO.vikram),
};
/**
 * Takes every column of every contact in a fixed order, whatever the family, so comparing two
 * strings shows up a change anywhere in the table.
 */
const snapshot = () => JSON.stringify(db.prepare('SELECT * FROM contacts ORDER BY id').all());
const names = (res: { body: { contacts: { name: string }[] } }) => res.body.contacts.map((c) => c.name);

/**
 * Filled in by beforeAll, so it is still undefined while the file loads and the test tables are
 * built.
 */
let mehta: string;

beforeAll(async () => {
  // The blanks around the name are deliberate: the tests below expect it back trimmed.
  mehta = (
    await call(app, t.priya, 'POST', '/contacts', {
      name: '  Dr. Mehta ',
      kind: 'doctor',
      org: 'Apollo Clinic',
      phone: '+91 98200 00000',
      email: 'mehta@example.com',
      address: 'Bandra, Mumbai',
      notes: 'Family physician',
    })
  ).body.id;
  await call(app, t.arjun, 'POST', '/contacts', { name: 'Ramesh', kind: 'plumber' });
  await call(app, t.vikram, 'POST', '/contacts', { name: 'Verma CA', kind: 'chartered_accountant' });
});

test('a contact with only a name keeps the rest unset; the family shares the list', async () => {
  const created = await call(app, t.priya, 'POST', '/contacts', { name: 'Bank manager' });
  expect(created.status).toBe(201);
  // toEqual would fail on a null, so this also proves that unset texts are left out of the answer.
  expect(created.body).toEqual({
    id: expect.any(String),
    name: 'Bank manager',
    isActive: true,
    createdBy: DEMO.priya,
    createdAt: expect.any(String),
    version: 1,
  });
  const seenByGuest = await call(app, t.meera, 'GET', '/contacts');
  expect(names(seenByGuest)).toEqual(['Bank manager', 'Dr. Mehta', 'Ramesh']);
  expect(seenByGuest.body.contacts[1]).toMatchObject({
    name: 'Dr. Mehta',
    kind: 'doctor',
    org: 'Apollo Clinic',
    phone: '+91 98200 00000',
    email: 'mehta@example.com',
    address: 'Bandra, Mumbai',
    notes: 'Family physician',
  });
  // The other family's list holds its own contact and none of the above.
  expect(names(await call(app, t.vikram, 'GET', '/contacts'))).toEqual(['Verma CA']);
  // The exact lists in the next test hold only once this contact is gone.
  await call(app, t.priya, 'DELETE', `/contacts/${created.body.id}`);
});

test('the kind filter, and an inactive contact shown only with includeInactive', async () => {
  // The stored kind is "plumber", so the match ignores case.
  expect(names(await call(app, t.arjun, 'GET', '/contacts?kind=Plumber'))).toEqual(['Ramesh']);
  // Three cases in one change: null clears notes, a new value replaces phone, and org, which isn't
  // sent, has to survive.
  const off = await call(app, t.arjun, 'PATCH', `/contacts/${mehta}`, { isActive: false, notes: null, phone: '022 1234' });
  expect(off.body).toMatchObject({ isActive: false, phone: '022 1234', org: 'Apollo Clinic' });
  expect(off.body).not.toHaveProperty('notes');
  expect(names(await call(app, t.arjun, 'GET', '/contacts'))).toEqual(['Ramesh']);
  expect(names(await call(app, t.arjun, 'GET', '/contacts?includeInactive=true'))).toEqual(['Dr. Mehta', 'Ramesh']);
  // This puts the contact back in the default list; its notes and phone stay changed.
  await call(app, t.arjun, 'PATCH', `/contacts/${mehta}`, { isActive: true });
});

test('deleting removes the contact', async () => {
  const temp = await call(app, t.arjun, 'POST', '/contacts', { name: 'Temp' });
  expect((await call(app, t.arjun, 'DELETE', `/contacts/${temp.body.id}`)).body).toEqual({ ok: true });
  // Inactive contacts are asked for as well, so a contact that was just switched off instead of
  // removed would fail here.
  expect(names(await call(app, t.arjun, 'GET', '/contacts?includeInactive=true'))).not.toContain('Temp');
});

// Paths are functions because the table is built before beforeAll has set the id; they are called
// inside the test.
test.each<[string, keyof typeof t, string, () => string, unknown, number, string | RegExp]>([
  ['a guest adding', 'meera', 'POST', () => '/contacts', { name: 'X' }, 403, "Guests can't make changes"],
  ['a guest deleting', 'meera', 'DELETE', () => `/contacts/${mehta}`, undefined, 403, "Guests can't make changes"],
  ['another family changing it', 'vikram', 'PATCH', () => `/contacts/${mehta}`, { name: 'X' }, 404, 'Not found'],
  ['another family deleting it', 'vikram', 'DELETE', () => `/contacts/${mehta}`, undefined, 404, 'Not found'],
  ['a body that is not JSON', 'priya', 'POST', () => '/contacts', '{', 400, 'The request body is not valid JSON'],
  ['a blank name', 'priya', 'POST', () => '/contacts', { name: '   ' }, 400, /^name: /],
  ['a name of the wrong type', 'priya', 'POST', () => '/contacts', { name: 42 }, 400, /^name: must be text/],
  ['an e-mail without @', 'priya', 'PATCH', () => `/contacts/${mehta}`, { email: 'mehta.example.com' }, 400, /^email: must be an e-mail address/],
  ['a bad includeInactive', 'priya', 'GET', () => '/contacts?includeInactive=yes', undefined, 400, /^includeInactive: /],
])('%s is refused and changes nothing', async (_, who, method, path, body, status, error) => {
  const before = snapshot();
  const res = await call(app, t[who], method, path(), body);
  expect(res.status).toBe(status);
  // A string has to occur somewhere in the error, while the patterns pin the field name to its
  // start.
  expect(res.body.error).toMatch(error);
  expect(snapshot()).toBe(before);
});
