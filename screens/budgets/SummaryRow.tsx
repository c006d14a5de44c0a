import { Text, View } from 'react-native';

import { spokenAmount } from '@/shell/a11y';
import { makeStyles, useTheme } from '@/shell/theme';

type SummaryRowProps = { label: string; value: string; positive?: boolean; bold?: boolean };

/** A label and a figure; the figure is neutral unless `positive` is given. */
export function SummaryRow({ label, value, positive, bold = false }: SummaryRowProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const color = positive === undefined ? colors.text1 : positive ? colors.pos : colors.neg;
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, bold && styles.bold, { color }]} numberOfLines={1} accessibilityLabel={spokenAmount(value)}>
        {value}
      </Text>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8, paddingVertical: 3 },
  // With large text the label wraps; the figure keeps its one line whole.
  label: { flex: 1, fontSize: 13, color: colors.text2 },
  value: { flexShrink: 0, fontSize: 13, fontVariant: ['tabular-nums'] },
  bold: { fontSize: 15, fontWeight: '600' },
}));
