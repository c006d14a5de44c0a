import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Card } from '@/shell/Card';
import { spokenAmount } from '@/shell/a11y';
import { fmtDate, makeStyles, radius, spacing } from '@/shell/theme';
import { previewSummary, rowAmount, type Phase, type Preview } from './importFlow';

type Props = { preview: Preview; phase: Phase; onDiscard: () => void; onConfirm: () => void };

export function PreviewCard({ preview, phase, onDiscard, onConfirm }: Props) {
  const styles = useStyles();
  const { count, shown, more } = previewSummary(preview);
  const busy = phase !== '';
  return (
    <Card size="md" style={styles.card}>
      <Text style={styles.heading}>{`${count} rows ready to import`}</Text>
      {shown.map((row, i) => {
        const amount = rowAmount(row);
        return (
          <Fragment key={i}>
            {i > 0 ? <View style={styles.hairline} /> : null}
            <View style={styles.row}>
              <View style={styles.rowText}>
                <Text style={styles.description} numberOfLines={1} ellipsizeMode="tail">
                  {row.description ? String(row.description) : '—'}
                </Text>
                <Text style={styles.date}>{fmtDate(row.date)}</Text>
              </View>
              <Text
                style={[styles.amount, amount.incoming && styles.incoming]}
                numberOfLines={1}
                accessibilityLabel={spokenAmount(amount.text)}
              >
                {amount.text}
              </Text>
            </View>
          </Fragment>
        );
      })}
      {more > 0 ? <Text style={styles.more}>{`… and ${more} more`}</Text> : null}
      <View style={styles.buttons}>
        <Pressable
          style={[styles.button, styles.discard]}
          onPress={onDiscard}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel="Discard"
          accessibilityState={{ disabled: busy }}
        >
          <Text style={styles.discardText}>Discard</Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.confirm, busy && styles.dimmed]}
          onPress={onConfirm}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel={phase === 'confirming' ? 'Importing…' : 'Confirm import'}
          accessibilityState={{ disabled: busy, busy: phase === 'confirming' }}
        >
          <Text style={styles.confirmText}>{phase === 'confirming' ? 'Importing…' : 'Confirm import'}</Text>
        </Pressable>
      </View>
    </Card>
  );
}

const useStyles = makeStyles((colors) => ({
  card: {},
  heading: { fontSize: 15, fontWeight: '600', color: colors.text1, marginBottom: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.sm, gap: spacing.md },
  rowText: { flex: 1 },
  description: { fontSize: 14, color: colors.text1 },
  date: { fontSize: 12, color: colors.text3Strong, marginTop: 2 },
  amount: { fontSize: 14, color: colors.text1, fontVariant: ['tabular-nums'] },
  incoming: { color: colors.pos },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  more: { fontSize: 12, color: colors.text3Strong, paddingVertical: spacing.sm },
  buttons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
  button: { flex: 1, borderRadius: radius.md, paddingVertical: spacing.md, alignItems: 'center' },
  discard: { borderWidth: 1, borderColor: colors.border, backgroundColor: colors.surface },
  discardText: { color: colors.text1, fontWeight: '600' },
  confirm: { backgroundColor: colors.primary },
  confirmText: { color: colors.onPrimary, fontWeight: '600' },
  dimmed: { opacity: 0.6 },
}));
