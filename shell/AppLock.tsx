// The optional app lock: with it on, the phone's own unlock (fingerprint, face or screen lock) is
// asked when the app opens signed in and when it comes back after a while away. Whenever the app is
// locked or not in front, a plain cover hides the money beneath it.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppState, StyleSheet, Text, View } from 'react-native';

import { askToUnlock, canLock, keepWindowPrivate, lockOffered } from '@/platform/appLock';
import { alert } from '@/platform/dialogs';
import * as secureStore from '@/platform/secureStore';
import { Button } from './Button';
import { setAmountsHidden } from './privacy';
import { font, makeStyles, spacing } from './theme';

export const LOCK_KEY = 'mw_app_lock';
/** Away for this long, the app asks again on return; a glance at a message does not. */
export const LOCK_AFTER_MS = 60_000;

type Phase = 'reading' | 'open' | 'locked';

type LockControl = {
  /** Whether this platform offers the lock at all. */
  offered: boolean;
  enabled: boolean;
  /** Turns the lock on (after one successful unlock) or off; false when it stays as it was. */
  setEnabled: (on: boolean) => Promise<boolean>;
};

const LockContext = createContext<LockControl>({ offered: false, enabled: false, setEnabled: async () => false });

export const useAppLock = () => useContext(LockContext);

export async function readLockSetting(): Promise<boolean> {
  try {
    return (await secureStore.getItem(LOCK_KEY)) === 'on';
  } catch {
    return false;
  }
}

/** `signedIn` is null while the gate has not decided; a signed-out app has nothing to lock. */
export function AppLock({ signedIn, children }: { signedIn: boolean | null; children: ReactNode }) {
  const styles = useStyles();
  const [enabled, setEnabledState] = useState(false);
  const [phase, setPhase] = useState<Phase>(lockOffered ? 'reading' : 'open');
  const [away, setAway] = useState(false);
  const enabledRef = useRef(false);
  const signedInRef = useRef(signedIn);
  useEffect(() => {
    signedInRef.current = signedIn;
  }, [signedIn]);
  const leftAt = useRef<number | null>(null);
  const prompting = useRef(false);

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
      if (await askToUnlock()) setPhase('open');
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
        alert('No screen lock on this phone', 'Set up a fingerprint, face or screen lock (PIN, pattern or password) in the phone’s settings first.');
        return false;
      }
      // Proves the unlock works before the app comes to depend on it.
      if (!(await askToUnlock())) return false;
    }
    try {
      if (on) await secureStore.setItem(LOCK_KEY, 'on');
      else await secureStore.deleteItem(LOCK_KEY);
    } catch {
      alert("Couldn't save", 'The phone did not keep the setting. Try again.');
      return false;
    }
    enabledRef.current = on;
    setEnabledState(on);
    return true;
  }, []);

  const control = useMemo(() => ({ offered: lockOffered, enabled, setEnabled }), [enabled, setEnabled]);
  // Before the gate decides, the start-up view shows no money; after it, nothing shows until the setting is read.
  const locked = signedIn === true && phase === 'locked';
  const covered = signedIn === true && (phase !== 'open' || (lockOffered && away));

  return (
    <LockContext.Provider value={control}>
      <View style={styles.fill} importantForAccessibility={locked ? 'no-hide-descendants' : 'auto'} accessibilityElementsHidden={locked}>
        {children}
      </View>
      {covered ? (
        <View style={[StyleSheet.absoluteFill, styles.cover]} accessibilityViewIsModal>
          <Text style={styles.brand}>Tavrelo</Text>
          {locked ? (
            <>
              <Text style={styles.note}>Locked</Text>
              <Button label="Unlock" onPress={() => void unlock()} style={styles.button} />
            </>
          ) : null}
        </View>
      ) : null}
    </LockContext.Provider>
  );
}

const useStyles = makeStyles((colors) => ({
  fill: { flex: 1 },
  cover: { backgroundColor: colors.bg, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.md },
  brand: { fontSize: 28, fontWeight: '700', color: colors.primary },
  note: { ...font.body, color: colors.text2 },
  button: { alignSelf: 'stretch' },
}));
