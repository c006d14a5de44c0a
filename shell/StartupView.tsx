import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from './theme';

/** The whole window while the stored token is read. */
export function StartupView() {
  return (
    <View style={styles.screen}>
      <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg },
});
