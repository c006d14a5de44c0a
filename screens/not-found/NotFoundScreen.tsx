import { Ionicons } from '@/shell/icons';
import { Stack, useRouter } from 'expo-router';
import { Text, View } from 'react-native';

import { getToken } from '@/client/session';
import { Button } from '@/shell/Button';
import { font, makeStyles, spacing, useTheme } from '@/shell/theme';
import { t } from '@/i18n';

/** Any path the app has no screen for: say so, and offer the way home. */
export default function NotFoundScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  const router = useRouter();
  // Signed out, Home is behind the gate: the way in is the sign-in screen.
  const goHome = async () => router.replace((await getToken()) ? '/' : '/login');
  return (
    <View style={styles.page}>
      <Stack.Screen options={{ title: t('Not found') }} />
      <Ionicons name="compass-outline" size={48} color={colors.text3Strong} aria-hidden />
      <Text accessibilityRole="header" style={styles.title}>
        {t('There is no such page')}
      </Text>
      <Text style={styles.sub}>{t('The link may be old or mistyped.')}</Text>
      <Button label={t('Go to Home')} onPress={() => void goHome()} style={styles.button} />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.xl, backgroundColor: colors.bg },
  title: { ...font.title, color: colors.text1, textAlign: 'center' },
  sub: { ...font.body, color: colors.text2, textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: spacing.md },
}));
