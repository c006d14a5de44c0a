/*
 * Draws one tappable entry of the More menu: icon, label, a line of explanation and a chevron. The
 * label and the line are also given to `LabelledRow` as label and hint, and a press reports the
 * entry's path to the parent, which decides what opening it means.
 */
import { Ionicons } from '@/shell/icons';
import { memo } from 'react';
import { Text, View } from 'react-native';

import { font, makeStyles, spacing, useTheme } from '@/shell/theme';

import { LabelledRow } from '@/shell/LabelledRow';
import type { MenuEntry } from './menu';

type MenuRowProps = { entry: MenuEntry; last: boolean; onPress: (path: string) => void };

/**
 * `memo` compares props by identity, so it saves a redraw only while the parent passes the same
 * `entry` object and the same `onPress` function.
 */
export const MenuRow = memo(function MenuRow({ entry, last, onPress }: MenuRowProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <LabelledRow
      label={entry.label}
      hint={entry.sub}
      onPress={() => onPress(entry.path)}
      style={[styles.row, !last && styles.separated]}
      pressedStyle={styles.pressed}
    >
      <Ionicons name={entry.icon} size={22} color={colors.primary} style={styles.icon} aria-hidden />
      <View style={styles.texts}>
        <Text style={styles.label}>{entry.label}</Text>
        <Text style={styles.sub}>{entry.sub}</Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={colors.text3Strong} aria-hidden />
    </LabelledRow>
  );
});

const useStyles = makeStyles((colors) => ({
  row: { padding: spacing.md },
  separated: { borderBottomWidth: 1, borderBottomColor: colors.border },
  pressed: { backgroundColor: colors.surface2 },
  icon: { width: 30, textAlign: 'center', marginRight: spacing.md },
  texts: { flex: 1, marginRight: spacing.md },
  label: { ...font.bodyStrong, color: colors.text1 },
  sub: { ...font.caption, color: colors.text3Strong, marginTop: 1 },
}));
