import type { ReactNode } from 'react';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Keyboard, Platform } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { KeyboardTracker, useKeyboardHeight } from './keyboard.native';

// What React Native sends as the keyboard moves; Android sends only the "did" pair.
const keyboardEvent = (height: number) => ({
  endCoordinates: { screenX: 0, screenY: 915 - height, width: 412, height },
  startCoordinates: { screenX: 0, screenY: 915, width: 412, height: 0 },
  duration: 250,
  easing: 'keyboard',
  isEventFromThisApp: true,
});
/**
 * Wrapped in act so the hook's state update is rendered before the next expectation.
 */
const send = (name: string, height = 0) => act(() => void DeviceEventEmitter.emit(name, keyboardEvent(height)));

// What the keyboard controller's native view sends: "will" as a move starts (or the height has
// just changed), "did" once it is over; its height is measured from the window's bottom edge.
function insets(shown: boolean, height = 0) {
  const event = { height, duration: 0, timestamp: 0, target: -1, type: 'default', appearance: 'light' };
  const names = shown ? ['keyboardWillShow', 'keyboardDidShow'] : ['keyboardWillHide', 'keyboardDidHide'];
  act(() => names.forEach((name) => DeviceEventEmitter.emit(`KeyboardController::${name}`, event)));
}

const onApi = (version: number) => jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
const withNavigationBar = ({ children }: { children: ReactNode }) => (
  <SafeAreaInsetsContext.Provider value={{ top: 24, bottom: 48, left: 0, right: 0 }}>{children}</SafeAreaInsetsContext.Provider>
);

afterEach(() => {
  send('keyboardDidHide');
  insets(false);
  jest.restoreAllMocks();
});

describe(`${Platform.OS === 'android' ? 'below Android 11 ' : ''}React Native's keyboard events tell the height`, () => {
  beforeEach(() => {
    if (Platform.OS === 'android') onApi(29);
  });

  // iOS tells of the keyboard before it moves, Android only once it has.
  const [SHOWN, HIDDEN, OTHER_SHOWN] =
    Platform.OS === 'android'
      ? ['keyboardDidShow', 'keyboardDidHide', 'keyboardWillShow']
      : ['keyboardWillShow', 'keyboardWillHide', 'keyboardDidChangeFrame'];

  test(`on ${Platform.OS} it follows the keyboard up and down`, () => {
    const { result } = renderHook(() => useKeyboardHeight());
    expect(result.current).toBe(0);
    send(SHOWN, 320);
    expect(result.current).toBe(320);
    // A taller keyboard (emoji row, another layout) lifts further.
    send(SHOWN, 364);
    expect(result.current).toBe(364);
    send(HIDDEN);
    expect(result.current).toBe(0);
  });

  test(`on ${Platform.OS} an event the platform never sends for it moves nothing`, () => {
    const { result } = renderHook(() => useKeyboardHeight());
    send(OTHER_SHOWN, 320);
    insets(true, 320);
    expect(result.current).toBe(0);
  });

  test('a keyboard already open when a sheet mounts lifts it from the first frame', () => {
    send('keyboardDidShow', 300);
    expect(Keyboard.isVisible()).toBe(true);
    const { result } = renderHook(() => useKeyboardHeight());
    expect(result.current).toBe(300);
  });

  test('it stops listening once unmounted', () => {
    const { result, unmount } = renderHook(() => useKeyboardHeight());
    unmount();
    send(SHOWN, 320);
    expect(result.current).toBe(0);
  });

  // Android measures its keyboard from the top of the navigation bar, which stays below it.
  test(`on ${Platform.OS} the lift counts the navigation bar under the keyboard where the platform leaves it out`, () => {
    const { result } = renderHook(() => useKeyboardHeight(), { wrapper: withNavigationBar });
    expect(result.current).toBe(0);
    send(SHOWN, 320);
    expect(result.current).toBe(Platform.OS === 'android' ? 368 : 320);
    send(HIDDEN);
    expect(result.current).toBe(0);
  });
});

// Edge to edge, React Native tells only of opening and closing, and nothing of a sheet's window.
const android = Platform.OS === 'android' ? describe : describe.skip;
android('from Android 11 the keyboard controller tells the height', () => {
  beforeEach(() => onApi(34));

  test('it follows the keyboard as it opens, changes height while open (a number pad, emoji) and closes', () => {
    const { result } = renderHook(() => useKeyboardHeight(), { wrapper: withNavigationBar });
    expect(result.current).toBe(0);
    // Measured from the window's edge, the navigation bar under the keyboard is in it already.
    for (const height of [368, 300, 412]) {
      insets(true, height);
      expect(result.current).toBe(height);
    }
    insets(false);
    expect(result.current).toBe(0);
  });

  test("React Native's own events, which miss the changes and measure from the bar, move nothing", () => {
    const { result } = renderHook(() => useKeyboardHeight(), { wrapper: withNavigationBar });
    insets(true, 368);
    send('keyboardDidShow', 320);
    expect(result.current).toBe(368);
    send('keyboardDidHide');
    expect(result.current).toBe(368);
  });

  test('a keyboard already open when a sheet mounts lifts it from the first frame, and unmounted it stops listening', () => {
    insets(true, 368);
    const { result, unmount } = renderHook(() => useKeyboardHeight());
    expect(result.current).toBe(368);
    unmount();
    insets(true, 412);
    expect(result.current).toBe(368);
  });
});

android("the keyboard controller's view", () => {
  test.each([
    [29, false],
    [34, true],
  ])('on API %i is mounted: %s', (version, mounted) => {
    onApi(version);
    render(<KeyboardTracker />);
    const views = screen.UNSAFE_queryAllByType('KeyboardControllerView' as never);
    expect(views).toHaveLength(mounted ? 1 : 0);
    if (!mounted) return;
    // Not told the bars are see-through it would push the app's content off them, and measure
    // the keyboard from the navigation bar's top.
    expect(views[0].props).toMatchObject({ enabled: true, statusBarTranslucent: true, navigationBarTranslucent: true, preserveEdgeToEdge: true });
    expect(views[0].children).toHaveLength(0);
  });
});
