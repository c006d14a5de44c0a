import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, spacing } from '@/shell/theme';

import type { MenuEntry } from './menu';

type MenuRowProps = { entry: MenuEntry; last: boolean; onPress: (path: string) => void };

export const MenuRow = memo(function MenuRow({ entry, last, onPress }: MenuRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.label}
      onPress={() => onPress(entry.path)}
      style={({ pressed }) => [styles.row, !last && styles.separated, pressed && styles.pressed]}
    >
      <Text style={styles.icon}>{entry.icon}</Text>
      <View style={styles.texts}>
        <Text style={styles.label}>{entry.label}</Text>
        <Text style={styles.sub}>{entry.sub}</Text>
      </View>
      <Text style={styles.chevron}>›</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md },
  separated: { borderBottomWidth: 1, borderBottomColor: colors.border },
  pressed: { backgroundColor: colors.surface2 },
  icon: { fontSize: 22, width: 30, textAlign: 'center' },
  texts: { flex: 1 },
  label: { fontSize: 15, fontWeight: '600', color: colors.text1 },
  sub: { fontSize: 12, color: colors.text3, marginTop: 1 },
  chevron: { fontSize: 18, color: colors.text3 },
});
