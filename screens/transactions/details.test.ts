/*
 * Checks the plain functions behind a transaction's details: who may change it, which labelled
 * rows it gets, and what a delete says about the balances. The row and delete tests spread small
 * patches over a bare base object, so a case shows only the fields that decide its outcome. The
 * delete sentences run in English and again in Hindi, whose block swaps the shared catalogue and
 * restores English afterwards.
 */
import { loadCatalogue } from '@/i18n';
import hi from '@/i18n/hi/transactions';
import { adminProfile, guestProfile, memberProfile, plainMemberProfile } from '@/testing/render';

import { canChangeTransaction, deleteEffect, detailRows } from './details';

describe('canChangeTransaction', () => {
  // An admin is let through before ownership is looked at. A guest is turned away before it, so no
  // owner id can help one. The HUF passes only because it is an entity managed by the signed-in
  // member.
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
  // A debit of 500 against no credit marks the outgoing side, so the row's own account stands
  // under From and its peer under To.
  const base = { id: 't', txnDate: '2025-06-02', description: '', entryType: 'transfer', debit: 500, credit: 0 };
  expect(detailRows({ ...base, transferGroupId: 'g1', transferPeerName: 'HDFC Card', accountName: 'SBI' })).toEqual([
    ['Description', '—'],
    ['Date', '02/06/25'],
    // a transfer reads as its list row does: unsigned, from one account to the other
    ['Amount', '\u20B9500'],
    ['Type', 'Transfer'],
    ['Category', 'None'],
    ['From', 'SBI'],
    ['To', 'HDFC Card'],
  ]);
  // The same transfer seen from the receiving side: the credit is now the larger, so the two names
  // change places.
  expect(detailRows({ ...base, debit: 0, credit: 500, transferGroupId: 'g1', transferPeerName: 'HDFC Card', accountName: 'SBI' })).toContainEqual(['From', 'HDFC Card']);
  // Without a transferGroupId the amount is signed, whatever the entry type. The debit is text
  // here, and the expected minus is U+2212, not a hyphen.
  expect(detailRows({ ...base, entryType: 'expense', debit: '1234.50' })).toContainEqual(['Amount', '\u2212\u20B91,234.50']);
  // Account and On behalf of have no fallback text, so they drop out when missing; Category stays,
  // because it falls back to None.
  expect(detailRows({ ...base, entryType: 'expense' }).map(([label]) => label)).toEqual(['Description', 'Date', 'Amount', 'Type', 'Category']);
});

describe('deleteEffect says what a delete does to the balances', () => {
  // Both amounts start at zero, so a patch sets one side. A debit of 1200 gives a net of -1200,
  // which goes back to the account; a credit gives a positive net, which comes off it. The empty
  // patch leaves zero and ends in the no-change sentence.
  const base = { id: 't', txnDate: '2025-06-02', description: '', entryType: 'expense', debit: 0, credit: 0, accountName: 'HDFC Savings' };
  test.each([
    ['an expense puts its money back', { debit: 1200 }, '₹1,200 goes back to HDFC Savings.'],
    ['income takes its money off', { credit: '1234.50', entryType: 'income' }, '₹1,234.50 comes off HDFC Savings.'],
    ['a payment for someone takes its IOU', { debit: 1200, onBehalfName: 'Arjun' }, '₹1,200 goes back to HDFC Savings; the IOU with Arjun goes too.'],
    [
      'the outgoing side of a transfer',
      { debit: 10000, entryType: 'transfer', transferGroupId: 'g', transferPeerName: 'ICICI Card' },
      '₹10,000 goes back to HDFC Savings, and comes off ICICI Card: both sides of the transfer go.',
    ],
    [
      'the incoming side of a transfer',
      { credit: 10000, entryType: 'transfer', transferGroupId: 'g', transferPeerName: 'SBI' },
      '₹10,000 comes off HDFC Savings, and goes back to SBI: both sides of the transfer go.',
    ],
    ['no account name', { debit: 5, accountName: null }, '₹5 goes back to its account.'],
    ['nothing moved', {}, 'No balance changes.'],
  ])('%s', (_, patch, text) => expect(deleteEffect({ ...base, ...patch })).toBe(text));

  describe('in Hindi', () => {
    beforeAll(() => loadCatalogue('hi', hi));
    afterAll(() => loadCatalogue('en'));

    // A missing name stands in the oblique case, as the postposition after it wants.
    test.each([
      ['an expense', { debit: 1200 }, '₹1,200 HDFC Savings में वापस जाएँगे।'],
      ['no account name', { debit: 5, accountName: null }, '₹5 इसके खाते में वापस जाएँगे।'],
      [
        'a transfer with no peer name',
        { credit: 100, entryType: 'transfer', transferGroupId: 'g' },
        '₹100 HDFC Savings से घट जाएँगे और दूसरे खाते में वापस जाएँगे: ट्रांसफ़र के दोनों हिस्से हटेंगे।',
      ],
    ])('%s', (_, patch, text) => expect(deleteEffect({ ...base, ...patch })).toBe(text));
  });
});
