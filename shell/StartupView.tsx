/*
 * Fills the window with the theme's background and centres one large spinner on it, labelled for
 * screen readers because no text is shown; it takes no props and keeps no state.
 */
import { t } from '@/i18n';
import { ActivityIndicator, View } from 'react-native';
import { makeStyles, useTheme } from './theme';

/** The whole window while the stored token is read. */
export function StartupView() {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.screen}>
      <ActivityIndicator size="large" color={colors.primary} accessibilityLabel={t('Loading')} />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg },
}));
