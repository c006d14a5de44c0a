/*
 * Shows the year's income, expense and net as three rows, each figure formatted straight from the
 * report and not worked out again here.
 */
import { Text } from 'react-native';

import { toAmount, type IncomeExpenditureReport } from '@/client/records';
import { t } from '@/i18n';
import { Card } from '@/shell/Card';
import { fmtPaise, font, makeStyles, spacing } from '@/shell/theme';

import { Divider, Row } from '@/shell/Row';

// Each figure to the paisa when it has paise, so Income − Expense = Net as the card shows them.
export function TotalsCard({ report }: { report: IncomeExpenditureReport }) {
  const styles = useStyles();
  // The number is needed only for the sign; the text is formatted from report.net. A net of
  // exactly 0 counts as positive, while a net of -1 does not.
  const net = toAmount(report.net);
  return (
    <Card size="lg" style={styles.card}>
      <Text style={styles.caption}>{t('This financial year')}</Text>
      <Row label={t('Income')} value={fmtPaise(report.totalIncome)} positive />
      <Row label={t('Expense')} value={fmtPaise(report.totalExpense)} />
      <Divider />
      <Row label={t('Net')} value={fmtPaise(report.net)} positive={net >= 0} bold />
    </Card>
  );
}

const useStyles = makeStyles((colors) => ({
  card: { gap: 2 },
  caption: { ...font.caption, color: colors.text3Strong, marginBottom: spacing.xs },
}));
