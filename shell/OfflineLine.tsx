import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { offlineSince, onOfflineChange } from '@/data/store';

import { offlineText } from './offlineLine';
import { font, makeStyles, radius, spacing } from './theme';

/** Said above a screen showing what was kept because the service can't be reached. */
export function OfflineLine() {
  const styles = useStyles();
  const at = useSyncExternalStore(onOfflineChange, offlineSince, offlineSince);
  if (at === null) return null;
  return (
    <Text style={styles.line} accessibilityLiveRegion="polite" role="status">
      {offlineText(at)}
    </Text>
  );
}

const useStyles = makeStyles((colors) => ({
  line: {
    ...font.small,
    color: colors.text2,
    backgroundColor: colors.surface2,
    textAlign: 'center',
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.md,
  },
}));
