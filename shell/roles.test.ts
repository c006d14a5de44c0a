import type { Profile } from '@/client/records';
import { canChangeRecords, hasWideView, isAdmin, isGuest } from './roles';

const as = (role: string): Profile => ({ user: { id: 'u1', name: 'Someone', role }, family: null, members: [] }) as unknown as Profile;

describe('what a role may do', () => {
  test.each([
    // who, admin, guest, wide view, may change
    ['an admin', as('family_admin'), true, false, true, true],
    ['a member', as('member'), false, false, false, true],
    ['a guest', as('guest'), false, true, true, false],
    // a role this app does not know sees only themself
    ['an unknown role', as('auditor'), false, false, false, true],
    ['nobody yet', null, false, false, false, false],
  ])('%s', (_, profile, admin, guest, wide, change) => {
    expect([isAdmin(profile), isGuest(profile), hasWideView(profile), canChangeRecords(profile)]).toEqual([admin, guest, wide, change]);
  });
});
