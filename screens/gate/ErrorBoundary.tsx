import { useState } from 'react';
import { Text, View } from 'react-native';
import type { ErrorBoundaryProps } from 'expo-router';
import { PhoneColumn } from '@/shell/PhoneColumn';
import { Button } from '@/shell/Button';
import { font, makeStyles, spacing } from '@/shell/theme';
import { t } from '@/i18n';

/**
 * What the window shows when a screen fails to draw. The error itself is never shown: its text
 * may carry a request's token or a family's data.
 */
export function ErrorBoundary({ retry }: ErrorBoundaryProps) {
  const styles = useStyles();
  const [retrying, setRetrying] = useState(false);
  async function tryAgain() {
    setRetrying(true);
    try {
      await retry();
    } finally {
      setRetrying(false);
    }
  }
  return (
    <PhoneColumn>
      <View style={styles.screen}>
        <Text style={styles.title} accessibilityRole="header">
          {t('Something went wrong')}
        </Text>
        <Button label={t('Try again')} busy={retrying} onPress={() => void tryAgain()} style={styles.button} />
      </View>
    </PhoneColumn>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.lg,
    backgroundColor: colors.bg,
  },
  title: { ...font.title, color: colors.text1, textAlign: 'center' },
  button: { alignSelf: 'stretch' },
}));
