import { t } from '@/i18n';
import { createContext, startTransition, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { isShown, type Member, type Profile } from '@/client/records';
import { rememberFyStartMonth } from '@/client/session';
import { keys, touches } from '@/data/keys';
import { keptProfile, profile as readProfile } from '@/data/profile';
import { forgetAsking, onTouch } from '@/data/store';
import * as secureStore from '@/platform/secureStore';
import { failureText } from './failure';
import { canChangeRecords, hasWideView, isAdmin, isGuest, isGuestRole } from './roles';
import { currentFyStart, DEFAULT_START_MONTH, fyRangeOf, fyStartMonthOf, fyStringOf, settleYear, type FyRange } from './financialYear';

export { currentFyStart, fyRangeOf, fyStartMonthOf, fyStringOf, settleYear, type FyRange };

/** The member choice that means the whole family together. */
export const ALL_MEMBERS = '__all__';

export const FY_KEY = 'mw_selected_fy';
export const VIEW_KEY = 'mw_view_ctx';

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
  /**
   * Calls `listener` the moment a profile load lands, before the screens draw with it, so a
   * screen can send its first requests without waiting for that render. A listener may hand back
   * those requests: the profile is then drawn once they have landed (or after a short hold), so
   * that the screen draws its answers in the same pass. Returns the unsubscribe.
   */
  onProfileKnown: (listener: ProfileListener) => () => void;
  /** Whether the user may add, change or delete records: known, and not a guest. */
  canChange: boolean;
};

/** What a screen's requests depend on, once the profile is in. */
export type KnownScope = { me: Profile; ownerParam: string | undefined; fyString: string; fyRange: FyRange };
type ProfileListener = (known: KnownScope) => Promise<unknown> | void;

// How long a profile waits for the first screen's answers before it is drawn without them.
export const PROFILE_HOLD_MS = 400;

export { canChangeRecords, hasWideView, isAdmin, isGuest };

const isEntity = (member: Member) => !!member.entityType;

/** Whom the user may view: the family's active people for the wide roles, else themself and the entities they manage. */
export function pickableOwnersOf(profile: Profile | null | undefined): Member[] {
  if (!profile) return [];
  const members = (Array.isArray(profile.members) ? profile.members : []).filter((m) => isShown(m.isActive));
  if (hasWideView(profile)) return members.filter((m) => !isGuestRole(m.role));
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
  const profile = await readProfile();
  if (!isProfile(profile)) throw new Error(t('The profile has no user'));
  const month = fyStartMonthOf(profile);
  rememberFyStartMonth(month);
  const [year, choice] = await Promise.all([readStored(FY_KEY), readStored(VIEW_KEY)]);
  return { profile, fyStart: settleYear(year, month), choice: settleChoice(choice, profile), problem: null };
}

/**
 * The scope as last seen, from the kept profile and the stored choices, where the store can say
 * them at once (the web): an opening draws with it while /me is asked again.
 */
function keptScope(): ScopeState | undefined {
  const profile = keptProfile();
  if (!profile || !isProfile(profile)) return undefined;
  const [year, choice] = [secureStore.peekItem(FY_KEY), secureStore.peekItem(VIEW_KEY)];
  if (year === undefined || choice === undefined) return undefined;
  return { profile, fyStart: settleYear(year, fyStartMonthOf(profile)), choice: settleChoice(choice, profile), problem: null };
}

/** The same where the stored choices must be waited for (the phone): a moment, against /me's round trip. */
async function keptScopeSoon(): Promise<ScopeState | undefined> {
  const profile = keptProfile();
  if (!profile || !isProfile(profile)) return undefined;
  const [year, choice] = await Promise.all([readStored(FY_KEY), readStored(VIEW_KEY)]);
  return { profile, fyStart: settleYear(year, fyStartMonthOf(profile)), choice: settleChoice(choice, profile), problem: null };
}

const ownerParamOf = (choice: string) => (choice && choice !== ALL_MEMBERS ? choice : undefined);

const knownOf = (next: ScopeState & { profile: Profile }): KnownScope => ({
  me: next.profile,
  ownerParam: ownerParamOf(next.choice),
  fyString: fyStringOf(next.fyStart),
  fyRange: fyRangeOf(next.fyStart, fyStartMonthOf(next.profile)),
});

// Who hears of each profile as it lands (see Scope.onProfileKnown).
const knownListeners = new Set<ProfileListener>();

/** Tells the listeners; settles once the requests they handed back have landed, or after the hold. */
function tellKnown(next: ScopeState): Promise<void> {
  if (!next.profile) return Promise.resolve();
  const known = knownOf({ ...next, profile: next.profile });
  const held = [...knownListeners].map((listener) => listener(known)).filter((asked) => asked instanceof Promise);
  if (held.length === 0) return Promise.resolve();
  return new Promise<void>((done) => {
    const timer = setTimeout(done, PROFILE_HOLD_MS);
    Promise.allSettled(held).then(() => {
      clearTimeout(timer);
      done();
    });
  });
}

function onProfileKnown(listener: ProfileListener) {
  knownListeners.add(listener);
  return () => {
    knownListeners.delete(listener);
  };
}

// The profile load of a sign-in, started the moment the token is known: the navigator and the
// first screen then mount while it is on its way, rather than before it leaves. Its listeners
// hear of it as it lands, not once the provider (whose effect runs after the screens mount)
// takes it up. A sign-out in between ends the sign-in it belonged to.
let early: { load: Promise<ScopeState>; told: Promise<void> | null; signIn: number; landed?: ScopeState } | null = null;
let signIn = 0;

/** Starts loading the signed-in user's scope now; the provider takes it up as its first load. */
export function startScopeLoad(): void {
  const mine = signIn;
  // One already on its way for this sign-in (started as the app opened) is the one the provider takes up.
  if (early?.signIn === mine) return;
  const started: NonNullable<typeof early> = { load: loadScope(), told: null, signIn: mine };
  early = started;
  started.load.then(
    (next) => {
      if (mine !== signIn) return;
      const told = tellKnown(next);
      started.told = told;
      void told.then(() => (started.landed = next));
    },
    // a failure is reported when the provider takes the load up
    () => {},
  );
}

const ScopeContext = createContext<Scope | null>(null);

export function ScopeProvider({ signedIn, children }: { signedIn: boolean; children: ReactNode }) {
  // A profile that landed (its listeners' requests too) before the provider mounted is drawn in
  // the first pass, not one pass later; else the one kept from the last look, until /me answers.
  const [state, setState] = useState<ScopeState>(
    () =>
      (signedIn && early?.signIn === signIn ? early.landed : undefined) ??
      (signedIn ? keptScope() : undefined) ?? {
        profile: null,
        fyStart: currentFyStart(DEFAULT_START_MONTH),
        choice: '',
        problem: null,
      },
  );
  // An answer that arrives after a sign-out (or after a newer load began) must not bring a profile back.
  const signedInRef = useRef(signedIn);
  // Whether the app opened signed in (and has not signed out since): its first screen is drawn
  // while the page is still starting.
  const openedSignedIn = useRef(signedIn);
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
    const started = early;
    early = null;
    let landed = false;
    // What was kept is drawn once the stored choices are read, unless a profile is there by then.
    void keptScopeSoon().then((kept) => {
      if (kept && !landed && current()) setState((s) => (s.profile ? s : kept));
    });
    return (started?.load ?? loadScope()).then(
      async (next) => {
        landed = true;
        if (!current()) return;
        await (started?.told ?? tellKnown(next));
        if (!current()) return;
        // Opening, the first screen draws with it in slices the browser can break between, not one
        // long task, while the page is still starting; after a sign-in nothing else waits, and
        // slicing only adds to the time until Home is drawn.
        if (openedSignedIn.current) startTransition(() => setState(next));
        else setState(next);
      },
      (error: unknown) => {
        landed = true;
        if (current()) setState((s) => ({ ...s, profile: null, problem: failureText(error) }));
      },
    );
  }, []);

  useEffect(() => {
    signedInRef.current = signedIn;
    if (signedIn) reloadMe();
    else {
      loadSeq.current++;
      openedSignedIn.current = false;
      signIn++;
      early = null;
      forgetAsking();
      // The member in view was this person's choice; whoever signs in next starts from their own.
      secureStore.deleteItem(VIEW_KEY).catch(() => {});
    }
  }, [signedIn, reloadMe]);

  // A member added or changed (an entity, say) is in the chips and every screen at once; a
  // failed reload keeps the profile held.
  useEffect(
    () =>
      onTouch((touched) => {
        if (!signedInRef.current || !touched.some((prefix) => touches(prefix, keys.me))) return;
        const seq = loadSeq.current;
        readProfile().then(
          (next) => {
            if (seq !== loadSeq.current || !signedInRef.current || !isProfile(next)) return;
            setState((s) => (s.profile ? { ...s, profile: next, choice: s.choice && settleChoice(s.choice, next) } : s));
          },
          () => {},
        );
      }),
    [],
  );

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
      ownerParam: ownerParamOf(choice),
      pickableOwners,
      canScopeOwner: pickableOwners.length > 1 || hasWideView(profile),
      canChange: canChangeRecords(profile),
      onProfileKnown,
    };
  }, [state, reloadMe, setFyStart, setCtx]);

  return <ScopeContext.Provider value={value}>{children}</ScopeContext.Provider>;
}

export function useScope(): Scope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('useScope must be used inside <ScopeProvider>');
  return scope;
}
