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
  expect(body.categories.filter((c: any) => c.isActive === false)).toHaveLength(1);
});

test('a sub-category goes under a top-level category of its own kind', async () => {
  const list = (await call(app, priya, 'GET', '/categories')).body.categories;
  const id = (name: string) => list.find((c: any) => c.name === name).id;
  expect((await call(app, priya, 'POST', '/categories', { name: 'Tuition', kind: 'expense', parentId: id('Education') })).status).toBe(201);
  expect((await call(app, priya, 'POST', '/categories', { name: 'Bonus', kind: 'income', parentId: id('Education') })).status).toBe(400);
  expect((await call(app, priya, 'POST', '/categories', { name: 'Organic', kind: 'expense', parentId: id('Groceries') })).status).toBe(400);
  expect((await call(app, guest, 'POST', '/categories', { name: 'Mine', kind: 'expense' })).status).toBe(403);
});

test('deleting a category leaves its transactions uncategorised', async () => {
  const made = await call(app, priya, 'POST', '/categories', { name: 'Pets', kind: 'expense' });
  const account = db.prepare('SELECT id FROM accounts WHERE owner_id = ? LIMIT 1').pluck().get(DEMO.priya);
  const txn = await call(app, priya, 'POST', '/transactions', { accountId: account, txnDate: '2026-01-02', description: 'Vet', entryType: 'expense', amount: 900, categoryId: made.body.id });
  expect((await call(app, priya, 'DELETE', `/categories/${made.body.id}`)).status).toBe(200);
  const after = (await call(app, priya, 'GET', `/transactions?account=${account}&fromDate=2026-01-02&toDate=2026-01-02`)).body.transactions;
  expect(after.find((t: any) => t.id === txn.body.id)).toMatchObject({ categoryId: null, debit: 900 });
});
