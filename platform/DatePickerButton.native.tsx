import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Pressable } from 'react-native';

import type { DatePickerButtonProps } from './DatePickerButton';

const two = (n: number) => String(n).padStart(2, '0');

/** The dialog works in the phone's time zone, so the day is read from local fields. */
export const localDay = (at: Date) => `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;

function dateOf(value: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  // Noon, so no zone change moves it to another day.
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12) : new Date();
}

export function DatePickerButton({ value, onPick, accessibilityLabel, icon, touchSize }: DatePickerButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={() =>
        DateTimePickerAndroid.open({
          mode: 'date',
          value: dateOf(value),
          onValueChange: (_event, picked) => {
            if (picked) onPick(localDay(picked));
          },
          onDismiss: () => {},
        })
      }
      style={{ minWidth: touchSize, minHeight: touchSize, alignItems: 'center', justifyContent: 'center' }}
    >
      {icon}
    </Pressable>
  );
}
