/*
 * Follows IOUs between family members through the API: created by an on-behalf expense,
 * acknowledged, settled and deleted, with account balances checked along the way. Further tests
 * cover who may see an IOU, which on-behalf payments are refused, and paging through the list. All
 * share one seeded in-memory database and leave entries behind, so balances are compared with a
 * value read at the start of the test, not with fixed numbers.
 */
import { createApp } from '../app';
import { openDb } from '../db';
import { DEMO, seedDemo } from '../seed';
import { call, tokenFor } from '../testing';

const db = openDb(':memory:');
seedDemo(db, 'demo1234');
const app = createApp(db);
const as = {
  admin: tokenFor(db, DEMO.rajesh),
  priya: tokenFor(db, DEMO.priya),
  arjun: tokenFor(db, DEMO.arjun),
  guest: tokenFor(db, DEMO.meera),
};

/**
 * The lookup goes by name across all families and takes the first match, so the names used here
 * have to be unique in the demo data.
 */
const account = (name: string) => db.prepare('SELECT id FROM accounts WHERE name = ?').pluck().get(name) as string;
/**
 * Reads the balance as the given user sees it. An account missing from that user's list makes this
 * throw, so the token has to belong to someone who can view it.
 */
const balance = async (token: string, id: string) =>
  (await call(app, token, 'GET', '/accounts')).body.accounts.find((a: any) => a.id === id).currentBalance as number;
const category = db.prepare("SELECT id FROM categories WHERE family_id = ? AND name = 'Dining out'").pluck().get(DEMO.sharma) as string;

/**
 * Posts an expense the payer makes for the beneficiary, then picks out the IOU that came with it
 * by its transaction id. The amount leaves the payer's account at once; the IOU only records who
 * owes it.
 */
async function onBehalf(amount: number, description: string) {
  const res = await call(app, as.priya, 'POST', '/transactions', {
    accountId: account('Axis Savings'),
    txnDate: '2026-02-14',
    description,
    entryType: 'expense',
    amount,
    categoryId: category,
    onBehalf: true,
    beneficiaryUserId: DEMO.arjun,
  });
  expect(res.status).toBe(201);
  const list = await call(app, as.priya, 'GET', '/cross-payments');
  return { txn: res.body, iou: list.body.crossPayments.find((cp: any) => cp.transactionId === res.body.id) };
}

test('an on-behalf expense through its whole life, with balances', async () => {
  const savings = account('Axis Savings');
  const start = await balance(as.priya, savings);

  const { txn, iou } = await onBehalf(1000.5, 'Birthday dinner for Arjun');
  expect(txn).toMatchObject({ onBehalfName: 'Arjun Sharma', debit: 1000.5, credit: 0 });
  // Compared to two decimals, because subtracting fractions in floating point may leave a tiny
  // remainder.
  expect(await balance(as.priya, savings)).toBeCloseTo(start - 1000.5, 2);
  expect(iou).toMatchObject({
    payerUserId: DEMO.priya,
    beneficiaryUserId: DEMO.arjun,
    status: 'pending_acknowledgement',
    amount: 1000.5,
    description: 'Birthday dinner for Arjun',
    category: 'Dining out',
    paymentDate: '2026-02-14',
  });

  // only the beneficiary (or an admin) acknowledges, and only a pending IOU
  expect((await call(app, as.priya, 'POST', `/cross-payments/${iou.id}/acknowledge`)).status).toBe(403);
  // The payer has the right to settle, so the 409 comes from the status: the IOU is still waiting
  // for the beneficiary.
  expect((await call(app, as.priya, 'POST', `/cross-payments/${iou.id}/settle`, {})).status).toBe(409);
  expect((await call(app, as.guest, 'POST', `/cross-payments/${iou.id}/acknowledge`)).body).toEqual({ error: "Guests can't make changes" });
  expect((await call(app, as.arjun, 'POST', `/cross-payments/${iou.id}/acknowledge`)).body.status).toBe('acknowledged');
  // Acknowledging works once; the second try finds the status already moved on.
  expect((await call(app, as.arjun, 'POST', `/cross-payments/${iou.id}/acknowledge`)).status).toBe(409);

  // only the payer (or an admin) settles, into an account of one of the two
  expect((await call(app, as.arjun, 'POST', `/cross-payments/${iou.id}/settle`, {})).status).toBe(403);
  const rajeshSavings = await balance(as.admin, account('HDFC Savings'));
  // This account belongs to neither party, so the admin's balance and the IOU's status must both
  // be as before.
  const wrongAccount = await call(app, as.priya, 'POST', `/cross-payments/${iou.id}/settle`, { settlementAccountId: account('HDFC Savings') });
  expect(wrongAccount.status).toBe(400);
  expect(await balance(as.admin, account('HDFC Savings'))).toBe(rajeshSavings);
  expect((await call(app, as.priya, 'GET', '/cross-payments')).body.crossPayments.find((cp: any) => cp.id === iou.id).status).toBe('acknowledged');
  const settled = await call(app, as.priya, 'POST', `/cross-payments/${iou.id}/settle`, { settlementAccountId: savings });
  expect(settled.body).toMatchObject({ status: 'settled' });
  // The expense took 1000.5 out and the repayment put 1000.5 back, which returns the payer to the
  // starting balance.
  expect(await balance(as.priya, savings)).toBeCloseTo(start, 2);
  // The answer names the leg on the chosen account, so it is looked up in that account's own list.
  // A credit there means the payer received the money.
  const leg = (await call(app, as.priya, 'GET', `/transactions?account=${savings}`)).body.transactions.find(
    (t: any) => t.id === settled.body.settlementTransactionId,
  );
  expect(leg).toMatchObject({ entryType: 'transfer', credit: 1000.5, transferPeerName: 'Arjun Sharma' });
  expect((await call(app, as.priya, 'POST', `/cross-payments/${iou.id}/settle`, {})).status).toBe(409);

  // The repayment moved money in both parties' accounts: neither party alone may take it back.
  // An admin's delete removes its legs as a delete does (kept, marked deleted) and puts the balances back.
  const arjunSavings = account('SBI Savings');
  // Read after the settlement, so it already lacks the 1000.5 that the beneficiary paid out; the
  // delete further down has to add it back.
  const arjunBefore = await balance(as.arjun, arjunSavings);
  expect((await call(app, as.guest, 'DELETE', `/cross-payments/${iou.id}`)).status).toBe(403);
  // Each party is refused because of the leg on the other's account, and the message names that
  // other person.
  for (const [token, other] of [[as.arjun, 'Priya Sharma'], [as.priya, 'Arjun Sharma']]) {
    const refused = await call(app, token, 'DELETE', `/cross-payments/${iou.id}`);
    expect(refused).toMatchObject({ status: 403, body: { error: `This IOU’s repayment moved money in an account of ${other} too, so only a family admin can delete it` } });
  }
  // Both refusals came before anything was written, so both balances still show the settled state.
  expect([await balance(as.priya, savings), await balance(as.arjun, arjunSavings)]).toEqual([start, arjunBefore]);
  expect((await call(app, as.admin, 'DELETE', `/cross-payments/${iou.id}`)).status).toBe(200);
  expect(await balance(as.priya, savings)).toBeCloseTo(start - 1000.5, 2);
  expect(await balance(as.arjun, arjunSavings)).toBeCloseTo(arjunBefore + 1000.5, 2);
  // Starts from the one leg known by id and reaches its partner through the shared group. This
  // reads the table directly because the legs are gone from the API's lists by now.
  const legs = db.prepare('SELECT deleted_at FROM transactions WHERE transfer_group_id = (SELECT transfer_group_id FROM transactions WHERE id = ?)').pluck()
    .all(settled.body.settlementTransactionId);
  expect(legs).toHaveLength(2);
  expect(legs.every((at) => typeof at === 'string')).toBe(true);
  const after = (await call(app, as.priya, 'GET', `/transactions?account=${savings}`)).body.transactions.map((t: any) => t.id);
  expect(after).not.toContain(settled.body.settlementTransactionId);
  // Only the repayment is undone; the expense that started the IOU stays.
  expect(after).toContain(txn.id);
  expect((await call(app, as.priya, 'GET', '/cross-payments')).body.crossPayments.map((cp: any) => cp.id)).not.toContain(iou.id);
});

test('settling without an account posts no leg, and an admin may do every step', async () => {
  const savings = account('Axis Savings');
  const { iou } = await onBehalf(200, 'Snacks');
  // Read after the expense, so it is the balance that settling and deleting without an account
  // must leave alone.
  const before = await balance(as.priya, savings);
  expect((await call(app, as.admin, 'POST', `/cross-payments/${iou.id}/acknowledge`)).status).toBe(200);
  const settled = await call(app, as.admin, 'POST', `/cross-payments/${iou.id}/settle`, {});
  // An empty settle body changes the status only, which shows as a null settlement transaction.
  expect(settled.body).toMatchObject({ status: 'settled', settlementTransactionId: null });
  expect((await call(app, as.admin, 'DELETE', `/cross-payments/${iou.id}`)).status).toBe(200);
  expect(await balance(as.priya, savings)).toBe(before);
});

test('a member who is neither party neither sees nor touches an IOU', async () => {
  const iou = db.prepare("SELECT id FROM cross_payments WHERE description = 'Dinner with clients'").pluck().get() as string;
  const arjunList = (await call(app, as.arjun, 'GET', '/cross-payments')).body.crossPayments.map((cp: any) => cp.id);
  expect(arjunList).not.toContain(iou);
  // The answer is 404 and not 403, the same as for an id that doesn't exist.
  expect((await call(app, as.arjun, 'DELETE', `/cross-payments/${iou}`)).status).toBe(404);
  // A guest is no party either but sees the IOU: the restriction applies to the member role.
  expect((await call(app, as.guest, 'GET', '/cross-payments')).body.crossPayments.map((cp: any) => cp.id)).toContain(iou);
});

// Each row is spread over an otherwise valid expense. "nobody" leaves the beneficiary out, and the
// last row replaces the entry type.
test.each([
  ['a guest', { beneficiaryUserId: DEMO.meera }],
  ['an entity', { beneficiaryUserId: DEMO.huf }],
  ['the payer herself', { beneficiaryUserId: DEMO.priya }],
  ['nobody', {}],
  ['an income', { beneficiaryUserId: DEMO.arjun, entryType: 'income' }],
])('an on-behalf payment for %s is refused and changes nothing', async (_, extra) => {
  const savings = account('Axis Savings');
  // Balance and IOU count are both kept, since a payment refused halfway could change one without
  // the other.
  const before = [await balance(as.priya, savings), db.prepare('SELECT COUNT(*) FROM cross_payments').pluck().get()];
  const res = await call(app, as.priya, 'POST', '/transactions', {
    accountId: savings,
    txnDate: '2026-02-14',
    description: 'x',
    entryType: 'expense',
    amount: 5,
    onBehalf: true,
    ...extra,
  });
  expect(res.status).toBe(400);
  expect(res.body.error).toMatch(/beneficiaryUserId|onBehalf/);
  expect([await balance(as.priya, savings), db.prepare('SELECT COUNT(*) FROM cross_payments').pluck().get()]).toEqual(before);
});

describe('the list in pages', () => {
  // Follows nextCursor until it is null and collects what each page holds. The bound of 50 rounds
  // turns a cursor that never runs out into a failure instead of an endless loop.
  const pages = async (token: string, limit: number) => {
    const seen: { id: string; status: string; paymentDate: string | null }[] = [];
    let cursor: string | null = null;
    for (let i = 0; i < 50; i++) {
      const res = await call(app, token, 'GET', `/cross-payments?limit=${limit}${cursor ? `&cursor=${cursor}` : ''}`);
      expect(res.status).toBe(200);
      seen.push(...res.body.crossPayments);
      cursor = res.body.nextCursor;
      if (!cursor) return seen;
    }
    throw new Error('the pages never ended');
  };

  test.each([
    ['an admin', as.admin],
    ['a member, who sees only IOUs they are a party to', as.arjun],
  ])('%s pages through the whole list once, open IOUs first and each newest first', async (_, token) => {
    // Makes sure both users have an open IOU to page through; the table's second run adds one
    // more.
    await onBehalf(11, 'Paged lunch');
    const whole = (await call(app, token, 'GET', '/cross-payments')).body.crossPayments as { id: string; status: string; paymentDate: string | null }[];
    expect(whole.length).toBeGreaterThan(2);
    // Equal ids in equal order mean that no page repeats or skips an IOU.
    expect((await pages(token, 2)).map((cp) => cp.id)).toEqual(whole.map((cp) => cp.id));
    const rank = { pending_acknowledgement: 0, acknowledged: 1, settled: 2 } as Record<string, number>;
    // Dates are negated so that a smaller key means newer, and a missing date counts as 0 and
    // falls behind the dated ones. The list is in order if sorting a copy of the keys changes
    // nothing.
    const keys = whole.map((cp) => [rank[cp.status], -(Date.parse(cp.paymentDate ?? '') || 0)]);
    expect([...keys].sort((a, b) => a[0] - b[0] || a[1] - b[1])).toEqual(keys);
  });

  test.each([
    ['limit=0', 'limit: must be from 1 to 1000'],
    ['limit=x', 'limit: must be a whole number'],
    ['cursor=bm90IGEga2V5', 'cursor is not one that this list gave out'],
  ])('?%s is refused in words', async (query, error) => {
    expect(await call(app, as.admin, 'GET', `/cross-payments?${query}`)).toMatchObject({ status: 400, body: { error } });
  });
});
