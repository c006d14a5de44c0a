import { Text, View } from 'react-native';

import { AmountText } from '@/shell/AmountText';
import { font, makeStyles, useTheme } from '@/shell/theme';

type RowProps = {
  label: string;
  value: string;
  /** The figure in the income green. */
  positive?: boolean;
  /** A gain or a variance: a figure that is not positive shows in red rather than plain. */
  signed?: boolean;
  bold?: boolean;
};

/** A label at the left and an amount at the right, as on the Home, Reports, Budgets and Investments totals. */
export function Row({ label, value, positive = false, signed = false, bold = false }: RowProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const tint = positive ? colors.pos : signed ? colors.neg : colors.text1;
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <AmountText style={[bold ? styles.bold : styles.value, { color: tint }]}>{value}</AmountText>
    </View>
  );
}

export function Divider() {
  const styles = useStyles();
  return <View style={styles.divider} />;
}

const useStyles = makeStyles((colors) => ({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8, paddingVertical: 3 },
  // With a large font the label wraps; the amount keeps its one line.
  label: { ...font.small, flexShrink: 1, color: colors.text2 },
  value: { ...font.small, fontVariant: ['tabular-nums'] },
  bold: { ...font.bodyStrong, fontVariant: ['tabular-nums'] },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: 6 },
}));
