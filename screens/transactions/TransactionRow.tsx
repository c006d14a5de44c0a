import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { Transaction } from '@/client/records';
import { isWaiting } from '@/data/transactions';
import { t } from '@/i18n';
import { useCardStyles } from '@/shell/Card';
import { AmountText } from '@/shell/AmountText';
import { fmtDate, font, makeStyles, spacing } from '@/shell/theme';
import { transferRoute, type ListedTransaction } from '@/shell/transfers';

import { listedAmount } from '@/shell/amount';
import { detailLine, rowTypeWord } from './detail';

/**
 * Applied as the card's bottom margin rather than as a separator, so the last row carries it too.
 */
export const ROW_GAP = 6;

// Every row has the height of three single lines at fixed line heights (two are centred), so the list can place
// any row without drawing the ones before it: a long year scrolls and jumps to its end at once.
const LINES = { description: 19, meta: 15, detail: 15 };
const LINE_GAP = 2;
const PADDING = spacing.sm;
const BORDER = 1;

/** A row's height, gap included, at the phone's font scale (text and its line heights grow with it). */
export function rowStride(fontScale: number): number {
  const lines = (LINES.description + LINES.meta + LINES.detail) * fontScale;
  return Math.ceil(2 * BORDER + 2 * PADDING + 2 * LINE_GAP + lines) + ROW_GAP;
}

// Memoised, and the list hands it stable props, so scrolling a long year re-renders only new rows.
export const TransactionRow = memo(function TransactionRow({
  txn,
  onOpen,
  stride,
}: {
  txn: ListedTransaction;
  onOpen?: (txn: Transaction) => void;
  /** the height `rowStride` gives, gap included */
  stride: number;
}) {
  const styles = useStyles();
  const card = useCardStyles();
  const amount = listedAmount(txn);
  // made offline: it has no details on the service yet
  const pending = isWaiting(txn);
  const open = pending ? undefined : onOpen;
  const detail = pending ? t('Waiting to be sent') : (transferRoute(txn) ?? detailLine(txn));
  return (
    <Pressable
      style={({ pressed }) => [card.md, styles.card, { height: stride - ROW_GAP }, pressed && styles.pressed]}
      onPress={open ? () => open(txn) : undefined}
      disabled={!open}
      accessibilityRole={open ? 'button' : undefined}
      accessibilityHint={open ? t('Opens its details') : undefined}
    >
      <View style={styles.left}>
        <Text style={styles.description} numberOfLines={1}>
          {txn.description}
        </Text>
        <Text style={styles.meta} numberOfLines={1}>
          {fmtDate(txn.txnDate)} · {rowTypeWord(txn.entryType)}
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

export const transactionKey = (txn: Transaction, index: number) => (txn.id ? String(txn.id) : `row-${index}`);
/** The list's row renderer; rows open their details through `onOpen`. */
export const transactionRenderer = (stride: number, onOpen?: (txn: Transaction) => void) =>
  function renderTransaction({ item }: { item: ListedTransaction }) {
    return <TransactionRow txn={item} onOpen={onOpen} stride={stride} />;
  };

const useStyles = makeStyles((colors) => ({
  card: {
    marginBottom: ROW_GAP,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: PADDING,
    borderWidth: BORDER,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.7 },
  left: { flex: 1, gap: LINE_GAP },
  description: { ...font.callout, lineHeight: LINES.description, fontWeight: '500', color: colors.text1 },
  meta: { ...font.micro, lineHeight: LINES.meta, color: colors.text3Strong },
  detail: { ...font.micro, lineHeight: LINES.detail, color: colors.text2 },
  amount: { ...font.callout, fontWeight: '600', fontVariant: ['tabular-nums'] },
}));
