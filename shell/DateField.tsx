import { t } from '@/i18n';
import { TextInput, View } from 'react-native';

import { DatePickerButton } from '@/platform/DatePickerButton';

import { MIN_TOUCH } from './a11y';
import { Ionicons } from './icons';
import { readDateInput, showDateInput } from './dateInput';
import { Field, fieldLook } from './FormKit';
import { makeStyles, spacing, useTheme } from './theme';

type DateFieldProps = {
  label: string;
  /** The text as typed or picked: DD/MM/YY. */
  value: string;
  onChangeText: (text: string) => void;
  /** The day the calendar opens on when the field holds none, "YYYY-MM-DD". */
  fallback: string;
  placeholder?: string;
};

/** A date typed as DD/MM/YY, or picked from the phone's (or the browser's) calendar beside it. */
export function DateField({ label, value, onChangeText, fallback, placeholder }: DateFieldProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const read = readDateInput(value);
  return (
    <Field label={label}>
      <View style={styles.row}>
        <TextInput
          style={[styles.input, styles.grow]}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder ?? t('DD/MM/YY')}
          placeholderTextColor={colors.text3}
          keyboardType="numbers-and-punctuation"
          autoCapitalize="none"
          autoCorrect={false}
          maxLength={10}
          accessibilityLabel={label}
        />
        <DatePickerButton
          value={read.date ?? fallback}
          onPick={(date) => onChangeText(showDateInput(date))}
          // Named apart from the field, so that finding the field by its label finds it alone.
          accessibilityLabel={t('Open the calendar')}
          icon={<Ionicons name="calendar-outline" size={22} color={colors.accent} aria-hidden />}
          touchSize={MIN_TOUCH}
        />
      </View>
    </Field>
  );
}

const useStyles = makeStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  input: fieldLook(colors).input,
  grow: { flex: 1 },
}));
