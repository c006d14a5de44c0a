import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Transaction } from '@/client/records';
import { colors, fmtDate, radius, spacing } from '@/shell/theme';

import { txnAmount } from './amount';
import { detailLine } from './detail';

// Rows are of one fixed height (each line is cut to one line) so the list can skip measuring them.
export const ROW_HEIGHT = 72;
export const ROW_GAP = 6;

export const TransactionRow = memo(function TransactionRow({ txn }: { txn: Transaction }) {
  const amount = txnAmount(txn.credit, txn.debit);
  const detail = detailLine(txn);
  return (
    <View style={styles.card}>
      <View style={styles.left}>
        <Text style={styles.description} numberOfLines={1}>
          {txn.description}
        </Text>
        <Text style={styles.meta} numberOfLines={1}>
          {fmtDate(txn.txnDate)} · {txn.entryType}
        </Text>
        {detail !== null && (
          <Text style={styles.detail} numberOfLines={1}>
            {detail}
          </Text>
        )}
      </View>
      <Text style={[styles.amount, { color: amount.color }]}>{amount.text}</Text>
    </View>
  );
});

const ITEM = ROW_HEIGHT + ROW_GAP;

export const transactionKey = (txn: Transaction, index: number) => (txn.id ? String(txn.id) : `row-${index}`);
export const renderTransaction = ({ item }: { item: Transaction }) => <TransactionRow txn={item} />;
export const transactionLayout = (_: ArrayLike<Transaction> | null | undefined, index: number) => ({
  length: ITEM,
  offset: ITEM * index,
  index,
});

const styles = StyleSheet.create({
  card: {
    height: ROW_HEIGHT,
    marginBottom: ROW_GAP,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    overflow: 'hidden',
  },
  left: { flex: 1, gap: 2 },
  description: { fontSize: 14, fontWeight: '500', color: colors.text1 },
  meta: { fontSize: 11, color: colors.text3 },
  detail: { fontSize: 11, color: colors.text2 },
  amount: { fontSize: 14, fontWeight: '600', fontVariant: ['tabular-nums'] },
});
