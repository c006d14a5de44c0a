/*
 * Checks that a reminder's body shows its amount or masks it according to the privacy setting. The
 * service's answer is stubbed with one rent payment, refreshLocalReminders turns it into a plan,
 * and the mocked syncLocalReminders records that plan for the assertion.
 */
import { api } from '@/client';
import type { Profile } from '@/client/records';
import { syncLocalReminders } from '@/platform/localReminders';
import { setAmountsHidden } from './privacy';
import { refreshLocalReminders } from './upcomingReminders';

jest.mock('@/platform/localReminders', () => ({
  remindsLocally: true,
  syncLocalReminders: jest.fn(async () => {}),
  clearLocalReminders: jest.fn(async () => {}),
  dismissReminder: jest.fn(async () => {}),
}));
jest.mock('@/platform/secureStore', () => ({
  peekItem: () => null,
  getItem: async () => null,
  setItem: async () => {},
  deleteItem: async () => {},
}));

const me = { user: { id: 'usr_arjun', role: 'member' }, members: [] } as unknown as Profile;
// 08:00 on the 10th, so the rent due that day is still to be reminded of at nine
const now = new Date(2027, 0, 10, 8, 0);

test.each([
  ['off', '₹12,000 · due today', false],
  ['on', '₹ ••••• · due today', true],
])('with privacy mode %s, the reminder reads %j', async (_name, body, hidden) => {
  setAmountsHidden(hidden);
  jest.spyOn(api, 'upcoming').mockResolvedValue({ upcoming: [{ id: 'sch_1:2027-01-10', date: '2027-01-10', description: 'Rent', amount: 12000 }] } as never);
  await refreshLocalReminders(me, now);
  // The mock is shared by both cases, so the last call is read: an earlier case's plan could still
  // be first in the list.
  const [plan] = jest.mocked(syncLocalReminders).mock.lastCall!;
  expect(plan.map((r) => [r.title, r.body])).toEqual([['Rent', body]]);
});
