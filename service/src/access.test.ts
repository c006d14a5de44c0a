/*
 * Sends requests to the app under different demo members' tokens and checks who may read or change
 * what, within one family and across two. One in-memory database is seeded at load and shared by
 * the whole file, so rows written by an earlier test are still there for a later one. For that
 * reason the refusal tests compare row counts before and after a request. Refusals inside the
 * family are expected as 403 with a reason, while ids of another family's records mostly answer
 * 404.
 */
import { createApp } from './app';
import { openDb } from './db';
import { DEMO, seedDemo } from './seed';
import { call, tokenFor } from './testing';

const db = openDb(':memory:');
seedDemo(db, 'demo1234');
const app = createApp(db);

/**
 * Keyed by role or name so that the tables below can name a caller; `Who` is derived from these
 * keys, so a new caller only has to be added here.
 */
const tokens = {
  admin: tokenFor(db, DEMO.rajesh),
  priya: tokenFor(db, DEMO.priya),
  arjun: tokenFor(db, DEMO.arjun),
  guest: tokenFor(db, DEMO.meera),
  vikram: tokenFor(db, DEMO.vikram),
};
type Who = keyof typeof tokens;

/**
 * pluck() returns the bare id instead of a row. An owner without a visible account gives undefined
 * in spite of the cast, so use it only for owners that have one.
 */
const accountOf = (owner: string) => db.prepare('SELECT id FROM accounts WHERE owner_id = ? AND visible = 1 LIMIT 1').pluck().get(owner) as string;
const firstCategory = (family: string) =>
  db.prepare("SELECT id FROM categories WHERE family_id = ? AND kind = 'expense' AND parent_id IS NULL AND name = 'Shopping'").pluck().get(family) as string;
/**
 * A table name can't be bound as a SQL parameter, so it is put into the text; the union type
 * limits it to these four names.
 */
const count = (table: 'transactions' | 'budgets' | 'users' | 'cross_payments') => db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;
const expense = (accountId: string) => ({ accountId, txnDate: '2026-01-05', description: 'Test expense', entryType: 'expense', amount: 10 });

describe('who may view whom', () => {
  // The expected statuses follow viewableOwnerIds: an admin or guest gets the whole family, a
  // member gets themself plus managed entities. Priya manages the HUF, so she gets 200 for it and
  // Arjun gets 403. Rajesh is not in Vikram's family list, so the `owner` filter answers 403 here
  // too, not 404.
  test.each<[Who, string, number]>([
    ['admin', DEMO.arjun, 200],
    ['guest', DEMO.arjun, 200],
    ['arjun', DEMO.arjun, 200],
    ['priya', DEMO.arjun, 403],
    ['priya', DEMO.huf, 200],
    ['arjun', DEMO.huf, 403],
    ['vikram', DEMO.rajesh, 403],
  ])('%s viewing the accounts of %s: %i', async (who, owner, status) => {
    const res = await call(app, tokens[who], 'GET', `/accounts?owner=${owner}`);
    expect(res.status).toBe(status);
    if (status === 403) expect(res.body).toEqual({ error: "You can't view this member's data" });
    else expect(res.body.accounts.every((a: any) => a.ownerId === owner)).toBe(true);
  });

  test('without owner a member gets themself and the entities they manage', async () => {
    const res = await call(app, tokens.priya, 'GET', '/accounts');
    // Sets, because an owner may have several accounts and their order doesn't matter.
    expect(new Set(res.body.accounts.map((a: any) => a.ownerId))).toEqual(new Set([DEMO.priya, DEMO.huf]));
    const txns = await call(app, tokens.priya, 'GET', '/transactions');
    // every() is true for an empty list, so the next check proves something only if there are
    // transactions.
    expect(txns.body.transactions.length).toBeGreaterThan(0);
    expect(txns.body.transactions.every((t: any) => [DEMO.priya, DEMO.huf].includes(t.ownerId))).toBe(true);
  });
});

describe('who may change what', () => {
  // The message shows which rule refused. A guest posting a budget gets the guest message, not
  // "Admin only", so the write check has to run before the admin check; net worth is a read, so
  // there the same guest gets "Admin only". The request is a function, so its ids are looked up
  // when the case runs.
  test.each<[string, Who, number, string | null, () => [string, string, unknown?]]>([
    ['net worth', 'admin', 200, null, () => ['GET', '/reports?type=net-worth']],
    ['net worth', 'priya', 403, 'Admin only', () => ['GET', '/reports?type=net-worth']],
    ['net worth', 'guest', 403, 'Admin only', () => ['GET', '/reports?type=net-worth']],
    ['a budget', 'priya', 403, 'Admin only', () => ['POST', '/budgets', { categoryId: firstCategory(DEMO.sharma), financialYear: '2030-31', periodType: 'annual', amount: 5 }]],
    ['a budget', 'guest', 403, "Guests can't make changes", () => ['POST', '/budgets', { categoryId: firstCategory(DEMO.sharma), financialYear: '2030-31', periodType: 'annual', amount: 5 }]],
    ['an expense on her own account', 'guest', 403, "Guests can't make changes", () => ['POST', '/transactions', expense(accountOf(DEMO.meera))]],
    ["an expense on Priya's account", 'arjun', 403, "You can't change this member's data", () => ['POST', '/transactions', expense(accountOf(DEMO.priya))]],
    ['an entity', 'guest', 403, "Guests can't make changes", () => ['POST', '/family/entities', { name: 'Guest Trust', entityType: 'trust' }]],
    ['a conversion', 'priya', 403, 'Admin only', () => ['PATCH', `/family/members/${DEMO.arjun}`, { entityType: 'business', managedBy: DEMO.priya }]],
    ['a manager', 'priya', 403, 'Admin only', () => ['PATCH', `/family/members/${DEMO.huf}`, { managedBy: DEMO.arjun }]],
  ])('%s by %s: %i %s', async (_, who, status, error, request) => {
    // Taken before the request: a refusal must leave these tables at the same size, not merely
    // answer with an error.
    const before = [count('transactions'), count('budgets'), count('users')];
    const [method, path, body] = request();
    const res = await call(app, tokens[who], method, path, body);
    expect(res.status).toBe(status);
    if (error) {
      expect(res.body).toEqual({ error });
      expect([count('transactions'), count('budgets'), count('users')]).toEqual(before);
    }
  });

  // Same rule as assertCanChange: the admin may write for other members and entities, Priya for
  // the HUF because its managed_by is her id, and Arjun not for it.
  test.each<[Who, string, number]>([
    ['admin', DEMO.priya, 201],
    ['priya', DEMO.huf, 201],
    ['arjun', DEMO.huf, 403],
    ['admin', DEMO.traders, 201],
  ])('%s recording an expense on an account of %s: %i', async (who, owner, status) => {
    expect((await call(app, tokens[who], 'POST', '/transactions', expense(accountOf(owner)))).status).toBe(status);
  });

  test('a member may create an entity, which they then manage', async () => {
    const res = await call(app, tokens.arjun, 'POST', '/family/entities', { name: 'Arjun Studio', entityType: 'proprietorship' });
    expect(res.status).toBe(201);
    expect(res.body).toMatchObject({ name: 'Arjun Studio', entityType: 'proprietorship', managedBy: DEMO.arjun });
    // Creating the entity sets managed_by to Arjun, which alone puts its id among the owners he
    // may view.
    expect((await call(app, tokens.arjun, 'GET', `/accounts?owner=${res.body.id}`)).status).toBe(200);
  });
});

describe('another family is invisible', () => {
  const sharmaAccount = () => accountOf(DEMO.rajesh);
  const sharmaIou = () => db.prepare('SELECT id FROM cross_payments WHERE family_id = ? LIMIT 1').pluck().get(DEMO.sharma) as string;
  const sharmaTxn = () => db.prepare('SELECT id FROM transactions WHERE family_id = ? LIMIT 1').pluck().get(DEMO.sharma) as string;

  // The ids are real rows of the other family. Answering 404 instead of 403 keeps Vikram from
  // learning that they exist.
  test.each<[string, () => [string, string, unknown?]]>([
    ['an account', () => ['PATCH', `/accounts/${sharmaAccount()}`, { name: 'Mine now' }]],
    ['an account’s transactions', () => ['GET', `/transactions?account=${sharmaAccount()}`]],
    ['a transaction', () => ['DELETE', `/transactions/${sharmaTxn()}`]],
    ['an IOU', () => ['POST', `/cross-payments/${sharmaIou()}/acknowledge`]],
    ['a member', () => ['PATCH', `/family/members/${DEMO.huf}`, { managedBy: DEMO.vikram }]],
  ])('%s of the Sharmas is Not found to Vikram', async (_, request) => {
    const [method, path, body] = request();
    expect(await call(app, tokens.vikram, method, path, body)).toMatchObject({ status: 404, body: { error: 'Not found' } });
  });

  test('lists hold only the own family', async () => {
    const sharmaNames = ['Rajesh', 'Priya', 'HDFC Savings', 'Sharma', 'Swiggy'];
    for (const path of ['/me', '/family/members', '/accounts', '/transactions', '/categories', '/cross-payments', '/budgets']) {
      const res = await call(app, tokens.vikram, 'GET', path);
      expect(res.status).toBe(200);
      // Searching the whole answer as text also catches a name nested in a field that a check by
      // field would miss.
      const text = JSON.stringify(res.body);
      for (const name of sharmaNames) expect(text).not.toContain(name);
    }
  });

  test('an expense for a beneficiary of another family is refused', async () => {
    // The account is Vikram's own, so the beneficiary is the one thing here that belongs to
    // another family.
    const res = await call(app, tokens.vikram, 'POST', '/transactions', {
      ...expense(accountOf(DEMO.vikram)),
      onBehalf: true,
      beneficiaryUserId: DEMO.rajesh,
    });
    expect(res.status).toBe(400);
    // An absolute count, unlike the comparisons above: a test added earlier in this file that
    // records an IOU would change it.
    expect(count('cross_payments')).toBe(5);
  });
});
