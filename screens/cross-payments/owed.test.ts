/*
 * Checks owedSummary through the finished lines it returns, with m-arjun as the user. Each table
 * row pairs a list of IOUs with the exact lines expected in order, so filtering, netting, naming
 * and sorting are all covered by one comparison.
 */
import type { CrossPayment } from '@/client/records';
import { plainMemberProfile } from '@/testing/render';

import { owedSummary } from './owed';

// The user is Arjun (m-arjun).
const iou = (id: string, payer: string, beneficiary: string, amount: number | string, status = 'pending_acknowledgement', entityPayer = false): CrossPayment => ({
  id,
  payerUserId: entityPayer ? null : payer,
  payerEntityId: entityPayer ? payer : null,
  beneficiaryUserId: beneficiary,
  status,
  description: id,
  amount,
});

describe('owedSummary', () => {
  // The even pair is the rounding case: 0.3 − 0.1 − 0.2 leaves about −2.8e-17 in floating point,
  // which rounds to zero paise and is dropped. In the two-way case 1000 − 400 gives the 600 that
  // is shown.
  test.each([
    ['one IOU the user paid', [iou('a', 'm-arjun', 'm-priya', 1299)], ['Priya Sharma owes you ₹1,299']],
    ['one the user owes', [iou('a', 'm-rajesh', 'm-arjun', '2500')], ['You owe Rajesh Sharma ₹2,500']],
    ['both ways with one person net out', [iou('a', 'm-arjun', 'm-priya', 1000), iou('b', 'm-priya', 'm-arjun', 400, 'acknowledged')], ['Priya Sharma owes you ₹600']],
    ['an even pair shows nothing', [iou('a', 'm-arjun', 'm-priya', 0.3), iou('b', 'm-priya', 'm-arjun', 0.1), iou('c', 'm-priya', 'm-arjun', 0.2)], []],
    ['settled IOUs count for nothing', [iou('a', 'm-arjun', 'm-priya', 500, 'settled')], []],
    ["other people's IOUs are not the user's", [iou('a', 'm-rajesh', 'm-priya', 500)], []],
    ['an entity that paid is owed by name', [iou('a', 'm-huf', 'm-arjun', 300, 'pending_acknowledgement', true)], ['You owe Sharma Family HUF ₹300']],
    [
      'the largest first',
      [iou('a', 'm-arjun', 'm-priya', 100), iou('b', 'm-rajesh', 'm-arjun', 900)],
      ['You owe Rajesh Sharma ₹900', 'Priya Sharma owes you ₹100'],
    ],
  ])('%s', (_, list, lines) => expect(owedSummary(list, plainMemberProfile).map((o) => o.line)).toEqual(lines));

  // Without a user id no IOU can be given a direction, so the result is an empty list rather than
  // an error.
  test('without a profile there is nobody to sum for', () => {
    expect(owedSummary([iou('a', 'm-arjun', 'm-priya', 100)], null)).toEqual([]);
  });
});
