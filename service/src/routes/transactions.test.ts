/*
 * Exercises the transactions HTTP routes end to end: requests go through the app, and the SQL
 * helpers read the in-memory database directly to confirm what a request really did. One database
 * is seeded once and shared, so rows that a test books stay for the tests after it. For that
 * reason balances are compared with a starting value read inside the same test, and refused
 * requests are checked by a snapshot taken before and after. Dates and accounts are chosen to
 * narrow a listing to the rows under test.
 */
import { createApp } from '../app';
import { openDb } from '../db';
import { DEMO, seedDemo } from '../seed';
import { call, tokenFor } from '../testing';

const db = openDb(':memory:');
seedDemo(db, 'demo1234');
const app = createApp(db);
const admin = tokenFor(db, DEMO.rajesh);
const arjun = tokenFor(db, DEMO.arjun);

/**
 * Looks across families on purpose: a test below needs the id of another family's account. A name
 * that matches nothing gives undefined, which the cast hides.
 */
const accountId = (name: string) => db.prepare('SELECT id FROM accounts WHERE name = ?').pluck().get(name) as string;
/**
 * Converts stored paise to rupees, so 25025 reads as 250.25. The result is a float, hence the
 * toBeCloseTo comparisons.
 */
const balance = (id: string) => (db.prepare('SELECT balance_paise FROM accounts WHERE id = ?').pluck().get(id) as number) / 100;
const categoryId = (name: string) => db.prepare('SELECT id FROM categories WHERE family_id = ? AND name = ?').pluck().get(DEMO.sharma, name) as string;
/**
 * Returns one array of three values. The transaction count includes soft-deleted rows, because
 * nothing here filters on deleted_at.
 */
const snapshot = () => db.prepare('SELECT (SELECT COUNT(*) FROM transactions), (SELECT SUM(balance_paise) FROM accounts), (SELECT COUNT(*) FROM cross_payments)').raw().get();

describe('balances follow transactions', () => {
  // Income is the one type here that credits the account; the other four debit it. The transfer
  // case books a single leg without a group, so no second account is involved.
  test.each([
    ['income', 250.25],
    ['expense', -250.25],
    ['investment', -250.25],
    ['insurance', -250.25],
    ['transfer', -250.25],
  ])('%s moves the balance by %d, delete undoes it, restore redoes it', async (entryType, delta) => {
    const sav = accountId('SBI Savings');
    const start = balance(sav);
    const made = await call(app, arjun, 'POST', '/transactions', { accountId: sav, txnDate: '2026-01-31', description: `A ${entryType}`, entryType, amount: '250.25' });
    expect(made.status).toBe(201);
    expect(made.body.entryType).toBe(entryType);
    // Two digits means a tolerance of 0.005, less than one paisa, so float noise passes while a
    // balance wrong by a single paisa fails.
    expect(balance(sav)).toBeCloseTo(start + delta, 2);
    expect((await call(app, arjun, 'DELETE', `/transactions/${made.body.id}`)).status).toBe(200);
    expect(balance(sav)).toBeCloseTo(start, 2);
    // Both date bounds are inclusive, so giving the same day twice lists that day. The deleted row
    // still exists in the table; the list must leave it out.
    expect((await call(app, arjun, 'GET', `/transactions?account=${sav}&fromDate=2026-01-31&toDate=2026-01-31`)).body.transactions.map((t: any) => t.id)).not.toContain(made.body.id);
    expect((await call(app, arjun, 'POST', `/transactions/${made.body.id}/restore`)).status).toBe(200);
    expect(balance(sav)).toBeCloseTo(start + delta, 2);
    // The second restore finds deleted_at already null and is refused before any balance moves;
    // otherwise the amount would be counted twice.
    expect((await call(app, arjun, 'POST', `/transactions/${made.body.id}/restore`)).status).toBe(409);
  });

  test('an edit moves the balance by the difference only', async () => {
    const sav = accountId('SBI Savings');
    const start = balance(sav);
    const made = await call(app, arjun, 'POST', '/transactions', { accountId: sav, txnDate: '2026-01-31', description: 'Lunch', entryType: 'expense', amount: 100 });
    const edited = await call(app, arjun, 'PATCH', `/transactions/${made.body.id}`, { amount: 160, categoryId: categoryId('Dining out') });
    expect(edited.body).toMatchObject({ debit: 160, categoryName: 'Dining out' });
    // The route applies the new effect minus the old one: -160 - (-100) = -60, which on top of the
    // first -100 gives start - 160.
    expect(balance(sav)).toBeCloseTo(start - 160, 2);
    // No amount is sent, so the route keeps 160, the larger of the stored debit and credit.
    // Turning the expense into income then moves the balance by 160 - (-160) = 320, from start -
    // 160 to start + 160.
    await call(app, arjun, 'PATCH', `/transactions/${made.body.id}`, { entryType: 'income' });
    expect(balance(sav)).toBeCloseTo(start + 160, 2);
  });
});

describe('the list', () => {
  test('newest first, within the dates, with peer, link and beneficiary names', async () => {
    const { body } = await call(app, admin, 'GET', `/transactions?owner=${DEMO.rajesh}&fromDate=2020-01-01&toDate=2100-01-01`);
    const dates = body.transactions.map((t: any) => t.txnDate);
    // Dates are YYYY-MM-DD text, so sorting them as strings is chronological. The copy matters
    // because sort and reverse work in place.
    expect(dates).toEqual([...dates].sort().reverse());
    // The debit test picks the paying leg, since the receiving leg of a transfer may carry the
    // same description.
    const emi = body.transactions.find((t: any) => t.description === 'Home loan EMI' && t.debit > 0);
    expect(emi).toMatchObject({ entryType: 'transfer', transferPeerName: 'Home Loan' });
    expect(emi.transferGroupId).toBeTruthy();
    expect(body.transactions.find((t: any) => t.linkType === 'insurance')).toMatchObject({ linkName: 'Click 2 Protect Life' });
    expect(body.transactions.find((t: any) => t.linkType === 'investment')).toMatchObject({ linkName: 'Axis Bluechip Fund' });
    expect(body.transactions.find((t: any) => t.onBehalfUserId === DEMO.arjun)).toMatchObject({ onBehalfName: 'Arjun Sharma' });
  });

  test('limit and offset page through the same order', async () => {
    const all = (await call(app, admin, 'GET', '/transactions?limit=30')).body.transactions.map((t: any) => t.id);
    // Comparing the joined pages with one page of 30 catches gaps, repeats and reordering. Offset
    // 0 may be served by the merged per-account query while later offsets use the plain page
    // query, so both must sort alike.
    const pages = [
      ...(await call(app, admin, 'GET', '/transactions?limit=10&offset=0')).body.transactions,
      ...(await call(app, admin, 'GET', '/transactions?limit=10&offset=10')).body.transactions,
      ...(await call(app, admin, 'GET', '/transactions?limit=10&offset=20')).body.transactions,
    ].map((t: any) => t.id);
    expect(pages).toEqual(all);
  });
});

test('bulk recategorising changes all the ids or none', async () => {
  // Only rows without a category are taken, so a count of 0 after the refused request proves that
  // none was changed. The seed must hold at least one, because the route rejects an empty id list.
  const swiggy = db.prepare("SELECT id FROM transactions WHERE description LIKE 'UPI/%/SWIGGY/%' AND category_id IS NULL").pluck().all() as string[];
  const dining = categoryId('Dining out');
  const priyaOnly = db.prepare("SELECT t.id FROM transactions t JOIN accounts a ON a.id = t.account_id WHERE a.owner_id = ? LIMIT 1").pluck().get(DEMO.priya) as string;

  // An account the caller can't view answers 404 rather than 403, the same as an id that doesn't
  // exist.
  const refused = await call(app, arjun, 'POST', '/transactions/bulk', { ids: [priyaOnly], action: 'recategorize', categoryId: dining });
  expect(refused.status).toBe(404);
  // The unknown id comes last, after good ones. The route checks every id before it opens its
  // database transaction, so the earlier rows must stay as they were.
  const mixed = await call(app, admin, 'POST', '/transactions/bulk', { ids: [...swiggy, 'txn_missing'], action: 'recategorize', categoryId: dining });
  expect(mixed.status).toBe(404);
  expect(db.prepare('SELECT COUNT(*) FROM transactions WHERE category_id = ? AND id IN (SELECT value FROM json_each(?))').pluck().get(dining, JSON.stringify(swiggy))).toBe(0);

  const ok = await call(app, admin, 'POST', '/transactions/bulk', { ids: swiggy, action: 'recategorize', categoryId: dining });
  expect(ok).toMatchObject({ status: 200, body: { updated: swiggy.length } });
  expect(db.prepare('SELECT COUNT(*) FROM transactions WHERE category_id = ? AND id IN (SELECT value FROM json_each(?))').pluck().get(dining, JSON.stringify(swiggy))).toBe(swiggy.length);
});

describe('bad input changes nothing', () => {
  const good = () => ({ accountId: accountId('SBI Savings'), txnDate: '2026-01-31', description: 'Tea', entryType: 'expense', amount: 20 });
  // Each body is a function, built when its case runs. Unknown ids inside a body give 400, unlike
  // unknown ids in a path, which give 404. Anchored patterns pin the whole message; the looser
  // ones check only that the field is named.
  test.each<[string, () => unknown, RegExp]>([
    ['a body that is not JSON', () => '{"amount": 5', /not valid JSON/],
    ['a list for a body', () => '[1, 2]', /JSON object/],
    ['no account', () => ({ ...good(), accountId: undefined }), /^accountId is required$/],
    ['an unknown account', () => ({ ...good(), accountId: 'acc_nope' }), /accountId/],
    ['an account of another family', () => ({ ...good(), accountId: accountId('PNB Savings') }), /accountId/],
    ['an unknown category', () => ({ ...good(), categoryId: 'cat_nope' }), /categoryId/],
    ['an amount of 0', () => ({ ...good(), amount: 0 }), /^amount: must be above 0$/],
    ['a negative amount', () => ({ ...good(), amount: -5 }), /amount/],
    ['an amount with a grouping comma', () => ({ ...good(), amount: '1,200' }), /amount/],
    ['an amount that is true', () => ({ ...good(), amount: true }), /amount/],
    ['a date that does not exist', () => ({ ...good(), txnDate: '2026-02-30' }), /txnDate/],
    ['a date in another form', () => ({ ...good(), txnDate: '30/01/2026' }), /txnDate/],
    ['an unknown type', () => ({ ...good(), entryType: 'gift' }), /entryType/],
  ])('%s', async (_, body, message) => {
    const before = snapshot();
    const res = await call(app, arjun, 'POST', '/transactions', body());
    expect(res.status).toBe(400);
    expect(res.body.error).toMatch(message);
    expect(snapshot()).toEqual(before);
  });

  // The PATCH of a transaction parses its body before looking up the id, so that body has to be
  // valid for the 404 to be reached.
  test.each([
    ['PATCH', '/transactions/txn_nope', { amount: 5 }],
    ['DELETE', '/transactions/txn_nope', undefined],
    ['POST', '/transactions/txn_nope/restore', undefined],
    ['PATCH', '/accounts/acc_nope', { name: 'x' }],
    ['DELETE', '/categories/cat_nope', undefined],
    ['DELETE', '/budgets/bud_nope', undefined],
  ])('%s %s is 404', async (method, path, body) => {
    const before = snapshot();
    expect(await call(app, admin, method, path, body)).toMatchObject({ status: 404, body: { error: 'Not found' } });
    expect(snapshot()).toEqual(before);
  });

  test('a body over the limit is 413', async () => {
    const before = snapshot();
    // The description alone is 1,048,586 characters, far past the schema's limit of 500. Getting
    // 413 instead of 400 shows that size is checked before the fields are.
    const res = await call(app, arjun, 'POST', '/transactions', { ...good(), description: 'x'.repeat(1024 * 1024 + 10) });
    expect(res).toMatchObject({ status: 413, body: { error: expect.any(String) } });
    expect(snapshot()).toEqual(before);
  });

  test('a bad query is a 400 naming it', async () => {
    expect((await call(app, admin, 'GET', '/transactions?limit=lots')).body.error).toMatch(/^limit/);
    expect((await call(app, admin, 'GET', '/transactions?fromDate=yesterday')).body.error).toMatch(/^fromDate/);
  });
});

describe('a link to a holding or policy', () => {
  const sav = () => accountId('SBI Savings');
  // A table name can't be a bound parameter in SQLite, so it is interpolated; the union type
  // confines it to these two tables.
  const idOf = (table: 'investments' | 'insurance_policies', name: string) =>
    db.prepare(`SELECT id FROM ${table} WHERE name = ?`).pluck().get(name) as string;
  // The entry type stays 'investment' even for insurance links, because the link check looks at
  // linkType alone.
  const post = (linkType: string, linkId: string) =>
    call(app, arjun, 'POST', '/transactions', { accountId: sav(), txnDate: '2026-02-01', description: 'Linked', entryType: 'investment', amount: 10, linkType, linkId });

  // A link outside the family, one to a member out of view and one that doesn't exist must all get
  // the same wording, so the reply doesn't reveal which ids exist.
  test.each([
    ["another family's holding", 'investment', () => idOf('investments', 'Parag Parikh Flexi Cap'), 'holding'],
    ["another family's policy", 'insurance', () => idOf('insurance_policies', 'iProtect Smart'), 'policy'],
    ["a holding of a member Arjun can't view", 'investment', () => idOf('investments', 'Axis Bluechip Fund'), 'holding'],
    ['an id that is no holding at all', 'investment', () => 'inv_nothing', 'holding'],
  ])('to %s is refused without naming it, and nothing is booked', async (_, linkType, linkId, what) => {
    const before = snapshot();
    const res = await post(linkType, linkId());
    expect(res).toMatchObject({ status: 400, body: { error: `linkId does not match any ${what} you can see` } });
    expect(JSON.stringify(res.body)).not.toMatch(/Parag|iProtect|Bluechip/);
    expect(snapshot()).toEqual(before);
  });

  test('to a holding of his own is kept, with its name', async () => {
    const nps = db.prepare("SELECT id FROM investments WHERE owner_id = ? AND investment_type = 'NPS'").pluck().get(DEMO.arjun) as string;
    const res = await post('investment', nps);
    expect(res.status).toBe(201);
    expect(res.body).toMatchObject({ linkType: 'investment', linkId: nps, linkName: expect.stringMatching(/\S/) });
  });

  test('a stored link across families never shows the other name', async () => {
    const made = await post('investment', db.prepare("SELECT id FROM investments WHERE owner_id = ? AND investment_type = 'NPS'").pluck().get(DEMO.arjun) as string);
    // Written straight to the table because the route would refuse this link. It tests that
    // reading a row withholds the name by itself, without relying on the check made at booking.
    db.prepare('UPDATE transactions SET link_id = ? WHERE id = ?').run(idOf('investments', 'Parag Parikh Flexi Cap'), made.body.id);
    const list = await call(app, arjun, 'GET', `/transactions?account=${sav()}&fromDate=2026-02-01&toDate=2026-02-01`);
    expect(list.body.transactions.find((t: any) => t.id === made.body.id)).toMatchObject({ linkName: null });
  });
});

test('the list filtered by a category takes in its sub-categories, as the budgets count them', async () => {
  const food = categoryId('Food');
  const dining = categoryId('Dining out');
  const sav = accountId('SBI Savings');
  // Promise.all keeps the order of its input whichever request finishes first, so made[0] is the
  // Food row and made[1] the Dining out row.
  const made = await Promise.all(
    [food, dining].map((cat, i) =>
      call(app, arjun, 'POST', '/transactions', { accountId: sav, txnDate: '2026-02-14', description: `Sub-category ${i}`, entryType: 'expense', amount: 10, categoryId: cat }),
    ),
  );
  const listed = async (cat: string) =>
    (await call(app, arjun, 'GET', `/transactions?account=${sav}&fromDate=2026-02-14&toDate=2026-02-14&categoryId=${cat}`)).body.transactions.map(
      (t: { id: string }) => t.id,
    );
  // Both sides are sorted because the two rows share a date, and their order in the list depends
  // on creation time and id.
  expect((await listed(food)).sort()).toEqual(made.map((m) => m.body.id).sort());
  // The filter reaches from a parent down to its children, not upwards, so the Food row must not
  // appear here.
  expect(await listed(dining)).toEqual([made[1].body.id]);
});
