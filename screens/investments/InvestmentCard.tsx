/*
 * Draws one investment as a card: name and detail on the left, current value and gain on the
 * right, and the maturity date below when there is one. The helpers in figures work out the sums
 * and wording; the card only leaves out the lines that come back empty.
 */
import { Text, View } from 'react-native';
import type { Investment } from '@/client/records';
import { Card } from '@/shell/Card';
import { t } from '@/i18n';
import { AmountText } from '@/shell/AmountText';
import { fmtDate, fmtPaise, font, makeStyles, spacing, useTheme } from '@/shell/theme';
import { cardGain, figuresOf, investmentDetail } from './figures';

export function InvestmentCard({ investment }: { investment: Investment }) {
  const styles = useStyles();
  const { colors } = useTheme();
  // Without a currentValue the invested amount stands in, so 5000 put in shows as ₹5,000 with a
  // gain of 0.
  const figures = figuresOf(investment);
  // Null when nothing was put in or nothing moved. The colour is taken from figures.gain, not from
  // this text.
  const gain = cardGain(figures);
  const detail = investmentDetail(investment);
  return (
    <Card size="md" style={styles.card}>
      <View style={styles.top}>
        <View style={styles.left}>
          <Text style={styles.name}>{investment.name}</Text>
          {detail ? (
            <AmountText numberOfLines={0} style={styles.detail}>
              {detail}
            </AmountText>
          ) : null}
        </View>
        <View style={styles.right}>
          <AmountText style={styles.value}>{fmtPaise(figures.current)}</AmountText>
          {gain ? <AmountText style={[styles.gain, { color: figures.gain >= 0 ? colors.pos : colors.neg }]}>{gain}</AmountText> : null}
        </View>
      </View>
      {investment.maturityDate ? (
        <Text style={styles.detail}>{t('Matures {date}', { date: fmtDate(investment.maturityDate) })}</Text>
      ) : null}
    </Card>
  );
}

/**
 * The left column takes the spare width, so a long name wraps beside the amounts.
 */
const useStyles = makeStyles((colors) => ({
  card: { gap: spacing.xs },
  top: { flexDirection: 'row', gap: spacing.md },
  left: { flex: 1, gap: 2 },
  right: { alignItems: 'flex-end', gap: 2 },
  name: { ...font.bodyStrong, color: colors.text1 },
  detail: { ...font.caption, color: colors.text3Strong },
  value: { ...font.bodyStrong, color: colors.text1, fontVariant: ['tabular-nums'] },
  gain: { ...font.micro, fontVariant: ['tabular-nums'] },
}));
