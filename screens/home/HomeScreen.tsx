import { useMemo, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { readList, type Health, type IncomeExpenditureReport, type Transaction } from '@/client/records';
import { t } from '@/i18n';
import { alert } from '@/platform/dialogs';
import { HOME_READS, keptHome, landedHomeLoad, RECENT, takeHomeLoad, type HomeData } from '@/data/home';
import { HealthCard } from '@/screens/home/HealthCard';
import { firstWord, healthSubject } from '@/screens/home/health';
import { MonthlyChart } from '@/screens/home/MonthlyChart';
import { RecentList } from '@/screens/home/RecentList';
import { TotalsCard } from '@/screens/home/TotalsCard';
import { UpcomingCard } from '@/screens/home/UpcomingCard';
import { Button } from '@/shell/Button';
import { SignOutButton } from '@/shell/SignOutButton';
import { FirstLoadSpinner } from '@/shell/FirstLoadSpinner';
import { pullToRefresh } from '@/shell/lists';
import { failureText } from '@/shell/failure';
import { LoadFailed } from '@/shell/LoadFailed';
import { OfflineLine } from '@/shell/OfflineLine';
import { useScope } from '@/shell/scope';
import { font, makeStyles, spacing } from '@/shell/theme';
import { oneRowPerTransfer, type ListedTransaction } from '@/shell/transfers';
import { upcomingChanged } from '@/shell/upcoming';
import { useLatestLoad } from '@/shell/useLatestLoad';

export default function Home() {
  const styles = useStyles();
  const { me, reloadMe, profileProblem, ctx, ownerParam, fyString, fyRange, fyStartMonth, pickableOwners } = useScope();
  const { fromDate, toDate } = fyRange;
  const [report, setReport] = useState<IncomeExpenditureReport | null>(null);
  const [health, setHealth] = useState<Health | null>(null);
  const [recent, setRecent] = useState<ListedTransaction[]>([]);

  // When what is drawn was kept from an earlier look, fetched then; null once the service has answered.
  const [keptAt, setKeptAt] = useState<number | null>(null);

  // Without a profile there is nothing to ask for yet; the spinner or the problem shows instead.
  // The first load may find its answers already on their way (see shell/opening). A profile
  // drawn from what was kept and then fresh is the same view: Home does not ask again for it.
  const known = !!me;
  const fetchHome = useMemo(() => {
    if (!known) return null;
    return () => takeHomeLoad({ ownerParam, fyString, fromDate, toDate });
  }, [known, ownerParam, fyString, fromDate, toDate]);
  const show = ([ie, txns, hl]: HomeData) => {
    setReport(ie);
    setHealth(hl && typeof hl === 'object' ? hl : null);
    // both legs of a transfer are one line of recent activity
    setRecent(oneRowPerTransfer(readList<Transaction>(txns, 'transactions')).slice(0, RECENT));
  };
  const showAnswer = (data: HomeData) => {
    setKeptAt(null);
    show(data);
  };
  const { loading, refreshing, failure, refresh } = useLatestLoad(fetchHome, showAnswer, (error) => alert(t("Couldn't load"), failureText(error)), {
    dropAfterUnmount: true,
    reads: HOME_READS,
  });
  // Answers that landed while the profile was on its way are drawn with it, not one pass later;
  // else what was kept of this view is drawn at once, and the answers replace it as they land.
  const [drawnEarly, setDrawnEarly] = useState(false);
  if (loading && !drawnEarly && fetchHome) {
    const ask = { ownerParam, fyString, fromDate, toDate };
    const landed = landedHomeLoad(ask);
    const kept = landed ? undefined : keptHome(ask);
    if (landed || kept) {
      setDrawnEarly(true);
      if (landed) show(landed);
      else if (kept) {
        setKeptAt(kept.at);
        show(kept.data);
      }
    }
  }

  if (!me && profileProblem !== null) {
    return (
      <View style={[styles.center, styles.problem]}>
        <Text style={styles.problemTitle}>{t("Couldn't load your profile")}</Text>
        <Text style={styles.problemMessage}>{profileProblem}</Text>
        <Button label={t('Try again')} onPress={() => void reloadMe()} />
        <SignOutButton />
      </View>
    );
  }

  if (loading && !drawnEarly) {
    return <FirstLoadSpinner accessibilityLabel={t('Loading')} />;
  }

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={pullToRefresh(refreshing, () => {
        refresh();
        upcomingChanged();
      })}
    >
      <OfflineLine keptAt={keptAt} />
      {me && (
        <View>
          <Text style={styles.greeting}>{t('Hi, {name}', { name: firstWord(me.user.name) })}</Text>
          {me.family && <Text style={styles.family}>{me.family.name}</Text>}
        </View>
      )}
      {health && me && <HealthCard health={health} subjectName={healthSubject(ctx, me.user.id, pickableOwners)} />}
      {report && <TotalsCard report={report} />}
      {report && <MonthlyChart report={report} startMonth={fyStartMonth} />}
      <UpcomingCard />
      {failure ? (
        <LoadFailed title={t("Couldn't load this year’s figures")} message={failure} onRetry={refresh} />
      ) : (
        <RecentList recent={recent} />
      )}
      <SignOutButton />
    </ScrollView>
  );
}

const useStyles = makeStyles((colors) => ({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg },
  page: { flex: 1, backgroundColor: colors.bg },
  content: { padding: spacing.lg, gap: spacing.lg },
  greeting: { ...font.display, color: colors.text1 },
  family: { ...font.small, color: colors.text2, marginTop: 2 },
  problem: { padding: spacing.xl, gap: spacing.md },
  problemTitle: { ...font.heading, color: colors.text1, textAlign: 'center' },
  problemMessage: { ...font.small, color: colors.text2, textAlign: 'center' },
}));
