import { useRouter } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import { t } from '@/i18n';

import { AmountText } from '@/shell/AmountText';
import { listedAmount } from '@/shell/amount';
import { Card } from '@/shell/Card';
import type { ListedTransaction } from '@/shell/transfers';
import { fmtDate, font, makeStyles, spacing } from '@/shell/theme';

export function RecentList({ recent }: { recent: ListedTransaction[] }) {
  const styles = useStyles();
  const router = useRouter();
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.heading}>
        {t('Recent activity')}
      </Text>
      {recent.length === 0 ? (
        <Text style={styles.empty}>{t('No transactions yet.')}</Text>
      ) : (
        <Card size="lg" style={styles.card}>
          {recent.map((txn, i) => {
            const amount = listedAmount(txn);
            return (
              <Pressable
                key={txn.id ?? i}
                accessibilityRole="button"
                accessibilityHint={t('Opens its details')}
                onPress={() => router.push(`/transaction/${txn.id}`)}
                style={[styles.row, i > 0 && styles.separated]}
              >
                <View style={styles.left}>
                  <Text style={styles.description} numberOfLines={1}>
                    {txn.description}
                  </Text>
                  <Text style={styles.date}>{fmtDate(txn.txnDate)}</Text>
                </View>
                <AmountText amount={amount} style={styles.amount} />
              </Pressable>
            );
          })}
        </Card>
      )}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  section: { gap: spacing.sm },
  heading: { ...font.callout, fontWeight: '600', color: colors.text1 },
  empty: { ...font.small, fontStyle: 'italic', color: colors.text3Strong },
  card: { paddingVertical: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
  separated: { borderTopWidth: 1, borderTopColor: colors.border },
  left: { flex: 1, gap: 2 },
  description: { ...font.callout, color: colors.text1 },
  date: { ...font.micro, color: colors.text3Strong },
  amount: { ...font.callout, fontWeight: '600', fontVariant: ['tabular-nums'] },
}));
