// Privacy mode: one switch that hides every amount behind "₹ •••••" for as long as someone may be
// looking over a shoulder. The figures themselves stay, so charts keep their shape.
import { t } from '@/i18n';
import { Ionicons } from '@/shell/icons';
import { useCallback, useSyncExternalStore } from 'react';
import { Pressable, View } from 'react-native';

import * as secureStore from '@/platform/secureStore';
import { MIN_TOUCH } from './a11y';
import { makeStyles, radius, spacing, useTheme } from './theme';

export const PRIVACY_KEY = 'mw_privacy';
export const HIDDEN_AMOUNT = '₹ •••••';

// A figure as `fmt` writes it ("−₹12,34,567", "+₹450.50") or as people do ("₹ 450", "Rs. 450").
const AMOUNT = /(?:[+\-\u2212]\s?)?(?:₹|\bRs\.?|\bINR)\s?\d+(?:,\d+)*(?:\.\d+)?/g;

/** A text with each amount in it replaced: what a screen shows, or says, in privacy mode. */
export function hideAmounts(text: string, spoken = false): string {
  return text.replace(AMOUNT, spoken ? t('amount hidden') : HIDDEN_AMOUNT);
}

type Listener = () => void;
const listeners = new Set<Listener>();

// The browser answers at once, so the first frame is already right; the phone's keychain answers
// later, long before any figure has come from the service.
const peeked = secureStore.peekItem(PRIVACY_KEY);
let hidden = peeked === 'on';
let chosen = peeked !== undefined;

function publish(next: boolean) {
  if (next === hidden) return;
  hidden = next;
  for (const listener of listeners) listener();
}

if (!chosen) {
  void Promise.resolve()
    .then(() => secureStore.getItem(PRIVACY_KEY))
    .then((value) => {
      // a choice made while the store was still answering wins
      if (!chosen) publish(value === 'on');
    })
    .catch(() => {});
}

export const amountsHidden = () => hidden;

function subscribe(listener: Listener) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Turns privacy mode on or off, and remembers it for the next start. */
export function setAmountsHidden(on: boolean): void {
  chosen = true;
  publish(on);
  // Kept only as well as the store keeps it: a failed write still hides (or shows) now.
  void Promise.resolve()
    .then(() => (on ? secureStore.setItem(PRIVACY_KEY, 'on') : secureStore.deleteItem(PRIVACY_KEY)))
    .catch(() => {});
}

export function useAmountsHidden(): boolean {
  return useSyncExternalStore(subscribe, amountsHidden, amountsHidden);
}

/**
 * For texts that hold amounts outside the amount component, such as a row's spoken name: `shown`
 * gives what the screen shows, `spoken` what a screen reader says.
 */
export function useAmountWords() {
  const on = useAmountsHidden();
  const shown = useCallback((text: string) => (on ? hideAmounts(text) : text), [on]);
  const spoken = useCallback((text: string) => (on ? hideAmounts(text, true) : text), [on]);
  return { hidden: on, shown, spoken };
}

/** The eye in the header. */
export function PrivacyToggle() {
  const on = useAmountsHidden();
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={t('Hide amounts')}
      accessibilityState={{ checked: on }}
      aria-checked={on}
      onPress={() => setAmountsHidden(!on)}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <View style={styles.glyphBox}>
        <Ionicons name={on ? 'eye-off-outline' : 'eye-outline'} size={20} color={colors.text2} aria-hidden />
      </View>
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  button: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center', borderRadius: radius.md },
  pressed: { backgroundColor: colors.surface2 },
  glyphBox: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center', marginHorizontal: spacing.xs },
}));
