/*
 * Checks that styles follow the phone's colour scheme and that a sheet is built once per scheme,
 * whether by a render or ahead of it. `mockSetting` plays the phone's setting; changing it redraws
 * nothing, so each test sets it first and renders after.
 */
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { buildSheetsAhead, darkColors, lightColors, makeStyles, schemeOf, useTheme } from './theme';

/**
 * The name must begin with `mock`: jest lifts `jest.mock` above the imports and refuses a factory
 * that uses other outer variables. The mocked hook reads it at each call, so later assignments
 * count.
 */
let mockSetting: string | null = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({ __esModule: true, default: () => mockSetting }));

test.each([
  ['dark', 'dark'],
  ['light', 'light'],
  [null, 'light'],
  ['unspecified', 'light'],
  [undefined, 'light'],
])('the mockSetting %j reads as %s', (value, scheme) => expect(schemeOf(value)).toBe(scheme));

const build = jest.fn((c: typeof lightColors) => ({ label: { color: c.text1, backgroundColor: c.surface } }));
const useStyles = makeStyles(build);

function Probe() {
  const { colors, dark } = useTheme();
  const styles = useStyles();
  return (
    <Text testID="probe" style={styles.label}>
      {dark ? 'dark' : 'light'} {colors.bg}
    </Text>
  );
}

test('styles follow the phone mockSetting and are built once per scheme', () => {
  mockSetting = 'light';
  const view = render(<Probe />);
  expect(screen.getByTestId('probe')).toHaveTextContent(`light ${lightColors.bg}`);
  expect(screen.getByTestId('probe')).toHaveStyle({ color: lightColors.text1 });

  mockSetting = 'dark';
  view.rerender(<Probe />);
  expect(screen.getByTestId('probe')).toHaveTextContent(`dark ${darkColors.bg}`);
  expect(screen.getByTestId('probe')).toHaveStyle({ color: darkColors.text1, backgroundColor: darkColors.surface });

  // Re-renders in either scheme reuse the sheet already built for it.
  act(() => view.rerender(<Probe />));
  mockSetting = 'light';
  view.rerender(<Probe />);
  expect(screen.getByTestId('probe')).toHaveStyle({ color: lightColors.text1 });
  // Four renders, light, dark, dark, light, but one build for each scheme.
  expect(build).toHaveBeenCalledTimes(2);
});

test('sheets built ahead for a scheme are the ones its first render uses', () => {
  const buildAhead = jest.fn((c: typeof lightColors) => ({ label: { color: c.accent } }));
  // This must come before `buildSheetsAhead`, which is handed only a scheme and can build only the
  // sheets `makeStyles` has already made known.
  const useAhead = makeStyles(buildAhead);
  function Ahead() {
    return <Text testID="ahead" style={useAhead().label} />;
  }
  buildSheetsAhead('dark');
  buildSheetsAhead('dark');
  expect(buildAhead).toHaveBeenCalledTimes(1);
  expect(buildAhead).toHaveBeenCalledWith(darkColors, expect.objectContaining({ scheme: 'dark' }));

  // Set before the first render, so that it asks for the dark sheet; light would need a build of
  // its own and raise the count to 2.
  mockSetting = 'dark';
  render(<Ahead />);
  expect(screen.getByTestId('ahead')).toHaveStyle({ color: darkColors.accent });
  expect(buildAhead).toHaveBeenCalledTimes(1);
});
