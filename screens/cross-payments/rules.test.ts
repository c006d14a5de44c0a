/*
 * Pins down the rules behind the cross-payment list: sort order, status look, names, allowed
 * actions, and the texts and accounts used for deleting and settling. The cases share two
 * builders, one for a row and one for a profile, and override just the fields that matter to them.
 */
import type { CrossPayment, Profile } from '@/client/records';

import { accountLine, actionsFor, deleteMessage, nameOf, settleAccounts, settleHint, sortCrossPayments, statusLook } from './rules';

/**
 * By default a pending row between two users, with no entity on either side; a case for an entity
 * must set the user id to null as well.
 */
const cp = (over: Partial<CrossPayment>): CrossPayment => ({
  id: 'x',
  payerUserId: 'payer',
  beneficiaryUserId: 'ben',
  status: 'pending_acknowledgement',
  description: 'Dinner',
  amount: 100,
  ...over,
});

/**
 * The id needn't be among the members, so 'someone' and 'boss' stand for users who are no party to
 * the row.
 */
const profile = (id: string, role = 'member'): Profile =>
  ({
    user: { id, name: id, role },
    members: [
      { id: 'payer', name: 'Rajesh Sharma', role: 'member' },
      { id: 'ben', name: 'Priya Sharma', role: 'member' },
      { id: 'huf', name: 'Sharma Family HUF', role: 'member', entityType: 'huf' },
    ],
  }) as Profile;

test('sorted by status rank, then latest first; unknown statuses last', () => {
  const list = [
    cp({ id: 's-old', status: 'settled', paymentDate: '2025-01-01' }),
    cp({ id: 'weird', status: 'disputed', paymentDate: '2026-01-01' }),
    cp({ id: 'p-old', paymentDate: '2025-02-01' }),
    cp({ id: 'a', status: 'acknowledged', paymentDate: '2025-03-01' }),
    cp({ id: 'p-none', paymentDate: null }),
    cp({ id: 's-new', status: 'settled', paymentDate: '2025-09-01' }),
    cp({ id: 'p-new', paymentDate: '2025-08-01' }),
  ];
  // The row without a date comes last among the pending ones but still ahead of the acknowledged
  // one, because rank counts before date. The unknown status stays at the end although its date is
  // the latest.
  expect(sortCrossPayments(list).map((c) => c.id)).toEqual(['p-new', 'p-old', 'p-none', 'a', 's-new', 's-old', 'weird']);
});

// Unknown statuses fall back to the pending look. 'toString' is included because every plain
// object inherits a member of that name, so a bare lookup would find a function instead of
// nothing.
test.each([
  ['pending_acknowledgement', 'Pending', 'pendingBg', 'pendingText'],
  ['acknowledged', 'Acknowledged', 'acknowledgedBg', 'acknowledgedText'],
  ['settled', 'Settled', 'settledBg', 'settledText'],
  ['disputed', 'Pending', 'pendingBg', 'pendingText'],
  ['toString', 'Pending', 'pendingBg', 'pendingText'],
])('status %s shows %s', (status, label, background, text) =>
  expect(statusLook(status)).toMatchObject({ label, background, text }),
);

// An empty user id counts as missing, like null, and the entity is used instead. An id that no
// member has gives 'Unknown'.
test.each([
  ['payer', null, 'Rajesh Sharma'],
  [null, 'huf', 'Sharma Family HUF'],
  ['', 'huf', 'Sharma Family HUF'],
  [null, 'gone', 'Unknown'],
  [null, null, 'Unknown'],
])('nameOf(user %p, entity %p) is %s', (userId, entityId, name) =>
  expect(nameOf(profile('ben'), userId, entityId)).toBe(name),
);

describe('actionsFor', () => {
  const pending = cp({});
  const acked = cp({ status: 'acknowledged' });
  const settled = cp({ status: 'settled' });
  // Settled with a settlement transaction attached: the payer and the beneficiary can no longer
  // delete it, while one settled without a transaction can still be deleted.
  const repaid = cp({ status: 'settled', settlementTransactionId: 'txn_leg' });
  // Acknowledging belongs to the beneficiary of a pending row, and settling to the payer of an
  // acknowledged one. A user who is neither gets nothing.
  test.each([
    // who, row, acknowledge, settle, delete
    ['ben', pending, true, false, true],
    ['ben', acked, false, false, true],
    ['payer', pending, false, false, true],
    ['payer', acked, false, true, true],
    ['payer', settled, false, false, true],
    ['payer', repaid, false, false, false],
    ['ben', repaid, false, false, false],
    ['someone', pending, false, false, false],
    ['someone', acked, false, false, false],
  ])('%s on %j', (who, row, acknowledge, settle, remove) =>
    expect(actionsFor(row, profile(who))).toEqual({ acknowledge, settle, remove }),
  );

  // The admin is no party to these rows, so the role alone grants the actions. The status still
  // limits them: a pending row can't be settled directly. The repaid row, closed to its parties,
  // can be deleted here.
  test('an admin gets every action the status allows', () => {
    const admin = profile('boss', 'family_admin');
    expect([pending, acked, settled, repaid].map((row) => actionsFor(row, admin))).toEqual([
      { acknowledge: true, settle: false, remove: true },
      { acknowledge: false, settle: true, remove: true },
      { acknowledge: false, settle: false, remove: true },
      { acknowledge: false, settle: false, remove: true },
    ]);
  });

  test('an entity party never matches the user', () => {
    // The entity's id equals the user's own id on purpose: actions must compare user ids with the
    // user fields alone, or this member would gain rights through the entity.
    const row = cp({ payerUserId: null, payerEntityId: 'huf', beneficiaryUserId: null, beneficiaryEntityId: 'huf' });
    expect(actionsFor(row, profile('huf'))).toEqual({ acknowledge: false, settle: false, remove: false });
  });
});

test('deleting a settled IOU warns about the reversed legs', () => {
  // Matches just the start, so the rest of the warning can be reworded without breaking the test.
  expect(deleteMessage(cp({ status: 'settled' }))).toMatch(/^This IOU is settled — deleting it also reverses/);
  expect(deleteMessage(cp({ status: 'acknowledged' }))).toBe("This permanently removes the IOU. This can't be undone.");
});

// Empty and absent parts are left out together with the separator, and 'Account' stands in when
// neither part is there.
test.each([
  [{ bankName: 'HDFC', accountNumberMasked: 'XX1234' }, 'HDFC · XX1234'],
  [{ bankName: '', accountNumberMasked: 'XX1234' }, 'XX1234'],
  [{ bankName: 'HDFC' }, 'HDFC'],
  [{}, 'Account'],
])('account line of %j is %s', (account, line) => expect(accountLine(account as never)).toBe(line));

describe('settleAccounts: only the payer’s shown accounts that money can land in, with owners', () => {
  // A visible savings account unless overridden, so each row below differs in just the detail it
  // tests.
  const acct = (id: string, ownerId: string | null, over: Record<string, unknown> = {}) =>
    ({ id, name: id, bankName: '', accountType: 'savings', currentBalance: 0, ownerId, ...over }) as never;
  const profile = { user: { id: 'payer', name: 'P', role: 'member' }, members: [
    { id: 'payer', name: 'Payer Person', role: 'member' },
    { id: 'ben', name: 'Ben Person', role: 'member' },
    { id: 'huf', name: 'The HUF', role: 'member', entityType: 'huf' },
  ] };
  // For the user 'payer' just p1 and p5 remain: p2 is hidden, p3 is a loan, p4 is a credit card,
  // and the others have another owner or none. h1 carries no ownerName, so its owner must come
  // from the members.
  const list = [
    acct('p1', 'payer', { ownerName: 'Payer Person' }),
    acct('b1', 'ben'),
    acct('o1', 'other', { ownerName: 'Someone Else' }),
    acct('h1', 'huf'),
    acct('p2', 'payer', { visible: false }),
    acct('p3', 'payer', { accountType: 'loan' }),
    acct('p4', 'payer', { accountType: 'credit_card' }),
    acct('p5', 'payer', { accountType: 'cash', ownerName: 'Payer Person' }),
    acct('h2', 'huf', { accountType: 'loan' }),
    acct('n1', null),
  ];
  // Changing the beneficiary to an entity gives the same accounts as between two users, since the
  // payer alone decides.
  test.each([
    ['two users', cp({}), [['p1', 'Payer Person'], ['p5', 'Payer Person']]],
    ['an entity payer', cp({ payerUserId: null, payerEntityId: 'huf' }), [['h1', 'The HUF']]],
    ['an entity beneficiary', cp({ beneficiaryUserId: null, beneficiaryEntityId: 'huf' }), [['p1', 'Payer Person'], ['p5', 'Payer Person']]],
  ])('%s', (_, iou, expected) =>
    expect(settleAccounts(iou, list, profile).map(({ account, owner }) => [account.id, owner])).toEqual(expected),
  );
});

// Both users have the admin role, so the first case shows that being the payer is what makes the
// question say 'your accounts'.
test.each([
  ['the payer', 'payer', 'family_admin', 'Which of your accounts did Priya Sharma’s ₹1,234.50 come back into?'],
  ['an admin for the payer', 'admin', 'family_admin', 'Which of Rajesh Sharma’s accounts did Priya Sharma’s ₹1,234.50 come back into?'],
])('the settle sheet asks %s where the money came back', (_, id, role, question) => {
  // The amount is given as text here, and must still come out with its currency sign, grouping and
  // two decimals.
  const hint = settleHint(cp({ amount: '1234.50' }), profile(id, role));
  expect(hint.startsWith(question)).toBe(true);
  expect(hint).toContain('from Priya Sharma’s main account');
  expect(hint).not.toMatch(/settled from/);
});
