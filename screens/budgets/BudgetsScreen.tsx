/*
 * Shows the family's budgets for the year in scope, with totals on top and one card per expense
 * budget, and lets admins add and delete them. One load fetches the report and the categories
 * together and fills the state; the visible rows and the categories open for a new budget are
 * derived from that state. Adding and deleting both end in the same load, so the list follows the
 * service's answer rather than a local edit.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Text, View } from 'react-native';

import { categories as familyCategories } from '@/data/categories';
import { keys } from '@/data/keys';
import { budgetVsActual, deleteBudget } from '@/data/reports';
import { readList, type BudgetRow, type Category } from '@/client/records';
import { t } from '@/i18n';
import { confirm, alert } from '@/platform/dialogs';
import { AddBudget } from '@/screens/budgets/AddBudget';
import { BudgetCard } from '@/screens/budgets/BudgetCard';
import { failureText } from '@/shell/failure';
import { LoadFailed } from '@/shell/LoadFailed';
import { OfflineLine } from '@/shell/OfflineLine';
import { addableCategories, EMPTY_REPORT, readBudgetReport, shownRows, varianceText, type BudgetView } from '@/screens/budgets/gauge';
import { AddFlow } from '@/shell/AddFlow';
import { AmountText } from '@/shell/AmountText';
import { Card } from '@/shell/Card';
import { Divider, Row } from '@/shell/Row';
import { FirstLoadSpinner } from '@/shell/FirstLoadSpinner';
import { pullToRefresh, WideListGap } from '@/shell/lists';
import { isGuest, useScope } from '@/shell/scope';
import { fmtPaise, font, makeStyles, spacing } from '@/shell/theme';
import { useLatestLoad } from '@/shell/useLatestLoad';
import { showToast } from '@/shell/Toast';
import { ViewOnlyNote } from '@/shell/ViewOnlyNote';
import { isAdmin } from '@/shell/roles';

// This screen reads the categories only under their key.
function categoriesOf(answer: unknown): Category[] {
  // A null answer, or one without the key, gives undefined here and an empty list below.
  const list = (answer as { categories?: unknown } | null)?.categories;
  return Array.isArray(list) ? readList<Category>(list, 'categories') : [];
}

export default function BudgetsScreen() {
  const styles = useStyles();
  // Budgets belong to the family: the year follows the scope, the member in view does not.
  const { fyString: fy, me } = useScope();
  // Starts as an empty report, so the summary can be drawn even when the first load fails.
  const [report, setReport] = useState<BudgetView>(EMPTY_REPORT);
  const [categories, setCategories] = useState<Category[]>([]);
  // Set when a load succeeds, so the admin controls arrive together with the rows; after a failed
  // first load it is still false.
  const [admin, setAdmin] = useState(false);
  // Holds a single id, which marks one card as being deleted.
  const [deletingId, setDeletingId] = useState<string | null>(null);

  // The categories may fail on their own: the budgets still show, with nothing to add.
  // A new profile loads again, as whether one may add budgets comes from it.
  const fetchBudgets = useCallback(
    async () => {
      // Both requests start at once, and allSettled does not reject, so a failed category list
      // cannot take the report down with it.
      const [reportAnswer, categoryAnswer] = await Promise.allSettled([budgetVsActual(fy), familyCategories()]);
      // No report, no budgets to show: the load failed, and the screen says so rather than "No budgets".
      if (reportAnswer.status === 'rejected') throw reportAnswer.reason;
      // The category result is passed on still settled, not unwrapped, so the step that stores it
      // can tell a failure from a list.
      return [reportAnswer.value, categoryAnswer] as const;
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [fy, me],
  );
  const fail = (error: unknown) => alert(t("Couldn't load budgets"), failureText(error));
  const { loading, refreshing, failure, load, refresh } = useLatestLoad(
    fetchBudgets,
    ([reportAnswer, categoryAnswer]) => {
      setReport(readBudgetReport(reportAnswer));
      // A failed list replaces the earlier one with an empty one, so the sheet then has nothing to
      // offer.
      setCategories(categoryAnswer.status === 'fulfilled' ? categoriesOf(categoryAnswer.value) : []);
      setAdmin(isAdmin(me));
    },
    fail,
    { reads: [keys.report('budget-vs-actual', { fy, owner: undefined }), keys.categories] },
  );

  const rows = useMemo(() => shownRows(report.rows), [report.rows]);
  // Compares with all report rows, not the shown ones: a category budgeted at zero is hidden from
  // the list but must not be offered again.
  const addable = useMemo(() => addableCategories(categories, report.rows), [categories, report.rows]);

  // Kept stable by useCallback because the cards are memoised; a new function on each render would
  // redraw them all.
  const confirmDelete = useCallback(
    async (row: BudgetRow) => {
      const sure = await confirm(
        t('Delete budget'),
        t('Remove the budget for "{name}"? Transactions and the category are unaffected.', { name: row.categoryName }),
        t('Delete'),
      );
      if (!sure) return;
      // Set only after the confirmation, so backing out leaves the link as it was.
      setDeletingId(row.budgetId);
      try {
        await deleteBudget(row.budgetId);
        showToast(t('Budget for {name} deleted', { name: row.categoryName }));
        // Awaited inside the try, so the link stays disabled until the reload has settled and not
        // just until the deletion has.
        await load();
      } catch (e) {
        // The reload is skipped on this path, so the row stays in the list and can be deleted
        // again.
        alert(t("Couldn't delete"), failureText(e));
      } finally {
        // Runs after success and failure alike; without it the link would stay disabled after a
        // refusal.
        setDeletingId(null);
      }
    },
    [load],
  );

  // Must come after every hook above, since React needs the same hooks in the same order on each
  // render.
  if (loading) return <FirstLoadSpinner />;

  const { totals, unbudgetedSpend } = report;
  return (
    <View style={styles.screen}>
      <OfflineLine />
      <FlatList
        data={rows}
        // A member's cards hold no button, so a long list is scrolled by keys only when the list
        // itself can take the focus.
        focusable={!admin}
        keyExtractor={(row) => row.budgetId}
        renderItem={({ item }) => (
          <BudgetCard row={item} admin={admin} deleting={deletingId === item.budgetId} onDelete={confirmDelete} />
        )}
        extraData={deletingId}
        contentContainerStyle={[styles.list, { paddingBottom: admin ? 96 : 24 }]}
        ItemSeparatorComponent={WideListGap}
        refreshControl={pullToRefresh(refreshing, refresh)}
        ListHeaderComponent={
          <View style={styles.header}>
            <ViewOnlyNote shown={isGuest(me)} />
            <Card size="lg" style={styles.summary}>
              <Text style={styles.title}>{fy ? t('Budget vs spending · FY {fy}', { fy }) : t('Budget vs spending')}</Text>
              <Row label={t('Total budgeted')} value={fmtPaise(totals.budgeted)} />
              <Row label={t('Total actual')} value={fmtPaise(totals.actual)} bold />
              <Divider />
              <Row label={t('Variance')} value={varianceText(totals.variance)} positive={totals.variance >= 0} signed />
              {unbudgetedSpend > 0 && (
                <AmountText numberOfLines={0} style={styles.unbudgeted}>
                  {t('Plus {amount} of unbudgeted / uncategorised spending.', { amount: fmtPaise(unbudgetedSpend) })}
                </AmountText>
              )}
            </Card>
            {rows.length > 0 && <Text style={styles.caption}>{t('Spending against budget · most-stretched first')}</Text>}
          </View>
        }
        ListEmptyComponent={
          failure ? (
            <LoadFailed title={t("Couldn't load budgets")} message={failure} onRetry={refresh} />
          ) : (
            <Text style={styles.empty}>
              {admin
                ? t('No expense budgets for this year yet. Tap + to add one and track spending against a target.')
                : t('No budgets set for this year yet. Ask a family admin to set category budgets.')}
            </Text>
          )
        }
      />
      {admin && (
        <AddFlow
          label={t('Add a budget')}
          saved={t('Budget saved')}
          onSaved={load}
          sheet={(sheet) => <AddBudget {...sheet} fy={fy} addable={addable} />}
        />
      )}
    </View>
  );
}

/**
 * The list's padding covers all four sides, but the screen overrides the bottom one: 96 for
 * admins, who also get the add button, and 24 for others. flexGrow lets short content fill the
 * height of the list.
 */
const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.bg },
  list: { padding: spacing.lg, flexGrow: 1 },
  header: { gap: spacing.md, marginBottom: spacing.md },
  summary: { gap: 2 },
  title: { ...font.bodyStrong, color: colors.text1, marginBottom: spacing.sm },
  unbudgeted: { ...font.micro, color: colors.text3Strong, marginTop: spacing.xs },
  caption: { ...font.caption, color: colors.text3Strong },
  empty: { ...font.small, color: colors.text3Strong, textAlign: 'center', marginTop: spacing.lg, paddingHorizontal: spacing.lg },
}));
