/*
 * Loads one transaction together with the categories, shows its details, and lets those allowed
 * edit or delete it. An edit is cut down to the changed fields and goes through submit. When the
 * service answers 409 with the record as it now stands, the conflict sheet opens: keeping mine
 * calls submit again from that newer record, while taking theirs shows it and reloads. Saves and
 * deletes share one busy flag, which disables the buttons, and either may be queued on the phone
 * instead of sent at once.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { answerOf, statusOf } from '@/client';
import { readList, type Category, type Transaction } from '@/client/records';
import { categories as categoriesOf } from '@/data/categories';
import { t } from '@/i18n';
import { deleteTransaction, restoreTransaction, transaction, updateTransaction } from '@/data/transactions';
import { alert, confirm } from '@/platform/dialogs';
import { canChangeTransaction, deleteEffect, detailRows, unseenText } from '@/screens/transactions/details';
import { changedFields, conflictRows, currentOf, editedFieldsOf, type EditedFields } from '@/screens/transactions/conflict';
import { ConflictSheet } from '@/screens/transactions/ConflictSheet';
import { EditTransaction, type TransactionChange } from '@/screens/transactions/EditTransaction';
import { AmountText } from '@/shell/AmountText';
import { Button } from '@/shell/Button';
import { Card } from '@/shell/Card';
import { failureText } from '@/shell/failure';
import { FirstLoadSpinner } from '@/shell/FirstLoadSpinner';
import { useAmountWords } from '@/shell/privacy';
import { useScope } from '@/shell/scope';
import { font, makeStyles, spacing } from '@/shell/theme';
import { showToast } from '@/shell/Toast';
import { useLatestLoad } from '@/shell/useLatestLoad';
import { useSaving } from '@/shell/useSaving';

/** Brings a deleted transaction back, from the Undo of the confirmation; every screen showing it follows. */
async function undoDelete(id: string) {
  // Failures are caught here because the toast starts this without waiting for it, so nobody else
  // would hear of them.
  try {
    await restoreTransaction(id);
    showToast(t('Transaction restored'));
  } catch (error) {
    alert(t("Couldn't restore"), failureText(error));
  }
}

export default function TransactionDetailsScreen() {
  const styles = useStyles();
  const router = useRouter();
  const { id } = useLocalSearchParams<{ id: string }>();
  const { me } = useScope();
  const [txn, setTxn] = useState<Transaction | null>(null);
  const [categories, setCategories] = useState<Category[]>([]);
  const [editing, setEditing] = useState(false);
  // Set by a 404 and read only while there is no transaction to show, to choose the words on the
  // empty page.
  const [unseen, setUnseen] = useState(false);
  // A save refused because another device saved first: the record as it now stands, and what this person changed.
  const [conflict, setConflict] = useState<{ seen: Transaction; current: Transaction; mine: Partial<EditedFields> } | null>(null);
  const { shown } = useAmountWords();
  const { busy, run } = useSaving();

  // Both must succeed: if the categories can't be fetched, the load fails as a whole and the
  // transaction is not shown either.
  const fetchDetails = useCallback(() => Promise.all([transaction(String(id)), categoriesOf()]), [id]);
  const { loading, load } = useLatestLoad(
    fetchDetails,
    ([answer, cats]) => {
      setTxn(answer);
      setCategories(readList<Category>(cats, 'categories'));
    },
    (error) => {
      // A link to a transaction in an account this person can't see: say so on the page, not in an alert.
      if (statusOf(error) === 404) setUnseen(true);
      else alert(t("Couldn't load transaction"), failureText(error));
    },
    { dropAfterUnmount: true },
  );

  const mayChange = txn !== null && canChangeTransaction(txn, me);

  /** Sends what changed from `from`, named by its version, so a save from a stale copy is refused rather than put back. */
  const submit = async (from: Transaction, mine: Partial<EditedFields>) => {
    try {
      // With nothing changed no request goes out; the form just closes and the record is read
      // again.
      if (Object.keys(mine).length > 0) {
        // A record at version 4 with only the amount changed sends { amount: 1450.5, version: 4 }.
        // Without a numeric version the fields go alone.
        const sent = await updateTransaction(String(id), typeof from.version === 'number' ? { ...mine, version: from.version } : mine);
        if (sent.queued) {
          showToast(t('Changes saved on this phone, waiting to be sent'));
          setEditing(false);
          return;
        }
        showToast(t('Transaction saved'));
      }
      setEditing(false);
      setConflict(null);
      // Reading the record back gives the page, and the next save, the version that now stands.
      await load();
    } catch (error) {
      // A 409 alone is not enough: without a current record in the answer there is nothing to
      // compare, and it is alerted like other failures.
      const current = statusOf(error) === 409 ? currentOf(answerOf(error)) : null;
      if (current) {
        setEditing(false);
        // seen is the copy this save started from, which need not be txn. If keeping mine is
        // refused again, a save from version 5 that meets version 6 compares those two, not the
        // version first loaded.
        setConflict({ seen: from, current, mine });
      } else alert(t("Couldn't save"), failureText(error));
    }
  };

  // Compared with the loaded record, so a field left alone is not sent and can't overwrite someone
  // else's change to it.
  const save = (change: TransactionChange) => run(() => (txn ? submit(txn, changedFields(editedFieldsOf(txn), change)) : Promise.resolve()));

  // Theirs stands for every field this person left alone; theirs is what the next save starts from.
  const keepMine = () => run(() => (conflict ? submit(conflict.current, conflict.mine) : Promise.resolve()));
  // Sends no change, so this person's entries are dropped. The record from the refusal is shown at
  // once, and the load then brings whatever is newest.
  const takeTheirs = () => {
    if (conflict) setTxn(conflict.current);
    setConflict(null);
    void load();
  };

  const remove = () =>
    run(async () => {
      // The question spells out what else the delete touches, such as ₹1,299 going back to SBI
      // Savings and an IOU going too.
      if (!txn || !(await confirm(t('Delete this transaction?'), shown(deleteEffect(txn)), t('Delete')))) return;
      let queued = false;
      try {
        queued = (await deleteTransaction(String(id))).queued;
      } catch (error) {
        alert(t("Couldn't delete"), failureText(error));
        // Stops before the toast and the way back, so after a refusal the page stays with the
        // record still on it.
        return;
      }
      const deleted = String(id);
      // Undo is offered only for a delete the service has carried out; a queued one has nothing
      // there to restore yet.
      if (queued) showToast(t('Transaction deleted on this phone, waiting to be sent'));
      else showToast(t('Transaction deleted'), { action: { label: t('Undo'), onPress: () => void undoDelete(deleted) } });
      // Without a page underneath, the list replaces this one, so that going back does not lead to
      // the deleted transaction.
      if (router.canGoBack()) router.back();
      else router.replace('/transactions');
    });

  // Has to come before the empty page below, since txn is null during the first load too and its
  // words would flash up. Later reloads keep the details on screen.
  if (loading && txn === null) return <FirstLoadSpinner accessibilityLabel={t('Loading')} />;
  if (txn === null) {
    return (
      <View style={[styles.page, styles.content]}>
        <Text style={styles.gone}>{unseen ? unseenText(me) : t('This transaction isn’t available.')}</Text>
        {/* Opened from a reminder or a shared link there is nothing to go back to: Transactions instead. */}
        {router.canGoBack() ? (
          <Button variant="secondary" label={t('Back')} onPress={() => router.back()} />
        ) : (
          <Button variant="secondary" label={t('Back to Transactions')} onPress={() => router.replace('/transactions')} />
        )}
      </View>
    );
  }

  // The form is mounted only while editing, so each opening starts from the record as it is then;
  // left mounted, it would keep the values it first got. Zero for numberOfLines sets no limit, so
  // a long description is shown whole.
  return (
    <ScrollView testID="transaction-details" style={styles.page} contentContainerStyle={styles.content}>
      <Card size="lg" style={styles.card}>
        {detailRows(txn).map(([label, value]) => (
          <View key={label} style={styles.row}>
            <Text style={styles.label}>{label}</Text>
            <AmountText numberOfLines={0} style={styles.value} selectable>
              {value}
            </AmountText>
          </View>
        ))}
      </Card>
      {mayChange ? (
        <View style={styles.actions}>
          <Button variant="secondary" label={t('Edit')} disabled={busy} onPress={() => setEditing(true)} style={styles.button} />
          <Button variant="destructive" label={t('Delete')} disabled={busy} onPress={remove} style={styles.button} />
        </View>
      ) : (
        <Text style={styles.readOnly}>{t('Only the account’s owner or an admin can change this transaction.')}</Text>
      )}
      {editing && (
        <EditTransaction txn={txn} categories={categories} open={editing} busy={busy} onClose={() => setEditing(false)} onSave={save} />
      )}
      {conflict && (
        <ConflictSheet
          open
          rows={conflictRows(conflict.seen, conflict.current, conflict.mine, categories)}
          busy={busy}
          onKeepMine={keepMine}
          onTakeTheirs={takeTheirs}
        />
      )}
    </ScrollView>
  );
}

/**
 * The value may shrink, so long text wraps beside its label instead of running past the card's
 * edge.
 */
const useStyles = makeStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.bg },
  content: { padding: spacing.lg, gap: spacing.lg },
  card: { paddingVertical: spacing.sm },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md, paddingVertical: spacing.sm },
  label: { ...font.small, color: colors.text2 },
  value: { ...font.callout, flexShrink: 1, color: colors.text1, textAlign: 'right' },
  actions: { flexDirection: 'row', gap: spacing.md },
  button: { flex: 1 },
  readOnly: { ...font.small, color: colors.text3Strong, textAlign: 'center' },
  gone: { ...font.body, padding: spacing.lg, textAlign: 'center', color: colors.text2 },
}));
