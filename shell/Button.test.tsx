/*
 * Renders Button, Chip and Card and checks what a user meets: fill and ink, the state told to a
 * screen reader, whether a press gets through, and how large the touch area is. Expected colours
 * come from the theme's own palettes, so a changed shade needs no edit here. The colour scheme
 * travels through one shared variable, which a test must set before it renders.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BUTTON_HEIGHT, Button, type ButtonVariant } from './Button';
import { Card } from './Card';
import { Chip } from './Chip';
import { darkColors, lightColors } from './theme';

/**
 * Jest lifts the mock below above the imports, and its factory may use an outside variable only if
 * the name starts with "mock". The hook reads it at each call, so a later assignment still counts.
 */
let mockScheme = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({ __esModule: true, default: () => mockScheme }));
// Without this reset a dark case would leak into the Chip tests, which compare with lightColors.
afterEach(() => {
  mockScheme = 'light';
});

// Pressable's style is a function of its state; the test reads it unpressed.
const styleOf = (element: { props: { style: unknown } }) => {
  const style = element.props.style;
  // Nested arrays are flattened, the false entries left by unmet conditions are dropped, and later
  // styles win, as they do in React Native.
  return Object.assign({}, ...[style].flat(Infinity).filter(Boolean));
};

describe('Button', () => {
  // Secondary and destructive share the surface fill, so only the ink column tells them apart
  // here.
  test.each<[ButtonVariant, 'light' | 'dark', string, string]>([
    ['primary', 'light', lightColors.primary, lightColors.onPrimary],
    ['secondary', 'light', lightColors.surface, lightColors.text1],
    ['destructive', 'light', lightColors.surface, lightColors.neg],
    ['primary', 'dark', darkColors.primary, darkColors.onPrimary],
    ['destructive', 'dark', darkColors.surface, darkColors.neg],
  ])('%s in %s: its fill and its words', (variant, scheme, fill, ink) => {
    mockScheme = scheme;
    const onPress = jest.fn();
    render(<Button label="Save" variant={variant} onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toHaveStyle({ backgroundColor: fill, minHeight: BUTTON_HEIGHT });
    expect(screen.getByText('Save')).toHaveStyle({ color: ink });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The last column is the expected busy state: a merely disabled button must not claim to be
  // working. Without busyLabel the button falls back to its label, so "Save" stays.
  test.each([
    ['busy', { busy: true, busyLabel: 'Saving…' }, 'Saving…', true],
    ['busy without its own words', { busy: true }, 'Save', true],
    ['disabled', { disabled: true }, 'Save', false],
  ])('%s: says so, shows %s and ignores a press', (_, props, shown, busy) => {
    const onPress = jest.fn();
    render(<Button label="Save" onPress={onPress} {...props} />);
    const button = screen.getByRole('button', { name: shown });
    expect(screen.getByText(shown)).toBeTruthy();
    expect(button).toBeDisabled();
    if (busy) expect(button).toBeBusy();
    else expect(button).not.toBeBusy();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('a compact button is drawn smaller but still offers a full-size touch area', () => {
    render(<Button label="Settle" compact accessibilityLabel="Settle Dinner, Rajesh to Priya" onPress={() => {}} />);
    const button = screen.getByRole('button', { name: 'Settle Dinner, Rajesh to Priya' });
    const height = styleOf(button).minHeight as number;
    // The compact height is 32, so the slop above and below must together supply the remaining
    // BUTTON_HEIGHT - 32.
    const { top, bottom } = button.props.hitSlop;
    expect(height).toBeLessThan(BUTTON_HEIGHT);
    expect(height + top + bottom).toBeGreaterThanOrEqual(BUTTON_HEIGHT);
  });
});

describe('Chip', () => {
  test('tells its choice to a screen reader and fills when chosen', () => {
    const onPress = jest.fn();
    const view = render(<Chip label="Weekly" selected={false} onPress={onPress} />);
    const chip = screen.getByRole('radio', { name: 'Weekly' });
    expect(chip).not.toBeChecked();
    expect(chip).toHaveStyle({ backgroundColor: lightColors.surface });
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);

    // The press above changed nothing on screen: a chip keeps no selection of its own, so the new
    // choice has to arrive as a prop.
    view.rerender(<Chip label="Weekly" selected onPress={onPress} />);
    expect(screen.getByRole('radio', { name: 'Weekly' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Weekly' })).toHaveStyle({ backgroundColor: lightColors.primary });
    expect(screen.getByText('Weekly')).toHaveStyle({ color: lightColors.onPrimary });
  });

  test('a chip and its touch slop reach a full touch area', () => {
    render(<Chip label="All" selected onPress={() => {}} role="checkbox" />);
    const chip = screen.getByRole('checkbox', { name: 'All' });
    const { top, bottom } = chip.props.hitSlop;
    expect((styleOf(chip).minHeight as number) + top + bottom).toBeGreaterThanOrEqual(BUTTON_HEIGHT);
  });
});

test.each([
  ['light', lightColors],
  ['dark', darkColors],
])('a card in %s sits on its surface with its border', (scheme, palette) => {
  // Has to come before the render, because the palette is picked while the card renders.
  mockScheme = scheme;
  render(<Card testID="card" size="lg" />);
  expect(screen.getByTestId('card')).toHaveStyle({ backgroundColor: palette.surface, borderColor: palette.border });
});
