/*
 * Lists the rows it is given, words the closing note by whether any of them clash, and passes the
 * decision back through one of two callbacks. It keeps no state: the caller opens it, works out
 * the rows and does the saving or dropping. A row whose mine is null was changed only on the other
 * side; any other row shows both values.
 */
import { Text, View } from 'react-native';

import { t } from '@/i18n';
import type { ConflictRow } from '@/screens/transactions/conflict';
import { Button } from '@/shell/Button';
import { Sheet } from '@/shell/Sheet';
import { font, makeStyles, spacing } from '@/shell/theme';

type Props = {
  open: boolean;
  /**
   * The labels double as React keys, so no two rows may share one.
   */
  rows: ConflictRow[];
  busy: boolean;
  onKeepMine: () => void;
  /**
   * Runs on closing the sheet as well, so leaving without a choice counts as taking theirs.
   */
  onTakeTheirs: () => void;
};

/** Another device saved this transaction while it was being edited here: what it changed, and the choice. */
export function ConflictSheet({ open, rows, busy, onKeepMine, onTakeTheirs }: Props) {
  const styles = useStyles();
  // One clash is enough to change the note. Rows with mine of null and '₹500' warn that keeping
  // yours saves over theirs; rows that are all null, or no rows, say that only your own changes
  // are saved.
  const clashes = rows.some((r) => r.mine !== null);
  return (
    <Sheet
      open={open}
      onClose={onTakeTheirs}
      title={t('Changed on another device')}
      subtitle={t('This transaction was saved elsewhere while you were editing it.')}
    >
      <View style={styles.rows}>
        {rows.length === 0 ? (
          <Text style={styles.note}>{t('Nothing you can edit here was changed there.')}</Text>
        ) : (
          rows.map((r) => (
            <View key={r.label} style={styles.row} accessible accessibilityLabel={
                r.mine === null
                  ? t('{label}: now {theirs}', { label: r.label, theirs: r.theirs })
                  : t('{label}: now {theirs}, yours {mine}', { label: r.label, theirs: r.theirs, mine: r.mine })
              }>
              <Text style={styles.label}>{r.label}</Text>
              <Text style={styles.value}>{t('Now: {value}', { value: r.theirs })}</Text>
              {r.mine !== null && <Text style={styles.mine}>{t('Yours: {value}', { value: r.mine })}</Text>}
            </View>
          ))
        )}
        <Text style={styles.note}>
          {clashes
            ? t('Keep yours to save your changes over these, or take theirs to drop yours.')
            : t('Keeping yours saves only what you changed; the rest stays as they left it.')}
        </Text>
      </View>
      <View style={styles.actions}>
        <Button variant="secondary" label={t('Take theirs')} disabled={busy} onPress={onTakeTheirs} style={styles.button} />
        <Button label={t('Keep mine')} disabled={busy} onPress={onKeepMine} style={styles.button} />
      </View>
    </Sheet>
  );
}

const useStyles = makeStyles((colors) => ({
  rows: { gap: spacing.md, paddingHorizontal: spacing.lg, paddingBottom: spacing.md },
  row: { gap: 2 },
  label: { ...font.small, color: colors.text2 },
  value: { ...font.callout, color: colors.text1 },
  mine: { ...font.callout, color: colors.primary },
  note: { ...font.caption, color: colors.text2 },
  actions: { flexDirection: 'row', gap: spacing.md, paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
  button: { flex: 1 },
}));
