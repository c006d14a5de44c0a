import type { ReactNode } from 'react';
import { Pressable, ScrollView, Text, TextInput, View, type TextInputProps } from 'react-native';
import { MIN_TOUCH, touchSlop } from './a11y';
import { Sheet } from './Sheet';
import { makeStyles, radius, spacing, useTheme } from './theme';

type FormSheetProps = {
  open: boolean;
  onClose: () => void;
  title: string;
  busy: boolean;
  onSave: () => void;
  saveLabel?: string;
  children?: ReactNode;
};

/** The bottom sheet of every add form. It never closes itself: the screen decides after its save. */
export function FormSheet({ open, onClose, title, busy, onSave, saveLabel, children }: FormSheetProps) {
  const styles = useStyles();
  return (
    <Sheet open={open} onClose={onClose} title={title}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.fields}>
        {children}
        <Pressable
          onPress={onSave}
          disabled={busy}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy, busy }}
          style={[styles.save, busy && styles.busy]}
        >
          <Text style={styles.saveText}>{busy ? 'Saving…' : (saveLabel ?? 'Save')}</Text>
        </Pressable>
      </ScrollView>
    </Sheet>
  );
}

/** A small caption above one control of a form. */
export function Field({ label, children }: { label: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View>
      <Text style={styles.caption}>{label}</Text>
      {children}
    </View>
  );
}

type LabeledInputProps = TextInputProps & { label: string };

/** A captioned text field; its look is fixed, so a caller's style is dropped. */
export function LabeledInput({ label, style: _ignored, multiline, ...field }: LabeledInputProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Field label={label}>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={colors.text3}
        {...field}
        multiline={multiline}
        style={[styles.input, multiline ? styles.multiline : styles.singleLine]}
      />
    </Field>
  );
}

export type ChipOption<V extends string = string> = { value: V; label: string };

// A chip is drawn 30 high; its slop makes the touch area 48, and wrapped lines sit exactly
// the slop apart, so no point on screen belongs to two chips.
const CHIP_HEIGHT = 30;
const CHIP_SLOP = touchSlop(MIN_TOUCH, CHIP_HEIGHT);

type ChipRowProps<V extends string> = {
  label: string;
  value: V | string | null | undefined;
  options: readonly ChipOption<V>[];
  onChange: (value: V) => void;
};

/** A single choice among chips; tapping the chosen one again picks it again, never clears it. */
export function ChipRow<V extends string>({ label, value, options, onChange }: ChipRowProps<V>) {
  const styles = useStyles();
  return (
    <View>
      <Text style={[styles.caption, styles.chipCaption]}>{label}</Text>
      <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel={label}>
        {options.map((option) => {
          const selected = option.value === value;
          return (
            <Pressable
              key={option.value}
              onPress={() => onChange(option.value)}
              accessibilityRole="radio"
              accessibilityState={{ selected, checked: selected }}
              // react-native-web reads the aria props only, so the checked chip is also told there.
              aria-checked={selected}
              hitSlop={CHIP_SLOP}
              style={[styles.chip, selected && styles.chipSelected]}
            >
              <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{option.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  fields: { gap: spacing.md, paddingHorizontal: spacing.lg, paddingBottom: spacing.xl },
  save: {
    minHeight: MIN_TOUCH,
    backgroundColor: colors.primary,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { opacity: 0.6 },
  saveText: { color: colors.onPrimary, fontWeight: '600', fontSize: 15 },
  caption: { fontSize: 12, color: colors.text2, marginBottom: 4 },
  chipCaption: { marginBottom: spacing.xs },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    padding: spacing.md,
    fontSize: 15,
    color: colors.text1,
    backgroundColor: colors.surface,
  },
  singleLine: { textAlignVertical: 'center' },
  multiline: { minHeight: 72, textAlignVertical: 'top' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, rowGap: CHIP_SLOP.top + CHIP_SLOP.bottom },
  chip: {
    minHeight: CHIP_HEIGHT,
    minWidth: MIN_TOUCH,
    justifyContent: 'center',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    paddingVertical: 6,
    paddingHorizontal: spacing.md,
  },
  chipSelected: { borderColor: colors.primary, backgroundColor: colors.primary },
  chipText: { fontSize: 12, color: colors.text1 },
  chipTextSelected: { color: colors.onPrimary },
}));
