/*
 * Draws one policy as a card of two lines: title, subline, type and cover above, premium and due
 * date below. The texts come ready from the helpers in `policies`, which give null for an amount
 * that isn't there. One flag, `soon`, sets the border, the test id and the look of the due date,
 * so the three can't disagree.
 */
import { Text, View } from 'react-native';
import type { InsurancePolicy } from '@/client/records';
import { Card } from '@/shell/Card';
import { AmountText } from '@/shell/AmountText';
import { fmtDate, font, makeStyles, spacing } from '@/shell/theme';
import { t } from '@/i18n';
import { dueSoon, policySubline, policyTypeLabel, policyTitle, premiumText, sumAssuredText } from './policies';

export function PolicyCard({ policy }: { policy: InsurancePolicy }) {
  const styles = useStyles();
  // Worked out on every draw against the phone's clock; nothing redraws it on a timer.
  const soon = dueSoon(policy.nextDueDate);
  // Null when the policy has no cover amount, and the line is then left out. A cover of 0 gives
  // the text `₹0`, which is not empty and is drawn.
  const sum = sumAssuredText(policy);
  // Without a premium an empty text is still drawn: its `flex: 1` fills the left side and keeps
  // the due date at the right edge.
  const premium = premiumText(policy);
  return (
    <Card style={[styles.card, soon && styles.soon]} testID={soon ? 'policy-due-soon' : 'policy'}>
      <View style={styles.line}>
        <View style={styles.left}>
          <Text style={styles.title}>{policyTitle(policy)}</Text>
          <Text style={styles.sub}>{policySubline(policy)}</Text>
        </View>
        <View style={styles.right}>
          <Text style={styles.type}>{policyTypeLabel(String(policy.policyType ?? ''))}</Text>
          {sum ? (
            <AmountText style={styles.sum}>{sum}</AmountText>
          ) : null}
        </View>
      </View>
      <View style={styles.line}>
        <AmountText numberOfLines={0} style={styles.premium}>
          {premium ?? ''}
        </AmountText>
        {policy.nextDueDate ? (
          <Text style={soon ? styles.dueSoon : styles.due}>{t('Due {date}', { date: fmtDate(policy.nextDueDate) })}</Text>
        ) : null}
      </View>
    </Card>
  );
}

/**
 * `soon` holds only the border colour and is listed after `card` on the element, so it adds to the
 * card's style without replacing it.
 */
const useStyles = makeStyles((colors) => ({
  card: { gap: spacing.sm },
  soon: { borderColor: colors.primary },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  left: { flex: 1, gap: 2 },
  right: { alignItems: 'flex-end', gap: 2 },
  title: { ...font.bodyStrong, color: colors.text1 },
  sub: { ...font.caption, color: colors.text3Strong },
  type: { ...font.micro, fontWeight: '600', color: colors.primary },
  sum: { ...font.callout, fontWeight: '600', color: colors.text1, fontVariant: ['tabular-nums'] },
  premium: { ...font.caption, flex: 1, color: colors.text2 },
  due: { ...font.caption, color: colors.text2 },
  dueSoon: { ...font.caption, fontWeight: '700', color: colors.primary },
}));
