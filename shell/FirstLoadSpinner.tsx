import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from './theme';

/** What a screen shows alone until its first load is over: a centred busy spinner. */
export function FirstLoadSpinner({ accessibilityLabel, children }: { accessibilityLabel?: string; children?: ReactNode }) {
  return (
    <View style={styles.centre}>
      {children}
      <ActivityIndicator color={colors.primary} size="large" accessibilityLabel={accessibilityLabel} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg },
});
