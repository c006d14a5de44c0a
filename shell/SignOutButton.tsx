import { useRouter } from 'expo-router';
import { Pressable, Text } from 'react-native';

import { MIN_TOUCH } from '@/shell/a11y';
import { makeStyles, radius, spacing } from '@/shell/theme';

import { signOut } from './signOut';

export function SignOutButton() {
  const styles = useStyles();
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Sign out"
      onPress={() => void signOut(router)}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.text}>Sign out</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: MIN_TOUCH,
    paddingVertical: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
  },
  pressed: { opacity: 0.7 },
  text: { fontSize: 13, color: colors.text2 },
}));
