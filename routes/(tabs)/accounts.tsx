import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { api } from '@/client';
import { isShown, readList, type Account } from '@/client/records';
import { alert } from '@/platform/dialogs';
import { AccountGap, AccountRow } from '@/screens/accounts/AccountRow';
import { useScope } from '@/shell/scope';
import { colors, spacing } from '@/shell/theme';

export default function AccountsScreen() {
  const router = useRouter();
  const { ownerParam } = useScope();
  const [accounts, setAccounts] = useState<Account[]>([]);
  const [firstLoad, setFirstLoad] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Only the latest load may write: a slow answer for the previous member must not win.
  const latest = useRef(0);

  const load = useCallback(async () => {
    const id = ++latest.current;
    try {
      const answer = await api.accounts(ownerParam ?? undefined);
      if (id !== latest.current) return;
      setAccounts(readList<Account>(answer, 'accounts').filter((account) => isShown(account.visible)));
    } catch (error) {
      if (id !== latest.current) return;
      alert("Couldn't load accounts", error instanceof Error ? error.message : String(error));
    } finally {
      if (id === latest.current) {
        setFirstLoad(false);
        setRefreshing(false);
      }
    }
  }, [ownerParam]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- state changes only when the answers arrive
    void load();
  }, [load]);
  useEffect(
    () => () => {
      latest.current++;
    },
    [],
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  const open = useCallback(
    (account: Account) =>
      router.navigate({ pathname: '/transactions', params: { account: String(account.id), accountName: account.name } }),
    [router],
  );

  if (firstLoad) {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={colors.primary} size="large" accessibilityLabel="Loading" />
      </View>
    );
  }

  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={[styles.content, accounts.length === 0 && styles.grow]}
      data={accounts}
      keyExtractor={(account) => String(account.id)}
      renderItem={({ item }) => <AccountRow account={item} onOpen={open} />}
      ItemSeparatorComponent={AccountGap}
      ListEmptyComponent={<Text style={styles.empty}>No accounts yet. Add them in the web UI.</Text>}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.primary]} />}
    />
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg },
  page: { flex: 1, backgroundColor: colors.bg },
  content: { padding: spacing.lg },
  grow: { flexGrow: 1, justifyContent: 'center' },
  empty: { textAlign: 'center', color: colors.text3Strong, fontSize: 14 },
});
