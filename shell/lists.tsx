import { RefreshControl, type RefreshControlProps, StyleSheet, View } from 'react-native';

import { font, spacing, useTheme, type Palette } from './theme';

// A component rather than a bare element so the spinner can follow the theme; Android's
// ScrollView hands it extra props and children, which pass straight through.
function ThemedRefreshControl(props: RefreshControlProps) {
  const { colors } = useTheme();
  return <RefreshControl {...props} colors={[colors.primary]} tintColor={colors.primary} progressBackgroundColor={colors.surface} />;
}

/** A list's pull-to-refresh, its spinner in the app's colour on both platforms. */
export function pullToRefresh(refreshing: boolean, onRefresh: () => void) {
  return <ThemedRefreshControl refreshing={refreshing} onRefresh={onRefresh} />;
}

// The floating add button is 56 high and spacing.lg off the bottom; the last card clears it.
const ADD_BUTTON_ROOM = 80;

/** The look of a list screen under a floating add button: its page, its list and its empty line. */
export function listLook(colors: Palette) {
  return {
    screen: { flex: 1, backgroundColor: colors.bg },
    content: { padding: spacing.lg, paddingBottom: ADD_BUTTON_ROOM, flexGrow: 1 },
    empty: { ...font.callout, textAlign: 'center', color: colors.text3Strong, marginTop: spacing.xxl },
  } as const;
}

/** The space between two cards of a list. */
export function ListGap() {
  return <View style={styles.gap} />;
}

/** The wider space between cards that carry actions of their own (budgets, IOUs). */
export function WideListGap() {
  return <View style={styles.wide} />;
}

const styles = StyleSheet.create({
  gap: { height: spacing.sm },
  wide: { height: spacing.md },
});
