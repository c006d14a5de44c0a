import type { ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { makeStyles, useTheme } from './theme';

/** What a screen shows alone until its first load is over: a centred busy spinner. */
export function FirstLoadSpinner({ accessibilityLabel, children }: { accessibilityLabel?: string; children?: ReactNode }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.centre}>
      {children}
      <ActivityIndicator color={colors.primary} size="large" accessibilityLabel={accessibilityLabel} />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg },
}));
