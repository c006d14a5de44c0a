import { Text, View } from 'react-native';

import { toAmount, type IncomeExpenditureReport } from '@/client/records';
import { fmt, makeStyles, radius, spacing } from '@/shell/theme';

import { Divider, Row } from './Row';

export function TotalsCard({ report }: { report: IncomeExpenditureReport }) {
  const styles = useStyles();
  const net = toAmount(report.net);
  return (
    <View style={styles.card}>
      <Text style={styles.caption}>This financial year</Text>
      <Row label="Income" value={fmt(report.totalIncome)} positive />
      <Row label="Expense" value={fmt(report.totalExpense)} />
      <Divider />
      <Row label="Net" value={fmt(report.net)} positive={net >= 0} bold />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  card: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: 2,
  },
  caption: { fontSize: 12, color: colors.text3Strong, marginBottom: spacing.xs },
}));
