/*
 * Draws a year's income and expense as twelve pairs of thin bars, with a legend above and month
 * letters below. The report is reduced to two series of twelve sums and one shared peak, and each
 * sum is then scaled against that peak. Labels and letters are built from the same starting month,
 * so position i means the same month in the sums, the spoken summary and the letters. A year with
 * no sum above zero gets a line of text in place of the chart.
 */
import { Text, View } from 'react-native';

import type { IncomeExpenditureReport } from '@/client/records';
import { t } from '@/i18n';
import { Card } from '@/shell/Card';
import { useAmountWords } from '@/shell/privacy';
import { font, makeStyles, spacing, useTheme } from '@/shell/theme';

import { barHeight, CHART_HEIGHT, chartData, chartSummary, monthLabels, monthLetters } from './chart';

export function Legend({ color, label }: { color: string; label: string }) {
  const styles = useStyles();
  return (
    <View style={styles.legend}>
      <View style={[styles.swatch, { backgroundColor: color }]} />
      <Text style={styles.legendLabel}>{label}</Text>
    </View>
  );
}

/** `startMonth`: the family's first month of the year, where the report's twelve months begin. */
export function MonthlyChart({ report, startMonth = 4 }: { report: IncomeExpenditureReport; startMonth?: number }) {
  // All the hooks run before the early return below, since React needs the same hooks in the same
  // order on every render.
  const styles = useStyles();
  const { colors } = useTheme();
  // One peak serves both series, so their heights compare: with a peak of 50000, a total of 25000
  // stands 32 units high in either colour.
  const { income, expense, peak } = chartData(report);
  const { spoken } = useAmountWords();
  // The short names serve as React keys as well as spoken words, because the letters repeat: in
  // English, Jan, Jun and Jul all give J.
  const labels = monthLabels(startMonth);
  const letters = monthLetters(startMonth);

  // The peak is floored at 0, so a year of only zero or negative sums ends here too. It also
  // guards the division in barHeight, where 0 / 0 would give NaN as a height.
  if (peak <= 0) {
    return (
      <Card size="lg" style={styles.card}>
        <Text style={styles.caption}>{t('This year, month by month')}</Text>
        <Text style={styles.empty}>{t('No activity to chart yet.')}</Text>
      </Card>
    );
  }

  return (
    <Card size="lg" style={styles.card}>
      <View style={styles.top}>
        <Text style={styles.caption}>{t('This year, month by month')}</Text>
        <View style={styles.legends}>
          <Legend color={colors.pos} label={t('Income')} />
          <Legend color={colors.expense} label={t('Expense')} />
        </View>
      </View>
      {/* One element for a screen reader: the bars and their letters say nothing alone. */}
      <View
        style={styles.plot}
        accessible
        accessibilityRole="image"
        accessibilityLabel={spoken(chartSummary({ income, expense }, labels))}
      >
        <View style={styles.bars}>
          {labels.map((month, i) => (
            <View key={month} style={styles.column}>
              <View
                testID={`bar-income-${i}`}
                style={[styles.bar, { height: barHeight(income[i], peak), backgroundColor: colors.pos }]}
              />
              <View
                testID={`bar-expense-${i}`}
                style={[styles.bar, { height: barHeight(expense[i], peak), backgroundColor: colors.expense }]}
              />
            </View>
          ))}
        </View>
        <View style={styles.labels}>
          {letters.map((letter, i) => (
            <Text key={labels[i]} style={styles.month}>
              {letter}
            </Text>
          ))}
        </View>
      </View>
    </Card>
  );
}

/**
 * The bars and the letters are two separate rows that line up only because both use flex: 1 cells
 * with a gap of 3; change them together.
 */
const useStyles = makeStyles((colors) => ({
  card: { gap: spacing.sm },
  // With a large font the legend drops under the caption rather than off the card.
  top: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center', gap: spacing.xs },
  caption: { ...font.caption, color: colors.text3Strong },
  empty: { ...font.small, fontStyle: 'italic', color: colors.text3Strong },
  legends: { flexDirection: 'row', gap: spacing.md },
  legend: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  swatch: { width: 8, height: 8, borderRadius: 2 },
  legendLabel: { ...font.micro, color: colors.text2 },
  plot: { gap: spacing.sm },
  bars: { height: CHART_HEIGHT, flexDirection: 'row', gap: 3 },
  column: { flex: 1, flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center', gap: 1 },
  bar: { width: 4, borderRadius: 1 },
  labels: { flexDirection: 'row', gap: 3 },
  month: { flex: 1, fontSize: 8, color: colors.text3Strong, textAlign: 'center' },
}));
