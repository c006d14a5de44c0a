import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { ErrorBoundaryProps } from 'expo-router';
import { PhoneColumn } from '@/platform/PhoneColumn';
import { MIN_TOUCH } from '@/shell/a11y';
import { makeStyles, radius, spacing } from '@/shell/theme';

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
          Something went wrong
        </Text>
        <Pressable
          onPress={tryAgain}
          disabled={retrying}
          accessibilityRole="button"
          accessibilityState={{ disabled: retrying }}
          style={({ pressed }) => [styles.button, (pressed || retrying) && styles.pressed]}
        >
          <Text style={styles.buttonText}>Try again</Text>
        </Pressable>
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
  title: { fontSize: 18, fontWeight: '600', color: colors.text1, textAlign: 'center' },
  button: {
    backgroundColor: colors.primary,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xl,
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.onPrimary, fontWeight: '600', fontSize: 15 },
}));
