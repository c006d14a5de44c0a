// The app's one source of look, and the two formatters every screen shows money and dates through.

import { useMemo } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';

// The formatters hold no React, so the browser journeys and scripts can use them as they are.
export { fmt, fmtDate, fmtDateTime, fmtPaise } from './format';

export const lightColors = {
  bg: '#F7F6F3',
  surface: '#FFFFFF',
  surface2: '#F2F1ED',
  border: '#E4E2DC',
  text1: '#1B1B1B',
  text2: '#555555',
  text3: '#8A8780',
  // text3 reaches only about 3.5:1 on the light fills; small text that must be read uses this
  // darker shade of it (4.6:1 or more on surface, surface2 and bg).
  text3Strong: '#6F6C65',
  primary: '#0F6E56',
  primaryDark: '#0A4F3F',
  accent: '#185FA5',
  neg: '#A32D2D',
  pos: '#0F6E56',
  white: '#fff',
  // Text and icons drawn on a filled primary, accent or neg background.
  onPrimary: '#FFFFFF',
  onAccent: '#FFFFFF',
  onNeg: '#FFFFFF',
  // The dim layer behind sheets and dialogs, and the shadow of raised pieces.
  backdrop: 'rgba(0,0,0,0.3)',
  shadow: '#000000',
  ripple: 'rgba(255,255,255,0.3)',
  // Warnings and the chart's expense bars.
  warning: '#B45309',
  expense: '#E8705A',
  near: '#D98E04',
  overText: '#B8472F',
  // Tinted bands behind a status word, with the word's own colour.
  bandGood: '#E4F1EC',
  bandOkay: '#E6F0FA',
  bandAttention: '#F9ECEA',
  pendingBg: '#FAEEDA',
  pendingText: '#633806',
  acknowledgedBg: '#E1F5EE',
  acknowledgedText: '#085041',
  settledBg: '#E6F1FB',
  settledText: '#0C447C',
  // The web page around the phone-width column.
  page: '#E9E7E1',
  // An action inside a snackbar, which is drawn inverse (text1 behind, surface text).
  inverseAction: '#8FDCC0',
};

export type Palette = { readonly [K in keyof typeof lightColors]: string };
/** A colour by its name, for rules that pick one without knowing the scheme. */
export type ColorToken = keyof Palette;

// Fills are lifted and the brand colours lightened, so text keeps 4.5:1 on every background;
// filled buttons then carry dark text (onPrimary) rather than white.
export const darkColors: Palette = {
  bg: '#121311',
  surface: '#1C1D1B',
  surface2: '#2A2B28',
  border: '#3A3B37',
  text1: '#EDEBE6',
  text2: '#C2BFB8',
  text3: '#8E8B84',
  text3Strong: '#A9A69F',
  primary: '#4FC4A0',
  primaryDark: '#2E9C7C',
  accent: '#7DB4EC',
  neg: '#F08A80',
  pos: '#4FC4A0',
  white: '#fff',
  onPrimary: '#06231B',
  onAccent: '#0A2036',
  onNeg: '#2B0B08',
  backdrop: 'rgba(0,0,0,0.6)',
  shadow: '#000000',
  ripple: 'rgba(0,0,0,0.25)',
  warning: '#F0A35C',
  expense: '#E8705A',
  near: '#E8A93A',
  overText: '#F3967F',
  bandGood: '#16302A',
  bandOkay: '#172838',
  bandAttention: '#3A1E1C',
  pendingBg: '#3D2C12',
  pendingText: '#F5CE8E',
  acknowledgedBg: '#123328',
  acknowledgedText: '#8FDCC0',
  settledBg: '#14273B',
  settledText: '#A5CBF2',
  page: '#0A0B0A',
  inverseAction: '#0F6E56',
};

export type Scheme = 'light' | 'dark';

/** The phone's (or browser's) setting as one of two schemes; no setting reads as light. */
export function schemeOf(setting: string | null | undefined): Scheme {
  return setting === 'dark' ? 'dark' : 'light';
}

export function paletteOf(scheme: Scheme): Palette {
  return scheme === 'dark' ? darkColors : lightColors;
}

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

export const radius = { sm: 6, md: 10, lg: 14 } as const;

/**
 * The type scale: every text takes its size (and, for the strong steps, its weight) from here,
 * so that a title in one screen is a title in the next.
 */
export const font = {
  display: { fontSize: 22, fontWeight: '600' },
  title: { fontSize: 18, fontWeight: '600' },
  heading: { fontSize: 16, fontWeight: '600' },
  lead: { fontSize: 16 },
  body: { fontSize: 15 },
  bodyStrong: { fontSize: 15, fontWeight: '600' },
  callout: { fontSize: 14 },
  label: { fontSize: 13, fontWeight: '600' },
  small: { fontSize: 13 },
  caption: { fontSize: 12 },
  micro: { fontSize: 11 },
} as const;

export type Theme = {
  scheme: Scheme;
  dark: boolean;
  colors: Palette;
  spacing: typeof spacing;
  radius: typeof radius;
};

const themes: Record<Scheme, Theme> = {
  light: { scheme: 'light', dark: false, colors: lightColors, spacing, radius },
  dark: { scheme: 'dark', dark: true, colors: darkColors, spacing, radius },
};

/** The current theme; follows the phone's dark setting (on the web, prefers-color-scheme). */
export function useTheme(): Theme {
  return themes[schemeOf(useColorScheme())];
}

type NamedStyles<T> = StyleSheet.NamedStyles<T>;

// Every styles hook's builder, so that sheets can be built ahead of their first render.
const sheetBuilders: ((theme: Theme) => unknown)[] = [];

/**
 * A styles hook for styles that use colours: the sheet is built once per scheme, on first use,
 * so a render costs one lookup.
 */
export function makeStyles<T extends NamedStyles<T> | NamedStyles<any>>(
  build: (colors: Palette, theme: Theme) => T & NamedStyles<any>,
): () => T {
  const built: Partial<Record<Scheme, T>> = {};
  const sheetFor = (theme: Theme) => (built[theme.scheme] ??= StyleSheet.create(build(theme.colors, theme)));
  sheetBuilders.push(sheetFor);
  return function useStyles() {
    const theme = useTheme();
    return useMemo(() => sheetFor(theme), [theme]);
  };
}

/**
 * Builds, for `scheme`, every styles hook's sheet that is not built yet: for time the app would
 * otherwise spend waiting, so the screens that come next render without building them.
 */
export function buildSheetsAhead(scheme: Scheme): void {
  for (const sheetFor of sheetBuilders) sheetFor(themes[scheme]);
}
