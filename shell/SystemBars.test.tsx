/*
 * Renders SystemBars under each colour scheme the phone can report and checks that both bars and
 * the window background follow it, a null scheme counting as light.
 */
import { render } from '@testing-library/react-native';
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';

import { SystemBars } from './SystemBars';
import { darkColors, lightColors } from './theme';

let mockScheme: string | null = 'light';
// The factory reads mockScheme only when the hook runs, so each row can set it before rendering;
// jest lets a hoisted factory use an outer variable whose name starts with "mock".
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({ __esModule: true, default: () => mockScheme }));

test.each([
  ['light', 'dark', lightColors.bg],
  ['dark', 'light', darkColors.bg],
  [null, 'dark', lightColors.bg],
])('with the phone set to %j the bars draw %s content over %s', (scheme, content, background) => {
  mockScheme = scheme;
  const setBackground = jest.spyOn(SystemUI, 'setBackgroundColorAsync').mockResolvedValue();
  const view = render(<SystemBars />);
  expect(view.UNSAFE_getByType(StatusBar).props.style).toBe(content);
  expect(view.UNSAFE_getByType(NavigationBar).props.style).toBe(content);
  expect(setBackground).toHaveBeenLastCalledWith(background);
  setBackground.mockRestore();
});
