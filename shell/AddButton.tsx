import { Ionicons } from '@/shell/icons';
import { Pressable } from 'react-native';
import { makeStyles, spacing, useTheme } from './theme';

type AddButtonProps = { onPress: () => void; accessibilityLabel: string };

/** The floating add button of the list screens; lists under it leave room at their bottom. */
export function AddButton({ onPress, accessibilityLabel }: AddButtonProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      android_ripple={{ color: colors.ripple, borderless: true }}
      style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
    >
      {/* A vector icon: the "＋" character draws as an empty box where no font has it. */}
      <Ionicons name="add" size={28} color={colors.onPrimary} aria-hidden />
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  fab: {
    position: 'absolute',
    right: spacing.lg,
    bottom: spacing.lg,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  pressed: { transform: [{ scale: 0.95 }] },
}));
