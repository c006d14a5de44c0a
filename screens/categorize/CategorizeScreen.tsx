/*
 * Lists this financial year's uncategorised transactions as merchant groups and lets a person give
 * a whole group one category. A load fetches transactions and categories together and keeps only
 * the rows that need a category; the groups are derived from those rows. Choosing a group opens
 * the picker, and picking a category sends one bulk change. When that succeeds the rows are
 * dropped from local state, which regroups the list without another load.
 */
import { Ionicons } from '@/shell/icons';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Text, View } from 'react-native';

import { api } from '@/client';
import { categories as categoriesOf } from '@/data/categories';
import { bulkTransactions } from '@/data/transactions';
import type { Category, Transaction } from '@/client/records';
import { readList } from '@/client/records';
import { t } from '@/i18n';
import { alert } from '@/platform/dialogs';
import { CategoryPicker } from '@/screens/categorize/CategoryPicker';
import { GroupCard } from '@/screens/categorize/GroupCard';
import { buildGroups, categoryOptions, fyRange, needsCategory, type MerchantGroup } from '@/screens/categorize/groups';
import { failureText } from '@/shell/failure';
import { LoadFailed } from '@/shell/LoadFailed';
import { FirstLoadSpinner } from '@/shell/FirstLoadSpinner';
import { ListGap, pullToRefresh } from '@/shell/lists';
import { isGuest, useScope } from '@/shell/scope';
import { font, makeStyles, spacing, useTheme } from '@/shell/theme';
import { useLatestLoad } from '@/shell/useLatestLoad';
import { ViewOnlyPage } from '@/shell/ViewOnlyNote';

/**
 * `Promise.all` rejects as soon as either request fails, so the screen never gets transactions
 * without the categories to give them.
 */
function fetchUncategorized(startMonth: number) {
  // Always this phone's current year of the family, whatever the header chips of the tabs say.
  const { from, to } = fyRange(new Date(), startMonth);
  // Every page of the year, so a year of more than one page still shows every uncategorised row.
  return Promise.all([api.transactionsAll({ fromDate: from, toDate: to }), categoriesOf()]);
}

export default function CategorizeScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  // Holds only rows that passed `needsCategory`, so its length is the number left to review.
  const [txns, setTxns] = useState<Transaction[]>([]);
  const [categories, setCategories] = useState<Category[]>([]);
  // One key, not a set: starting a second save moves the busy mark to that group.
  const [savingKey, setSavingKey] = useState<string | null>(null);
  // The chosen group itself, which supplies the picker's title, kind and ids; null keeps the
  // picker closed.
  const [picking, setPicking] = useState<MerchantGroup | null>(null);
  const { me, fyStartMonth } = useScope();
  // Keeps its identity between renders and changes only when the family's first month does, since
  // that month decides the dates requested.
  const fetchYear = useCallback(() => fetchUncategorized(fyStartMonth), [fyStartMonth]);

  const { loading, refreshing, failure, refresh } = useLatestLoad(
    fetchYear,
    ([txnAnswer, categoryAnswer]) => {
      // The service returns the whole year, so transfers and rows that already have a category are
      // dropped here.
      setTxns(readList<Transaction>(txnAnswer, 'transactions').filter(needsCategory));
      setCategories(readList<Category>(categoryAnswer, 'categories'));
    },
    (e) => alert(t("Couldn't load"), failureText(e)),
  );

  // Only a new list regroups; the busy mark and the open picker leave the groups alone.
  const groups = useMemo(() => buildGroups(txns), [txns]);
  // Options follow the kind of the open group: an income group gets income categories only, and a
  // closed picker gets none.
  const options = useMemo(() => (picking ? categoryOptions(categories, picking.kind) : []), [categories, picking]);

  // The empty dependency list is sound because the function uses only its arguments, state setters
  // and imports. The picker closes before the request starts, so the person sees the card turn
  // busy.
  const apply = useCallback(async (group: MerchantGroup, categoryId: string) => {
    setPicking(null);
    setSavingKey(group.key);
    try {
      await bulkTransactions({ ids: group.ids, action: 'recategorize', categoryId });
      const done = new Set(group.ids);
      // Filters the current list, not one captured when the save began, so two saves that overlap
      // each remove their own rows.
      setTxns((list) => list.filter((txn) => !done.has(txn.id)));
    } catch (e) {
      // The rows were not touched, so the group stays listed and can be tried again.
      alert(t("Couldn't categorize"), failureText(e));
    } finally {
      // Runs after success and failure alike; without it a refused group would stay busy.
      setSavingKey(null);
    }
  }, []);

  // Categorizing is a change: a guest opening the screen from a link gets the reason instead.
  if (isGuest(me)) {
    // This return must stay below the hooks, because React needs the same hooks to run in the same
    // order on each render.
    return <ViewOnlyPage />;
  }

  if (loading) return <FirstLoadSpinner />;

  // The load failure is shown only in place of an empty list, so a failed refresh leaves the
  // existing groups on screen. The header counts rows and groups separately: 3 rows in 2 groups
  // reads "3 to review across 2 merchants".
  return (
    <View style={styles.screen}>
      <FlatList
        data={groups}
        keyExtractor={(group) => group.key}
        renderItem={({ item }) => (
          <GroupCard group={item} saving={savingKey === item.key} onSetCategory={setPicking} />
        )}
        extraData={savingKey}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={ListGap}
        refreshControl={pullToRefresh(refreshing, refresh)}
        ListHeaderComponent={
          groups.length > 0 ? (
            <Text style={styles.header}>
              {t('{reviews} to review across {count, plural, one {# merchant} other {# merchants}}', { reviews: txns.length, count: groups.length })}
            </Text>
          ) : null
        }
        ListEmptyComponent={
          failure ? (
            <LoadFailed title={t("Couldn't load transactions to categorize")} message={failure} onRetry={refresh} />
          ) : (
            <View style={styles.empty}>
              <Ionicons name="checkmark-circle-outline" size={40} color={colors.primary} aria-hidden />
              <Text style={styles.emptyText}>{t('All caught up — nothing to categorize this financial year.')}</Text>
            </View>
          )
        }
      />
      <CategoryPicker group={picking} options={options} onClose={() => setPicking(null)} onPick={apply} />
    </View>
  );
}

/**
 * `flexGrow` on the list content lets the empty state fill the screen, which its centring depends
 * on.
 */
const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.bg },
  list: { padding: spacing.lg, paddingBottom: spacing.xl, flexGrow: 1 },
  header: { ...font.small, color: colors.text2, marginBottom: spacing.md },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.xxl, gap: spacing.sm },
  emptyText: { ...font.callout, color: colors.text2, textAlign: 'center' },
}));
