import { memo } from 'react';
import { Text, View } from 'react-native';

import { makeStyles, spacing } from '@/shell/theme';

import { LabelledRow } from '@/shell/LabelledRow';
import type { MenuEntry } from './menu';

type MenuRowProps = { entry: MenuEntry; last: boolean; onPress: (path: string) => void };

export const MenuRow = memo(function MenuRow({ entry, last, onPress }: MenuRowProps) {
  const styles = useStyles();
  return (
    <LabelledRow
      label={entry.label}
      hint={entry.sub}
      onPress={() => onPress(entry.path)}
      style={[styles.row, !last && styles.separated]}
      pressedStyle={styles.pressed}
    >
      <Text style={styles.icon}>{entry.icon}</Text>
      <View style={styles.texts}>
        <Text style={styles.label}>{entry.label}</Text>
        <Text style={styles.sub}>{entry.sub}</Text>
      </View>
      <Text style={styles.chevron}>›</Text>
    </LabelledRow>
  );
});

const useStyles = makeStyles((colors) => ({
  row: { padding: spacing.md },
  separated: { borderBottomWidth: 1, borderBottomColor: colors.border },
  pressed: { backgroundColor: colors.surface2 },
  icon: { fontSize: 22, width: 30, textAlign: 'center', marginRight: spacing.md },
  texts: { flex: 1, marginRight: spacing.md },
  label: { fontSize: 15, fontWeight: '600', color: colors.text1 },
  sub: { fontSize: 12, color: colors.text3Strong, marginTop: 1 },
  chevron: { fontSize: 18, color: colors.text3Strong },
}));
