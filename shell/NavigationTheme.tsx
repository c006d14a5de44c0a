import type { ReactNode } from 'react';
import { DarkTheme, DefaultTheme, ThemeProvider, type Theme as RouterTheme } from 'expo-router';

import { useTheme, type Scheme, type Theme } from './theme';

function routerTheme(theme: Theme): RouterTheme {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  const { colors } = theme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: colors.primary,
      background: colors.bg,
      card: colors.surface,
      text: colors.text1,
      border: colors.border,
      notification: colors.neg,
    },
  };
}

const built: Partial<Record<Scheme, RouterTheme>> = {};

/**
 * Headers, tab bar and the space behind screens are drawn by the router; it takes the app's
 * palette rather than its own light and dark greys.
 */
export function NavigationTheme({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return <ThemeProvider value={(built[theme.scheme] ??= routerTheme(theme))}>{children}</ThemeProvider>;
}
