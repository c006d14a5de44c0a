import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { api } from '@/client';
import type { CapitalGainsReport, CreditCardReport, IncomeExpenditureReport, NetWorthReport } from '@/client/records';
import { alert } from '@/platform/dialogs';
import { CreditCardsCard, GainsCard, IncomeCard, NetWorthCard, NetWorthNote } from '@/screens/reports/ReportCards';
import { netWorthNote } from '@/screens/reports/reports';
import { FirstLoadSpinner } from '@/shell/FirstLoadSpinner';
import { failureText } from '@/shell/failure';
import { useScope } from '@/shell/scope';
import { colors, spacing } from '@/shell/theme';

export default function ReportsScreen() {
  const { fyString, fyStart, fyStartMonth, ownerParam } = useScope();
  const [income, setIncome] = useState<IncomeExpenditureReport | null>(null);
  const [cards, setCards] = useState<CreditCardReport | null>(null);
  const [gains, setGains] = useState<CapitalGainsReport | null>(null);
  const [netWorth, setNetWorth] = useState<NetWorthReport | null>(null);
  const [note, setNote] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Each round checks it still belongs to the latest load before it writes.
  const latest = useRef(0);

  const load = useCallback(async () => {
    const id = ++latest.current;
    const stale = () => id !== latest.current;
    const owner = ownerParam ? { owner: ownerParam } : {};
    try {
      try {
        const [ie, cc] = await Promise.all([
          api.report<IncomeExpenditureReport>({ type: 'income-expenditure', fy: fyString, ...owner }),
          api.report<CreditCardReport>({ type: 'credit-cards', ...owner }),
        ]);
        if (stale()) return;
        setIncome(ie);
        setCards(cc);
      } catch (error) {
        if (!stale()) alert("Couldn't load reports", failureText(error));
        return;
      }

      try {
        const cg = await api.capitalGains({ fy: fyString, ...owner });
        if (stale()) return;
        setGains(cg);
      } catch {
        if (stale()) return;
        setGains(null);
      }

      try {
        const nw = await api.report<NetWorthReport>({
          type: 'net-worth',
          fy: String(fyStart),
          fyStartMonth: String(fyStartMonth),
          ...owner,
        });
        if (stale()) return;
        setNetWorth(nw);
        setNote(null);
      } catch (error) {
        if (stale()) return;
        setNetWorth(null);
        setNote(netWorthNote(error instanceof Error ? error.message : typeof error === 'string' ? error : ''));
      }
    } finally {
      if (!stale()) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [fyString, fyStart, fyStartMonth, ownerParam]);

  useEffect(() => {
    void load();
  }, [load]);
  useEffect(
    () => () => {
      latest.current++;
    },
    [],
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  if (loading) {
    return <FirstLoadSpinner accessibilityLabel="Loading" />;
  }

  return (
    <ScrollView
      style={styles.page}
      // The cards hold no buttons, so the page itself takes keyboard focus to be scrolled.
      focusable
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.primary]} />}
    >
      {income && <IncomeCard report={income} />}
      {gains && <GainsCard report={gains} />}
      {cards && <CreditCardsCard report={cards} />}
      {netWorth && <NetWorthCard report={netWorth} />}
      {note !== null && <NetWorthNote note={note} />}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  content: { padding: spacing.lg, gap: spacing.md, flexGrow: 1 },
});
