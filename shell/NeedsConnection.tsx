import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { cannotReach, onOfflineChange } from '@/data/store';

import { font, makeStyles, radius, spacing } from './theme';

/** Whether the latest request got no answer: the connection or the service is gone for now. */
export function useCannotReach(): boolean {
  return useSyncExternalStore(onOfflineChange, cannotReach, cannotReach);
}

/**
 * Said where the person would do something only the service can do (an import, a download, a
 * settle) while it can't be reached, so they know before they try. Nothing is turned off: the
 * connection may be back before the app has asked again.
 */
export function NeedsConnection({ text }: { text: string }) {
  const styles = useStyles();
  if (!useCannotReach()) return null;
  return (
    <Text style={styles.line} role="status" accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

const useStyles = makeStyles((colors) => ({
  line: {
    ...font.small,
    color: colors.text1,
    backgroundColor: colors.surface2,
    borderRadius: radius.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
  },
}));
