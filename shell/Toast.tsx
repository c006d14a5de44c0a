import { useContext, useEffect, useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { MIN_TOUCH } from './a11y';
import { font, makeStyles, radius, spacing } from './theme';
import { AmountText } from './AmountText';

export type ToastAction = { label: string; onPress: () => void };
export type ToastOptions = { action?: ToastAction };

type Toast = { id: number; message: string; action?: ToastAction };

/** How long a confirmation stays; one that offers an action stays longer, so it can be reached. */
export const TOAST_MS = 4000;
export const TOAST_WITH_ACTION_MS = 7000;
// Lifts the message clear of the tab bar, which sits at the bottom of most screens.
const TAB_BAR_CLEARANCE = 56;

// One message at a time: a new one takes the place of the one showing.
let current: Toast | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: Toast | null) {
  current = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** A short confirmation at the bottom of the screen, e.g. "Transaction saved", with an optional action. */
export function showToast(message: string, options: ToastOptions = {}): void {
  publish({ id: nextId++, message, action: options.action });
}

/** Takes the message away before its time (a screen that shows something else in its place). */
export function hideToast(): void {
  publish(null);
}

/** Mounted once at the root, over every screen. */
export function ToastHost() {
  const styles = useStyles();
  const toast = useSyncExternalStore(subscribe, () => current, () => current);
  // Outside a safe-area provider (a bare test render) there is no inset to clear.
  const insets = useContext(SafeAreaInsetsContext);
  const bottom = (insets?.bottom ?? 0) + TAB_BAR_CLEARANCE + spacing.sm;

  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(
      () => {
        if (current?.id === toast.id) publish(null);
      },
      toast.action ? TOAST_WITH_ACTION_MS : TOAST_MS,
    );
    return () => clearTimeout(timer);
  }, [toast]);

  // The region stays mounted, so a screen reader hears each message as it arrives.
  return (
    <View
      pointerEvents="box-none"
      style={[styles.region, { bottom }]}
      accessibilityLiveRegion="polite"
      role="status"
      aria-live="polite"
    >
      {toast && (
        <View style={styles.toast} key={toast.id}>
          <AmountText numberOfLines={0} style={styles.message}>
            {toast.message}
          </AmountText>
          {toast.action && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={toast.action.label}
              hitSlop={spacing.sm}
              style={styles.action}
              onPress={() => {
                const action = toast.action;
                if (current?.id === toast.id) publish(null);
                action?.onPress();
              }}
            >
              <Text style={styles.actionText}>{toast.action.label}</Text>
            </Pressable>
          )}
        </View>
      )}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  region: { position: 'absolute', left: spacing.md, right: spacing.md },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 48,
    paddingLeft: spacing.lg,
    paddingRight: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radius.sm,
    // Drawn inverse to the page: dark on a light page, light on a dark one.
    backgroundColor: colors.text1,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  message: { ...font.callout, flex: 1, color: colors.surface, paddingVertical: spacing.sm },
  action: { minHeight: MIN_TOUCH, justifyContent: 'center', paddingHorizontal: spacing.sm },
  actionText: { ...font.callout, fontWeight: '700', color: colors.inverseAction },
}));
