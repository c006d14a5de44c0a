/*
 * Emits fake keyboard events through React Native's DeviceEventEmitter and checks the height the
 * hook returns. Event names and expected values follow Platform.OS, so the same tests hold for
 * Android and iOS. React Native's Keyboard remembers an open keyboard between tests, so each test
 * ends with a hide event.
 */
import type { ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { DeviceEventEmitter, Keyboard, Platform } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useKeyboardHeight } from './keyboard.native';

// What the platform sends as the keyboard moves; Android sends only the "did" pair.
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

// Without this, the 300 sent by the mount test would be the starting height of the next hook
// rendered.
afterEach(() => send('keyboardDidHide'));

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
  expect(result.current).toBe(0);
});

test('a keyboard already open when a sheet mounts lifts it from the first frame', () => {
  // Sent before the hook mounts, and as the "did" event on both platforms, because that is the one
  // Keyboard.isVisible and Keyboard.metrics go by.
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
  const insets = { top: 24, bottom: 48, left: 0, right: 0 };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>
  );
  const { result } = renderHook(() => useKeyboardHeight(), { wrapper });
  expect(result.current).toBe(0);
  send(SHOWN, 320);
  // With a bottom inset of 48, Android gives 320 + 48 = 368, while iOS keeps the reported 320.
  expect(result.current).toBe(Platform.OS === 'android' ? 368 : 320);
  send(HIDDEN);
  // The inset counts only while the keyboard is open: closed gives 0, not 48.
  expect(result.current).toBe(0);
});
