import { Text, type StyleProp, type TextStyle } from 'react-native';

import { spokenAmount } from './a11y';
import type { SignedAmount } from './amount';
import { useTheme } from './theme';

/** A signed amount on one line, in its colour, with the sign said in words to a screen reader. */
export function AmountText({ amount, style }: { amount: SignedAmount; style?: StyleProp<TextStyle> }) {
  const { colors } = useTheme();
  return (
    <Text numberOfLines={1} accessibilityLabel={spokenAmount(amount.text)} style={[style, { color: colors[amount.color] }]}>
      {amount.text}
    </Text>
  );
}
