/*
 * Shows the list of cross-payments with a summary of who owes whom, and lets the user acknowledge,
 * settle or delete a row. One load brings the first page, the profile and the accounts together,
 * and scrolling adds further pages through a cursor. Each row action goes through runAction, which
 * lets one request run at a time and then loads the list again. Settling first passes startSettle,
 * which either settles at once or opens the sheet to pick an account. A counter kept in a ref ties
 * each further page to the load it was asked under.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Text, View } from 'react-native';

import { statusOf } from '@/client';
import { t } from '@/i18n';
import type { Account, CrossPayment, Profile } from '@/client/records';
import { readList } from '@/client/records';
import { accounts as accountsOf } from '@/data/accounts';
import { acknowledgeCross, crossPaymentPage, deleteCross, openCrossPayments, settleCross } from '@/data/crossPayments';
import { keys } from '@/data/keys';
import { profile as profileOf } from '@/data/profile';
import { alert, confirm } from '@/platform/dialogs';
import { CrossPaymentCard } from '@/screens/cross-payments/CrossPaymentCard';
import { owedSummary } from '@/screens/cross-payments/owed';
import { OwedSummary } from '@/screens/cross-payments/OwedSummary';
import { failureText } from '@/shell/failure';
import { LoadFailed } from '@/shell/LoadFailed';
import { deleteMessage, settleAccounts, sortCrossPayments } from '@/screens/cross-payments/rules';
import { SettleSheet } from '@/screens/cross-payments/SettleSheet';
import { FirstLoadSpinner } from '@/shell/FirstLoadSpinner';
import { pullToRefresh, WideListGap } from '@/shell/lists';
import { font, makeStyles, spacing, useTheme } from '@/shell/theme';
import { useLatestLoad } from '@/shell/useLatestLoad';
import { showToast } from '@/shell/Toast';
import { isGuest } from '@/shell/scope';
import { ViewOnlyNote } from '@/shell/ViewOnlyNote';
import { NeedsConnection } from '@/shell/NeedsConnection';
import { OfflineLine } from '@/shell/OfflineLine';

// The same list whatever the header chips show: the screen asks for its own profile.
const fetchCrossPayments = () => Promise.all([openCrossPayments(), profileOf(), accountsOf(undefined)]);
/**
 * One key for each of the three reads above, in the same order. It stands outside the component,
 * so each render passes the same array.
 */
const READS = [keys.crossPayments, keys.me, keys.accounts(undefined)];

/** `more` after `list`, without a row twice (one can move between pages while they load). */
function appended(list: CrossPayment[], more: CrossPayment[]): CrossPayment[] {
  // Rows already shown win: with a and b listed, a page of b and c adds just c.
  const seen = new Set(list.map((cp) => cp.id));
  // The joined list is sorted as a whole, because a row from a later page can belong above rows
  // already shown.
  return sortCrossPayments([...list, ...more.filter((cp) => !seen.has(cp.id))]);
}

export default function CrossPaymentsScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  const [list, setList] = useState<CrossPayment[]>([]);
  const [profile, setProfile] = useState<Profile | null>(null);
  const [accounts, setAccounts] = useState<Account[]>([]);
  // The id of the row being worked on; the empty string means none is.
  const [busyId, setBusyId] = useState('');
  // The row whose settle sheet is open. Null closes the sheet, so there is no separate open flag
  // to keep in step.
  const [settling, setSettling] = useState<CrossPayment | null>(null);
  // Where the next page starts, and which load it belongs to: a page asked before a reload is dropped.
  const next = useRef<{ cursor: string | null; load: number; asking: boolean }>({ cursor: null, load: 0, asking: false });

  const { loading, refreshing, failure, load, refresh } = useLatestLoad(
    fetchCrossPayments,
    ([paged, me, accountAnswer]) => {
      // Raising the count makes a page still on its way stale: asked under load 3, it returns to
      // find 4 and is dropped. The whole object is replaced, so the new list can ask for its own
      // next page straight away.
      next.current = { cursor: paged.cursor, load: next.current.load + 1, asking: false };
      setList(sortCrossPayments(paged.list));
      setProfile(me);
      setAccounts(readList<Account>(accountAnswer, 'accounts'));
    },
    (e) => alert(t("Couldn't load cross-payments"), failureText(e)),
    { reads: READS },
  );

  // A second tap can land before the busy row is drawn; the ref keeps it to one request.
  const acting = useRef(false);
  // A row shows busy until its request and the reload after it are over.
  const runAction = useCallback(
    async (cp: CrossPayment, failTitle: string, done: string, request: () => Promise<unknown>, onDone?: () => void) => {
      // The lock covers the whole list, so a tap on another row is ignored too while one action
      // runs.
      if (acting.current) return;
      acting.current = true;
      setBusyId(cp.id);
      try {
        await request();
        // Runs once the request has succeeded but before the reload, so the settle sheet closes
        // without waiting for the list.
        onDone?.();
        showToast(done);
        await load();
      } catch (e) {
        // A failed request skips onDone, so a settle sheet stays open and another account can be
        // tried.
        alert(failTitle, failureText(e));
        // changed on another device meanwhile: show it as it now stands
        if (statusOf(e) === 409) await load();
      } finally {
        // Released in finally, so a failed request doesn't leave the buttons locked.
        acting.current = false;
        setBusyId('');
      }
    },
    [load],
  );

  // Sends the version the row was loaded with; if the answer is a 409, runAction reloads the list.
  const acknowledge = useCallback(
    (cp: CrossPayment) => runAction(cp, t("Couldn't acknowledge"), t('Cross-payment acknowledged'), () => acknowledgeCross(cp.id, cp.version)),
    [runAction],
  );

  // Without accountId the row is just marked settled and no account is named. The sheet is closed
  // through onDone, which does nothing visible when it was never opened.
  const settle = useCallback(
    (cp: CrossPayment, accountId?: string) =>
      runAction(cp, t("Couldn't settle"), t('Cross-payment settled'), () => settleCross(cp.id, accountId), () => setSettling(null)),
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
      // The question is asked before runAction takes its lock, so an open dialog doesn't block
      // other rows and cancelling leaves nothing to undo.
      if (!(await confirm(t('Delete cross-payment?'), deleteMessage(cp), t('Delete')))) return;
      await runAction(cp, t("Couldn't delete"), t('Cross-payment deleted'), () => deleteCross(cp.id));
    },
    [runAction],
  );

  // Worked out from the rows in the list, so it follows each reload and each added page.
  const owed = useMemo(() => owedSummary(list, profile), [list, profile]);

  const [loadingMore, setLoadingMore] = useState(false);
  // Reads its position from the ref and not from state, so it needs no dependencies and still sees
  // the current cursor.
  const loadMore = useCallback(async () => {
    const { cursor, load: of, asking } = next.current;
    // A null cursor means there are no further pages. The list can report its end several times
    // during one scroll, and asking keeps that to one request.
    if (!cursor || asking) return;
    next.current.asking = true;
    setLoadingMore(true);
    try {
      const page = await crossPaymentPage(cursor);
      // A reload has replaced the list meanwhile, so this page and its cursor no longer fit it.
      if (next.current.load !== of) return;
      next.current = { cursor: page.cursor, load: of, asking: false };
      setList((shown) => appended(shown, page.list));
    } catch (e) {
      // The cursor is kept, so reaching the end again asks for the same page. After a reload the
      // flag belongs to the newer load and is left alone.
      if (next.current.load === of) next.current.asking = false;
      alert(t("Couldn't load more cross-payments"), failureText(e));
    } finally {
      setLoadingMore(false);
    }
  }, []);

  // Must stay below the hooks, which React needs called in the same order on each render.
  if (loading) return <FirstLoadSpinner />;

  // The rows depend on busyId, which isn't part of data; extraData tells FlatList to draw them
  // again when it changes.
  return (
    <View style={styles.screen}>
      <OfflineLine />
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
        onEndReached={loadMore}
        onEndReachedThreshold={2}
        ListHeaderComponent={
          <View style={styles.header}>
            {list.length > 0 && !isGuest(profile) ? (
              <NeedsConnection text={t('Offline: IOUs can be acknowledged, settled or deleted once the service can be reached again.')} />
            ) : null}
            <OwedSummary owed={owed} />
          </View>
        }
        ListFooterComponent={
          loadingMore ? (
            <View style={styles.footer} accessibilityLabel={t('Loading more')}>
              <ActivityIndicator color={colors.primary} size="small" />
              <Text style={styles.footerText}>{t('Loading more…')}</Text>
            </View>
          ) : null
        }
        ListEmptyComponent={
          failure ? (
            <LoadFailed title={t("Couldn't load cross-payments")} message={failure} onRetry={refresh} />
          ) : (
            <Text style={styles.empty}>{t('No cross-payments yet.')}</Text>
          )
        }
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
  header: { gap: spacing.md },
  list: { padding: spacing.lg, paddingBottom: spacing.xl, flexGrow: 1 },
  empty: { ...font.small, color: colors.text3Strong, textAlign: 'center', marginTop: spacing.xxl },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.md },
  footerText: { ...font.caption, color: colors.text3Strong },
}));
