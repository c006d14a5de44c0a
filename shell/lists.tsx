import { RefreshControl, StyleSheet, View } from 'react-native';

import { colors, spacing } from './theme';

/** A list's pull-to-refresh, its spinner in the app's colour on both platforms. */
export function pullToRefresh(refreshing: boolean, onRefresh: () => void) {
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.primary]} tintColor={colors.primary} />;
}

/** The space between two cards of a list. */
export function ListGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  gap: { height: spacing.sm },
});
