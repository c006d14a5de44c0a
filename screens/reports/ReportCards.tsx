/*
 * Draws the cards of the Reports page from the service's answers. A card takes one report, or just
 * a note when there are no figures, and lays its amounts out as rows inside a shared frame with a
 * heading. Totals come from the report and are not added up from the lines beneath, except the
 * total gain, which is the sum of the two gain totals. Answers may lack lists or whole sections,
 * so those are read through guards.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import type {
  CapitalGainsHolding,
  CapitalGainsReport,
  CreditCard,
  CreditCardReport,
  IncomeExpenditureReport,
  NetWorthReport,
} from '@/client/records';
import { t } from '@/i18n';
import { Divider, Row } from '@/shell/Row';
import { Card } from '@/shell/Card';
import { AmountText } from '@/shell/AmountText';
import { fmtPaise, font, makeStyles, spacing } from '@/shell/theme';

import { holdingLines, liabilitiesShown, listOf, money } from './reports';

function ReportCard({ title, children }: { title: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <Card size="lg" style={styles.card}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {children}
    </Card>
  );
}

export function IncomeCard({ report }: { report: IncomeExpenditureReport }) {
  // The service's own net, not income less expense worked out here. Zero counts as positive: -1200
  // is drawn plain, 0 in the positive colour.
  const net = money(report.net);
  return (
    <ReportCard title={t('Income & Expenditure · FY {fy}', { fy: report.fy ?? '' })}>
      <Row label={t('Income')} value={fmtPaise(money(report.totalIncome))} positive />
      <Row label={t('Expense')} value={fmtPaise(money(report.totalExpense))} />
      <Divider />
      <Row label={t('Net')} value={fmtPaise(net)} positive={net >= 0} bold />
    </ReportCard>
  );
}

export function GainsCard({ report }: { report: CapitalGainsReport }) {
  const styles = useStyles();
  const realised = money(report.totalRealised);
  const unrealised = money(report.totalUnrealised);
  // Realised -300 and unrealised 500 give 200, so the first row is plain while the total is drawn
  // as positive.
  const total = realised + unrealised;
  // The list is cut for the card and `more` holds the number left out: seven holdings give five
  // lines and '+2 more', five give no such line. The cut does not touch the totals above.
  const { shown, more } = holdingLines(listOf<CapitalGainsHolding>(report.holdings));
  // The position is part of each holding's key, so two lines with the same type and id still have
  // different keys.
  return (
    <ReportCard title={t('Capital gains · FY {fy}', { fy: report.fy ?? '' })}>
      <Row label={t('Realised')} value={fmtPaise(realised)} positive={realised >= 0} />
      <Row label={t('Unrealised')} value={fmtPaise(unrealised)} positive={unrealised >= 0} />
      <Divider />
      <Row label={t('Total gain')} value={fmtPaise(total)} positive={total >= 0} bold />
      {shown.length === 0 ? (
        <Text style={styles.muted}>{t('No holdings valued this year.')}</Text>
      ) : (
        <View style={styles.holdings}>
          {shown.map((holding, i) => (
            <View key={`${holding.holdingType}:${holding.holdingId}:${i}`} style={styles.holding}>
              <Text style={styles.holdingName} numberOfLines={1}>
                {holding.name}
              </Text>
              <HoldingGain value={fmtPaise(money(holding.realised) + money(holding.unrealised))} />
            </View>
          ))}
          {more > 0 && <Text style={styles.more}>{t('+{count} more', { count: more })}</Text>}
        </View>
      )}
    </ReportCard>
  );
}

/** Shown only when the report lists at least one card. */
export function CreditCardsCard({ report }: { report: CreditCardReport }) {
  const styles = useStyles();
  // An answer without `cards` reads as an empty list, and then the whole card is left out, heading
  // included.
  const cards = listOf<CreditCard>(report.cards);
  if (cards.length === 0) return null;
  // The position serves as key when a card has no id; only cards after the first get the top
  // margin that parts them.
  return (
    <ReportCard title={t('Credit cards')}>
      {cards.map((card, i) => (
        <View key={card.id ?? i} style={i > 0 && styles.nextCard}>
          <Text style={styles.cardName}>{card.name}</Text>
          <Row label={t('Outstanding')} value={fmtPaise(money(card.outstanding))} />
          <Row label={t('Limit')} value={fmtPaise(money(card.limit))} />
          <Row label={t('Available')} value={fmtPaise(money(card.available))} positive />
        </View>
      ))}
    </ReportCard>
  );
}

export function NetWorthCard({ report }: { report: NetWorthReport }) {
  const styles = useStyles();
  // `typeof null` is 'object', so null is ruled out first. With no breakdown the rows are still
  // drawn, from undefined fields, and the net worth below keeps its own figure.
  const breakdown: Partial<NetWorthReport['breakdown']> =
    report.breakdown !== null && typeof report.breakdown === 'object' ? report.breakdown : {};
  // Shown as the service sent it, so it need not equal the sum of the rows above it. Liabilities
  // change sign for display: 50000 owed appears as −₹50,000.
  const netWorth = money(report.netWorth);
  return (
    <ReportCard title={t('Net worth')}>
      <Row label={t('Bank assets')} value={fmtPaise(money(breakdown.bankAssets))} />
      <Row label={t('Investments')} value={fmtPaise(money(breakdown.investmentAssets))} />
      <Row label={t('Life-policy value')} value={fmtPaise(money(breakdown.lifeAssets))} />
      <Row label={t('Liabilities')} value={fmtPaise(liabilitiesShown(breakdown.liabilities))} />
      <Divider />
      <Row label={t('Net worth')} value={fmtPaise(netWorth)} positive={netWorth >= 0} bold />
      {/* Accounts lists the hidden ones apart; say here that they count, so the figures can be traced. */}
      <Text style={styles.muted}>{t('Bank assets count every account, those under Hidden on Accounts too.')}</Text>
    </ReportCard>
  );
}

function HoldingGain({ value }: { value: string }) {
  const styles = useStyles();
  return (
    <AmountText style={styles.holdingGain}>{value}</AmountText>
  );
}

/**
 * Takes the net worth card's place when there are no figures to show, with the reason under the
 * same title.
 */
export function NetWorthNote({ note }: { note: string }) {
  const styles = useStyles();
  return (
    <ReportCard title={t('Net worth')}>
      <Text style={styles.muted}>{note}</Text>
    </ReportCard>
  );
}

const useStyles = makeStyles((colors) => ({
  card: { gap: 2 },
  title: { ...font.label, color: colors.text1, marginBottom: spacing.sm },
  muted: { ...font.caption, color: colors.text3Strong, marginTop: spacing.xs },
  holdings: { marginTop: spacing.sm, gap: 4 },
  holding: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  holdingName: { ...font.caption, flex: 1, color: colors.text2 },
  holdingGain: { ...font.caption, color: colors.text1, fontVariant: ['tabular-nums'] },
  more: { ...font.micro, color: colors.text3Strong },
  nextCard: { marginTop: spacing.md },
  cardName: { ...font.small, fontWeight: '500', color: colors.text1, marginBottom: 2 },
}));
