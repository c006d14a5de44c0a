import { useCallback, useState } from 'react';
import { ScrollView } from 'react-native';

import { api } from '@/client';
import type { CapitalGainsReport, CreditCardReport, IncomeExpenditureReport, NetWorthReport } from '@/client/records';
import { alert } from '@/platform/dialogs';
import { CreditCardsCard, GainsCard, IncomeCard, NetWorthCard, NetWorthNote } from '@/screens/reports/ReportCards';
import { netWorthNote } from '@/screens/reports/reports';
import { FirstLoadSpinner } from '@/shell/FirstLoadSpinner';
import { pullToRefresh } from '@/shell/lists';
import { failureText } from '@/shell/failure';
import { useScope } from '@/shell/scope';
import { makeStyles, spacing } from '@/shell/theme';
import { useLatestLoad } from '@/shell/useLatestLoad';

type Answer = {
  income: IncomeExpenditureReport;
  cards: CreditCardReport;
  gains: CapitalGainsReport | null;
  netWorth: NetWorthReport | null;
  note: string | null;
};

export default function ReportsScreen() {
  const styles = useStyles();
  const { fyString, fyStart, fyStartMonth, ownerParam } = useScope();
  const [income, setIncome] = useState<IncomeExpenditureReport | null>(null);
  const [cards, setCards] = useState<CreditCardReport | null>(null);
  const [gains, setGains] = useState<CapitalGainsReport | null>(null);
  const [netWorth, setNetWorth] = useState<NetWorthReport | null>(null);
  const [note, setNote] = useState<string | null>(null);

  const fetchReports = useCallback(
    async (isLatest: () => boolean) => {
      const owner = ownerParam ? { owner: ownerParam } : {};
      // Three rounds, each stopping once a newer load has begun; only the first one may fail the page.
      const [ie, cc] = await Promise.all([
        api.report<IncomeExpenditureReport>({ type: 'income-expenditure', fy: fyString, ...owner }),
        api.report<CreditCardReport>({ type: 'credit-cards', ...owner }),
      ]);
      const answer: Answer = { income: ie, cards: cc, gains: null, netWorth: null, note: null };
      if (!isLatest()) return answer;
      try {
        answer.gains = await api.capitalGains({ fy: fyString, ...owner });
      } catch {
        answer.gains = null;
      }
      if (!isLatest()) return answer;
      try {
        answer.netWorth = await api.report<NetWorthReport>({
          type: 'net-worth',
          fy: String(fyStart),
          fyStartMonth: String(fyStartMonth),
          ...owner,
        });
      } catch (error) {
        answer.note = netWorthNote(error instanceof Error ? error.message : typeof error === 'string' ? error : '');
      }
      return answer;
    },
    [fyString, fyStart, fyStartMonth, ownerParam],
  );
  const { loading, refreshing, refresh } = useLatestLoad(
    fetchReports,
    (answer) => {
      setIncome(answer.income);
      setCards(answer.cards);
      setGains(answer.gains);
      setNetWorth(answer.netWorth);
      setNote(answer.note);
    },
    (error) => alert("Couldn't load reports", failureText(error)),
    { dropAfterUnmount: true },
  );

  if (loading) {
    return <FirstLoadSpinner accessibilityLabel="Loading" />;
  }

  return (
    <ScrollView
      style={styles.page}
      // The cards hold no buttons, so the page itself takes keyboard focus to be scrolled.
      focusable
      contentContainerStyle={styles.content}
      refreshControl={pullToRefresh(refreshing, refresh)}
    >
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
