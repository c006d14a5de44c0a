import { Pressable, Text } from 'react-native';

import { MIN_TOUCH, touchSlop } from './a11y';
import { font, makeStyles, radius, spacing } from './theme';

// A chip is drawn 30 high and at least MIN_TOUCH wide; its slop makes the touch area full height.
// Rows of chips that wrap keep their lines CHIP_SLOP apart, so no point belongs to two chips.
const CHIP_HEIGHT = 30;
export const CHIP_SLOP = touchSlop(MIN_TOUCH, CHIP_HEIGHT);

type ChipProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** radio: one choice of a group (the default); checkbox: a filter that toggles; tab: a view switch. */
  role?: 'radio' | 'checkbox' | 'tab';
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
};

/** A choice drawn as a pill: filled in the brand colour when chosen. */
export function Chip({ label, selected, onPress, role = 'radio', disabled = false, accessibilityLabel, testID }: ChipProps) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={CHIP_SLOP}
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={role === 'tab' ? { selected, disabled } : { selected, checked: selected, disabled }}
      // react-native-web reads the aria props only, so the chosen chip is also told there.
      {...(role === 'tab' ? { 'aria-selected': selected } : { 'aria-checked': selected })}
      aria-disabled={disabled}
      testID={testID}
      style={({ pressed }) => [
        styles.chip,
        selected && styles.selected,
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      {/* A large font size wraps the label; the chip grows (minHeight) rather than cut it. */}
      <Text style={[styles.text, selected && styles.selectedText]}>
        {label}
      </Text>
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  chip: {
    minHeight: CHIP_HEIGHT,
    minWidth: MIN_TOUCH,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  selected: { borderColor: colors.primary, backgroundColor: colors.primary },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.55 },
  text: { ...font.caption, color: colors.text1, textAlign: 'center', paddingVertical: 4 },
  selectedText: { color: colors.onPrimary, fontWeight: '600' },
}));
