import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

// Android draws edge to edge, so its window no longer shrinks for the keyboard: whatever must
// stay above the keyboard lifts itself by its height. iOS tells of the keyboard before it
// moves, Android only once it has.
const SHOW = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDE = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

const openHeight = () => (Keyboard.isVisible() ? (Keyboard.metrics()?.height ?? 0) : 0);

export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(openHeight);
  useEffect(() => {
    const shown = Keyboard.addListener(SHOW, (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener(HIDE, () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}
