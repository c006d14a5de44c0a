/*
 * Loads four financial reports for the year and owner in scope and stacks a card for each one that
 * has data. Income and credit cards are fetched together first, then capital gains, then net
 * worth, and each round writes its own state, so the page fills up piece by piece. The fetch runs
 * inside useLatestLoad, which hands it isLatest, and that check comes after every await and before
 * any state is set. A change of year or owner gives the hook a new fetch function.
 */
import { useCallback, useState } from 'react';
import { ScrollView } from 'react-native';

import type { CapitalGainsReport, CreditCardReport, IncomeExpenditureReport, NetWorthReport } from '@/client/records';
import { capitalGains as gainsOf, creditCards, incomeExpenditure, netWorth as netWorthOf } from '@/data/reports';
import { t } from '@/i18n';
import { alert } from '@/platform/dialogs';
import { CreditCardsCard, GainsCard, IncomeCard, NetWorthCard, NetWorthNote } from '@/screens/reports/ReportCards';
import { netWorthNote } from '@/screens/reports/reports';
import { FirstLoadSpinner } from '@/shell/FirstLoadSpinner';
import { pullToRefresh } from '@/shell/lists';
import { failureText } from '@/shell/failure';
import { LoadFailed } from '@/shell/LoadFailed';
import { OfflineLine } from '@/shell/OfflineLine';
import { useScope } from '@/shell/scope';
import { makeStyles, spacing } from '@/shell/theme';
import { useLatestLoad } from '@/shell/useLatestLoad';

/**
 * Kept at module level so that each render hands the hook the same array.
 */
const READS = [['reports']];

export default function ReportsScreen() {
  const styles = useStyles();
  const { fyString, fyStart, fyStartMonth, ownerParam } = useScope();
  const [income, setIncome] = useState<IncomeExpenditureReport | null>(null);
  const [cards, setCards] = useState<CreditCardReport | null>(null);
  const [gains, setGains] = useState<CapitalGainsReport | null>(null);
  const [netWorth, setNetWorth] = useState<NetWorthReport | null>(null);
  const [note, setNote] = useState<string | null>(null);

  // Each round is shown as it lands, so a slow capital-gains or net-worth report never holds back
  // the cards already answered; a round that lands after a newer load began is dropped.
  const fetchReports = useCallback(
    async (isLatest: () => boolean) => {
      const view = { fy: fyString, owner: ownerParam };
      // Only the first round may fail the page.
      const [ie, cc] = await Promise.all([incomeExpenditure(view), creditCards(ownerParam)]);
      if (!isLatest()) return;
      // A failed first round throws before this point, so cards from an earlier load stay up under
      // the failure notice.
      setIncome(ie);
      setCards(cc);
      let capitalGains: CapitalGainsReport | null = null;
      try {
        capitalGains = await gainsOf(view);
      } catch {
        // A failed gains report only hides its own card; null also clears an older one, and net
        // worth is still asked for.
        capitalGains = null;
      }
      if (!isLatest()) return;
      setGains(capitalGains);
      try {
        const worth = await netWorthOf(fyStart, fyStartMonth, ownerParam);
        if (!isLatest()) return;
        setNetWorth(worth);
        // Figures and note exclude each other: success clears the note, failure clears the
        // figures.
        setNote(null);
      } catch (error) {
        if (!isLatest()) return;
        setNetWorth(null);
        // "Admin only" becomes "Available to family admins only."; any other message is shown as
        // it came.
        setNote(netWorthNote(error instanceof Error ? error.message : typeof error === 'string' ? error : ''));
      }
    },
    [fyString, fyStart, fyStartMonth, ownerParam],
  );
  // The second callback is empty because fetchReports sets the state itself, round by round.
  const { loading, refreshing, failure, refresh } = useLatestLoad(
    fetchReports,
    () => {},
    (error) => alert(t("Couldn't load reports"), failureText(error)),
    { dropAfterUnmount: true, reads: READS },
  );

  if (loading) {
    return <FirstLoadSpinner accessibilityLabel={t('Loading')} />;
  }

  return (
    <ScrollView
      style={styles.page}
      // The cards hold no buttons, so the page itself takes keyboard focus to be scrolled.
      focusable
      contentContainerStyle={styles.content}
      refreshControl={pullToRefresh(refreshing, refresh)}
    >
      <OfflineLine />
      {failure ? <LoadFailed title={t("Couldn't load reports")} message={failure} onRetry={refresh} /> : null}
      {income && <IncomeCard report={income} />}
      {gains && <GainsCard report={gains} />}
      {cards && <CreditCardsCard report={cards} />}
      {netWorth && <NetWorthCard report={netWorth} />}
      {note !== null && <NetWorthNote note={note} />}
    </ScrollView>
  );
}

const useStyles = makeStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.bg },
  content: { padding: spacing.lg, gap: spacing.md, flexGrow: 1 },
}));
