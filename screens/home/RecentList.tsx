/*
 * Lists the recent transactions, booked ones together with those made offline that still wait to
 * be sent. The booked rows come in as a prop, the waiting ones from a hook, and withWaiting merges
 * them within the chosen financial year and owner. Everything below works on the merged list,
 * including the empty text, so a single waiting transaction is enough to show the card.
 */
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { isWaiting } from '@/data/transactions';
import { t } from '@/i18n';

import { AmountText } from '@/shell/AmountText';
import { listedAmount } from '@/shell/amount';
import { Card } from '@/shell/Card';
import type { ListedTransaction } from '@/shell/transfers';
import { useScope } from '@/shell/scope';
import { fmtDate, font, makeStyles, spacing } from '@/shell/theme';
import { useWaitingTransactions, withWaiting } from '@/shell/waitingRows';

export function RecentList({ recent: booked }: { recent: ListedTransaction[] }) {
  // The hooks and the memo come first and unconditionally; the choice between the empty text and
  // the card is made inside the returned tree.
  const styles = useStyles();
  const router = useRouter();
  const { fyRange, ownerParam, me } = useScope();
  // What was made offline shows first, marked, until it is sent.
  const waiting = useWaitingTransactions();
  // Undefined while there is no profile, so the merge has to run without a user id too.
  const myId = me?.user.id;
  // The dependencies name the two dates and not fyRange itself, so a new range object with the
  // same dates does not merge the rows again.
  const recent = useMemo(
    () => withWaiting(booked, waiting, { fromDate: fyRange.fromDate, toDate: fyRange.toDate, owner: ownerParam ?? undefined }, myId),
    [booked, waiting, fyRange.fromDate, fyRange.toDate, ownerParam, myId],
  );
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
            // One flag switches off the press, the button role and the hint together, so a screen
            // reader is not told of a button that does nothing. A row without an id is keyed by
            // its position instead.
            const pending = isWaiting(txn);
            return (
              <Pressable
                key={txn.id ?? i}
                accessibilityRole={pending ? undefined : 'button'}
                accessibilityHint={pending ? undefined : t('Opens its details')}
                disabled={pending}
                onPress={() => router.push(`/transaction/${txn.id}`)}
                style={[styles.row, i > 0 && styles.separated]}
              >
                <View style={styles.left}>
                  <Text style={styles.description} numberOfLines={1}>
                    {txn.description}
                  </Text>
                  <Text style={styles.date}>
                    {pending ? t('{date} · Waiting to be sent', { date: fmtDate(txn.txnDate) }) : fmtDate(txn.txnDate)}
                  </Text>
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

/**
 * Rows carry the vertical padding and the card has none, so the line above each row after the
 * first has equal space on both sides.
 */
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
