import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '@/shell/Button';
import { Card } from '@/shell/Card';
import { AmountText } from '@/shell/AmountText';
import { fmtDate, font, makeStyles, spacing } from '@/shell/theme';
import { previewSummary, rowAmount, type Phase, type Preview } from './importFlow';

type Props = { preview: Preview; phase: Phase; onDiscard: () => void; onConfirm: () => void };

export function PreviewCard({ preview, phase, onDiscard, onConfirm }: Props) {
  const styles = useStyles();
  const { count, shown, more } = previewSummary(preview);
  const busy = phase !== '';
  return (
    <Card>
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
              <AmountText style={[styles.amount, amount.incoming && styles.incoming]}>{amount.text}</AmountText>
            </View>
          </Fragment>
        );
      })}
      {more > 0 ? <Text style={styles.more}>{`… and ${more} more`}</Text> : null}
      <View style={styles.buttons}>
        <Button variant="secondary" label="Discard" onPress={onDiscard} disabled={busy} style={styles.button} />
        <Button
          label="Confirm import"
          busy={phase === 'confirming'}
          busyLabel="Importing…"
          disabled={busy}
          onPress={onConfirm}
          style={styles.button}
        />
      </View>
    </Card>
  );
}

const useStyles = makeStyles((colors) => ({
  heading: { ...font.bodyStrong, color: colors.text1, marginBottom: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.sm, gap: spacing.md },
  rowText: { flex: 1 },
  description: { ...font.callout, color: colors.text1 },
  date: { ...font.caption, color: colors.text3Strong, marginTop: 2 },
  amount: { ...font.callout, color: colors.text1, fontVariant: ['tabular-nums'] },
  incoming: { color: colors.pos },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  more: { ...font.caption, color: colors.text3Strong, paddingVertical: spacing.sm },
  buttons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
  button: { flex: 1 },
}));
