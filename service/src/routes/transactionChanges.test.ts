/*
 * Drives the whole app through its HTTP routes to check what happens around a transaction when it
 * is changed, deleted, restored or searched. Requests go in with a member's token, and the results
 * are checked both through the API and by reading the tables directly. One in-memory database is
 * seeded once and shared by all the tests, so rows and balances left by one are there for the
 * next. That is why balances are compared with a reading taken just before, not with fixed
 * numbers.
 */
import { createApp } from '../app';
import { openDb } from '../db';
import { DEMO, seedDemo } from '../seed';
import { call, tokenFor } from '../testing';
import { searchTerms } from './transactions';

const db = openDb(':memory:');
seedDemo(db, 'demo1234');
const app = createApp(db);
const admin = tokenFor(db, DEMO.rajesh);
const arjun = tokenFor(db, DEMO.arjun);
const priya = tokenFor(db, DEMO.priya);
const guest = tokenFor(db, DEMO.meera);

/**
 * Looks in every family and takes the first match, so a name used here has to be unique in the
 * seed.
 */
const accountId = (name: string) => db.prepare('SELECT id FROM accounts WHERE name = ?').pluck().get(name) as string;
const balance = (id: string) => (db.prepare('SELECT balance_paise FROM accounts WHERE id = ?').pluck().get(id) as number) / 100;
/**
 * Reads the table directly, so it still finds an IOU that the API hides. Dividing by 100.0 keeps
 * the paise: SQLite would turn 45050 / 100 into 450, not 450.5.
 */
const iouOf = (txnId: string) =>
  db.prepare('SELECT status, amount_paise / 100.0 AS amount, description FROM cross_payments WHERE transaction_id = ?').get(txnId) as
    | { status: string; amount: number; description: string }
    | undefined;
/**
 * What the token's owner is shown, in contrast to iouOf, which reads the stored row whoever may
 * see it.
 */
const listedIous = async (token: string) => ((await call(app, token, 'GET', '/cross-payments')).body.crossPayments as { id: string; transactionId: string | null }[]);

/**
 * Arjun pays from his savings for Priya, which also creates the IOU between them. The id returned
 * is the transaction's; tests find the IOU by matching transactionId.
 */
async function onBehalfExpense(description: string, amount = 500) {
  const made = await call(app, arjun, 'POST', '/transactions', {
    accountId: accountId('SBI Savings'),
    txnDate: '2026-01-20',
    description,
    entryType: 'expense',
    amount,
    onBehalf: true,
    beneficiaryUserId: DEMO.priya,
  });
  expect(made.status).toBe(201);
  return made.body.id as string;
}

describe('changing a payment made for someone keeps its IOU in step', () => {
  test('a pending IOU follows every change; an acknowledged one is asked again only when the amount moves', async () => {
    const id = await onBehalfExpense('Movie tickets');
    await call(app, arjun, 'PATCH', `/transactions/${id}`, { description: 'Movie night', amount: 640 });
    expect(iouOf(id)).toEqual({ status: 'pending_acknowledgement', amount: 640, description: 'Movie night' });

    const cp = (await listedIous(priya)).find((c) => c.transactionId === id)!;
    expect((await call(app, priya, 'POST', `/cross-payments/${cp.id}/acknowledge`)).status).toBe(200);
    // Only the words change here, so Priya's acknowledgement must stand.
    await call(app, arjun, 'PATCH', `/transactions/${id}`, { description: 'Movie night out' });
    expect(iouOf(id)).toEqual({ status: 'acknowledged', amount: 640, description: 'Movie night out' });
    // Going from 640 to 700 changes what she agreed to, so the IOU goes back to pending.
    await call(app, arjun, 'PATCH', `/transactions/${id}`, { amount: 700 });
    expect(iouOf(id)).toEqual({ status: 'pending_acknowledgement', amount: 700, description: 'Movie night out' });
  });

  test('deleting hides the IOU with the payment and the balance goes back; undo brings both back as they were', async () => {
    const sav = accountId('SBI Savings');
    const id = await onBehalfExpense('Birthday cake', 1299);
    const cp = (await listedIous(priya)).find((c) => c.transactionId === id)!;
    await call(app, priya, 'POST', `/cross-payments/${cp.id}/acknowledge`);
    // Read after the expense was made, so the 1299 is already taken off; deleting must add it back
    // and restoring must return to exactly this figure.
    const before = balance(sav);

    expect((await call(app, arjun, 'DELETE', `/transactions/${id}`)).status).toBe(200);
    expect(balance(sav)).toBeCloseTo(before + 1299, 2);
    expect((await listedIous(priya)).map((c) => c.id)).not.toContain(cp.id);
    // The IOU's id is still known to the test, but while its payment is deleted it must answer as
    // if it were not there.
    expect((await call(app, priya, 'POST', `/cross-payments/${cp.id}/acknowledge`)).status).toBe(404);

    expect((await call(app, arjun, 'POST', `/transactions/${id}/restore`)).status).toBe(200);
    expect(balance(sav)).toBeCloseTo(before, 2);
    expect((await listedIous(priya)).map((c) => c.id)).toContain(cp.id);
    // Restoring must not reset the IOU to pending: the acknowledgement given before the delete
    // survives.
    expect(iouOf(id)?.status).toBe('acknowledged');
  });

  test('a settled IOU keeps its payment: no delete, no new amount, and its settlement leg is not deleted alone', async () => {
    const id = await onBehalfExpense('Train tickets', 800);
    const cp = (await listedIous(priya)).find((c) => c.transactionId === id)!;
    await call(app, priya, 'POST', `/cross-payments/${cp.id}/acknowledge`);
    const settled = await call(app, arjun, 'POST', `/cross-payments/${cp.id}/settle`, { settlementAccountId: accountId('SBI Savings') });
    expect(settled.status).toBe(200);
    // Settling records a transaction of its own, and this is its id. Deleting it alone would leave
    // an IOU marked settled with no payment behind it.
    const leg = settled.body.settlementTransactionId as string;

    // The awaits in the array run one after another, so each refusal must leave the data untouched
    // for the next. The leg is tried both singly and in bulk, as the two are separate routes.
    const refusals = [
      await call(app, arjun, 'DELETE', `/transactions/${id}`),
      await call(app, arjun, 'PATCH', `/transactions/${id}`, { amount: 900 }),
      await call(app, arjun, 'DELETE', `/transactions/${leg}`),
      await call(app, arjun, 'POST', '/transactions/bulk', { ids: [leg], action: 'delete' }),
    ];
    expect(refusals.map((r) => r.status)).toEqual([409, 409, 409, 409]);
    // A small letter followed directly by a capital marks a code name such as accountId, where
    // "tI" matches. Error messages must be plain words without any.
    expect(refusals.every((r) => !/[a-z][A-Z]/.test(r.body.error))).toBe(true);
    // Settling locks the amount, not the wording.
    expect((await call(app, arjun, 'PATCH', `/transactions/${id}`, { description: 'Train tickets, Pune' })).status).toBe(200);
    expect(iouOf(id)).toMatchObject({ status: 'settled', amount: 800 });
  });
});

describe('a transfer moves as one', () => {
  // Deleted legs are included on purpose, so the tests can check deleted_at on both sides.
  const legsOf = (group: string) =>
    db.prepare('SELECT id, deleted_at FROM transactions WHERE transfer_group_id = ? ORDER BY id').all(group) as { id: string; deleted_at: string | null }[];

  // Gives the two legs of the latest live loan payment. Sorting by debit within a date puts the
  // leg that money leaves first, and the tests rely on that when they take the first element.
  const legs = () =>
    db
      .prepare("SELECT id, transfer_group_id AS grp, debit_paise AS debit FROM transactions WHERE description = 'Home loan EMI' AND deleted_at IS NULL ORDER BY txn_date DESC, debit_paise DESC LIMIT 2")
      .all() as { id: string; grp: string; debit: number }[];

  test('deleting one leg deletes both and restores both', async () => {
    const [leg] = legs();
    const [sav, loan] = [accountId('HDFC Savings'), accountId('Home Loan')];
    const before = [balance(sav), balance(loan)];
    expect((await call(app, admin, 'DELETE', `/transactions/${leg.id}`)).status).toBe(200);
    expect(legsOf(leg.grp).every((l) => l.deleted_at !== null)).toBe(true);
    expect([balance(sav), balance(loan)]).not.toEqual(before);

    expect((await call(app, admin, 'POST', `/transactions/${leg.id}/restore`)).status).toBe(200);
    expect(legsOf(leg.grp).every((l) => l.deleted_at === null)).toBe(true);
    // Exact equality works here because the same whole paise divided by 100 give the same number.
    expect([balance(sav), balance(loan)]).toEqual(before);
  });

  test('a new amount on one leg moves both accounts; a new type is refused', async () => {
    const [out] = legs();
    const [sav, loan] = [accountId('HDFC Savings'), accountId('Home Loan')];
    const before = [balance(sav), balance(loan)];
    // A leg holds its amount in either the debit or the credit column, so the sum gives it for
    // both sides.
    const amounts = () => db.prepare('SELECT debit_paise + credit_paise FROM transactions WHERE transfer_group_id = ?').pluck().all(out.grp);
    expect((await call(app, admin, 'PATCH', `/transactions/${out.id}`, { amount: out.debit / 100 + 10 })).status).toBe(200);
    // Ten rupees more is 1000 paise more, on both legs, although only one was patched.
    expect(amounts()).toEqual([out.debit + 1000, out.debit + 1000]);
    expect([balance(sav), balance(loan)]).toEqual([before[0] - 10, before[1] + 10]);
    expect((await call(app, admin, 'PATCH', `/transactions/${out.id}`, { entryType: 'expense' })).status).toBe(409);
  });
});

describe('who may change a transaction', () => {
  // A guest is told the action is forbidden, while another member gets 404, as if the transaction
  // did not exist.
  test.each([
    ['a guest', () => guest, 403],
    ['another member', () => priya, 404],
  ])('%s may not edit, delete or restore it', async (_, token, status) => {
    const id = (await call(app, arjun, 'POST', '/transactions', { accountId: accountId('SBI Savings'), txnDate: '2026-01-21', description: 'Tea', entryType: 'expense', amount: 20 })).body.id;
    expect((await call(app, token(), 'PATCH', `/transactions/${id}`, { amount: 30 })).status).toBe(status);
    expect((await call(app, token(), 'DELETE', `/transactions/${id}`)).status).toBe(status);
    // The owner deletes it first, so the restore is tried on a row that really is deleted.
    await call(app, arjun, 'DELETE', `/transactions/${id}`);
    expect((await call(app, token(), 'POST', `/transactions/${id}/restore`)).status).toBe(status);
    // An admin may restore what another member made and deleted.
    expect((await call(app, admin, 'POST', `/transactions/${id}/restore`)).status).toBe(200);
  });
});

describe('searching the list', () => {
  const owner = DEMO.neha;
  const neha = tokenFor(db, owner);
  const account = accountId('Yes Bank Savings');
  // The descriptions differ in accents, case and the characters % and _. The last two differ only
  // where one has an underscore and the other an x, so an underscore read as a wildcard would find
  // both.
  const rows: [string, number][] = [
    ['Café Coffee Day', 240],
    ['CAFE NOIR', 1299],
    ['50% off sale', 450.5],
    ['Grocery_store', 12],
    ['Groceryxstore', 1200],
  ];
  beforeAll(async () => {
    for (const [description, amount] of rows) {
      const made = await call(app, neha, 'POST', '/transactions', { accountId: account, txnDate: '2019-06-01', description, entryType: 'expense', amount });
      expect(made.status).toBe(201);
    }
  });
  // Results are sorted by description, so these cases check which rows are found and not their
  // order. Encoding is needed because a bare % or space would break the query string.
  const search = async (q: string) =>
    (await call(app, neha, 'GET', `/transactions?fromDate=2019-04-01&toDate=2020-03-31&q=${encodeURIComponent(q)}`)).body.transactions
      .map((t: { description: string }) => t.description)
      .sort();

  // Amounts match from their start: 12 finds 12, 1200 and 1299 but not 240. The rupee sign, commas
  // and a trailing zero make no difference, so "₹ 450.50" finds 450.5. An empty search finds every
  // row in the date range.
  test.each([
    ['cafe', ['CAFE NOIR', 'Café Coffee Day']],
    ['CAFÉ coffee', ['Café Coffee Day']],
    ['1,299', ['CAFE NOIR']],
    ['₹ 450.50', ['50% off sale']],
    ['12', ['CAFE NOIR', 'Grocery_store', 'Groceryxstore']],
    // LIKE's wildcards are plain characters in a search
    ['50%', ['50% off sale']],
    ['%', ['50% off sale']],
    ['grocery_', ['Grocery_store']],
    ['nothing like it', []],
    ['', rows.map(([d]) => d).sort()],
  ])('%j finds %j', async (q, found) => {
    expect(await search(q)).toEqual(found);
  });

  test('the search pages like the list', async () => {
    const page = async (offset: number) =>
      (await call(app, neha, 'GET', `/transactions?fromDate=2019-04-01&toDate=2020-03-31&q=c&limit=2&offset=${offset}`)).body.transactions.length;
    // Four of the five descriptions contain a c, all but the sale, so pages of two give 2, 2 and
    // then nothing.
    expect([await page(0), await page(2), await page(4)]).toEqual([2, 2, 0]);
  });

  test('a search too long is refused in words', async () => {
    // 201 characters are refused, while the 198 of the repeated-word search further down are
    // accepted.
    const res = await call(app, neha, 'GET', `/transactions?q=${'x'.repeat(201)}`);
    expect(res.status).toBe(400);
  });

  test('a transfer leg is found by the account on its other side, by a word of its own and by a changed description', async () => {
    const vikram = tokenFor(db, DEMO.vikram);
    const made = await call(app, vikram, 'POST', '/transfers', {
      fromAccountId: accountId('PNB Savings'),
      toAccountId: accountId('SBI SimplyClick Card'),
      amount: 777,
      txnDate: '2019-06-02',
      description: 'Card bill',
    });
    expect(made.status).toBe(201);
    const found = async (q: string) =>
      ((await call(app, vikram, 'GET', `/transactions?fromDate=2019-06-02&toDate=2019-06-02&q=${encodeURIComponent(q)}`)).body.transactions as { accountName: string }[])
        .map((t) => t.accountName)
        .sort();
    // A leg is found by the other account's name and not by its own, so only the PNB side answers
    // to "simplyclick".
    expect(await found('simplyclick')).toEqual(['PNB Savings']);
    // The words may match in different places: "pnb" is the other account and "card" comes from
    // the description.
    expect(await found('pnb card')).toEqual(['SBI SimplyClick Card']);
    expect(await found('bill 777')).toEqual(['PNB Savings', 'SBI SimplyClick Card']);
    const leg = (made.body.legs as { id: string; accountName: string }[]).find((l) => l.accountName === 'PNB Savings')!;
    // The new description applies to this leg alone; the card side keeps "Card bill".
    await call(app, vikram, 'PATCH', `/transactions/${leg.id}`, { description: 'Crédit card dues' });
    expect(await found('credit dues')).toEqual(['PNB Savings']);
    // Neither leg holds both words now: the PNB side has lost "bill", and on the card side
    // "simplyclick" is its own account.
    expect(await found('bill simplyclick')).toEqual([]);
  });

  test('a search of more words than it takes is refused before it runs; a repeated word counts once', async () => {
    // Eleven different words, w0 to w10, one over the limit.
    const many = Array.from({ length: 11 }, (_, i) => `w${i}`).join(' ');
    expect(await call(app, neha, 'GET', `/transactions?q=${encodeURIComponent(many)}`)).toMatchObject({
      status: 400,
      body: { error: 'A search takes at most 10 words' },
    });
    // Ninety-nine words are typed but only two differ, so the limit must be applied after repeats
    // are dropped.
    const repeated = await call(app, neha, 'GET', `/transactions?q=${encodeURIComponent(`${'e '.repeat(98)}zz`)}`);
    expect(repeated.status).toBe(200);
    expect(searchTerms(`${'e '.repeat(98)}zz`)).toHaveLength(2);
  });

  // The rupee sign joins the number after the space, making one term instead of two, and its
  // amount form drops the sign and the comma. Other words are lower-cased, lose their accents and
  // have no amount.
  test.each([
    ['₹ 1,200', [{ word: '₹1,200', amount: '#1200' }]],
    ['  two  Wörds ', [{ word: 'two', amount: null }, { word: 'words', amount: null }]],
  ])('searchTerms(%j)', (q, terms) => expect(searchTerms(q)).toEqual(terms));
});
