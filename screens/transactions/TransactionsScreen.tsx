import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, useWindowDimensions, View } from 'react-native';

import { readList, type Category, type Transaction } from '@/client/records';
import { categories as categoriesOf } from '@/data/categories';
import { t } from '@/i18n';
import { ROW_GAP, rowStride, transactionKey, transactionRenderer } from '@/screens/transactions/TransactionRow';
import { countLine } from '@/screens/transactions/countLine';
import { SearchBar } from '@/screens/transactions/SearchBar';
import { isSearching, NO_SEARCH, searchFilters, searchIndex, searchRows, type Search } from '@/screens/transactions/search';
import { useTransactionPages } from '@/screens/transactions/useTransactionPages';
import { oneRowPerTransfer } from '@/shell/transfers';
import { useWaitingTransactions, withWaiting } from '@/shell/waitingRows';
import { touchSlop } from '@/shell/a11y';
import { AddButton } from '@/shell/AddButton';
import { FirstLoadSpinner } from '@/shell/FirstLoadSpinner';
import { pullToRefresh } from '@/shell/lists';
import { LoadFailed } from '@/shell/LoadFailed';
import { OfflineLine } from '@/shell/OfflineLine';
import { isGuest, useScope } from '@/shell/scope';
import { font, makeStyles, spacing, useTheme } from '@/shell/theme';
import { ViewOnlyNote } from '@/shell/ViewOnlyNote';

// Where the first row starts inside the list: its top padding.
const LIST_TOP = spacing.sm;

// "← Back" is a short line of text; its slop makes it a full-size target.
const BACK_SLOP = touchSlop(56, 20);

export default function TransactionsScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  const router = useRouter();
  const params = useLocalSearchParams<{ account?: string; accountName?: string }>();
  const account = typeof params.account === 'string' && params.account !== '' ? params.account : undefined;
  const { fyRange, ownerParam, canChange, me } = useScope();
  const { fromDate, toDate } = fyRange;
  const [search, setSearch] = useState<Search>(NO_SEARCH);
  const [categories, setCategories] = useState<Category[]>([]);

  const filters = useMemo(() => {
    const f: Record<string, string> = { fromDate, toDate };
    if (ownerParam) f.owner = ownerParam;
    if (account !== undefined) f.account = String(account);
    return f;
  }, [fromDate, toDate, ownerParam, account]);
  const year = useTransactionPages(filters);

  // While the year is still paged, a search asks the service so that it covers every row; the
  // loaded rows are narrowed at once in the meantime. With the whole year held it stays local.
  const searching = isSearching(search);
  const remote = useTransactionPages(searching && !year.done && !year.loading ? { ...filters, ...searchFilters(search) } : null);
  // folded only while searching: a page landing costs no pass over the year
  const index = useMemo(() => (searching ? searchIndex(year.rows) : null), [searching, year.rows]);
  const local = useMemo(() => (index ? searchRows(index, search) : year.rows), [index, search, year.rows]);
  const fromService = searching && !year.done && remote.current;
  const shown = fromService ? remote : null;
  const shownRows = shown ? shown.rows : local;
  // Both legs of a transfer read as one row; the footer's count is of what the service holds.
  const listed = useMemo(() => oneRowPerTransfer(shownRows), [shownRows]);
  // What was made offline shows in front, marked, until it is sent.
  const waitingRows = useWaitingTransactions();
  const myId = me?.user.id;
  const rows = useMemo(
    () => (searching ? listed : withWaiting(listed, waitingRows, { fromDate, toDate, owner: ownerParam ?? undefined, account }, myId)),
    [searching, listed, waitingRows, fromDate, toDate, ownerParam, account, myId],
  );
  const pagingList = searching ? shown : year;

  useEffect(() => {
    let live = true;
    categoriesOf().then(
      (answer) => live && setCategories(readList<Category>(answer, 'categories').filter((c) => c.isActive !== false)),
      // The chips are a help; the list works without them.
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);

  const { fontScale } = useWindowDimensions();
  const stride = rowStride(fontScale);
  const renderItem = useMemo(() => transactionRenderer(stride, (txn: Transaction) => router.push(`/transaction/${txn.id}`)), [router, stride]);
  // Rows are all one height: the list places any of them without measuring those before.
  const itemLayout = useCallback((_: unknown, index: number) => ({ length: stride, offset: LIST_TOP + stride * index, index }), [stride]);
  const more = useCallback(() => void pagingList?.more(), [pagingList]);
  const waiting = (searching && !year.done && !fromService) || (pagingList?.loadingMore ?? false);

  return (
    <View style={styles.page}>
      {account !== undefined && (
        <View style={styles.strip}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Back to all transactions')}
            hitSlop={BACK_SLOP}
            onPress={() => router.replace('/transactions')}
          >
            <Text style={styles.back}>{t('← Back')}</Text>
          </Pressable>
          <Text style={styles.only}>
            {params.accountName ? t('{name} only', { name: params.accountName }) : t('Account only')}
          </Text>
        </View>
      )}
      {year.loading ? (
        <FirstLoadSpinner accessibilityLabel={t('Loading')} />
      ) : (
        <>
          <OfflineLine />
          <ViewOnlyNote shown={isGuest(me)} />
          <SearchBar search={search} categories={categories} onChange={setSearch} />
          <FlatList
            testID="transaction-list"
            style={styles.list}
            // Rows are buttons, but the list itself also takes keyboard focus to be scrolled.
            focusable
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[styles.content, rows.length === 0 && styles.grow]}
            data={rows}
            keyExtractor={transactionKey}
            renderItem={renderItem}
            getItemLayout={itemLayout}
            initialNumToRender={15}
            // small batches, so drawing the rows scrolled into view fits between frames
            maxToRenderPerBatch={8}
            windowSize={11}
            onEndReached={more}
            // three screens before the end; the page after is usually here already
            onEndReachedThreshold={3}
            ListEmptyComponent={
              waiting ? null : year.failure ? (
                <LoadFailed title={t("Couldn't load transactions")} message={year.failure} onRetry={year.refresh} />
              ) : (
                <Text style={styles.empty}>{searching ? t('No transactions match') : t('No transactions this financial year.')}</Text>
              )
            }
            ListFooterComponent={
              waiting ? (
                <View style={styles.footer} accessibilityLabel={searching ? t('Searching') : t('Loading more')}>
                  <ActivityIndicator color={colors.primary} size="small" />
                  <Text style={styles.footerText}>{searching ? t('Searching…') : t('Loading more…')}</Text>
                </View>
              ) : rows.length > 0 && (searching ? !shown || shown.done : year.done) ? (
                <Text style={styles.footerText}>{countLine(listed.length, searching)}</Text>
              ) : null
            }
            refreshControl={pullToRefresh(year.refreshing, year.refresh)}
          />
        </>
      )}
      {canChange && <AddButton onPress={() => router.push('/add-transaction')} accessibilityLabel={t('New transaction')} />}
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
  back: { ...font.callout, color: colors.accent, fontWeight: '600' },
  only: { ...font.small, flex: 1, color: colors.text2, textAlign: 'center', marginRight: 56 },
  list: { flex: 1 },
  // The last row already carries its gap; the rest of the 80 points clear the add button.
  content: { padding: spacing.lg, paddingTop: LIST_TOP, paddingBottom: 80 - ROW_GAP },
  grow: { flexGrow: 1, justifyContent: 'center' },
  empty: { ...font.callout, textAlign: 'center', color: colors.text3Strong },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.md },
  footerText: { ...font.caption, textAlign: 'center', color: colors.text3Strong, paddingVertical: spacing.md },
}));
