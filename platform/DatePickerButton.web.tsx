import { createElement } from 'react';
import { View } from 'react-native';

import type { DatePickerButtonProps } from './DatePickerButton';

const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The browser's own date input, drawn invisible over a calendar icon: a click on it opens the
 * browser's calendar, and its value is already "YYYY-MM-DD".
 */
export function DatePickerButton({ value, onPick, accessibilityLabel, icon, touchSize }: DatePickerButtonProps) {
  return (
    <View style={{ width: touchSize, height: touchSize, alignItems: 'center', justifyContent: 'center' }}>
      {icon}
      {createElement('input', {
        type: 'date',
        'aria-label': accessibilityLabel,
        value: ISO_DAY.test(value) ? value : '',
        onChange: (event: { target: { value: string } }) => {
          if (ISO_DAY.test(event.target.value)) onPick(event.target.value);
        },
        // Some browsers open the calendar only from its own indicator; a click anywhere opens it.
        onClick: (event: { currentTarget: { showPicker?: () => void } }) => {
          try {
            event.currentTarget.showPicker?.();
          } catch {
            // not allowed here: the browser's own handling of the click remains
          }
        },
        style: { position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0, cursor: 'pointer', border: 0, padding: 0 },
      })}
    </View>
  );
}
