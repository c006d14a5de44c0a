import { Pressable, Text } from 'react-native';

import { MIN_TOUCH, touchSlop } from '@/shell/a11y';
import { makeStyles, radius, spacing } from '@/shell/theme';

// About 30 points high; the buttons sit 8 apart in a row, so only the height is widened.
const SLOP = touchSlop(MIN_TOUCH, 30);

type ActionBtnProps = {
  label: string;
  /** What a screen reader says; it should start with the visible label. */
  accessibilityLabel?: string;
  onPress: () => void;
  disabled?: boolean;
  primary?: boolean;
  danger?: boolean;
};

export function ActionBtn({ label, accessibilityLabel, onPress, disabled = false, primary = false, danger = false }: ActionBtnProps) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={SLOP}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      style={({ pressed }) => [
        styles.button,
        primary && styles.primary,
        danger && styles.danger,
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      <Text style={[styles.text, primary && styles.primaryText, danger && styles.dangerText]}>{label}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  button: {
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    paddingVertical: 6,
    paddingHorizontal: spacing.md,
  },
  // Only a danger button changes the outline.
  primary: { backgroundColor: colors.primary },
  danger: { borderColor: colors.neg },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.5 },
  text: { fontSize: 12, fontWeight: '600', color: colors.text1 },
  primaryText: { color: colors.onPrimary },
  dangerText: { color: colors.neg },
}));
