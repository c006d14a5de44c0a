import { Text, type StyleProp, type TextStyle } from 'react-native';

import { spokenAmount } from './a11y';
import type { SignedAmount } from './amount';
import { hideAmounts, useAmountsHidden } from './privacy';
import { useTheme } from './theme';

type AmountTextProps = {
  /** a signed amount, drawn in its own colour */
  amount?: SignedAmount;
  /** or a text that holds amounts: "of ₹2,00,000 limit", "Priya owes you ₹500" */
  children?: string;
  style?: StyleProp<TextStyle>;
  /** 0 lets a long text wrap; an amount keeps to one line */
  numberOfLines?: number;
  selectable?: boolean;
  /** what a screen reader says instead of the text, hidden alike */
  accessibilityLabel?: string;
};

/**
 * Every amount the app shows goes through here: on one line, with its sign said in words to a
 * screen reader, and behind "₹ •••••" while privacy mode is on.
 */
export function AmountText({ amount, children, style, numberOfLines = 1, selectable, accessibilityLabel }: AmountTextProps) {
  const { colors } = useTheme();
  const hidden = useAmountsHidden();
  const text = amount?.text ?? children ?? '';
  const spoken = accessibilityLabel ?? text;
  const oneLine = numberOfLines === 1;
  return (
    <Text
      numberOfLines={numberOfLines || undefined}
      // At a large font size a one-line amount shrinks to fit rather than lose digits to "…".
      adjustsFontSizeToFit={oneLine}
      minimumFontScale={oneLine ? 0.6 : undefined}
      selectable={selectable}
      accessibilityLabel={hidden ? hideAmounts(spoken, true) : spokenAmount(spoken)}
      style={amount ? [style, { color: colors[amount.color] }] : style}
    >
      {hidden ? hideAmounts(text) : text}
    </Text>
  );
}
