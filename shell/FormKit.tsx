import { t } from '@/i18n';
import type { ReactNode } from 'react';
import { ScrollView, Text, TextInput, View, type TextInputProps } from 'react-native';
import { MIN_TOUCH } from './a11y';
import { Button } from './Button';
import { Chip, CHIP_SLOP } from './Chip';
import { Sheet } from './Sheet';
import { font, makeStyles, radius, spacing, useTheme, type Palette } from './theme';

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
      <ScrollView keyboardShouldPersistTaps="handled" style={styles.scroll} contentContainerStyle={styles.fields}>
        {children}
      </ScrollView>
      {/* Save stays in view under the fields, on the keyboard's top edge, however long the form:
          at the end of the scroll it was below the keyboard whenever the fields filled the sheet. */}
      <View style={styles.footer}>
        <Button label={saveLabel ?? t('Save')} busy={busy} busyLabel={t('Saving…')} onPress={onSave} />
      </View>
    </Sheet>
  );
}

/** The look of a text field, and of a tappable box that stands in for one (a picker's choice). */
export function fieldLook(colors: Palette) {
  return {
    input: {
      ...font.body,
      minHeight: MIN_TOUCH,
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: radius.md,
      padding: spacing.md,
      color: colors.text1,
      backgroundColor: colors.surface,
    },
    text: { ...font.body, color: colors.text1 },
    placeholder: { ...font.body, color: colors.text3Strong },
  } as const;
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
          return <Chip key={option.value} label={option.label} selected={selected} onPress={() => onChange(option.value)} />;
        })}
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  // The fields give way (scroll) before Save does.
  scroll: { flexGrow: 0, flexShrink: 1 },
  fields: { gap: spacing.md, paddingHorizontal: spacing.lg, paddingBottom: spacing.md },
  footer: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm, paddingBottom: spacing.lg },
  caption: { ...font.caption, color: colors.text2, marginBottom: 4 },
  chipCaption: { marginBottom: spacing.xs },
  input: fieldLook(colors).input,
  singleLine: { textAlignVertical: 'center' },
  multiline: { minHeight: 72, textAlignVertical: 'top' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, rowGap: CHIP_SLOP.top + CHIP_SLOP.bottom },
}));
