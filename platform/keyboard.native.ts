import { useContext, useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

// Android draws edge to edge, so its window no longer shrinks for the keyboard: whatever must
// stay above the keyboard lifts itself by its height. iOS tells of the keyboard before it
// moves, Android only once it has.
const SHOW = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDE = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
// Android reports the keyboard's height above the navigation bar, which stays under it;
// iOS's keyboard reaches down to the screen's edge.
const BAR_UNDER_KEYBOARD = Platform.OS === 'android';

const openHeight = () => (Keyboard.isVisible() ? (Keyboard.metrics()?.height ?? 0) : 0);

export function useKeyboardHeight(): number {
  const insets = useContext(SafeAreaInsetsContext);
  const [height, setHeight] = useState(openHeight);
  useEffect(() => {
    const shown = Keyboard.addListener(SHOW, (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener(HIDE, () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height > 0 && BAR_UNDER_KEYBOARD ? height + (insets?.bottom ?? 0) : height;
}
