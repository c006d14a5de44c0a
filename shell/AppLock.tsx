// The optional app lock: with it on, the phone's own unlock (fingerprint, face or screen lock) is
// asked when the app opens signed in and when it comes back after a while away. Whenever the app is
// locked or not in front, a plain cover hides the money beneath it.
import { t } from '@/i18n';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppState, BackHandler, StyleSheet, Text, View } from 'react-native';

import { askToUnlock, canLock, keepWindowPrivate, lockOffered } from '@/platform/appLock';
import { alert } from '@/platform/dialogs';
import * as secureStore from '@/platform/secureStore';
import { Button } from './Button';
import { setAmountsHidden } from './privacy';
import { setLockedForLinks } from './lockedLinks';
import { font, makeStyles, spacing } from './theme';

export const LOCK_KEY = 'mw_app_lock';
/** Away for this long, the app asks again on return; a glance at a message does not. */
export const LOCK_AFTER_MS = 60_000;
/** The cover's note's English, which tests look for. */
export const NO_SCREEN_LOCK_NOTE =
  'This phone has no screen lock any more. Set one up in the phone’s settings and tap Unlock, or sign out.';

type Phase = 'reading' | 'open' | 'locked';

type LockControl = {
  /** Whether this platform offers the lock at all. */
  offered: boolean;
  enabled: boolean;
  /** Turns the lock on (after one successful unlock) or off; false when it stays as it was. */
  setEnabled: (on: boolean) => Promise<boolean>;
};

type CoverState = {
  /** The cover is up: locked, not yet decided, or the app is not in front. */
  covered: boolean;
  /** Locked: only the phone's unlock, or signing out, takes the cover away. */
  locked: boolean;
  /** The phone had nothing to unlock with at the last try. */
  unavailable: boolean;
  /** Signed in and open: what is on screen is the user's to see and act on. */
  open: boolean;
  unlock: () => void;
  signOut: () => void;
};

const LockContext = createContext<LockControl>({ offered: false, enabled: false, setEnabled: async () => false });
const CoverContext = createContext<CoverState>({
  covered: false,
  locked: false,
  unavailable: false,
  open: true,
  unlock: () => {},
  signOut: () => {},
});

export const useAppLock = () => useContext(LockContext);

/** True once the user is signed in and past the lock; reminders and taps wait for it. */
export const useLockOpen = () => useContext(CoverContext).open;

/** True while the cover is up; a layer drawn above the app's window hides its content then. */
export const useCovered = () => useContext(CoverContext).covered;

/**
 * The lock's setting. A store that cannot be read counts as on: the lock fails closed, and the
 * cover's sign-out is the way out when the phone cannot unlock either.
 */
export async function readLockSetting(): Promise<boolean> {
  try {
    return (await secureStore.getItem(LOCK_KEY)) === 'on';
  } catch {
    return true;
  }
}

type AppLockProps = {
  /** null while the gate has not decided; a signed-out app has nothing to lock. */
  signedIn: boolean | null;
  /** Signs out (asking first); the cover offers it, so a phone that cannot unlock is never stuck. */
  onSignOut?: () => Promise<void>;
  children: ReactNode;
};

export function AppLock({ signedIn, onSignOut, children }: AppLockProps) {
  const [enabled, setEnabledState] = useState(false);
  const [phase, setPhase] = useState<Phase>(lockOffered ? 'reading' : 'open');
  const [away, setAway] = useState(false);
  const [unavailable, setUnavailable] = useState(false);
  const unavailableRef = useRef(false);
  const enabledRef = useRef(false);
  const signedInRef = useRef(signedIn);
  useEffect(() => {
    signedInRef.current = signedIn;
  }, [signedIn]);
  const leftAt = useRef<number | null>(null);
  const prompting = useRef(false);
  const signingOut = useRef(false);

  useEffect(() => {
    if (!lockOffered) return;
    void keepWindowPrivate();
    let live = true;
    void readLockSetting().then((on) => {
      if (!live) return;
      enabledRef.current = on;
      setEnabledState(on);
      setPhase(on && signedInRef.current !== false ? 'locked' : 'open');
    });
    return () => {
      live = false;
    };
  }, []);

  // Signing out unlocks: the next sign-in is itself the check.
  const [seenSignedIn, setSeenSignedIn] = useState(signedIn);
  if (signedIn !== seenSignedIn) {
    setSeenSignedIn(signedIn);
    if (signedIn === false && phase === 'locked') setPhase('open');
  }

  const unlock = useCallback(async () => {
    if (prompting.current) return;
    prompting.current = true;
    try {
      const answer = await askToUnlock();
      unavailableRef.current = answer === 'unavailable';
      setUnavailable(unavailableRef.current);
      if (answer === 'unlocked') setPhase('open');
    } finally {
      prompting.current = false;
    }
  }, []);

  useEffect(() => {
    if (phase !== 'locked' || !signedIn) return;
    // Whoever unlocks may not be alone: amounts come back hidden, until the eye shows them.
    setAmountsHidden(true);
    void unlock();
  }, [phase, signedIn, unlock]);

  useEffect(() => {
    if (!lockOffered) return;
    const subscription = AppState.addEventListener('change', (state) => {
      // The unlock prompt itself can take the app out of front; that is no time away.
      if (prompting.current) return;
      if (state !== 'active') {
        if (leftAt.current === null) leftAt.current = Date.now();
        setAway(true);
        return;
      }
      const since = leftAt.current;
      leftAt.current = null;
      setAway(false);
      if (enabledRef.current && signedInRef.current && since !== null && Date.now() - since >= LOCK_AFTER_MS) setPhase('locked');
    });
    return () => subscription.remove();
  }, []);

  const setEnabled = useCallback(async (on: boolean) => {
    if (on) {
      if (!(await canLock())) {
        alert(
          t('No screen lock on this phone'),
          t('Set up a fingerprint, face or screen lock (PIN, pattern or password) in the phone’s settings first.'),
        );
        return false;
      }
      // Proves the unlock works before the app comes to depend on it.
      if ((await askToUnlock()) !== 'unlocked') return false;
    }
    try {
      if (on) await secureStore.setItem(LOCK_KEY, 'on');
      else await secureStore.deleteItem(LOCK_KEY);
    } catch {
      alert(t("Couldn't save"), t('The phone did not keep the setting. Try again.'));
      return false;
    }
    enabledRef.current = on;
    setEnabledState(on);
    return true;
  }, []);

  const signOut = useCallback(async () => {
    if (!onSignOut || signingOut.current) return;
    signingOut.current = true;
    try {
      await onSignOut();
    } finally {
      signingOut.current = false;
    }
  }, [onSignOut]);

  // A phone that had nothing to unlock with and signed out from the cover can't use the lock: it
  // goes off, so the next start does not lock the next sign-in out again.
  useEffect(() => {
    if (signedIn !== false || !unavailableRef.current) return;
    unavailableRef.current = false;
    setUnavailable(false);
    enabledRef.current = false;
    setEnabledState(false);
    Promise.resolve()
      .then(() => secureStore.deleteItem(LOCK_KEY))
      .catch(() => {});
  }, [signedIn]);

  const locked = signedIn === true && phase === 'locked';
  // Before the gate decides, the start-up view shows no money; after it, nothing shows until the setting is read.
  const covered = signedIn === true && (phase !== 'open' || (lockOffered && away));
  const open = signedIn === true && phase === 'open';

  useEffect(() => {
    setLockedForLinks(signedIn === true && phase !== 'open');
  }, [signedIn, phase]);

  // The system back would pop the screens under the cover; on the cover it leaves the app instead.
  useEffect(() => {
    if (!locked) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      BackHandler.exitApp();
      return true;
    });
    return () => subscription.remove();
  }, [locked]);

  const control = useMemo(() => ({ offered: lockOffered, enabled, setEnabled }), [enabled, setEnabled]);
  const cover = useMemo(
    () => ({
      covered,
      locked,
      unavailable,
      open,
      unlock: () => void unlock(),
      signOut: () => void signOut(),
    }),
    [covered, locked, unavailable, open, unlock, signOut],
  );

  return (
    <LockContext.Provider value={control}>
      <CoverContext.Provider value={cover}>
        <View
          style={styles.fill}
          importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
          accessibilityElementsHidden={covered}
        >
          {children}
        </View>
        <LockCover />
      </CoverContext.Provider>
    </LockContext.Provider>
  );
}

/**
 * The cover itself, drawn over the app and over every sheet: a sheet is a window of its own on
 * Android, above any view of the app's window, so it carries a cover of its own.
 */
export function LockCover() {
  const styles = useStyles();
  const { covered, locked, unavailable, unlock, signOut } = useContext(CoverContext);
  if (!covered) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.cover]} accessibilityViewIsModal aria-modal>
      <Text style={styles.brand}>Tavrelo</Text>
      {locked ? (
        <>
          <Text style={styles.note} role="heading">
            {t('Locked')}
          </Text>
          {unavailable ? (
            <Text style={styles.note}>{t('This phone has no screen lock any more. Set one up in the phone’s settings and tap Unlock, or sign out.')}</Text>
          ) : null}
          <Button label={t('Unlock')} onPress={unlock} style={styles.button} />
          {/* Signing out forgets the session and shows nothing of it: the way out for a phone that can't unlock. */}
          <Button label={t('Sign out')} variant="secondary" onPress={signOut} style={styles.button} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

const useStyles = makeStyles((colors) => ({
  cover: { backgroundColor: colors.bg, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.md },
  brand: { fontSize: 28, fontWeight: '700', color: colors.primary },
  note: { ...font.body, color: colors.text2, textAlign: 'center' },
  button: { alignSelf: 'stretch' },
}));
