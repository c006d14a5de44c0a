import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { api } from '@/client';
import { isShown, type Member, type Profile } from '@/client/records';
import * as secureStore from '@/platform/secureStore';
import { failureText } from './failure';
import { currentFyStart, fyRangeOf, fyStringOf, settleYear, type FyRange } from './financialYear';

export { currentFyStart, fyRangeOf, fyStringOf, settleYear, type FyRange };

/** The member choice that means the whole family together. */
export const ALL_MEMBERS = '__all__';

export const FY_KEY = 'mw_selected_fy';
export const VIEW_KEY = 'mw_view_ctx';

const DEFAULT_FY_MONTH = 4;
const WIDE_VIEW_ROLES = ['family_admin', 'guest'];

export type Scope = {
  me: Profile | null;
  reloadMe: () => Promise<void>;
  /** Why the latest profile load failed, worded for the user; null while it loads or after it succeeded. */
  profileProblem: string | null;
  fyStart: number;
  setFyStart: (year: number) => void;
  fyStartMonth: number;
  fyString: string;
  fyRange: FyRange;
  ctx: string;
  setCtx: (choice: string) => void;
  ownerParam: string | undefined;
  pickableOwners: Member[];
  canScopeOwner: boolean;
};

export function fyStartMonthOf(profile: Profile | null | undefined): number {
  const month = profile?.family?.financialYearStartMonth;
  return typeof month === 'number' && Number.isInteger(month) && month >= 1 && month <= 12 ? month : DEFAULT_FY_MONTH;
}

export const hasWideView = (profile: Profile | null | undefined) =>
  !!profile && WIDE_VIEW_ROLES.includes(profile.user.role);

const isEntity = (member: Member) => !!member.entityType;

/** Whom the user may view: the family's active people for the wide roles, else themself and the entities they manage. */
export function pickableOwnersOf(profile: Profile | null | undefined): Member[] {
  if (!profile) return [];
  const members = (Array.isArray(profile.members) ? profile.members : []).filter((m) => isShown(m.isActive));
  if (hasWideView(profile)) return members.filter((m) => m.role !== 'guest');
  const me = profile.user.id;
  return members.filter((m) => m.id === me || (isEntity(m) && m.managedBy === me));
}

/**
 * A stored choice holds only while the user may still pick it: a member among their choices today,
 * "all" for the roles that see everyone. Anything else falls back to the user.
 */
export function settleChoice(stored: string | null | undefined, profile: Profile): string {
  if (stored === ALL_MEMBERS) return hasWideView(profile) ? ALL_MEMBERS : profile.user.id;
  if (stored && pickableOwnersOf(profile).some((m) => m.id === stored)) return stored;
  return profile.user.id;
}

async function readStored(key: string): Promise<string | null> {
  try {
    return await secureStore.getItem(key);
  } catch {
    return null;
  }
}

function remember(key: string, value: string) {
  secureStore.setItem(key, value).catch(() => {
    // The choice still holds in memory until the app closes.
  });
}

// The profile comes read to its types; one without a user id names nobody. The guard stays for
// answers that skip the reader, so their failure still reads as a sentence.
const isProfile = (profile: Profile) => !!profile.user?.id;

type ScopeState = { profile: Profile | null; fyStart: number; choice: string; problem: string | null };

async function loadScope(): Promise<ScopeState> {
  const profile = await api.me();
  if (!isProfile(profile)) throw new Error('The profile has no user');
  const month = fyStartMonthOf(profile);
  const [year, choice] = await Promise.all([readStored(FY_KEY), readStored(VIEW_KEY)]);
  return { profile, fyStart: settleYear(year, month), choice: settleChoice(choice, profile), problem: null };
}

const ScopeContext = createContext<Scope | null>(null);

export function ScopeProvider({ signedIn, children }: { signedIn: boolean; children: ReactNode }) {
  const [state, setState] = useState<ScopeState>(() => ({
    profile: null,
    fyStart: currentFyStart(DEFAULT_FY_MONTH),
    choice: '',
    problem: null,
  }));
  // An answer that arrives after a sign-out (or after a newer load began) must not bring a profile back.
  const signedInRef = useRef(signedIn);
  const loadSeq = useRef(0);

  // A sign-out drops the profile at once, and the member choice with it, so that the next
  // person to sign in does not inherit it.
  const [wasSignedIn, setWasSignedIn] = useState(signedIn);
  if (wasSignedIn !== signedIn) {
    setWasSignedIn(signedIn);
    if (!signedIn) setState((s) => ({ ...s, profile: null, choice: '', problem: null }));
  }

  const reloadMe = useCallback(() => {
    const seq = ++loadSeq.current;
    const current = () => seq === loadSeq.current && signedInRef.current;
    return loadScope().then(
      (next) => {
        if (current()) setState(next);
      },
      (error: unknown) => {
        if (current()) setState((s) => ({ ...s, profile: null, problem: failureText(error) }));
      },
    );
  }, []);

  useEffect(() => {
    signedInRef.current = signedIn;
    if (signedIn) reloadMe();
    else {
      loadSeq.current++;
      // The member in view was this person's choice; whoever signs in next starts from their own.
      secureStore.deleteItem(VIEW_KEY).catch(() => {});
    }
  }, [signedIn, reloadMe]);

  const setFyStart = useCallback((year: number) => {
    setState((s) => ({ ...s, fyStart: year }));
    remember(FY_KEY, String(year));
  }, []);

  const setCtx = useCallback((choice: string) => {
    setState((s) => ({ ...s, choice }));
    remember(VIEW_KEY, choice);
  }, []);

  const value = useMemo<Scope>(() => {
    const { profile, fyStart, choice, problem } = state;
    const fyStartMonth = fyStartMonthOf(profile);
    const pickableOwners = pickableOwnersOf(profile);
    return {
      me: profile,
      reloadMe,
      profileProblem: problem,
      fyStart,
      setFyStart,
      fyStartMonth,
      fyString: fyStringOf(fyStart),
      fyRange: fyRangeOf(fyStart, fyStartMonth),
      ctx: choice || profile?.user.id || '',
      setCtx,
      ownerParam: choice && choice !== ALL_MEMBERS ? choice : undefined,
      pickableOwners,
      canScopeOwner: pickableOwners.length > 1 || hasWideView(profile),
    };
  }, [state, reloadMe, setFyStart, setCtx]);

  return <ScopeContext.Provider value={value}>{children}</ScopeContext.Provider>;
}

export function useScope(): Scope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('useScope must be used inside <ScopeProvider>');
  return scope;
}
