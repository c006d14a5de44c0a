/*
 * Draws one transaction as a pressable card, with description, date and type, an optional detail
 * line and the amount, and supplies the key and render functions a list needs to show many of
 * them. The list calls the renderer, which hands the item and the shared open callback to the
 * memoised row; the row works out its amount and detail text from the transaction and keeps no
 * state. Without an open callback the row is disabled and has no button role.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { Transaction } from '@/client/records';
import { useCardStyles } from '@/shell/Card';
import { AmountText } from '@/shell/AmountText';
import { fmtDate, font, makeStyles, spacing } from '@/shell/theme';
import { transferRoute, type ListedTransaction } from '@/shell/transfers';

import { listedAmount } from '@/shell/amount';
import { detailLine } from './detail';

/**
 * Applied as the card's bottom margin rather than as a separator, so the last row carries it too.
 */
export const ROW_GAP = 6;

// Memoised, and the list hands it stable props, so scrolling a long year re-renders only new rows.
export const TransactionRow = memo(function TransactionRow({ txn, onOpen }: { txn: ListedTransaction; onOpen?: (txn: Transaction) => void }) {
  const styles = useStyles();
  const card = useCardStyles();
  const amount = listedAmount(txn);
  // A transfer route wins over the plain detail line. The fallback runs on null or undefined
  // alone, and detailLine returns null when it has nothing to say, which is what drops the third
  // line of text below.
  const detail = transferRoute(txn) ?? detailLine(txn);
  return (
    <Pressable
      style={({ pressed }) => [card.md, styles.card, pressed && styles.pressed]}
      onPress={onOpen ? () => onOpen(txn) : undefined}
      disabled={!onOpen}
      accessibilityRole={onOpen ? 'button' : undefined}
      accessibilityHint={onOpen ? 'Opens its details' : undefined}
    >
      <View style={styles.left}>
        <Text style={styles.description} numberOfLines={1}>
          {txn.description}
        </Text>
        <Text style={styles.meta}>
          {fmtDate(txn.txnDate)} · {txn.entryType}
        </Text>
        {detail !== null && (
          <Text style={styles.detail} numberOfLines={1}>
            {detail}
          </Text>
        )}
      </View>
      <AmountText amount={amount} style={styles.amount} />
    </Pressable>
  );
});

/**
 * A missing, empty or zero id falls back to the position, so a row without an id at index 3 gets
 * "row-3" and its key changes when rows are inserted above it.
 */
export const transactionKey = (txn: Transaction, index: number) => (txn.id ? String(txn.id) : `row-${index}`);
/** The list's row renderer; rows open their details through `onOpen`. */
export const transactionRenderer = (onOpen?: (txn: Transaction) => void) =>
  function renderTransaction({ item }: { item: ListedTransaction }) {
    // Each call of the outer function builds a new renderer, so a caller has to hold on to one
    // result, and pass an unchanged onOpen, for the memo on the row to pay off.
    return <TransactionRow txn={item} onOpen={onOpen} />;
  };

const useStyles = makeStyles((colors) => ({
  // No fixed height: rows grow with the phone's font size, so the list measures them itself.
  card: {
    minHeight: 64,
    marginBottom: ROW_GAP,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
  },
  pressed: { opacity: 0.7 },
  left: { flex: 1, gap: 2 },
  description: { ...font.callout, fontWeight: '500', color: colors.text1 },
  meta: { ...font.micro, color: colors.text3Strong },
  detail: { ...font.micro, color: colors.text2 },
  amount: { ...font.callout, fontWeight: '600', fontVariant: ['tabular-nums'] },
}));
