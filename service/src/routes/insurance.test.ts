/*
 * Exercises the insurance endpoints through the whole app, on an in-memory database seeded with
 * the demo families. Four policies are added over POST before the first test, and the tests then
 * list them, change them and try requests that must be refused. All tests share one database and
 * compare lists exactly, so a test that adds a policy has to delete it again. The refusals are
 * checked both by their answer and by comparing the table before and after.
 */
import { createApp } from '../app';
import { openDb } from '../db';
import { DEMO, seedDemo } from '../seed';
import { call, tokenFor } from '../testing';

const db = openDb(':memory:');
seedDemo(db, 'demo1234');
// The demo family's own records are left out, so each list holds exactly what these tests add.
db.exec('DELETE FROM insurance_policies');
/**
 * The app works on the same handle the tests query, so a direct read of the table sees what a
 * request has just written.
 */
const app = createApp(db);
/**
 * The keys serve as the "who" column in the tables below; typing that column from this object
 * makes a misspelt person a compile error.
 */
const t = {
  rajesh: tokenFor(db, DEMO.rajesh),
  priya: tokenFor(db, DEMO.priya),
  arjun: tokenFor(db, DEMO.arjun),
  meera: tokenFor(db, DEMO.meera),
  vikram: tokenFor(db, DEMO.vikram),
};

// What the insurance screen sends when only the three required fields are filled in.
const fromApp = {
  name: 'Star Health Floater',
  insurer: 'Star Health',
  policyType: 'Health',
  policyNumber: 'SH-001',
  frequency: 'Yearly',
  sumAssured: 0,
  premium: 0,
  nextDueDate: null,
  nominee: '',
};

/**
 * Gives back the whole response without checking its status, so a create that fails during setup
 * shows up later, as a missing id or a missing name in a list.
 */
const create = (token: string, body: object) => call(app, token, 'POST', '/insurance', body);
/**
 * Sorted here because the endpoint orders by due date with undated policies last; the expected
 * lists below are therefore alphabetical, not in response order.
 */
const names = (res: { body: { policies: { name: string }[] } }) => res.body.policies.map((p) => p.name).sort();

/**
 * Both ids get their value in beforeAll, which runs after the test tables have been built.
 */
let priyaPolicy: string;
let hufPolicy: string;

beforeAll(async () => {
  // The half rupee tests the trip through paise: 12500.5 is stored as 1250050 and must come back
  // as 12500.5.
  priyaPolicy = (await create(t.priya, { ...fromApp, name: 'Priya health', sumAssured: 500000, premium: 12500.5, nextDueDate: '2026-05-01' })).body.id;
  // Made by Priya but owned by the HUF, an entity she manages. The other three send no ownerId and
  // so belong to whoever creates them.
  hufPolicy = (await create(t.priya, { ...fromApp, name: 'HUF fire cover', policyType: 'Home', ownerId: DEMO.huf })).body.id;
  await create(t.rajesh, { ...fromApp, name: 'Rajesh term', policyType: 'Term', frequency: 'Half-yearly' });
  // Vikram is in another family: this policy must stay out of the lists above his in the table,
  // and theirs out of his.
  await create(t.vikram, { ...fromApp, name: 'Vikram motor', policyType: 'Motor' });
});

test('a policy from the app is stored for its maker and listed under policies', async () => {
  const res = await call(app, t.priya, 'GET', `/insurance?owner=${DEMO.priya}`);
  expect(res.status).toBe(200);
  // The array is compared as a whole, so the HUF policy must be absent once the query names Priya
  // alone, although she may see it.
  expect(res.body.policies).toEqual([
    expect.objectContaining({
      id: priyaPolicy,
      ownerId: DEMO.priya,
      name: 'Priya health',
      insurer: 'Star Health',
      policyNumber: 'SH-001',
      policyType: 'Health',
      sumAssured: 500000,
      premium: 12500.5,
      frequency: 'Yearly',
      nextDueDate: '2026-05-01',
      nominee: '',
      visible: true,
    }),
  ]);
});

describe('who sees which policies', () => {
  // Columns are the title, the person, the query string and the expected names. "as const" keeps
  // the person a literal type, so it can index the tokens.
  test.each([
    ['an admin without owner sees the whole family', 'rajesh', '', ['HUF fire cover', 'Priya health', 'Rajesh term']],
    ['a guest may view any member', 'meera', `?owner=${DEMO.rajesh}`, ['Rajesh term']],
    ['a member sees themself and the entities they manage', 'priya', '', ['HUF fire cover', 'Priya health']],
    ['a member may view an entity they manage', 'priya', `?owner=${DEMO.huf}`, ['HUF fire cover']],
    ['a member with nothing sees nothing', 'arjun', '', []],
    ['another family sees only its own', 'vikram', '', ['Vikram motor']],
  ] as const)('%s', async (_, who, query, expected) => {
    const res = await call(app, t[who], 'GET', `/insurance${query}`);
    expect(res.status).toBe(200);
    expect(names(res)).toEqual(expected);
  });

  // A member asking for another member, a member asking for an entity she doesn't manage, and an
  // admin asking beyond his family all get the same 403. That differs from changing a foreign
  // record, which answers 404.
  test.each([
    ['arjun', DEMO.priya],
    ['priya', DEMO.traders],
    ['rajesh', DEMO.vikram],
  ] as const)('%s asking for owner %s is refused', async (who, owner) => {
    const res = await call(app, t[who], 'GET', `/insurance?owner=${owner}`);
    expect(res).toMatchObject({ status: 403, body: { error: "You can't view this member's data" } });
  });
});

describe('changes', () => {
  test('hiding a policy keeps it listed with visible false; updates and deletes work', async () => {
    // Two fields are sent; the name and type are checked as well, to show that a partial update
    // keeps what it was not given.
    const hidden = await call(app, t.priya, 'PATCH', `/insurance/${hufPolicy}`, { visible: false, premium: 999 });
    expect(hidden.body).toMatchObject({ visible: false, premium: 999, name: 'HUF fire cover', policyType: 'Home' });
    const listed = await call(app, t.priya, 'GET', `/insurance?owner=${DEMO.huf}`);
    expect(listed.body.policies).toEqual([expect.objectContaining({ id: hufPolicy, visible: false })]);

    // On update null empties the premium, while the same null is refused when adding, as the table
    // below checks.
    const cleared = await call(app, t.priya, 'PATCH', `/insurance/${hufPolicy}`, { premium: null, nextDueDate: '2026-01-31' });
    expect(cleared.body).toMatchObject({ premium: null, nextDueDate: '2026-01-31' });

    // Arjun owns nothing else, so the empty list at the end proves the delete and leaves the
    // shared data as it was.
    const temp = await create(t.arjun, { ...fromApp, name: 'Arjun travel', policyType: 'Travel' });
    expect((await call(app, t.arjun, 'DELETE', `/insurance/${temp.body.id}`)).body).toEqual({ ok: true });
    expect((await call(app, t.arjun, 'GET', '/insurance')).body.policies).toEqual([]);
  });

  // Columns are the title, person, method, path, body, status and error. Paths are functions
  // because the table is evaluated before beforeAll has set priyaPolicy; a plain string would
  // contain "undefined" in place of the id.
  test.each<[string, keyof typeof t, string, () => string, unknown, number, string | RegExp]>([
    ['a guest adding', 'meera', 'POST', () => '/insurance', fromApp, 403, "Guests can't make changes"],
    ['a guest changing', 'meera', 'PATCH', () => `/insurance/${priyaPolicy}`, { name: 'x' }, 403, "Guests can't make changes"],
    ['a member changing another member’s policy', 'arjun', 'PATCH', () => `/insurance/${priyaPolicy}`, { name: 'x' }, 403, /can't change/],
    ['a member deleting another member’s policy', 'arjun', 'DELETE', () => `/insurance/${priyaPolicy}`, undefined, 403, /can't change/],
    ['a member adding for an entity they do not manage', 'priya', 'POST', () => '/insurance', { ...fromApp, ownerId: DEMO.traders }, 403, /can't change/],
    ['another family changing it', 'vikram', 'PATCH', () => `/insurance/${priyaPolicy}`, { name: 'x' }, 404, 'Not found'],
    ['another family deleting it', 'vikram', 'DELETE', () => `/insurance/${priyaPolicy}`, undefined, 404, 'Not found'],
    ['an owner from another family', 'rajesh', 'POST', () => '/insurance', { ...fromApp, ownerId: DEMO.neha }, 404, 'Not found'],
    ['an unknown id', 'priya', 'PATCH', () => '/insurance/pol_nope', { name: 'x' }, 404, 'Not found'],
    ['a body that is not JSON', 'priya', 'POST', () => '/insurance', '{name', 400, 'The request body is not valid JSON'],
    ['no insurer', 'priya', 'POST', () => '/insurance', { ...fromApp, insurer: '  ' }, 400, /^insurer: /],
    ['an unknown policy type', 'priya', 'POST', () => '/insurance', { ...fromApp, policyType: 'Pet' }, 400, /^policyType: must be one of Life/],
    ['a premium the app could not read (null)', 'priya', 'POST', () => '/insurance', { ...fromApp, premium: null }, 400, /^premium: must be a number/],
    ['a premium with commas', 'priya', 'POST', () => '/insurance', { ...fromApp, premium: '1,000' }, 400, /^premium: /],
    ['a negative cover', 'priya', 'POST', () => '/insurance', { ...fromApp, sumAssured: -1 }, 400, /^sumAssured: /],
    ['a due date in another form', 'priya', 'POST', () => '/insurance', { ...fromApp, nextDueDate: '01/05/2026' }, 400, /^nextDueDate: .*YYYY-MM-DD/],
    ['an unknown frequency', 'priya', 'PATCH', () => `/insurance/${priyaPolicy}`, { frequency: 'Weekly' }, 400, /^frequency: /],
  ])('%s is refused and changes nothing', async (_, who, method, path, body, status, error) => {
    // Takes the whole table rather than one policy, so a stray insert, update or delete on another
    // row is noticed too. The fixed order by id keeps the two texts comparable.
    const before = JSON.stringify(db.prepare('SELECT * FROM insurance_policies ORDER BY id').all());
    const res = await call(app, t[who], method, path(), body);
    expect(res.status).toBe(status);
    // A string matches as a part of the message and a pattern as written; the patterns starting
    // with a field name make sure the refusal came from that field and not from another one.
    expect(res.body.error).toMatch(error);
    expect(JSON.stringify(db.prepare('SELECT * FROM insurance_policies ORDER BY id').all())).toBe(before);
  });
});
