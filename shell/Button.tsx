import { ActivityIndicator, Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { MIN_TOUCH, touchSlop } from './a11y';
import { font, makeStyles, radius, spacing, useTheme, type Palette } from './theme';

/** The height of a full-size button, and the least touch area of a compact one. */
export const BUTTON_HEIGHT = MIN_TOUCH;
// A compact button is drawn about 32 high; its slop brings the touch area up to BUTTON_HEIGHT.
const COMPACT_HEIGHT = 32;
const COMPACT_SLOP = touchSlop(MIN_TOUCH, COMPACT_HEIGHT);

/** accent: filled in the blue of sign-in and import, the app's two ways in for data. */
export type ButtonVariant = 'primary' | 'accent' | 'secondary' | 'destructive';

const INK: Record<ButtonVariant, (colors: Palette) => string> = {
  primary: (c) => c.onPrimary,
  accent: (c) => c.onAccent,
  secondary: (c) => c.text1,
  destructive: (c) => c.neg,
};

type ButtonProps = {
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  /** While busy the button shows a spinner and `busyLabel`, and a press does nothing. */
  busy?: boolean;
  busyLabel?: string;
  disabled?: boolean;
  /** A row action: drawn smaller, with the same touch area. */
  compact?: boolean;
  /** What a screen reader says; it should start with the visible label. */
  accessibilityLabel?: string;
  accessibilityHint?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The app's one button: primary (filled), secondary (outlined) or destructive (outlined in red). */
export function Button({
  label,
  onPress,
  variant = 'primary',
  busy = false,
  busyLabel,
  disabled = false,
  compact = false,
  accessibilityLabel,
  accessibilityHint,
  style,
  testID,
}: ButtonProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const inactive = busy || disabled;
  const shown = busy && busyLabel ? busyLabel : label;
  const ink = INK[variant](colors);
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      hitSlop={compact ? COMPACT_SLOP : undefined}
      accessibilityRole="button"
      accessibilityLabel={busy && busyLabel ? busyLabel : (accessibilityLabel ?? label)}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: inactive, busy }}
      // react-native-web reads the aria props only.
      aria-disabled={inactive}
      aria-busy={busy}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        compact ? styles.compact : styles.regular,
        styles[variant],
        pressed && !inactive && styles.pressed,
        inactive && styles.inactive,
        style,
      ]}
    >
      <View style={styles.content}>
        {busy && <ActivityIndicator size="small" color={ink} />}
        {/* Wraps at a large font size; the button grows (minHeight) rather than cut its label. */}
        <Text style={[compact ? styles.compactText : styles.text, { color: ink }]}>
          {shown}
        </Text>
      </View>
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  base: { borderRadius: radius.md, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  regular: { minHeight: BUTTON_HEIGHT, paddingHorizontal: spacing.lg },
  compact: { minHeight: COMPACT_HEIGHT, minWidth: MIN_TOUCH, paddingHorizontal: spacing.md },
  primary: { backgroundColor: colors.primary, borderColor: colors.primary },
  accent: { backgroundColor: colors.accent, borderColor: colors.accent },
  secondary: { backgroundColor: colors.surface, borderColor: colors.border },
  destructive: { backgroundColor: colors.surface, borderColor: colors.neg },
  pressed: { opacity: 0.8 },
  inactive: { opacity: 0.55 },
  content: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexShrink: 1, paddingVertical: spacing.xs },
  text: { ...font.bodyStrong, textAlign: 'center' },
  compactText: { ...font.label, textAlign: 'center' },
}));
