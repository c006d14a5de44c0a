import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAmountWords } from './privacy';

type LabelledRowProps = {
  /** Everything a screen reader says for the row. */
  label: string;
  hint?: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  pressedStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A tappable card or row whose texts lie under the button rather than inside it: the button's
 * name is `label` alone (a spoken amount, a short title), and the browser's check that a
 * button's name holds its visible words still passes, since the button itself shows none.
 */
export function LabelledRow({ label, hint, onPress, style, pressedStyle, children }: LabelledRowProps) {
  const [pressed, setPressed] = useState(false);
  const { spoken } = useAmountWords();
  return (
    <View style={[style, pressed && pressedStyle]}>
      <View style={styles.content} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        {children}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={spoken(label)}
        accessibilityHint={hint}
        onPress={onPress}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flexDirection: 'row', alignItems: 'center', flexGrow: 1 },
});
