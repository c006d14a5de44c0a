import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Text, View } from 'react-native';

import { api } from '@/client';
import type { Account, CrossPayment, Profile } from '@/client/records';
import { readList } from '@/client/records';
import { alert, confirm } from '@/platform/dialogs';
import { CrossPaymentCard } from '@/screens/cross-payments/CrossPaymentCard';
import { owedSummary } from '@/screens/cross-payments/owed';
import { OwedSummary } from '@/screens/cross-payments/OwedSummary';
import { failureText } from '@/shell/failure';
import { deleteMessage, settleAccounts, sortCrossPayments } from '@/screens/cross-payments/rules';
import { SettleSheet } from '@/screens/cross-payments/SettleSheet';
import { FirstLoadSpinner } from '@/shell/FirstLoadSpinner';
import { pullToRefresh, WideListGap } from '@/shell/lists';
import { font, makeStyles, spacing } from '@/shell/theme';
import { useLatestLoad } from '@/shell/useLatestLoad';
import { showToast } from '@/shell/Toast';
import { isGuest } from '@/shell/scope';
import { ViewOnlyNote } from '@/shell/ViewOnlyNote';

// The same list whatever the header chips show: the screen asks for its own profile.
const fetchCrossPayments = () => Promise.all([api.crossPayments(), api.me(), api.accounts()]);

export default function CrossPaymentsScreen() {
  const styles = useStyles();
  const [list, setList] = useState<CrossPayment[]>([]);
  const [profile, setProfile] = useState<Profile | null>(null);
  const [accounts, setAccounts] = useState<Account[]>([]);
  const [busyId, setBusyId] = useState('');
  const [settling, setSettling] = useState<CrossPayment | null>(null);

  const { loading, refreshing, load, refresh } = useLatestLoad(
    fetchCrossPayments,
    ([cpAnswer, me, accountAnswer]) => {
      setList(sortCrossPayments(readList<CrossPayment>(cpAnswer, 'crossPayments')));
      setProfile(me);
      setAccounts(readList<Account>(accountAnswer, 'accounts'));
    },
    (e) => alert("Couldn't load cross-payments", failureText(e)),
  );

  // A second tap can land before the busy row is drawn; the ref keeps it to one request.
  const acting = useRef(false);
  // A row shows busy until its request and the reload after it are over.
  const runAction = useCallback(
    async (cp: CrossPayment, failTitle: string, done: string, request: () => Promise<unknown>, onDone?: () => void) => {
      if (acting.current) return;
      acting.current = true;
      setBusyId(cp.id);
      try {
        await request();
        onDone?.();
        showToast(done);
        await load();
      } catch (e) {
        alert(failTitle, failureText(e));
      } finally {
        acting.current = false;
        setBusyId('');
      }
    },
    [load],
  );

  const acknowledge = useCallback(
    (cp: CrossPayment) => runAction(cp, "Couldn't acknowledge", 'Cross-payment acknowledged', () => api.acknowledgeCross(cp.id)),
    [runAction],
  );

  const settle = useCallback(
    (cp: CrossPayment, accountId?: string) =>
      runAction(cp, "Couldn't settle", 'Cross-payment settled', () => api.settleCross(cp.id, accountId), () => setSettling(null)),
    [runAction],
  );

  const startSettle = useCallback(
    (cp: CrossPayment) => {
      // Nothing to pick from: just mark it settled.
      if (settleAccounts(cp, accounts, profile).length === 0) settle(cp);
      else setSettling(cp);
    },
    [accounts, profile, settle],
  );

  const confirmDelete = useCallback(
    async (cp: CrossPayment) => {
      if (!(await confirm('Delete cross-payment?', deleteMessage(cp), 'Delete'))) return;
      await runAction(cp, "Couldn't delete", 'Cross-payment deleted', () => api.deleteCross(cp.id));
    },
    [runAction],
  );

  const owed = useMemo(() => owedSummary(list, profile), [list, profile]);

  if (loading) return <FirstLoadSpinner />;

  return (
    <View style={styles.screen}>
      <ViewOnlyNote shown={isGuest(profile)} />
      <FlatList
        data={list}
        keyExtractor={(cp) => cp.id}
        renderItem={({ item }) => (
          <CrossPaymentCard
            cp={item}
            profile={profile}
            busy={busyId === item.id}
            onAcknowledge={acknowledge}
            onSettle={startSettle}
            onDelete={confirmDelete}
          />
        )}
        extraData={busyId}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={WideListGap}
        refreshControl={pullToRefresh(refreshing, refresh)}
        ListHeaderComponent={<OwedSummary owed={owed} />}
        ListEmptyComponent={<Text style={styles.empty}>No cross-payments yet.</Text>}
      />
      <SettleSheet
        cp={settling}
        accounts={settling ? settleAccounts(settling, accounts, profile) : []}
        profile={profile}
        busy={settling !== null && busyId === settling.id}
        onClose={() => setSettling(null)}
        onSettle={(accountId) => settling && settle(settling, accountId)}
      />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.bg },
  list: { padding: spacing.lg, paddingBottom: spacing.xl, flexGrow: 1 },
  empty: { ...font.small, color: colors.text3Strong, textAlign: 'center', marginTop: spacing.xxl },
}));
