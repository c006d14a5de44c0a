/*
 * Exercises the investments endpoints through the whole app, on an in-memory database seeded with
 * the demo families. Setup adds four holdings over POST, for three people of one family and one of
 * another. The tests share that database, so a holding added along the way is deleted again, and
 * refused requests must leave the table exactly as it was.
 */
import { createApp } from '../app';
import { openDb } from '../db';
import { DEMO, seedDemo } from '../seed';
import { call, tokenFor } from '../testing';

const db = openDb(':memory:');
seedDemo(db, 'demo1234');
// The demo family's own records are left out, so each list holds exactly what these tests add.
db.exec('DELETE FROM investments');
const app = createApp(db);
/**
 * The keys are the "who" values of the tables below.
 */
const t = {
  rajesh: tokenFor(db, DEMO.rajesh),
  priya: tokenFor(db, DEMO.priya),
  arjun: tokenFor(db, DEMO.arjun),
  meera: tokenFor(db, DEMO.meera),
  vikram: tokenFor(db, DEMO.vikram),
};

// What the investments screen sends with only a name and a folio filled in.
const fromApp = {
  name: 'HDFC Bluechip SIP',
  investmentType: 'Mutual_Fund',
  folioNumber: 'FOLIO-1',
  investedAmount: 0,
  currentValue: 0,
  monthlySip: 0,
  startDate: null,
  maturityDate: null,
};

const create = (token: string, body: object) => call(app, token, 'POST', '/investments', body);
/**
 * A plain sort goes by character code, capitals first, which is why "SBI FD" is expected before
 * "Shop machinery".
 */
const names = (res: { body: { investments: { name: string }[] } }) => res.body.investments.map((i) => i.name).sort();
/**
 * The whole table as text, in a fixed order, so that any changed, added or removed row makes two
 * snapshots differ.
 */
const snapshot = () => JSON.stringify(db.prepare('SELECT * FROM investments ORDER BY id').all());

/**
 * Set in beforeAll, after the tables below are built, so paths that use it are written as
 * functions.
 */
let arjunFd: string;

beforeAll(async () => {
  await create(t.priya, fromApp);
  // The invested amount is sent as text and the current value as a number: both forms are
  // accepted, and the first test expects 100000 back as a number.
  arjunFd = (
    await create(t.arjun, {
      ...fromApp,
      name: 'SBI FD',
      investmentType: 'Fixed_Deposit',
      investedAmount: '100000',
      currentValue: 104250.75,
      startDate: '2025-04-01',
      maturityDate: '2027-04-01',
    })
  ).body.id;
  // The admin adds this for the traders entity, so it must be listed under that owner and not
  // under his own id.
  await create(t.rajesh, { ...fromApp, name: 'Shop machinery', investmentType: 'Machinery', ownerId: DEMO.traders });
  await create(t.vikram, { ...fromApp, name: 'Verma gold', investmentType: 'Gold' });
});

// No owner is named, so a member's own holdings are expected and nothing of the family's others.
// The SIP of 0 must come back as 0, not as null.
test('a holding is stored with its figures and listed under investments', async () => {
  const res = await call(app, t.arjun, 'GET', '/investments');
  expect(res.body.investments).toEqual([
    expect.objectContaining({
      id: arjunFd,
      ownerId: DEMO.arjun,
      name: 'SBI FD',
      investmentType: 'Fixed_Deposit',
      folioNumber: 'FOLIO-1',
      investedAmount: 100000,
      currentValue: 104250.75,
      monthlySip: 0,
      startDate: '2025-04-01',
      maturityDate: '2027-04-01',
      visible: true,
    }),
  ]);
});

// The row for Meera sends a financial year as well; the holding is expected all the same, as the
// year doesn't narrow the list.
test.each([
  ['rajesh', '', ['HDFC Bluechip SIP', 'SBI FD', 'Shop machinery']],
  ['rajesh', `?owner=${DEMO.traders}`, ['Shop machinery']],
  ['meera', `?owner=${DEMO.arjun}&fy=2025&fyStartMonth=4`, ['SBI FD']],
  ['priya', '', ['HDFC Bluechip SIP']],
  ['vikram', '', ['Verma gold']],
] as const)('%s listing %j sees %j', async (who, query, expected) => {
  expect(names(await call(app, t[who], 'GET', `/investments${query}`))).toEqual(expected);
});

test('a hidden holding is listed with visible false; update and delete work', async () => {
  // The invested amount and name were not sent and must survive the update.
  const res = await call(app, t.arjun, 'PATCH', `/investments/${arjunFd}`, { visible: false, currentValue: 105000 });
  expect(res.body).toMatchObject({ visible: false, currentValue: 105000, investedAmount: 100000, name: 'SBI FD' });
  // Index 0 is enough because this is Arjun's one holding at this point.
  expect((await call(app, t.arjun, 'GET', '/investments')).body.investments[0]).toMatchObject({ visible: false });
  const temp = await create(t.arjun, { ...fromApp, name: 'Temp' });
  expect((await call(app, t.arjun, 'DELETE', `/investments/${temp.body.id}`)).status).toBe(200);
  expect(names(await call(app, t.arjun, 'GET', '/investments'))).toEqual(['SBI FD']);
});

// Columns are the title, person, method, path, body, status and error. Another member of the
// family is refused with 403, while another family gets 404, as if the holding didn't exist. The
// patterns that begin with a field name tie the refusal to that field.
test.each<[string, keyof typeof t, string, () => string, unknown, number, string | RegExp]>([
  ['viewing another member', 'priya', 'GET', () => `/investments?owner=${DEMO.arjun}`, undefined, 403, "You can't view this member's data"],
  ['a guest adding', 'meera', 'POST', () => '/investments', fromApp, 403, "Guests can't make changes"],
  ['a member changing another member’s holding', 'priya', 'PATCH', () => `/investments/${arjunFd}`, { name: 'x' }, 403, /can't change/],
  ['another family deleting it', 'vikram', 'DELETE', () => `/investments/${arjunFd}`, undefined, 404, 'Not found'],
  ['a body that is not JSON', 'arjun', 'POST', () => '/investments', 'name=x', 400, 'The request body is not valid JSON'],
  ['no name', 'arjun', 'POST', () => '/investments', { ...fromApp, name: '' }, 400, /^name: /],
  ['an unknown type', 'arjun', 'POST', () => '/investments', { ...fromApp, investmentType: 'Crypto' }, 400, /^investmentType: must be one of/],
  ['an amount the app could not read (null)', 'arjun', 'POST', () => '/investments', { ...fromApp, monthlySip: null }, 400, /^monthlySip: must be a number/],
  ['a maturity date in another form', 'arjun', 'PATCH', () => `/investments/${arjunFd}`, { maturityDate: '2027/04/01' }, 400, /^maturityDate: /],
])('%s is refused and changes nothing', async (_, who, method, path, body, status, error) => {
  // Taken anew for each row, so the comparison doesn't depend on what earlier tests did to the
  // table.
  const before = snapshot();
  const res = await call(app, t[who], method, path(), body);
  expect(res.status).toBe(status);
  expect(res.body.error).toMatch(error);
  expect(snapshot()).toBe(before);
});
