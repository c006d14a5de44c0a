/*
 * Covers the pieces add forms are built from: the sheet with its save button, the captioned text
 * field and the row of chips. None of them keeps the form's state; each reports through a callback
 * and waits for new props. The tests therefore pass fixed props and look at both the callback and
 * what stays on screen.
 */
import { openDialog } from '@/testing/dialogs';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { touchArea } from '@/testing/touch';
import { MIN_TOUCH } from './a11y';
import { ChipRow, FormSheet, LabeledInput } from './FormKit';

/**
 * Mounts an open, idle sheet with one field. The overrides are spread last, so they beat these
 * defaults; an onSave or onClose passed in would replace the mock returned here, which would then
 * record nothing.
 */
function sheet(props: Partial<Parameters<typeof FormSheet>[0]> = {}) {
  const onSave = jest.fn();
  const onClose = jest.fn();
  render(
    <FormSheet open title="New contact" busy={false} onSave={onSave} onClose={onClose} {...props}>
      <LabeledInput label="Name" value="" onChangeText={() => {}} />
    </FormSheet>,
  );
  return { onSave, onClose };
}

describe('FormSheet', () => {
  // Busy beats saveLabel: the last two rows read the same because FormSheet hands its button a
  // fixed busy label.
  test.each([
    [{}, 'Save'],
    [{ saveLabel: 'Add contact' }, 'Add contact'],
    [{ saveLabel: 'Add contact', busy: true }, 'Saving…'],
    [{ busy: true }, 'Saving…'],
  ])('with %j the button reads %j', (props, label) => {
    sheet(props);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  test('a tap on the button saves and leaves the sheet open', () => {
    const { onSave, onClose } = sheet();
    fireEvent.press(screen.getByText('Save'));
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    // The open prop is still true, and saving alone never calls onClose, so the title remains.
    expect(screen.getByText('New contact')).toBeTruthy();
  });

  test('while busy a tap on the button does nothing, and the button says it is busy', () => {
    const { onSave } = sheet({ busy: true });
    // The press lands on the text and looks upward for a handler; the disabled button around it
    // stops it there.
    fireEvent.press(screen.getByText('Saving…'));
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Saving…' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Saving…' })).toBeBusy();
  });

  test('the sheet is named by its title, and its close control says what it does', () => {
    sheet();
    expect(openDialog()).toEqual({ role: 'dialog', name: 'New contact', modal: true });
    expect(screen.getByRole('header', { name: 'New contact' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });

  test('the backdrop closes it; a tap inside the sheet does not', () => {
    const { onClose } = sheet();
    // A press climbs to the nearest ancestor that handles it, so this fails if the panel's touches
    // end up reaching the backdrop's handler.
    fireEvent.press(screen.getByText('New contact'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('the save button is a full 48 dp high to tap', () => {
    sheet();
    expect(touchArea(screen.getByRole('button', { name: 'Save' })).height).toBeGreaterThanOrEqual(MIN_TOUCH);
  });

  test('shows nothing while closed', () => {
    sheet({ open: false });
    expect(screen.queryByText('New contact')).toBeNull();
  });
});

describe('LabeledInput', () => {
  test('passes the field settings through and keeps its own look', () => {
    const onChangeText = jest.fn();
    render(
      <LabeledInput
        label="Amount"
        value="12"
        placeholder="0.00"
        keyboardType="decimal-pad"
        onChangeText={onChangeText}
        style={{ borderColor: 'red' }}
      />,
    );
    const field = screen.getByLabelText('Amount');
    expect(field.props.keyboardType).toBe('decimal-pad');
    expect(field.props.placeholder).toBe('0.00');
    // The field's style is a nested array, so it is searched as text; the red border would show up
    // at whatever depth it was merged.
    expect(JSON.stringify(field.props.style)).not.toContain('red');
    fireEvent.changeText(field, '125');
    expect(onChangeText).toHaveBeenCalledWith('125');
  });
});

describe('ChipRow', () => {
  const options = [
    { value: 'monthly', label: 'Monthly' },
    { value: 'yearly', label: 'Yearly' },
  ];

  // An unknown or empty value selects no chip: the row compares strictly and falls back to no
  // default.
  test.each([
    ['monthly', ['Monthly']],
    ['weekly', []],
    ['', []],
  ])('with value %j the selected chips are %j', (value, selected) => {
    render(<ChipRow label="Frequency" value={value} options={options} onChange={() => {}} />);
    const chosen = options
      .map((o) => o.label)
      .filter((label) => screen.getByRole('radio', { name: label }).props.accessibilityState?.selected);
    expect(chosen).toEqual(selected);
  });

  test('every chip, however short its label, is a 48 × 48 dp target', () => {
    // "Me" is too narrow to fill the target by its text, so the chip's minimum width has to do it,
    // while slop makes up the height.
    render(<ChipRow label="Owner" value="me" options={[{ value: 'me', label: 'Me' }, ...options]} onChange={() => {}} />);
    for (const chip of screen.getAllByRole('radio')) {
      const { width, height } = touchArea(chip);
      expect(Math.min(width, height)).toBeGreaterThanOrEqual(MIN_TOUCH);
    }
  });

  test('any tap, on the chosen chip too, hands back that value', () => {
    const onChange = jest.fn();
    render(<ChipRow label="Frequency" value="monthly" options={options} onChange={onChange} />);
    fireEvent.press(screen.getByText('Yearly'));
    fireEvent.press(screen.getByText('Monthly'));
    // The value prop stays "monthly" throughout, so the second press hits the chip that is still
    // chosen. It must report "monthly" again rather than an empty value, and the calls must keep
    // the order of the taps.
    expect(onChange.mock.calls).toEqual([['yearly'], ['monthly']]);
  });
});
