/*
 * Drives the IOU, transfer and bulk routes as the payer, the beneficiary and an admin, then reads
 * the tables directly to see what really changed. One in-memory database serves the whole run, so
 * rows and balances left by one test are still there in the next; that is why tests take a balance
 * or total shortly before the step they check and compare with it afterwards. One helper carries
 * an IOU as far as acknowledged, and another builds on it to reach settled.
 */
import { createApp } from '../app';
import { openDb } from '../db';
import { DEMO, seedDemo } from '../seed';
import { call, tokenFor } from '../testing';

// Money moves only as both parties of an IOU agreed, and a bulk action keeps the rules of a single one.
const db = openDb(':memory:');
seedDemo(db, 'demo1234');
const app = createApp(db);
const admin = tokenFor(db, DEMO.rajesh);
const priya = tokenFor(db, DEMO.priya);
const arjun = tokenFor(db, DEMO.arjun);

const accountId = (name: string) => db.prepare('SELECT id FROM accounts WHERE name = ?').pluck().get(name) as string;
/**
 * Gives rupees, so 12345 paise reads as 123.45. The result can be a fraction, and arithmetic on it
 * needs a tolerance.
 */
const balance = (id: string) => (db.prepare('SELECT balance_paise FROM accounts WHERE id = ?').pluck().get(id) as number) / 100;
/**
 * Stays in whole paise, so totals compare exactly. Money moved between two accounts of the family
 * cancels out here, while undoing just one leg of a 75 rupee settlement would shift the sum by
 * 7500.
 */
const familyTotal = () => db.prepare('SELECT SUM(balance_paise) FROM accounts WHERE family_id = ?').pluck().get(DEMO.sharma) as number;

/**
 * Priya raises the IOU and Arjun agrees to it with the version he was given. The body returned is
 * the acknowledgement's reply, so its version belongs to the agreed terms and goes stale once the
 * amount changes.
 */
async function acknowledgedIou(amount = 10, paymentDate = '2026-02-01') {
  const made = await call(app, priya, 'POST', '/cross-payments', { beneficiaryId: DEMO.arjun, amount, description: 'Auto fare', paymentDate });
  expect(made.status).toBe(201);
  const ack = await call(app, arjun, 'POST', `/cross-payments/${made.body.id}/acknowledge`, { version: made.body.version });
  expect(ack.body.status).toBe('acknowledged');
  return ack.body as { id: string; version: number };
}

describe('an IOU changed after it was agreed', () => {
  test.each([
    ['a new amount', { amount: 100000 }],
    ['a new date', { paymentDate: '2026-03-01' }],
  ])('%s asks the beneficiary again, and settling waits for their word', async (_, change) => {
    const iou = await acknowledgedIou();
    const changed = await call(app, priya, 'PATCH', `/cross-payments/${iou.id}`, change);
    expect(changed.body.status).toBe('pending_acknowledgement');
    const sbi = accountId('SBI Savings');
    // Read after the change and before the settle call, so the comparison below shows that the
    // refusal moved no money.
    const before = balance(sbi);
    const settle = await call(app, priya, 'POST', `/cross-payments/${iou.id}/settle`, { settlementAccountId: accountId('Axis Savings') });
    expect(settle.status).toBe(409);
    expect(balance(sbi)).toBe(before);
  });

  // Wording is not one of the terms that need a fresh agreement, unlike the amount and date in the
  // cases above.
  test('a new description alone keeps the agreement', async () => {
    const iou = await acknowledgedIou();
    expect((await call(app, priya, 'PATCH', `/cross-payments/${iou.id}`, { description: 'Auto fare home' })).body.status).toBe('acknowledged');
  });

  test('once asked again and agreed, the settlement moves the agreed amount out of the other account', async () => {
    const iou = await acknowledgedIou(10);
    // This reply carries the version Arjun must name to agree to 250; the one in iou still stands
    // for the IOU at 10.
    const raised = await call(app, priya, 'PATCH', `/cross-payments/${iou.id}`, { amount: 250 });
    // Arjun's phone still shows the old IOU: agreeing to it is refused with what it now says.
    const stale = await call(app, arjun, 'POST', `/cross-payments/${iou.id}/acknowledge`, { version: iou.version });
    expect(stale).toMatchObject({ status: 409, body: { current: { amount: 250, status: 'pending_acknowledgement' } } });
    expect((await call(app, arjun, 'POST', `/cross-payments/${iou.id}/acknowledge`, { version: raised.body.version })).status).toBe(200);
    const sbi = accountId('SBI Savings');
    const before = balance(sbi);
    expect((await call(app, priya, 'POST', `/cross-payments/${iou.id}/settle`, { settlementAccountId: accountId('Axis Savings') })).status).toBe(200);
    // The drop is 250, the amount agreed second, not the 10 agreed first. Closeness to two
    // decimals is asked for because balances in rupees are floating-point numbers.
    expect(balance(sbi)).toBeCloseTo(before - 250, 2);
  });

  test('an on-behalf payment moved to another day asks the beneficiary again', async () => {
    const made = await call(app, priya, 'POST', '/transactions', {
      accountId: accountId('Axis Savings'),
      txnDate: '2026-02-14',
      description: 'Cab',
      entryType: 'expense',
      amount: 300,
      onBehalf: true,
      beneficiaryUserId: DEMO.arjun,
    });
    // The route replies with the transaction's id, while the IOU made alongside it has an id of
    // its own, found through transaction_id.
    const cp = db.prepare('SELECT id FROM cross_payments WHERE transaction_id = ?').pluck().get(made.body.id) as string;
    await call(app, arjun, 'POST', `/cross-payments/${cp}/acknowledge`);
    await call(app, priya, 'PATCH', `/transactions/${made.body.id}`, { txnDate: '2026-02-20' });
    // The patch went to the transaction, yet both the IOU's date and its status must follow.
    expect(db.prepare('SELECT status, payment_date FROM cross_payments WHERE id = ?').get(cp)).toEqual({
      status: 'pending_acknowledgement',
      payment_date: '2026-02-20',
    });
  });
});

describe('a settled IOU deleted', () => {
  // The settlementTransactionId in the reply names one leg of the repayment, which the tests below
  // look up after trying to delete the IOU.
  async function settledIou() {
    const iou = await acknowledgedIou(75);
    const settled = await call(app, priya, 'POST', `/cross-payments/${iou.id}/settle`, { settlementAccountId: accountId('Axis Savings') });
    expect(settled.status).toBe(200);
    return settled.body as { id: string; settlementTransactionId: string };
  }

  test('by the beneficiary is refused, and the payer keeps her repayment', async () => {
    const iou = await settledIou();
    const axis = accountId('Axis Savings');
    const before = balance(axis);
    const refused = await call(app, arjun, 'DELETE', `/cross-payments/${iou.id}`);
    expect(refused.status).toBe(403);
    expect(balance(axis)).toBe(before);
    // A null deleted_at means the row is still live, so the refused call touched neither the
    // balance nor the ledger entry.
    expect(db.prepare('SELECT deleted_at FROM transactions WHERE id = ?').pluck().get(iou.settlementTransactionId)).toBeNull();
  });

  test('by an admin keeps the legs as deleted rows, with the family total unchanged', async () => {
    const iou = await settledIou();
    const total = familyTotal();
    expect((await call(app, admin, 'DELETE', `/cross-payments/${iou.id}`)).status).toBe(200);
    // Gives 1 just when the row exists and is marked deleted. A row removed outright would give
    // undefined and fail here.
    expect(db.prepare('SELECT deleted_at IS NOT NULL FROM transactions WHERE id = ?').pluck().get(iou.settlementTransactionId)).toBe(1);
    expect(familyTotal()).toBe(total);
  });
});

describe('bulk delete follows the single delete', () => {
  test('one leg of a transfer takes the other with it', async () => {
    const made = await call(app, admin, 'POST', '/transfers', {
      fromAccountId: accountId('HDFC Savings'),
      toAccountId: accountId('Home Loan'),
      amount: 1234,
      txnDate: '2026-02-02',
      description: 'Part payment',
    });
    expect(made.status).toBe(201);
    // Both legs carry the transfer's description, so it finds the pair. Sorting by debit puts the
    // larger debit first, which settles which leg is sent and which one the server has to find for
    // itself.
    const [leg, other] = db
      .prepare("SELECT id FROM transactions WHERE description = 'Part payment' AND deleted_at IS NULL ORDER BY debit_paise DESC")
      .pluck()
      .all() as string[];
    const total = familyTotal();
    // Only one id is sent. Were the other leg left live, the family total would move by 123400
    // paise.
    expect((await call(app, admin, 'POST', '/transactions/bulk', { ids: [leg], action: 'delete' })).status).toBe(200);
    expect(db.prepare('SELECT deleted_at IS NOT NULL FROM transactions WHERE id = ?').pluck().get(other)).toBe(1);
    expect(familyTotal()).toBe(total);
  });

  test('either leg of a settlement is refused, and so is a list holding one', async () => {
    const iou = await acknowledgedIou(60);
    const settled = await call(app, priya, 'POST', `/cross-payments/${iou.id}/settle`, { settlementAccountId: accountId('Axis Savings') });
    // The reply names one leg, and its transfer_group_id leads to both. No order is asked for, so
    // the loop below tries each leg rather than assume which is which.
    const legs = db
      .prepare('SELECT id FROM transactions WHERE transfer_group_id = (SELECT transfer_group_id FROM transactions WHERE id = ?)')
      .pluck()
      .all(settled.body.settlementTransactionId) as string[];
    // A live row on the admin's own account, outside any transfer group, to sit beside a
    // settlement leg in the mixed list.
    const plain = db.prepare("SELECT t.id FROM transactions t JOIN accounts a ON a.id = t.account_id WHERE a.owner_id = ? AND t.transfer_group_id IS NULL AND t.deleted_at IS NULL LIMIT 1").pluck().get(DEMO.rajesh) as string;
    const total = familyTotal();
    // The third list mixes an ordinary row with a leg. The whole request is refused, and the last
    // check on plain shows that nothing was deleted part way.
    for (const ids of [[legs[0]], [legs[1]], [plain, legs[1]]]) {
      expect((await call(app, admin, 'POST', '/transactions/bulk', { ids, action: 'delete' })).status).toBe(409);
    }
    expect(familyTotal()).toBe(total);
    expect(db.prepare('SELECT status FROM cross_payments WHERE id = ?').pluck().get(iou.id)).toBe('settled');
    expect(db.prepare('SELECT deleted_at FROM transactions WHERE id = ?').pluck().get(plain)).toBeNull();
  });

  test('a member cannot bulk-delete a transfer whose other side is an account she cannot change', async () => {
    const made = await call(app, admin, 'POST', '/transfers', {
      fromAccountId: accountId('Axis Savings'),
      toAccountId: accountId('HDFC Savings'),
      amount: 40,
      txnDate: '2026-02-03',
      description: 'To Rajesh',
    });
    expect(made.status).toBe(201);
    // The description matches both legs, so the account picks out the Axis one. Priya names just
    // that leg; the refusal comes from the HDFC leg, which would have to go with it.
    const mine = db.prepare("SELECT id FROM transactions WHERE description = 'To Rajesh' AND account_id = ?").pluck().get(accountId('Axis Savings')) as string;
    expect((await call(app, priya, 'POST', '/transactions/bulk', { ids: [mine], action: 'delete' })).status).toBe(403);
    expect(db.prepare('SELECT deleted_at FROM transactions WHERE id = ?').pluck().get(mine)).toBeNull();
  });
});

test('bulk recategorising an on-behalf payment names the new category on its IOU, as a single change does', async () => {
  const made = await call(app, priya, 'POST', '/transactions', {
    accountId: accountId('Axis Savings'),
    txnDate: '2026-02-14',
    description: 'Lunch',
    entryType: 'expense',
    amount: 120,
    onBehalf: true,
    beneficiaryUserId: DEMO.arjun,
  });
  const dining = db.prepare("SELECT id FROM categories WHERE family_id = ? AND name = 'Dining out'").pluck().get(DEMO.sharma) as string;
  expect((await call(app, priya, 'POST', '/transactions/bulk', { ids: [made.body.id], action: 'recategorize', categoryId: dining })).status).toBe(200);
  // The IOU keeps its category as a name rather than an id, so changing the transaction's
  // category_id alone would leave the old name here.
  expect(db.prepare('SELECT category FROM cross_payments WHERE transaction_id = ?').pluck().get(made.body.id)).toBe('Dining out');
});
