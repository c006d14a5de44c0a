/*
 * Draws one budget as a card: name and percentage, a gauge, the spent and budgeted amounts, and a
 * delete link for admins. It keeps no state: the figures come from the row through the gauge
 * helpers, and whether a deletion is running comes from the parent. Pressing the link only hands
 * the row back, so confirming, deleting and reloading are the parent's work.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { BudgetRow } from '@/client/records';
import { t } from '@/i18n';
import { Card } from '@/shell/Card';
import { MIN_TOUCH, touchSlop } from '@/shell/a11y';
import { AmountText } from '@/shell/AmountText';
import { fmtPaise, font, makeStyles, spacing, useTheme } from '@/shell/theme';

import { barColor, barFillPct, pctLabel } from './gauge';

// The link is about 40 × 16 points: 8 more on every side, and tall enough for a finger.
const DELETE_SLOP = { ...touchSlop(MIN_TOUCH, 16), left: 8, right: 8 };

type BudgetCardProps = {
  row: BudgetRow;
  admin: boolean;
  /**
   * True only for the card whose own budget is being deleted; the other cards keep a working link.
   */
  deleting: boolean;
  onDelete: (row: BudgetRow) => void;
};

/**
 * memo skips the render while the props are unchanged, so onDelete has to keep its identity
 * between the parent's renders.
 */
export const BudgetCard = memo(function BudgetCard({ row, admin, deleting, onDelete }: BudgetCardProps) {
  const styles = useStyles();
  // Taken here as well as in the styles because the percentage and bar colours depend on the row.
  const { colors } = useTheme();
  // The label and the bar are worked out apart: 79.6 reads "80%" while the bar is 79.6% wide.
  const pct = pctLabel(row);
  // Stops at 100, the maximum told to screen readers: a budget used to 120% has a full bar and the
  // label "120%".
  const fill = barFillPct(row);
  return (
    <Card size="md" style={styles.card} testID={`budget-${row.budgetId}`}>
      <View style={styles.line}>
        <Text style={styles.name} numberOfLines={1}>
          {row.categoryName}
        </Text>
        <Text style={[styles.pct, { color: row.overBudget === true ? colors.overText : colors.text2 }]} numberOfLines={1}>
          {pct}
        </Text>
      </View>
      <View
        style={styles.track}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={t('{name} budget used', { name: row.categoryName })}
        accessibilityValue={{ min: 0, max: 100, now: fill, text: pct }}
        // react-native-web reads only the aria props.
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={fill}
        aria-valuetext={pct}
      >
        <View style={[styles.fill, { width: `${fill}%`, backgroundColor: colors[barColor(row)] }]} testID="gauge-fill" />
      </View>
      <View style={styles.line}>
        <AmountText style={styles.small}>{t('{amount} spent', { amount: fmtPaise(row.actual) })}</AmountText>
        <AmountText style={styles.small}>{t('of {amount}', { amount: fmtPaise(row.budgeted) })}</AmountText>
      </View>
      {admin && (
        <Pressable
          onPress={() => onDelete(row)}
          disabled={deleting}
          hitSlop={DELETE_SLOP}
          accessibilityRole="button"
          accessibilityLabel={
            deleting
              ? t('Deleting the budget for {name}…', { name: row.categoryName })
              : t('Delete the budget for {name}', { name: row.categoryName })
          }
          accessibilityState={{ disabled: deleting, busy: deleting }}
          aria-disabled={deleting}
          aria-busy={deleting}
          style={[styles.delete, deleting && styles.deleting]}
        >
          <Text style={styles.deleteText}>{deleting ? t('Deleting…') : t('Delete')}</Text>
        </Pressable>
      )}
    </Card>
  );
});

/**
 * The name has flex 1, so a long one is cut short and the percentage keeps its room. The track
 * hides overflow, which keeps the fill inside its rounded ends.
 */
const useStyles = makeStyles((colors) => ({
  card: { gap: spacing.sm },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: spacing.sm },
  name: { ...font.callout, flex: 1, fontWeight: '500', color: colors.text1 },
  pct: { ...font.label, fontVariant: ['tabular-nums'] },
  track: { height: 8, borderRadius: 5, backgroundColor: colors.surface2, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 5 },
  small: { ...font.micro, color: colors.text3Strong, fontVariant: ['tabular-nums'] },
  delete: { alignSelf: 'flex-end' },
  deleting: { opacity: 0.5 },
  deleteText: { ...font.caption, fontWeight: '500', color: colors.overText },
}));
