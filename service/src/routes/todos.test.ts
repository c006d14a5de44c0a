/*
 * Drives the to-do routes through the whole app, on an in-memory database, as four people from the
 * demo data. The to-dos made in beforeAll are shared by all the tests, so order matters: the
 * completion test reopens the one it ticked off and the editing test deletes the one it made,
 * which leaves the same list for whatever follows. The closing table sends requests that must be
 * refused and compares the stored rows before and after.
 */
import { createApp } from '../app';
import { openDb } from '../db';
import { DEMO, seedDemo } from '../seed';
import { call, tokenFor } from '../testing';

const db = openDb(':memory:');
seedDemo(db, 'demo1234');
// The demo family's own records are left out, so each list holds exactly what these tests add.
db.exec('DELETE FROM todos');
const app = createApp(db);
const t = {
  rajesh: tokenFor(db, DEMO.rajesh),
  priya: tokenFor(db, DEMO.priya),
  meera: tokenFor(db, DEMO.meera),
  vikram: tokenFor(db, DEMO.vikram),
};
/**
 * Takes every column of every row, so a change anywhere shows up. Sorting by id makes equal
 * contents give equal text.
 */
const snapshot = () => JSON.stringify(db.prepare('SELECT * FROM todos ORDER BY id').all());
/**
 * The server's order is kept, so comparing lists checks the sorting too: the insurance, which has
 * a due date, comes before the gift, which has none.
 */
const titles = async (who: keyof typeof t, query = '') =>
  ((await call(app, t[who], 'GET', `/todos${query}`)).body.todos as { title: string }[]).map((x) => x.title);

/**
 * These ids exist only once beforeAll has run. The table at the end is built while the file loads,
 * which is why its paths are functions.
 */
let insurance: string;
let gift: string;

// The spaces around the first title are deliberate: the tests expect it back trimmed.
beforeAll(async () => {
  // the bodies the to-dos screen sends
  insurance = (await call(app, t.priya, 'POST', '/todos', { title: ' Renew car insurance ', visibility: 'family', dueDate: '2026-02-01' })).body.id;
  gift = (await call(app, t.priya, 'POST', '/todos', { title: 'Buy anniversary gift', visibility: 'private', notes: 'Not a word to Rajesh' })).body.id;
  // Belongs to another family, so it must not turn up in the lists of Priya, Rajesh or Meera.
  await call(app, t.vikram, 'POST', '/todos', { title: 'Verma chores', visibility: 'family' });
});

// toEqual also fixes the number of items, so a to-do leaking in from the other family would fail
// here.
test('a new to-do is open, with its fields as sent', async () => {
  const res = await call(app, t.priya, 'GET', '/todos?status=open');
  expect(res.body.todos).toEqual([
    expect.objectContaining({ id: insurance, title: 'Renew car insurance', dueDate: '2026-02-01', visibility: 'family', completedAt: null }),
    expect.objectContaining({ id: gift, title: 'Buy anniversary gift', notes: 'Not a word to Rajesh', visibility: 'private', completedAt: null }),
  ]);
});

test('a private to-do is seen and changed only by its maker', async () => {
  expect(await titles('priya')).toEqual(['Renew car insurance', 'Buy anniversary gift']);
  expect(await titles('rajesh')).toEqual(['Renew car insurance']);
  expect(await titles('meera')).toEqual(['Renew car insurance']);
  expect(await titles('vikram')).toEqual(['Verma chores']);
  // Rajesh is in Priya's family, yet he gets 404 and not 403, so the answer does not tell him that
  // the to-do exists.
  for (const [method, body] of [['PATCH', { completed: true }], ['DELETE', undefined]] as const) {
    const res = await call(app, t.rajesh, method, `/todos/${gift}`, body);
    expect(res).toMatchObject({ status: 404, body: { error: 'Not found' } });
  }
});

test('completed sets and clears completedAt, and the status filter follows it', async () => {
  // Priya made this to-do and Rajesh ticks it off: a shared one may be completed by someone other
  // than its maker. Only completed is sent, and the title and due date must stay as they were.
  const done = await call(app, t.rajesh, 'PATCH', `/todos/${insurance}`, { completed: true });
  expect(done.body).toMatchObject({ completedAt: expect.any(String), title: 'Renew car insurance', dueDate: '2026-02-01' });
  // any(String) would accept any text; Date.parse gives NaN for text that is not a date.
  expect(Number.isNaN(Date.parse(done.body.completedAt))).toBe(false);
  expect(await titles('priya', '?status=open')).toEqual(['Buy anniversary gift']);
  expect(await titles('priya', '?status=done')).toEqual(['Renew car insurance']);

  // ticking it off again keeps the first completion time
  const again = await call(app, t.priya, 'PATCH', `/todos/${insurance}`, { completed: true });
  expect(again.body.completedAt).toBe(done.body.completedAt);

  // Besides testing the way back, this returns the insurance to the open state that the checks
  // below expect.
  const reopened = await call(app, t.priya, 'PATCH', `/todos/${insurance}`, { completed: false });
  expect(reopened.body.completedAt).toBeNull();
  expect(await titles('priya', '?status=done')).toEqual([]);
  expect(await titles('priya', '?status=open')).toEqual(['Renew car insurance', 'Buy anniversary gift']);
});

test('editing and deleting a family to-do', async () => {
  const temp = (await call(app, t.rajesh, 'POST', '/todos', { title: 'Temp', visibility: 'family' })).body.id;
  // A blank dueDate must be accepted as no date, not refused as a malformed one.
  const edited = await call(app, t.priya, 'PATCH', `/todos/${temp}`, { title: 'Pay school fees', notes: 'Term 2', dueDate: '' });
  expect(edited.body).toMatchObject({ title: 'Pay school fees', notes: 'Term 2', visibility: 'family' });
  // A missing date is left out of the JSON altogether, so the test looks for the absent key and
  // not for null.
  expect(edited.body).not.toHaveProperty('dueDate');
  expect((await call(app, t.priya, 'DELETE', `/todos/${temp}`)).body).toEqual({ ok: true });
  expect(await titles('rajesh')).not.toContain('Pay school fees');
});

// The columns are test name, person, method, path, body, status and error. Patterns that start
// with ^ and a field name make sure the refusal is about that field, not some other part of the
// body.
test.each<[string, keyof typeof t, string, () => string, unknown, number, string | RegExp]>([
  ['a guest adding', 'meera', 'POST', () => '/todos', { title: 'X', visibility: 'family' }, 403, "Guests can't make changes"],
  ['a guest ticking off', 'meera', 'PATCH', () => `/todos/${insurance}`, { completed: true }, 403, "Guests can't make changes"],
  ['another family ticking off', 'vikram', 'PATCH', () => `/todos/${insurance}`, { completed: true }, 404, 'Not found'],
  ['someone else making a shared to-do private', 'rajesh', 'PATCH', () => `/todos/${insurance}`, { visibility: 'private' }, 403, /who sees it/],
  ['an unknown id', 'priya', 'DELETE', () => '/todos/todo_nope', undefined, 404, 'Not found'],
  ['a body that is not JSON', 'priya', 'POST', () => '/todos', 'title', 400, 'The request body is not valid JSON'],
  ['a blank title', 'priya', 'POST', () => '/todos', { title: '  ', visibility: 'family' }, 400, /^title: /],
  ['an unknown visibility', 'priya', 'POST', () => '/todos', { title: 'X', visibility: 'public' }, 400, /^visibility: must be "family" or "private"/],
  ['a due date in another form', 'priya', 'POST', () => '/todos', { title: 'X', dueDate: 'next week' }, 400, /^dueDate: .*YYYY-MM-DD/],
  ['completed that is no boolean', 'priya', 'PATCH', () => `/todos/${insurance}`, { completed: 'yes' }, 400, /^completed: must be true or false/],
  ['an assignee from another family', 'priya', 'POST', () => '/todos', { title: 'X', assignedTo: DEMO.neha }, 400, /^assignedTo: /],
  ['an unknown status filter', 'priya', 'GET', () => '/todos?status=all', undefined, 400, /^status: must be "open" or "done"/],
])('%s is refused and changes nothing', async (_, who, method, path, body, status, error) => {
  // Taken afresh for each row, so a refused request that still wrote something fails under its own
  // name.
  const before = snapshot();
  const res = await call(app, t[who], method, path(), body);
  expect(res.status).toBe(status);
  expect(res.body.error).toMatch(error);
  expect(snapshot()).toBe(before);
});
