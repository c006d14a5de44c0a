/*
 * Draws a label with an amount at the other end of the line, and gives screen readers a spoken
 * form of that amount.
 */
import { Text, View } from 'react-native';
import { spokenAmount } from '@/shell/a11y';
import { makeStyles, spacing, useTheme } from '@/shell/theme';

type Props = { label: string; value: string; positive?: boolean; bold?: boolean };

/** One label and value line of the totals card. */
export function Row({ label, value, positive, bold }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  // Leaving positive out is not the same as passing false: undefined keeps the plain text colour,
  // false gives the loss colour.
  const tint = positive === undefined ? colors.text1 : positive ? colors.pos : colors.neg;
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text
        style={[bold ? styles.bold : styles.regular, { color: tint }]}
        numberOfLines={1}
        accessibilityLabel={spokenAmount(value)}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * Regular and bold each carry their own size, so one of them is applied, never both; the tint is
 * added after them.
 */
const useStyles = makeStyles((colors) => ({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.xs,
  },
  // A large system font wraps the label; the amount keeps its one line.
  label: { flexShrink: 1, fontSize: 13, color: colors.text2 },
  regular: { fontSize: 13, fontVariant: ['tabular-nums'] },
  bold: { fontSize: 15, fontWeight: '600', fontVariant: ['tabular-nums'] },
}));
