import { Platform, Text } from 'react-native';

import { useTheme } from './theme';

/**
 * A stack screen's title on Android. The native toolbar's own title is one line that ends in "…"
 * at a large font size ("Signed-in de…"); this one keeps the line and shrinks to fit instead (the
 * toolbar's height is fixed, so wrapping is no way out). Elsewhere the navigator's own title stays.
 */
function StackTitleText({ children }: { children: string }) {
  const { colors } = useTheme();
  return (
    <Text
      accessibilityRole="header"
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={0.6}
      style={{ fontSize: 20, fontWeight: '600', color: colors.text1 }}
    >
      {children}
    </Text>
  );
}

export const stackTitle = Platform.OS === 'android' ? ({ children }: { children: string }) => <StackTitleText>{children}</StackTitleText> : undefined;
