import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BudgetRow } from '@/client/records';
import { colors, fmt, radius, spacing } from '@/shell/theme';

import { barColor, barFillPct, OVER_COLOR, pctLabel } from './gauge';

type BudgetCardProps = {
  row: BudgetRow;
  admin: boolean;
  deleting: boolean;
  onDelete: (row: BudgetRow) => void;
};

export const BudgetCard = memo(function BudgetCard({ row, admin, deleting, onDelete }: BudgetCardProps) {
  return (
    <View style={styles.card} testID={`budget-${row.budgetId}`}>
      <View style={styles.line}>
        <Text style={styles.name} numberOfLines={1}>
          {row.categoryName}
        </Text>
        <Text style={[styles.pct, { color: row.overBudget === true ? OVER_COLOR : colors.text2 }]}>{pctLabel(row)}</Text>
      </View>
      <View style={styles.track} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: barFillPct(row) }}>
        <View style={[styles.fill, { width: `${barFillPct(row)}%`, backgroundColor: barColor(row) }]} testID="gauge-fill" />
      </View>
      <View style={styles.line}>
        <Text style={styles.small}>{fmt(row.actual)} spent</Text>
        <Text style={styles.small}>of {fmt(row.budgeted)}</Text>
      </View>
      {admin && (
        <Pressable
          onPress={() => onDelete(row)}
          disabled={deleting}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={deleting ? 'Deleting…' : `Delete the budget for ${row.categoryName}`}
          accessibilityState={{ disabled: deleting, busy: deleting }}
          style={[styles.delete, deleting && styles.deleting]}
        >
          <Text style={styles.deleteText}>{deleting ? 'Deleting…' : 'Delete'}</Text>
        </Pressable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: spacing.md,
    gap: spacing.sm,
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: spacing.sm },
  name: { flex: 1, fontSize: 14, fontWeight: '500', color: colors.text1 },
  pct: { fontSize: 13, fontWeight: '600', fontVariant: ['tabular-nums'] },
  track: { height: 8, borderRadius: 5, backgroundColor: colors.surface2, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 5 },
  small: { fontSize: 11, color: colors.text3, fontVariant: ['tabular-nums'] },
  delete: { alignSelf: 'flex-end' },
  deleting: { opacity: 0.5 },
  deleteText: { fontSize: 12, fontWeight: '500', color: OVER_COLOR },
});
