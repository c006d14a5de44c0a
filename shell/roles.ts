// What each role may do, in one place: who sees the whole family, who may change records.
import type { Profile } from '@/client/records';

type Who = Profile | null | undefined;

export const isAdmin = (profile: Who) => profile?.user?.role === 'family_admin';

export const isGuest = (profile: Who) => profile?.user?.role === 'guest';

/** An admin and a guest view every member; a member sees themself and the entities they manage. */
export const hasWideView = (profile: Who) => isAdmin(profile) || isGuest(profile);

// Until the profile is in, nobody is offered a change the service might refuse.
export const canChangeRecords = (profile: Who) => !!profile && !isGuest(profile);
