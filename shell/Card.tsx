import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { makeStyles, radius, spacing } from './theme';

export type CardSize = 'md' | 'lg';

type CardProps = Omit<ViewProps, 'style'> & {
  /** md: a card of a list; lg: a dashboard card with more room inside. */
  size?: CardSize;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** The raised box every list row and dashboard figure sits in. */
export function Card({ size = 'md', style, children, ...view }: CardProps) {
  const styles = useCardStyles();
  return (
    <View {...view} style={[styles[size], style]}>
      {children}
    </View>
  );
}

/** The card's look, for a piece that draws its own box (a tappable row, for one). */
export const useCardStyles = makeStyles((colors) => {
  const box = { backgroundColor: colors.surface, borderColor: colors.border, borderWidth: 1 };
  return {
    md: { ...box, borderRadius: radius.md, padding: spacing.md },
    lg: { ...box, borderRadius: radius.lg, padding: spacing.lg },
  };
});
