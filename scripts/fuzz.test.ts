/*
 * Tests the fuzzer and the service at three levels: a short seeded run over the registered routes,
 * the judge alone against tiny Hono apps with hand-made answers, and fixed bodies sent to the real
 * app. The last two blocks each build one world while Jest collects the tests, and the tests of a
 * block share its database, so rows written by one stay for the next. Checks for unwanted writes
 * therefore compare snapshots taken just before and just after a request, not the seeded state.
 */
import { Hono } from 'hono';
import { DEMO } from '../service/src/seed';
import { call } from '../service/src/testing';
import { type Caller, fuzzWorld, judge, runFuzz, snapshot } from './fuzz';

describe('the service under random input', () => {
  test('every route answers a JSON refusal or a plain answer, never a 5xx, and refusals change nothing', async () => {
    const logged: string[] = [];
    // Silences console.error but keeps its text, so that the last expectation can search it for
    // credentials.
    const spy = jest.spyOn(console, 'error').mockImplementation((...args) => void logged.push(args.join(' ')));
    try {
      const report = await runFuzz({ seed: 20261223, runs: 10 });
      expect(report.failures).toEqual([]);
      // the routes come from the app itself, the 501 ones too
      expect(report.routes).toEqual(
        expect.arrayContaining(['POST /transactions', 'PATCH /family/members/:id', 'POST /imports/confirm', 'ALL /kutumbs/*', 'ALL /me/whatsapp']),
      );
      // An empty route list would give an empty failure list too, so this count keeps the check on
      // failures meaningful.
      expect(report.routes.length).toBeGreaterThan(100);
      // random input that reaches the handlers, not only the door
      expect(report.statuses['201']).toBeGreaterThan(0);
      expect(report.statuses['400']).toBeGreaterThan(0);
      expect(report.statuses['401']).toBeGreaterThan(0);
      expect(logged.join('\n')).not.toMatch(/tv_[\w-]{20,}|demo1234|Bearer/);
    } finally {
      // Runs even when an expectation throws, or console.error would stay mute for later tests.
      spy.mockRestore();
    }
  }, 180_000);
});

describe('the fuzz judge', () => {
  const world = fuzzWorld();
  // With unavailable false the judge gives a 501 no exemption, and /probe is not an open path, so
  // a caller without a sign-in must get 401.
  const route = { method: 'POST', path: '/probe', unavailable: false };
  const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
  // The random id lets several rows insert into the shared database without reusing an id.
  const addTodo = () =>
    world.db
      .prepare("INSERT INTO todos (id, family_id, created_by, title, created_at) VALUES (?, ?, ?, 'x', 'now')")
      .run(`todo_${Math.random()}`, DEMO.sharma, DEMO.rajesh);

  // The last column is the problem expected, or null for none. The judge returns the first problem
  // it finds, so an answer has to pass the earlier checks: the 403 with an attachment header is no
  // download because res.ok is false, and its {} parses, which leaves the error sentence to fail
  // on.
  test.each<[string, Caller, string, (c: any) => Response | Promise<Response>, RegExp | null]>([
    ['a plain answer', 'member', 'POST', (c) => c.json({ ok: true }), null],
    ['a refusal that changes nothing', 'member', 'POST', (c) => c.json({ error: 'No' }, 400), null],
    ['a 500', 'member', 'POST', (c) => c.json({ error: 'Boom' }, 500), /answered 500/],
    ['a 501 outside the stand-in list', 'member', 'POST', (c) => c.json({ error: 'Later' }, 501), /answered 501/],
    ['a refusal that wrote a row', 'member', 'POST', (c) => (addTodo(), c.json({ error: 'No' }, 400)), /answered 400 yet changed todos/],
    ['a body that is no JSON', 'member', 'POST', (c) => c.text('oops', 404), /not JSON/],
    ['a file to save', 'admin', 'GET', (c) => c.body(new Uint8Array([0x50, 0x4b, 3, 4]), 200, { 'Content-Type': XLSX, 'Content-Disposition': 'attachment; filename="a.xlsx"' }), null],
    ['bytes not handed over as a file', 'admin', 'GET', (c) => c.body(new Uint8Array([0x50, 0x4b, 3, 4]), 200, { 'Content-Type': XLSX }), /not JSON/],
    ['an empty file to save', 'admin', 'GET', (c) => c.body(new Uint8Array(), 200, { 'Content-Type': XLSX, 'Content-Disposition': 'attachment' }), /an empty file/],
    ['a refusal dressed as a file', 'admin', 'GET', (c) => c.body('{}', 403, { 'Content-Disposition': 'attachment' }), /without an error sentence/],
    ['a refusal without a sentence', 'member', 'POST', (c) => c.json({}, 404), /without an error sentence/],
    ['a read that writes', 'member', 'GET', (c) => (addTodo(), c.json({})), /a read changed todos/],
    ['a guest who writes', 'guest', 'POST', (c) => (addTodo(), c.json({ ok: true })), /a guest changed todos/],
    ['an answer without a sign-in', 'none', 'POST', (c) => c.json({ ok: true }), /without a sign-in/],
    // eslint-disable-next-line no-extend-native -- the fault this row stands for
    ['a merge that pollutes every object', 'member', 'POST', (c) => (Object.defineProperty(Object.prototype, 'fuzzed', { value: 1, configurable: true }), c.json({ ok: true })), /Object.prototype gained fuzzed/],
    ['a refusal that repeats the token', 'member', 'POST', (c) => c.json({ error: `Bad ${c.req.header('Authorization')}` }, 401), /repeats the bearer token/],
  ])('%s', async (_, caller, method, handler, problem) => {
    const probe = new Hono();
    probe.on(method, '/api/v1/probe', handler);
    // The spread copies world while last is null, so each row starts from a new snapshot and
    // leaves the next one on the copy. The cleanup runs whatever the outcome, since a property
    // left on Object.prototype would make the later rows fail as well; delete works because the
    // row defines it as configurable.
    const result = await judge({ ...world, app: probe as never }, { ...route, method }, caller, { method, path: '/probe', query: '', body: method === 'GET' ? undefined : '{}' }).finally(
      () => delete (Object.prototype as { fuzzed?: number }).fuzzed,
    );
    expect(result.problem ?? null).toEqual(problem ? expect.stringMatching(problem) : null);
  });
});

// Counterexamples the fuzz found, shrunk: a positive amount below half a paisa was stored as 0,
// which broke the database's own checks (a 500) or wrote rows that move nothing.
describe('amounts too small to store', () => {
  const world = fuzzWorld();
  const priya = world.tokenOf('member')!;
  const rajesh = world.tokenOf('admin')!;
  const t = world.templates;
  // The PATCH row needs the id of an unsettled payment that exists, so that the amount is what
  // gets refused.
  const iou = world.db.prepare("SELECT id FROM cross_payments WHERE status <> 'settled' AND payer_user_id = ?").pluck().get(DEMO.priya) as string;

  // The amount stands after the spread and so replaces the template's value, as onBehalf:
  // undefined replaces its true. 0.004 rupees is 0.4 paisa, which rounds to 0.
  test.each<[string, string, string, string, unknown, RegExp]>([
    ['an IOU raised with a payment', priya, 'POST', '/transactions', { ...t['POST /transactions'], amount: 1e-7 }, /^amount: must be at least 0\.01$/],
    ['a plain expense', priya, 'POST', '/transactions', { ...t['POST /transactions'], onBehalf: undefined, amount: 0.004 }, /^amount: must be at least 0\.01$/],
    ['an IOU', priya, 'POST', '/cross-payments', { ...t['POST /cross-payments'], amount: 0.001 }, /^amount: must be at least 0\.01$/],
    ['an IOU changed', priya, 'PATCH', `/cross-payments/${iou}`, { amount: '0.001' }, /^amount: must be at least 0\.01$/],
    ['a budget', rajesh, 'POST', '/budgets', { ...t['POST /budgets'], amount: 0.004 }, /^amount: must be at least 0\.01$/],
    ['an imported row', priya, 'POST', '/imports/confirm', { ...t['POST /imports/confirm'], rows: [{ date: '2025-05-01', debit: 0.001 }] }, /^rows\.0: needs a debit or a credit of at least 0\.01$/],
  ])('%s is refused with a sentence naming the field', async (_, token, method, path, body, error) => {
    const before = snapshot(world.db);
    const res = await call(world.app, token, method, path, body);
    expect(res).toMatchObject({ status: 400, body: { error: expect.stringMatching(error) } });
    // Rules out a refusal sent after some of the rows were already written.
    expect(snapshot(world.db)).toEqual(before);
  });

  // 0.005 rupees is half a paisa and is expected to round up to 1 paisa, while 0.004 above is
  // refused.
  test.each([0.01, 0.005])('%d rupees is the smallest amount kept, as one paisa', async (amount) => {
    const res = await call(world.app, priya, 'POST', '/transactions', { ...t['POST /transactions'], onBehalf: undefined, amount });
    expect(res).toMatchObject({ status: 201, body: { debit: 0.01 } });
  });
});
