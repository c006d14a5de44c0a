/*
 * Lists the payments due in the coming days, the recurring schedules and the suggested ones, and
 * opens a sheet to pay, change or add one. One load fetches all the lists together and puts them
 * into `data`, from which the rows and the sheets are drawn. A successful save ends in `changed`,
 * which closes the sheet, clears the reminder's parameter and loads again; a failed one loads
 * again too. The sheet on show comes from the `open` state first and from the route's `pay`
 * parameter second. Someone who may only view gets the payments and schedules without the buttons
 * that change them.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { t } from '@/i18n';
import {
  readList,
  type Account,
  type Category,
  type Schedule,
  type ScheduleSuggestion,
  type UpcomingItem,
} from '@/client/records';
import { categories as familyCategories } from '@/data/categories';
import { accounts as accountsOf } from '@/data/accounts';
import { keys } from '@/data/keys';
import { scheduleSuggestions, schedules as schedulesOf, skipUpcoming, snoozeUpcoming, unpay, upcomingDue } from '@/data/upcoming';
import { OfflineLine } from '@/shell/OfflineLine';
import { alert } from '@/platform/dialogs';
import { pickableAccounts } from '@/shell/accountChoices';
import { AddButton } from '@/shell/AddButton';
import { AmountText } from '@/shell/AmountText';
import { Button } from '@/shell/Button';
import { Card } from '@/shell/Card';
import { failureText } from '@/shell/failure';
import { FirstLoadSpinner } from '@/shell/FirstLoadSpinner';
import { listLook, pullToRefresh } from '@/shell/lists';
import { useScope } from '@/shell/scope';
import { fmt, fmtDate, font, makeStyles, spacing } from '@/shell/theme';
import { showToast } from '@/shell/Toast';
import { LIST_DAYS, localToday, snoozeUntil, upcomingChanged } from '@/shell/upcoming';
import { useLatestLoad } from '@/shell/useLatestLoad';
import { ViewOnlyNote } from '@/shell/ViewOnlyNote';
import { emptySchedule, ordinal, repeatLine, scheduleForm, type ScheduleForm } from './schedule';
import { PaySheet, ScheduleSheet, ThisOneSheet } from './sheets';
import { UpcomingRow } from './UpcomingRow';

// Every answer of the screen lives under the upcoming key; the accounts and categories are the sheets'.
const READS = [keys.upcoming, keys.accounts(undefined), keys.categories];

/**
 * One load's answers, replaced as a whole, so the rows and the sheets never mix two loads. For a
 * viewer the suggestions, accounts and categories stay empty, as they aren't asked for.
 */
type Loaded = {
  items: UpcomingItem[];
  schedules: Schedule[];
  suggestions: ScheduleSuggestion[];
  accounts: Account[];
  categories: Category[];
};

/**
 * The sheet the user opened, with what it needs; as a union it can't hold two at once. In 'series'
 * a null schedule means a new one is being made, and `start` holds the form's first values: blank,
 * from a suggestion, or from the schedule being changed.
 */
type Open =
  | { sheet: 'pay'; item: UpcomingItem }
  | { sheet: 'one'; item: UpcomingItem }
  | { sheet: 'series'; schedule: Schedule | null; start: ScheduleForm }
  | null;

export default function UpcomingScreen() {
  const styles = useStyles();
  const { me, ownerParam, canChange } = useScope();
  // "item" is the payment a reminder was tapped for, "pay" one whose "Mark paid" was
  const params = useLocalSearchParams<{ item?: string; pay?: string }>();
  // Read on each render, but a text is compared by its content, so `fetchAll` below stays the same
  // function all day and becomes a new one at the first render after midnight.
  const today = localToday();
  const [data, setData] = useState<Loaded>({ items: [], schedules: [], suggestions: [], accounts: [], categories: [] });
  // Holds only what was tapped open on this screen. A sheet that a reminder asks for is worked out
  // in `shown` and not stored here.
  const [open, setOpen] = useState<Open>(null);
  // The id of the payment whose skip or snooze is running, or null; the row with that id is drawn
  // busy.
  const [acting, setActing] = useState<string | null>(null);

  // Memoised on the owner, the day and the right to change, the three things its requests depend
  // on. A value newly used inside must join the list at the end, or loads would go on using the
  // old one.
  const fetchAll = useCallback(async (): Promise<Loaded> => {
    // The requests run side by side, and one failure rejects them all, so a partly filled screen
    // is never stored. The names on the left match the calls by position: a request that a viewer
    // doesn't need still holds its place with an empty list.
    const [items, schedules, suggestions, accounts, categories] = await Promise.all([
      upcomingDue(ownerParam, today, LIST_DAYS),
      schedulesOf(ownerParam),
      canChange ? scheduleSuggestions(ownerParam, today) : Promise.resolve([]),
      canChange ? accountsOf(undefined) : Promise.resolve([]),
      canChange ? familyCategories() : Promise.resolve([]),
    ]);
    return {
      items: readList<UpcomingItem>(items, 'upcoming'),
      schedules: readList<Schedule>(schedules, 'schedules'),
      suggestions: readList<ScheduleSuggestion>(suggestions, 'suggestions'),
      accounts: readList<Account>(accounts, 'accounts'),
      categories: readList<Category>(categories, 'categories'),
    };
  }, [ownerParam, today, canChange]);
  // There is no loader until `me` is known, as the requests are made for an owner. A failed load
  // raises an alert, and this handler leaves `data` as it was.
  const { loading, refreshing, load, refresh } = useLatestLoad(
    me ? fetchAll : null,
    setData,
    (error) => alert(t("Couldn't load upcoming payments"), failureText(error)),
    { reads: READS },
  );

  // The common end of a successful save, whether from a row, a sheet or an undo. The toast gets
  // its "Undo" button only when the caller passes `undo`, as paying does when it has a transaction
  // to take back.
  const changed = useCallback(
    (message?: string, undo?: () => void) => {
      setOpen(null);
      // With `open` null, `shown` falls back to the reminder's payment. Were `pay` left in the
      // route, the sheet just saved would show again, or, once the new list lacks the payment, the
      // user would be told that it is no longer due.
      router.setParams({ pay: undefined });
      if (message) showToast(message, undo ? { action: { label: t('Undo'), onPress: undo } } : {});
      upcomingChanged();
      void load();
    },
    [load],
  );

  // A reminder's "Mark paid" opens the payment's sheet, once the payment is in the list; one
  // paid meanwhile (on another phone) is said to be gone.
  const fromReminder = !loading && canChange && params.pay ? data.items.find((i) => i.id === params.pay) : undefined;
  // Waits for `loading` to end: before the first answer the list is empty, and a reminder's
  // payment would look missing.
  const gone = !loading && !!params.pay && !fromReminder;
  useEffect(() => {
    if (!gone) return;
    // Clearing the parameter turns `gone` false on the next render, so the toast appears once for
    // a reminder, and a later reminder can set it off again.
    router.setParams({ pay: undefined });
    showToast(t('That payment is no longer due'));
  }, [gone]);
  // A sheet opened by hand wins over the reminder's. As the reminder's sheet is derived, it
  // appears by itself in the render where the load brings its payment.
  const shown: Open = open ?? (fromReminder ? { sheet: 'pay', item: fromReminder } : null);
  const close = useCallback(() => {
    setOpen(null);
    // Setting `open` to null doesn't close a reminder's sheet, which hangs on `pay`. Moving the id
    // over to `item` closes it and keeps the payment's row highlighted, so the user can still find
    // it.
    if (params.pay) router.setParams({ pay: undefined, item: params.pay });
  }, [params.pay]);

  // Finds the series a payment comes from by its `sourceId`; null when no loaded schedule has that
  // id.
  const scheduleOf = useCallback((item: UpcomingItem) => data.schedules.find((s) => s.id === item.sourceId) ?? null, [data.schedules]);

  // Runs a row's skip or snooze, which have no sheet of their own. `run` is a function and not a
  // promise, so the request starts only after the row is marked busy.
  async function act(item: UpcomingItem, run: () => Promise<unknown>, done: string) {
    setActing(item.id);
    try {
      await run();
      changed(done);
    } catch (error) {
      alert(t("Couldn't save"), failureText(error));
      // Loads again after a failure too, since the payment may have changed elsewhere and the row
      // may be out of date.
      void load();
    } finally {
      // Runs after success and failure alike, so a row can't stay busy. `changed` doesn't wait for
      // its load, so the mark may go before the new list arrives.
      setActing(null);
    }
  }

  function edit(item: UpcomingItem) {
    const schedule = scheduleOf(item);
    // Without a schedule there is no series to offer, so the question is skipped and the single
    // payment's sheet opens at once.
    if (!schedule) {
      setOpen({ sheet: 'one', item });
      return;
    }
    // Nothing opens until a choice is tapped, and "Cancel" leaves the screen as it is.
    alert(t('Change which payments?'), t('{description}, due {date}', { description: item.description, date: fmtDate(item.dueDate) }), [
      { text: t('Cancel'), style: 'cancel' },
      { text: t('This one'), onPress: () => setOpen({ sheet: 'one', item }) },
      { text: t('The whole series'), onPress: () => setOpen({ sheet: 'series', schedule, start: scheduleForm(schedule, today) }) },
    ]);
  }

  // `?? []` alone would make a new array on each render; the memo hands the sheet the same one
  // until `me` changes.
  const members = useMemo(() => me?.members ?? [], [me]);
  // as on New transaction: the first account is chosen until another is
  const firstAccount = pickableAccounts(data.accounts)[0]?.id ?? '';

  // Must stay below the hooks above: React needs the same hooks in the same order on each render,
  // and an earlier return would skip some while loading.
  if (loading) return <FirstLoadSpinner />;

  // The pay and single-payment sheets are keyed by the payment's id, so another payment mounts a
  // fresh sheet and what was typed for the last one isn't carried over.
  return (
    <View style={styles.screen}>
      <OfflineLine />
      <ViewOnlyNote shown={!canChange} />
      <ScrollView contentContainerStyle={styles.content} refreshControl={pullToRefresh(refreshing, refresh)}>
        <Text accessibilityRole="header" style={styles.heading}>
          {t('Due in the next {count} days', { count: LIST_DAYS })}
        </Text>
        {data.items.length === 0 ? (
          <Text style={styles.none}>{t('Nothing due. Tap ＋ to add a recurring payment.')}</Text>
        ) : (
          data.items.map((item) => (
            <UpcomingRow
              key={item.id}
              item={item}
              today={today}
              meId={me?.user.id ?? ''}
              highlighted={params.item === item.id}
              busy={acting === item.id}
              actions={
                canChange
                  ? {
                      pay: () => setOpen({ sheet: 'pay', item }),
                      skip: () => void act(item, () => skipUpcoming(item), t('Skipped')),
                      snooze: () => {
                        // Worked out once, so the date sent and the date in the toast are the
                        // same.
                        const until = snoozeUntil(item, today);
                        void act(item, () => snoozeUpcoming(item, until), t('Snoozed till {date}', { date: fmtDate(until) }));
                      },
                      edit: () => edit(item),
                    }
                  : null
              }
            />
          ))
        )}

        {data.schedules.length > 0 && (
          <Text accessibilityRole="header" style={styles.heading}>
            {t('Recurring payments')}
          </Text>
        )}
        {data.schedules.map((s) => (
          <Card key={s.id} style={styles.schedule}>
            <View style={styles.scheduleText}>
              <Text style={styles.title}>{s.description}</Text>
              <Text style={styles.sub}>{[repeatLine(s), s.accountName].filter(Boolean).join(' · ')}</Text>
            </View>
            <AmountText amount={{ text: fmt(s.amount), positive: false, color: 'text1' }} style={styles.amount} />
            {canChange && (
              <Button
                label={t('Change')}
                compact
                variant="secondary"
                accessibilityLabel={t('Change the series: {description}', { description: s.description })}
                onPress={() => setOpen({ sheet: 'series', schedule: s, start: scheduleForm(s, today) })}
              />
            )}
          </Card>
        ))}

        {data.suggestions.length > 0 && (
          <Text accessibilityRole="header" style={styles.heading}>
            {t('Looks recurring')}
          </Text>
        )}
        {data.suggestions.map((s) => (
          <Card key={`${s.accountId}|${s.description}|${s.amount}`} style={styles.schedule}>
            <View style={styles.scheduleText}>
              <Text style={styles.title}>{s.description}</Text>
              <AmountText style={styles.sub} numberOfLines={0}>
                {[t('{amount} around the {day}', { amount: fmt(s.amount), day: ordinal(s.dayOfMonth ?? Number(s.startDate.slice(8, 10))) }), s.accountName].filter(Boolean).join(' · ')}
              </AmountText>
            </View>
            <Button
              label={t('Make a schedule')}
              compact
              variant="secondary"
              accessibilityLabel={t('Make a schedule: {description}', { description: s.description })}
              onPress={() => setOpen({ sheet: 'series', schedule: null, start: scheduleForm(s, today) })}
            />
          </Card>
        ))}
      </ScrollView>
      {canChange && (
        <AddButton
          accessibilityLabel={t('Add a recurring payment')}
          onPress={() => setOpen({ sheet: 'series', schedule: null, start: { ...emptySchedule(today), accountId: firstAccount } })}
        />
      )}

      {shown?.sheet === 'pay' && (
        <PaySheet
          key={shown.item.id}
          item={shown.item}
          accounts={data.accounts}
          onClose={close}
          onPaid={(transactionId) =>
            changed(
              t('Marked paid'),
              // taking the booking back opens the payment again
              transactionId
                ? () =>
                    void unpay(transactionId).then(
                      () => changed(t('Payment open again')),
                      (error: unknown) => alert(t("Couldn't undo"), failureText(error)),
                    )
                : undefined,
            )
          }
          onFailed={() => void load()}
        />
      )}
      {shown?.sheet === 'one' && (
        <ThisOneSheet
          key={shown.item.id}
          item={shown.item}
          onClose={close}
          onSaved={() => changed(t('Payment changed'))}
          onFailed={() => void load()}
        />
      )}
      {shown?.sheet === 'series' && (
        <ScheduleSheet
          schedule={shown.schedule}
          start={shown.start}
          accounts={data.accounts}
          categories={data.categories}
          members={members}
          me={me?.user.id ?? ''}
          onClose={close}
          onSaved={() => changed(shown.schedule ? t('Series changed') : t('Schedule saved'))}
          onFailed={() => void load()}
        />
      )}
    </View>
  );
}

/**
 * `content` replaces the one spread in from `listLook`, so it spreads that style again before
 * adding its gap; without this the list's own content style would be lost.
 */
const useStyles = makeStyles((colors) => ({
  ...listLook(colors),
  content: { ...listLook(colors).content, gap: spacing.sm },
  heading: { ...font.callout, fontWeight: '600', color: colors.text1, marginTop: spacing.sm },
  none: { ...font.small, fontStyle: 'italic', color: colors.text3Strong },
  schedule: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, flexWrap: 'wrap' },
  scheduleText: { flex: 1, minWidth: 160, gap: 2 },
  title: { ...font.bodyStrong, color: colors.text1 },
  sub: { ...font.caption, color: colors.text3Strong },
  amount: { ...font.callout, fontWeight: '600', fontVariant: ['tabular-nums'] },
}));
