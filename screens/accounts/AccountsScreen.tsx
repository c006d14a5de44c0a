/*
 * Loads the accounts of the member in view and shows them as a list, with hidden accounts in a
 * section below. The member comes from the shared scope; a new one gives a new fetch function, and
 * its answer is read into state and split into two groups on render. A tap on a row in either
 * group opens that account's transactions. Until the first load ends only a spinner is drawn, and
 * later loads leave the list in place.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { FlatList, Text, View } from 'react-native';

import { readList, type Account } from '@/client/records';
import { accounts as accountsOf } from '@/data/accounts';
import { keys } from '@/data/keys';
import { t } from '@/i18n';
import { alert } from '@/platform/dialogs';
import { accountSections } from '@/screens/accounts/account';
import { AccountGap, AccountRow } from '@/screens/accounts/AccountRow';
import { FirstLoadSpinner } from '@/shell/FirstLoadSpinner';
import { pullToRefresh } from '@/shell/lists';
import { failureText } from '@/shell/failure';
import { LoadFailed } from '@/shell/LoadFailed';
import { OfflineLine } from '@/shell/OfflineLine';
import { useScope } from '@/shell/scope';
import { font, makeStyles, spacing } from '@/shell/theme';
import { useLatestLoad } from '@/shell/useLatestLoad';

export default function AccountsScreen() {
  const styles = useStyles();
  const router = useRouter();
  const { ownerParam } = useScope();
  const [accounts, setAccounts] = useState<Account[]>([]);
  // Only the latest load may write: a slow answer for the previous member must not win.
  const fetchAccounts = useCallback(() => accountsOf(ownerParam ?? undefined), [ownerParam]);
  // The failure callback leaves accounts untouched, so rows already on screen survive a failed
  // reload. The same failure is also kept as text, which the empty list shows with a retry.
  const { loading: firstLoad, refreshing, failure, refresh } = useLatestLoad(
    fetchAccounts,
    (answer) => setAccounts(readList<Account>(answer, 'accounts')),
    (error) => alert(t("Couldn't load accounts"), failureText(error)),
    { dropAfterUnmount: true, reads: [keys.accounts(ownerParam ?? undefined)] },
  );

  // Kept stable by useCallback, as AccountRow is memoised and a new function would redraw all its
  // rows.
  const open = useCallback(
    (account: Account) =>
      router.navigate({ pathname: '/transactions', params: { account: String(account.id), accountName: account.name } }),
    [router],
  );

  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order on each render.
  if (firstLoad) return <FirstLoadSpinner accessibilityLabel={t('Loading')} />;

  // Only listed feeds the FlatList; hidden goes into its footer. When each account is hidden the
  // list counts as empty, so the empty component checks hidden too and draws nothing, instead of
  // saying there are no accounts above a section full of them.
  const { listed, hidden } = accountSections(accounts);
  return (
    <View style={styles.page}>
      <OfflineLine />
      <FlatList
        style={styles.page}
        contentContainerStyle={[styles.content, accounts.length === 0 && styles.grow]}
        data={listed}
        keyExtractor={(account) => String(account.id)}
        renderItem={({ item }) => <AccountRow account={item} onOpen={open} />}
        ItemSeparatorComponent={AccountGap}
        ListEmptyComponent={
          failure ? (
            <LoadFailed title={t("Couldn't load accounts")} message={failure} onRetry={refresh} />
          ) : hidden.length === 0 ? (
            <Text style={styles.empty}>{t('No accounts yet. Add them in the web UI.')}</Text>
          ) : null
        }
        ListFooterComponent={
          hidden.length > 0 ? (
            <View style={styles.hidden}>
              <Text style={styles.heading} accessibilityRole="header">
                {t('Hidden')}
              </Text>
              <Text style={styles.note}>{t('Left out of the lists, but Reports still counts their balances.')}</Text>
              {hidden.map((account, i) => (
                <View key={String(account.id)}>
                  {i > 0 ? <AccountGap /> : null}
                  <AccountRow account={account} onOpen={open} />
                </View>
              ))}
            </View>
          ) : null
        }
        refreshControl={pullToRefresh(refreshing, refresh)}
      />
    </View>
  );
}

/**
 * grow centres the message of an empty page. It depends on the count of both groups together, so a
 * page with hidden accounts alone still starts at the top.
 */
const useStyles = makeStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.bg },
  content: { padding: spacing.lg },
  grow: { flexGrow: 1, justifyContent: 'center' },
  empty: { ...font.callout, textAlign: 'center', color: colors.text3Strong },
  hidden: { marginTop: spacing.xl },
  heading: { ...font.bodyStrong, color: colors.text1 },
  note: { ...font.small, color: colors.text2, marginTop: spacing.xs, marginBottom: spacing.md },
}));
