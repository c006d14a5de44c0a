// The app's icons: Ionicons, with only the glyphs the app draws. The whole set's name table
// (some 1,300 names) would otherwise ride in the start bundle for the forty used; the web build
// cuts the font down to the same glyphs (scripts/iconFont.cjs).
import createIconSet from '@expo/vector-icons/createIconSet';
import glyphs from './iconGlyphs.json';

export type IconName = keyof typeof glyphs;

// The installed set's own font under its own family name, so one load serves every icon.
export const Ionicons = createIconSet(glyphs as Record<IconName, number>, 'ionicons', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'));
