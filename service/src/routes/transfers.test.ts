/*
 * Drives the transfer, transaction and cross-payment endpoints through the whole app against one
 * in-memory database. The tests share that database and run in order, so rows and balances left by
 * one are still there for the next. Balance checks therefore compare with a snapshot taken shortly
 * before the request, not with fixed figures. The token passed with a request decides whose
 * accounts it may touch, and a hook after each test recomputes the stored balances from the rows
 * beneath them.
 */
import { createApp } from '../app';
import { openDb } from '../db';
import { call, tokenFor } from '../testing';

// Accounts open at zero, so each balance must be exactly the sum of its live transactions.
const db = openDb(':memory:');
const at = '2025-01-01T00:00:00.000Z';
db.prepare("INSERT INTO families (id, name, fy_start_month, created_at) VALUES ('f', 'Test family', 4, ?)").run(at);
/**
 * The inactive user x and the user n, who gets no account below, are the fixtures for the refused
 * IOU cases.
 */
const person = db.prepare("INSERT INTO users (id, family_id, name, email, role, is_active, created_at) VALUES (?, 'f', ?, ?, ?, ?, ?)");
person.run('a', 'Asha Rao', 'a@x.test', 'family_admin', 1, at);
person.run('m', 'Mohan Rao', 'm@x.test', 'member', 1, '2025-01-02T00:00:00.000Z');
person.run('n', 'Nila Rao', 'n@x.test', 'member', 1, '2025-01-03T00:00:00.000Z');
person.run('x', 'Xavier Rao', 'x@x.test', 'member', 0, '2025-01-04T00:00:00.000Z');
const account = db.prepare("INSERT INTO accounts (id, family_id, owner_id, name, account_type, created_at) VALUES (?, 'f', ?, ?, ?, ?)");
account.run('aSav', 'a', 'Asha savings', 'savings', at);
account.run('aCard', 'a', 'Asha card', 'credit_card', '2025-01-01T00:00:01.000Z');
// Mohan's card is older than his savings account, yet the settlement tests expect mSav as his main
// account, so picking the oldest account would fail them.
account.run('mCard', 'm', 'Mohan card', 'credit_card', at);
account.run('mSav', 'm', 'Mohan savings', 'savings', '2025-01-01T00:00:01.000Z');

const app = createApp(db);
const asha = tokenFor(db, 'a');
const mohan = tokenFor(db, 'm');
const nila = tokenFor(db, 'n');

/**
 * Rupees by account id. The amounts used here are whole or end in .25 or .5, which floats hold
 * exactly, so toEqual works on sums; an amount such as 0.1 could need toBeCloseTo.
 */
const balances = () =>
  Object.fromEntries((db.prepare('SELECT id, balance_paise FROM accounts ORDER BY id').all() as { id: string; balance_paise: number }[]).map((a) => [a.id, a.balance_paise / 100]));
/**
 * COALESCE gives an account without transactions a sum of 0. With a NULL sum the comparison would
 * be NULL too, and a wrong balance on such an account would go unnoticed.
 */
const driftedAccounts = () =>
  db
    .prepare(
      `SELECT a.id FROM accounts a WHERE a.balance_paise <> (SELECT COALESCE(SUM(t.credit_paise - t.debit_paise), 0)
        FROM transactions t WHERE t.account_id = a.id AND t.deleted_at IS NULL)`,
    )
    .pluck()
    .all();
const familyTotal = () => Object.values(balances()).reduce((s, b) => s + b, 0);
/**
 * Soft-deleted rows count as well, so a refused request that wrote a row and then hid it would
 * still be noticed.
 */
const txnCount = () => db.prepare('SELECT COUNT(*) FROM transactions').pluck().get();

afterEach(() => expect(driftedAccounts()).toEqual([]));

describe('a transfer between two accounts', () => {
  // A valid transfer; each refused case below overrides one field of it.
  const move = { fromAccountId: 'aSav', toAccountId: 'aCard', amount: 1500.25, txnDate: '2025-06-01', description: 'Card bill' };

  test('books both legs under one group, both balances move and the family total does not', async () => {
    const before = balances();
    const total = familyTotal();
    const res = await call(app, asha, 'POST', '/transfers', move);
    expect(res.status).toBe(201);
    expect(res.body).toMatchObject({ fromAccountId: 'aSav', toAccountId: 'aCard', amount: 1500.25, txnDate: '2025-06-01' });
    expect(balances()).toEqual({ ...before, aSav: before.aSav - 1500.25, aCard: before.aCard + 1500.25 });
    expect(familyTotal()).toBeCloseTo(total, 2);

    const listed = (await call(app, asha, 'GET', '/transactions?fromDate=2025-06-01&toDate=2025-06-01')).body.transactions;
    // Each leg names the other account as its peer. The two rows may come in either order.
    expect(listed.map((t: any) => [t.accountId, t.entryType, t.debit, t.credit, t.transferGroupId, t.transferPeerName])).toEqual(
      expect.arrayContaining([
        ['aSav', 'transfer', 1500.25, 0, res.body.id, 'Asha card'],
        ['aCard', 'transfer', 0, 1500.25, res.body.id, 'Asha savings'],
      ]),
    );
    expect((await call(app, asha, 'GET', '/transfers')).body.transfers.map((t: any) => t.id)).toContain(res.body.id);

    // deleting it takes both legs and puts both balances back
    expect((await call(app, asha, 'DELETE', `/transfers/${res.body.id}`)).status).toBe(200);
    expect(balances()).toEqual(before);
  });

  // Jest reads this table while the file loads, so the tokens must already exist; assigning them
  // in a beforeAll would leave them undefined here. In the two member cases the untouched half of
  // the base transfer is Asha's account, which is the field the error must name. 2025 is not a
  // leap year, so 29 February fails.
  test.each([
    ['to the same account', asha, { toAccountId: 'aSav' }, 400, /toAccountId/],
    ['from an account that is not there', asha, { fromAccountId: 'nope' }, 400, /fromAccountId/],
    ['by a member, out of someone else’s account', mohan, { toAccountId: 'mSav' }, 400, /fromAccountId/],
    ['by a member, into someone else’s account', mohan, { fromAccountId: 'mSav' }, 400, /toAccountId/],
    ['of nothing', asha, { amount: 0 }, 400, /amount/],
    ['on a day that does not exist', asha, { txnDate: '2025-02-29' }, 400, /txnDate/],
  ])('%s is refused and changes nothing', async (_case, token, change, status, message) => {
    const before = [balances(), txnCount()];
    const res = await call(app, token, 'POST', '/transfers', { ...move, ...change });
    expect(res.status).toBe(status);
    expect(res.body.error).toMatch(message);
    expect([balances(), txnCount()]).toEqual(before);
  });

  test('a failure while writing the second leg leaves neither', async () => {
    const before = [balances(), txnCount()];
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The route writes the debit first, so a trigger on credits fails after one leg is in. ABORT
    // undoes only the failing insert, so the debit disappears only if both inserts share a
    // transaction.
    db.exec("CREATE TEMP TRIGGER fail_credit BEFORE INSERT ON transactions WHEN NEW.credit_paise > 0 BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    try {
      expect((await call(app, asha, 'POST', '/transfers', move)).status).toBe(500);
    } finally {
      // Dropped even when the assertion fails, or later tests that credit an account would fail
      // too.
      db.exec('DROP TRIGGER fail_credit');
      jest.restoreAllMocks();
    }
    expect([balances(), txnCount()]).toEqual(before);
  });
});

describe('settling an IOU', () => {
  // Mohan pays for Asha from his card, and Asha, as beneficiary, acknowledges. Each call adds
  // another IOU with the same description, so lookups by description must allow for earlier ones.
  async function acknowledgedIou(amount: number) {
    const paid = await call(app, mohan, 'POST', '/transactions', {
      accountId: 'mCard',
      txnDate: '2025-07-01',
      description: 'Tickets for Asha',
      entryType: 'expense',
      amount,
      onBehalf: true,
      beneficiaryUserId: 'a',
    });
    expect(paid.status).toBe(201);
    const iou = db.prepare('SELECT id FROM cross_payments WHERE transaction_id = ?').pluck().get(paid.body.id) as string;
    expect((await call(app, asha, 'POST', `/cross-payments/${iou}/acknowledge`)).status).toBe(200);
    return iou;
  }

  test('from the payer’s account posts both legs: the beneficiary pays out of her main account', async () => {
    const iou = await acknowledgedIou(800);
    const before = balances();
    const total = familyTotal();
    const res = await call(app, mohan, 'POST', `/cross-payments/${iou}/settle`, { settlementAccountId: 'mSav' });
    expect(res.body).toMatchObject({ status: 'settled' });
    // The snapshot was taken after the expense, so the card has already been charged and only the
    // two savings accounts move.
    expect(balances()).toEqual({ ...before, mSav: before.mSav + 800, aSav: before.aSav - 800 });
    expect(familyTotal()).toBeCloseTo(total, 2);
    // This finds exactly two rows only because no earlier test settled an IOU with this
    // description; deleted rows are not filtered out.
    const legs = db.prepare("SELECT account_id, counterparty_name, transfer_group_id FROM transactions WHERE description = 'Settlement: Tickets for Asha' ORDER BY account_id").all() as any[];
    expect(legs.map((l) => [l.account_id, l.counterparty_name])).toEqual([
      ['aSav', 'Mohan Rao'],
      ['mSav', 'Asha Rao'],
    ]);
    expect(legs[0].transfer_group_id).toBe(legs[1].transfer_group_id);

    // deleting the settled IOU reverses both legs
    expect((await call(app, asha, 'DELETE', `/cross-payments/${iou}`)).status).toBe(200);
    // The snapshot includes the original expense, so equality also shows that deleting the IOU
    // leaves that expense booked.
    expect(balances()).toEqual(before);
  });

  test('from the beneficiary’s account, the payer’s main account gets the money', async () => {
    const iou = await acknowledgedIou(120.5);
    const before = balances();
    expect((await call(app, asha, 'POST', `/cross-payments/${iou}/settle`, { settlementAccountId: 'aCard' })).status).toBe(200);
    expect(balances()).toEqual({ ...before, aCard: before.aCard - 120.5, mSav: before.mSav + 120.5 });
  });

  test('a settlement leg is one of a pair, so deleting either transaction alone is refused', async () => {
    const iou = await acknowledgedIou(50);
    await call(app, mohan, 'POST', `/cross-payments/${iou}/settle`, { settlementAccountId: 'mSav' });
    // Both filters matter: the first settlement left a deleted leg on aSav, and the second left
    // live legs on aCard and mSav.
    const other = db.prepare("SELECT id FROM transactions WHERE description = 'Settlement: Tickets for Asha' AND account_id = 'aSav' AND deleted_at IS NULL").pluck().get() as string;
    expect((await call(app, asha, 'DELETE', `/transactions/${other}`)).status).toBe(409);
  });

  test('with a party who has no account, settling with an account is refused and changes nothing', async () => {
    const paid = await call(app, asha, 'POST', '/transactions', {
      accountId: 'aSav',
      txnDate: '2025-07-02',
      description: 'Lunch for Nila',
      entryType: 'expense',
      amount: 300,
      onBehalf: true,
      beneficiaryUserId: 'n',
    });
    const iou = db.prepare('SELECT id FROM cross_payments WHERE transaction_id = ?').pluck().get(paid.body.id) as string;
    await call(app, nila, 'POST', `/cross-payments/${iou}/acknowledge`);
    const before = [balances(), txnCount()];
    const res = await call(app, asha, 'POST', `/cross-payments/${iou}/settle`, { settlementAccountId: 'aSav' });
    expect(res).toMatchObject({ status: 409, body: { error: expect.stringMatching(/^Nila Rao has no account/) } });
    expect([balances(), txnCount()]).toEqual(before);
    // The refusal left the IOU open, so it can still be settled without naming an account.
    expect((await call(app, asha, 'POST', `/cross-payments/${iou}/settle`, {})).body.status).toBe('settled');
  });
});

describe('an IOU for someone who is no longer active', () => {
  // The requests are wrapped in functions so they are sent when the test runs, after its snapshot,
  // and not while the table is built.
  test.each([
    ['raised directly', () => call(app, asha, 'POST', '/cross-payments', { beneficiaryId: 'x', amount: 10, description: 'Cab' })],
    [
      'raised by an on-behalf payment',
      () =>
        call(app, asha, 'POST', '/transactions', {
          accountId: 'aSav',
          txnDate: '2025-07-03',
          description: 'Cab',
          entryType: 'expense',
          amount: 10,
          onBehalf: true,
          beneficiaryUserId: 'x',
        }),
    ],
  ])('%s is refused, naming them, and nothing is written', async (_case, send) => {
    // The IOU count is compared too: the on-behalf case could otherwise keep the expense, or the
    // IOU, after the refusal.
    const before = [balances(), txnCount(), db.prepare('SELECT COUNT(*) FROM cross_payments').pluck().get()];
    const res = await send();
    expect(res.status).toBe(400);
    expect(res.body.error).toMatch(/Xavier Rao, who is no longer active/);
    expect([balances(), txnCount(), db.prepare('SELECT COUNT(*) FROM cross_payments').pluck().get()]).toEqual(before);
  });
});
