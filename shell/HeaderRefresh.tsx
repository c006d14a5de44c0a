/*
 * Draws a refresh button on platforms without a pull gesture, and nothing on the others. The
 * button shows while the in-view store has a refresh to offer; a press starts it and swaps the
 * icon for a spinner until the returned promise settles.
 */
import { t } from '@/i18n';
import { Ionicons } from '@/shell/icons';
import { useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { PULL_TO_REFRESH } from '@/platform/pullGesture';
import { MIN_TOUCH } from './a11y';
import { hasRefreshInView, refreshInView, subscribeInView } from './inView';
import { makeStyles, radius, spacing, useTheme } from './theme';

/**
 * The header's refresh control for the list in view. A browser has no pull gesture, so it shows a
 * button there; on the phone the list's own pull-to-refresh does the job and this draws nothing.
 */
export function HeaderRefresh() {
  // The hooks live in RefreshButton, so a platform with the gesture never subscribes to the store.
  return PULL_TO_REFRESH ? null : <RefreshButton />;
}

function RefreshButton() {
  const available = useSyncExternalStore(subscribeInView, hasRefreshInView, hasRefreshInView);
  const [busy, setBusy] = useState(false);
  const styles = useStyles();
  const { colors } = useTheme();
  // Has to stay below the hooks, which must run in the same order on every render.
  if (!available) return null;
  const press = () => {
    if (busy) return;
    const running = refreshInView();
    // With nothing started there is no promise to clear busy later, so it must not be set.
    if (!running) return;
    setBusy(true);
    // Runs on failure as well as success, so a failed refresh leaves the button usable again.
    void running.finally(() => setBusy(false));
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('Refresh')}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={press}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <View style={styles.glyphBox}>
        {busy ? (
          <ActivityIndicator size="small" color={colors.primary} />
        ) : (
          <Ionicons name="refresh" size={20} color={colors.text2} aria-hidden />
        )}
      </View>
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  button: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
    marginHorizontal: spacing.xs,
  },
  pressed: { backgroundColor: colors.surface2 },
  glyphBox: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
}));
