import { useContext, useEffect, useState } from 'react';
import { Keyboard, Platform, StyleSheet, type EmitterSubscription } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
// The package's own entry also loads its animated helpers, which need react-native-reanimated and
// its worklets; the app uses only the native view and the events it sends, which need neither.
import { KeyboardControllerView, KeyboardEvents } from 'react-native-keyboard-controller/src/bindings';
import { KeyboardController } from 'react-native-keyboard-controller/src/module';

// Android draws edge to edge, so its window no longer shrinks for the keyboard: whatever must
// stay above the keyboard lifts itself by its height. iOS tells of the keyboard before it
// moves, Android only once it has.
const SHOW = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDE = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
// Android reports the keyboard's height above the navigation bar, which stays under it;
// iOS's keyboard reaches down to the screen's edge.
const BAR_UNDER_KEYBOARD = Platform.OS === 'android';

/**
 * From Android 11 React Native tells of the keyboard only as it opens or closes, not when its
 * height changes while open (suggestions, emoji, a number pad), and a sheet is a window of its
 * own. There the keyboard is read from the window insets by react-native-keyboard-controller's
 * view, which follows every sheet's window too and reports each new height. Below Android 11
 * React Native's own events report height changes already.
 */
const readsInsets = () => Platform.OS === 'android' && Number(Platform.Version) >= 30;

const openHeight = (insets: boolean) => {
  if (insets) return KeyboardController.isVisible() ? KeyboardController.state().height : 0;
  return Keyboard.isVisible() ? (Keyboard.metrics()?.height ?? 0) : 0;
};

export function useKeyboardHeight(): number {
  const safeArea = useContext(SafeAreaInsetsContext);
  const insets = readsInsets();
  const [height, setHeight] = useState(() => openHeight(insets));
  useEffect(() => {
    const listening: EmitterSubscription[] = insets
      ? [
          KeyboardEvents.addListener('keyboardDidShow', (event) => setHeight(event.height)),
          KeyboardEvents.addListener('keyboardDidHide', () => setHeight(0)),
        ]
      : [
          Keyboard.addListener(SHOW, (event) => setHeight(event.endCoordinates.height)),
          Keyboard.addListener(HIDE, () => setHeight(0)),
        ];
    return () => listening.forEach((subscription) => subscription.remove());
  }, [insets]);
  // Read from the insets, the height counts the navigation bar already.
  return height > 0 && BAR_UNDER_KEYBOARD && !insets ? height + (safeArea?.bottom ?? 0) : height;
}

/**
 * The keyboard controller's native view, mounted once at the root. It wraps nothing: it only
 * listens. Told that the bars are see-through and the app edge to edge, it leaves the window's
 * layout as it is, and it measures the keyboard from the window's bottom edge.
 */
export function KeyboardTracker() {
  if (!readsInsets()) return null;
  return (
    <KeyboardControllerView
      enabled
      statusBarTranslucent
      navigationBarTranslucent
      preserveEdgeToEdge
      collapsable={false}
      pointerEvents="none"
      style={styles.none}
    />
  );
}

const styles = StyleSheet.create({ none: { position: 'absolute', width: 0, height: 0 } });
