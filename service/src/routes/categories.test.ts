/*
 * Checks who may add, change and delete the categories a family shares, and what stops a deletion.
 * The tests share one seeded in-memory database and add to it as they go, so the count of retired
 * categories has to be taken before a later test retires another. Members may create categories,
 * which lets the tests make their own as Priya and then try changes on them as her or as an admin.
 */
import { createApp } from '../app';
import { openDb } from '../db';
import { DEMO, seedDemo } from '../seed';
import { call, tokenFor } from '../testing';

const db = openDb(':memory:');
seedDemo(db, 'demo1234');
const app = createApp(db);
const priya = tokenFor(db, DEMO.priya);
const guest = tokenFor(db, DEMO.meera);

test('the list holds both kinds, sub-categories and the retired one', async () => {
  const { body } = await call(app, priya, 'GET', '/categories');
  const food = body.categories.find((c: any) => c.name === 'Food');
  expect(body.categories.find((c: any) => c.name === 'Groceries')).toMatchObject({ kind: 'expense', parentId: food.id, isActive: true });
  expect(body.categories.find((c: any) => c.name === 'Salary')).toMatchObject({ kind: 'income', parentId: null });
  // Exactly one seeded category is retired; this holds while no earlier test has retired one.
  expect(body.categories.filter((c: any) => c.isActive === false)).toHaveLength(1);
});

test('a sub-category goes under a top-level category of its own kind', async () => {
  const list = (await call(app, priya, 'GET', '/categories')).body.categories;
  const id = (name: string) => list.find((c: any) => c.name === name).id;
  expect((await call(app, priya, 'POST', '/categories', { name: 'Tuition', kind: 'expense', parentId: id('Education') })).status).toBe(201);
  // Education takes expenses, so an income category under it is refused. Organic fails on depth
  // instead: Groceries already sits under Food, and a third level is not allowed.
  expect((await call(app, priya, 'POST', '/categories', { name: 'Bonus', kind: 'income', parentId: id('Education') })).status).toBe(400);
  expect((await call(app, priya, 'POST', '/categories', { name: 'Organic', kind: 'expense', parentId: id('Groceries') })).status).toBe(400);
  // No parent is given, so the refusal can only be about the guest's role.
  expect((await call(app, guest, 'POST', '/categories', { name: 'Mine', kind: 'expense' })).status).toBe(403);
});

describe('changing the shared categories', () => {
  const admin = tokenFor(db, DEMO.rajesh);
  const fy = '2025-26';
  const account = db.prepare('SELECT id FROM accounts WHERE owner_id = ? LIMIT 1').pluck().get(DEMO.priya);
  const make = async (name: string) => (await call(app, priya, 'POST', '/categories', { name, kind: 'expense' })).body.id as string;

  test.each([
    ['renames', 'PATCH', { name: 'Mine now' }],
    ['retires', 'PATCH', { isActive: false }],
    ['moves', 'PATCH', { parentId: null }],
    ['deletes', 'DELETE', undefined],
  ])('a member who %s a category is refused and nothing changes', async (_, method, body) => {
    // Method and body go into the name to keep the cases apart, as in 'Member PATCH
    // {"isActive":false}'. The delete case has no body and ends in 'undefined'.
    const id = await make(`Member ${method} ${JSON.stringify(body)}`);
    const before = (await call(app, priya, 'GET', '/categories')).body.categories.find((c: any) => c.id === id);
    // The 'moves' case sends the null parent the category already has, so the refusal does not
    // depend on whether anything would really change.
    expect(await call(app, priya, method, `/categories/${id}`, body)).toMatchObject({ status: 403, body: { error: 'Admin only' } });
    expect((await call(app, priya, 'GET', '/categories')).body.categories.find((c: any) => c.id === id)).toEqual(before);
  });

  test("an admin's deletion never takes a budget or other people's categorised transactions with it", async () => {
    // Three categories each get one thing resting on them: a budget, a transaction and a
    // sub-category. Each deletion must then be refused with a message counting that one thing.
    const budgeted = await make('Gardening');
    expect((await call(app, admin, 'POST', '/budgets', { categoryId: budgeted, financialYear: fy, periodType: 'monthly', amount: 500 })).status).toBe(201);
    const tagged = await make('Pets');
    const txn = await call(app, priya, 'POST', '/transactions', { accountId: account, txnDate: '2026-01-02', description: 'Vet', entryType: 'expense', amount: 900, categoryId: tagged });
    const parent = await make('Hobbies');
    expect((await call(app, priya, 'POST', '/categories', { name: 'Knitting', kind: 'expense', parentId: parent })).status).toBe(201);

    expect(await call(app, admin, 'DELETE', `/categories/${budgeted}`)).toMatchObject({ status: 409, body: { error: expect.stringContaining('"Gardening" still has 1 budget.') } });
    expect(await call(app, admin, 'DELETE', `/categories/${tagged}`)).toMatchObject({ status: 409, body: { error: expect.stringContaining('1 transaction') } });
    expect(await call(app, admin, 'DELETE', `/categories/${parent}`)).toMatchObject({ status: 409, body: { error: expect.stringContaining('1 sub-category') } });
    // A refusal alone would not show that the rows survived, so the budget and the transaction's
    // link are read from the tables.
    expect(db.prepare('SELECT COUNT(*) FROM budgets WHERE category_id = ?').pluck().get(budgeted)).toBe(1);
    expect(db.prepare('SELECT category_id FROM transactions WHERE id = ?').pluck().get(txn.body.id)).toBe(tagged);

    // retiring keeps both; a category nothing rests on goes
    expect((await call(app, admin, 'PATCH', `/categories/${tagged}`, { isActive: false })).body).toMatchObject({ isActive: false });
    // Retiring leaves the transaction's link in place, which is what makes it the way out when
    // deletion is refused.
    expect(db.prepare('SELECT category_id FROM transactions WHERE id = ?').pluck().get(txn.body.id)).toBe(tagged);
    // The inner call creates the category first and its id completes the path, so nothing can
    // refer to it yet.
    expect((await call(app, admin, 'DELETE', `/categories/${await make('Unused')}`)).status).toBe(200);
  });
});
