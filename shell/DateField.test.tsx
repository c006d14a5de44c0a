/*
 * Presses the calendar button of a DateField and calls the Android picker's callbacks by hand,
 * following a date from typed text to the picker and back to text.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DateField } from './DateField';

/**
 * Holds the text as a real form would, so a picked day comes back to the field as its new value.
 */
function Form({ start }: { start: string }) {
  const [date, setDate] = useState(start);
  return <DateField label="Due date" value={date} onChangeText={setDate} fallback="2026-06-15" />;
}

type OpenArgs = Parameters<typeof DateTimePickerAndroid.open>[0];

describe('the calendar beside a date field', () => {
  let open: jest.SpyInstance;
  // Keeps the native dialog from opening and records the arguments, callbacks included.
  beforeEach(() => {
    open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => {});
  });
  afterEach(() => open.mockRestore());

  test('opens on the typed day, and a picked day is written DD/MM/YY', async () => {
    render(<Form start="03/01/27" />);
    fireEvent.press(await screen.findByRole('button', { name: 'Open the calendar' }));
    const args = open.mock.calls[0][0] as OpenArgs;
    expect(args.mode).toBe('date');
    // Months count from 0, so day-first "03/01/27" is [2027, 0, 3], the third of January.
    expect([args.value.getFullYear(), args.value.getMonth(), args.value.getDate()]).toEqual([2027, 0, 3]);
    act(() => args.onValueChange?.({ nativeEvent: { timestamp: 0, utcOffset: 0 } } as never, new Date(2027, 1, 28, 9)));
    expect(screen.getByLabelText('Due date').props.value).toBe('28/02/27');
  });

  test('with nothing readable typed it opens on the fallback day, and a dismissal changes nothing', async () => {
    render(<Form start="soon" />);
    fireEvent.press(await screen.findByRole('button', { name: 'Open the calendar' }));
    const args = open.mock.calls[0][0] as OpenArgs;
    expect([args.value.getFullYear(), args.value.getMonth(), args.value.getDate()]).toEqual([2026, 5, 15]);
    // The field keeps "soon": the fallback only chooses where the calendar opens.
    act(() => args.onDismiss?.());
    expect(screen.getByLabelText('Due date').props.value).toBe('soon');
  });
});
