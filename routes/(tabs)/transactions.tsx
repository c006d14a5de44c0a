import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { api } from '@/client';
import { readList, type Transaction } from '@/client/records';
import { alert } from '@/platform/dialogs';
import { ROW_GAP, renderTransaction, transactionKey } from '@/screens/transactions/TransactionRow';
import { touchSlop } from '@/shell/a11y';
import { AddButton } from '@/shell/AddButton';
import { FirstLoadSpinner } from '@/shell/FirstLoadSpinner';
import { pullToRefresh } from '@/shell/lists';
import { failureText } from '@/shell/failure';
import { useScope } from '@/shell/scope';
import { makeStyles, spacing } from '@/shell/theme';
import { useLatestLoad } from '@/shell/useLatestLoad';

// "← Back" is a short line of text; its slop makes it a full-size target.
const BACK_SLOP = touchSlop(56, 20);

export default function TransactionsScreen() {
  const styles = useStyles();
  const router = useRouter();
  const params = useLocalSearchParams<{ account?: string; accountName?: string }>();
  const account = typeof params.account === 'string' && params.account !== '' ? params.account : undefined;
  const { fyRange, ownerParam } = useScope();
  const { fromDate, toDate } = fyRange;
  const [txns, setTxns] = useState<Transaction[]>([]);

  const fetchTransactions = useCallback(() => {
    const filters: Record<string, string> = { fromDate, toDate };
    if (ownerParam) filters.owner = ownerParam;
    if (account !== undefined) filters.account = String(account);
    return api.transactions(filters);
  }, [fromDate, toDate, ownerParam, account]);
  const { loading: firstLoad, refreshing, refresh } = useLatestLoad(
    fetchTransactions,
    (answer) => setTxns(readList<Transaction>(answer, 'transactions')),
    (error) => alert("Couldn't load transactions", failureText(error)),
    { dropAfterUnmount: true },
  );

  return (
    <View style={styles.page}>
      {account !== undefined && (
        <View style={styles.strip}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back to all transactions"
            hitSlop={BACK_SLOP}
            onPress={() => router.replace('/transactions')}
          >
            <Text style={styles.back}>← Back</Text>
          </Pressable>
          <Text style={styles.only}>
            {params.accountName ? params.accountName : 'Account'} only
          </Text>
        </View>
      )}
      {firstLoad ? (
        <FirstLoadSpinner accessibilityLabel="Loading" />
      ) : (
        <FlatList
          style={styles.list}
          // Rows hold no buttons, so the list itself takes keyboard focus to be scrolled.
          focusable
          contentContainerStyle={[styles.content, txns.length === 0 && styles.grow]}
          data={txns}
          keyExtractor={transactionKey}
          renderItem={renderTransaction}
          initialNumToRender={15}
          maxToRenderPerBatch={20}
          windowSize={9}
          ListEmptyComponent={<Text style={styles.empty}>No transactions this financial year.</Text>}
          refreshControl={pullToRefresh(refreshing, refresh)}
        />
      )}
      <AddButton onPress={() => router.push('/add-transaction')} accessibilityLabel="New transaction" />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.bg },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  back: { fontSize: 14, color: colors.accent, fontWeight: '600' },
  only: { flex: 1, fontSize: 13, color: colors.text2, textAlign: 'center', marginRight: 56 },
  list: { flex: 1 },
  // The last row already carries its gap; the rest of the 80 points clear the add button.
  content: { padding: spacing.lg, paddingBottom: 80 - ROW_GAP },
  grow: { flexGrow: 1, justifyContent: 'center' },
  empty: { textAlign: 'center', color: colors.text3Strong, fontSize: 14 },
}));
