import { useEffect } from 'react';
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';

import { applyColorScheme } from '@/platform/colorScheme';

import { useTheme } from './theme';

/**
 * The phone's status bar and Android's navigation bar draw their content to suit the theme, and
 * the window behind the app (seen while a screen slides in, or the page on the web) takes its
 * background, so dark never flashes white.
 */
export function SystemBars() {
  const { dark, scheme, colors } = useTheme();
  useEffect(() => {
    SystemUI.setBackgroundColorAsync(colors.bg).catch(() => {});
    applyColorScheme(scheme);
  }, [colors.bg, scheme]);
  // Both bars name the colour of their content: light icons over the dark theme.
  const content = dark ? 'light' : 'dark';
  return (
    <>
      <StatusBar style={content} />
      <NavigationBar style={content} />
    </>
  );
}
