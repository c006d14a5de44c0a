import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { api } from '@/client';
import type { Account, CrossPayment, Profile } from '@/client/records';
import { readList } from '@/client/records';
import { alert, confirm } from '@/platform/dialogs';
import { CrossPaymentCard } from '@/screens/cross-payments/CrossPaymentCard';
import { failureText } from '@/shell/failure';
import { deleteMessage, sortCrossPayments } from '@/screens/cross-payments/rules';
import { SettleSheet } from '@/screens/cross-payments/SettleSheet';
import { colors, spacing } from '@/shell/theme';

export default function CrossPaymentsScreen() {
  const [list, setList] = useState<CrossPayment[]>([]);
  const [profile, setProfile] = useState<Profile | null>(null);
  const [accounts, setAccounts] = useState<Account[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [busyId, setBusyId] = useState('');
  const [settling, setSettling] = useState<CrossPayment | null>(null);

  // The same list whatever the header chips show: the screen asks for its own profile.
  // Only the latest load may write: a late older answer would undo what changed since.
  const latest = useRef(0);

  const load = useCallback(async () => {
    const id = ++latest.current;
    try {
      const [cpAnswer, me, accountAnswer] = await Promise.all([api.crossPayments(), api.me(), api.accounts()]);
      if (id !== latest.current) return;
      setList(sortCrossPayments(readList<CrossPayment>(cpAnswer, 'crossPayments')));
      setProfile(me);
      setAccounts(readList<Account>(accountAnswer, 'accounts'));
    } catch (e) {
      if (id === latest.current) alert("Couldn't load cross-payments", failureText(e));
    } finally {
      if (id === latest.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  useEffect(() => {
    // load sets state only once its requests have answered, never synchronously.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    load();
  }, [load]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    load();
  }, [load]);

  const acknowledge = useCallback(
    async (cp: CrossPayment) => {
      setBusyId(cp.id);
      try {
        await api.acknowledgeCross(cp.id);
        await load();
      } catch (e) {
        alert("Couldn't acknowledge", failureText(e));
      } finally {
        setBusyId('');
      }
    },
    [load],
  );

  const settle = useCallback(
    async (cp: CrossPayment, accountId?: string) => {
      setBusyId(cp.id);
      try {
        await api.settleCross(cp.id, accountId);
        setSettling(null);
        await load();
      } catch (e) {
        alert("Couldn't settle", failureText(e));
      } finally {
        setBusyId('');
      }
    },
    [load],
  );

  const startSettle = useCallback(
    (cp: CrossPayment) => {
      // Nothing to pick from: just mark it settled.
      if (accounts.length === 0) settle(cp);
      else setSettling(cp);
    },
    [accounts, settle],
  );

  const confirmDelete = useCallback(
    async (cp: CrossPayment) => {
      if (!(await confirm('Delete cross-payment?', deleteMessage(cp), 'Delete'))) return;
      setBusyId(cp.id);
      try {
        await api.deleteCross(cp.id);
        await load();
      } catch (e) {
        alert("Couldn't delete", failureText(e));
      } finally {
        setBusyId('');
      }
    },
    [load],
  );

  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.primary} size="large" />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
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
        ItemSeparatorComponent={Separator}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.primary]} tintColor={colors.primary} />
        }
        ListEmptyComponent={<Text style={styles.empty}>No cross-payments yet.</Text>}
      />
      <SettleSheet
        cp={settling}
        accounts={accounts}
        busy={settling !== null && busyId === settling.id}
        onClose={() => setSettling(null)}
        onSettle={(accountId) => settling && settle(settling, accountId)}
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg },
  list: { padding: spacing.lg, paddingBottom: spacing.xl, flexGrow: 1 },
  separator: { height: spacing.md },
  empty: { fontSize: 13, color: colors.text3Strong, textAlign: 'center', marginTop: spacing.xxl },
});
