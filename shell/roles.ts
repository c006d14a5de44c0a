// What each role may do, in one place: who sees the whole family, who may change records.
import type { Profile, Role } from '@/client/records';

type Who = Profile | null | undefined;
// A role as the service sends it: one this app does not know is none of these.
type RoleName = Role | string | null | undefined;

export const isAdminRole = (role: RoleName) => role === 'family_admin';

export const isMemberRole = (role: RoleName) => role === 'member';

/** A guest may look but change nothing, and no records are made in a guest's name. */
export const isGuestRole = (role: RoleName) => role === 'guest';

export const isAdmin = (profile: Who) => isAdminRole(profile?.user?.role);

export const isGuest = (profile: Who) => isGuestRole(profile?.user?.role);

/** An admin and a guest view every member; a member sees themself and the entities they manage. */
export const hasWideView = (profile: Who) => isAdmin(profile) || isGuest(profile);

// Until the profile is in, nobody is offered a change the service might refuse.
export const canChangeRecords = (profile: Who) => !!profile && !isGuest(profile);
