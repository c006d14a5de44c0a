/*
 * Checks who may change a transaction, using ready-made profiles, and which labelled lines its
 * details show.
 */
import { adminProfile, guestProfile, memberProfile, plainMemberProfile } from '@/testing/render';

import { canChangeTransaction, detailRows } from './details';

describe('canChangeTransaction', () => {
  // The HUF and business cases use the same profile and differ in the owner id alone, so they
  // separate an entity this member manages from one he does not. A null owner gives false even for
  // a plain member.
  test.each([
    ['an admin, anyone’s', adminProfile, 'm-arjun', true],
    ['the owner', plainMemberProfile, 'm-arjun', true],
    ['another member', plainMemberProfile, 'm-priya', false],
    ['the manager of the HUF, its own', memberProfile, 'm-huf', true],
    ['a member who does not manage the business', memberProfile, 'm-traders', false],
    ['a guest, even with every view', guestProfile, 'm-meera', false],
    ['anyone, when the owner is unknown', plainMemberProfile, null, false],
  ])('%s: %s', (_, profile, ownerId, may) => expect(canChangeTransaction({ ownerId }, profile)).toBe(may));

  test('nobody before the profile has loaded', () => expect(canChangeTransaction({ ownerId: 'm-arjun' }, null)).toBe(false));
});

test('detailRows leaves out what a transaction has not got, and names a transfer’s other side', () => {
  // An empty description shows as a dash and a missing category as "None", while other missing
  // values drop their line.
  const base = { id: 't', txnDate: '2025-06-02', description: '', entryType: 'transfer', debit: 500, credit: 0 };
  expect(detailRows({ ...base, transferGroupId: 'g1', transferPeerName: 'HDFC Card', accountName: 'SBI' })).toEqual([
    ['Description', '—'],
    ['Date', '02/06/25'],
    ['Amount', '\u2212\u20B9500'],
    ['Type', 'Transfer'],
    ['Category', 'None'],
    ['Account', 'SBI'],
    ['Transfer with', 'HDFC Card'],
  ]);
  // With no group, account or on-behalf name, five labels remain.
  expect(detailRows({ ...base, entryType: 'expense' }).map(([label]) => label)).toEqual(['Description', 'Date', 'Amount', 'Type', 'Category']);
});
