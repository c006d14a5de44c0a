import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { api } from '@/client';
import { isShown, readList, type Investment } from '@/client/records';
import { alert } from '@/platform/dialogs';
import { AddButton } from '@/shell/AddButton';
import { useScope } from '@/shell/scope';
import { colors, fmt, radius, spacing } from '@/shell/theme';
import { AddInvestment } from '@/screens/investments/AddInvestment';
import { signedGain, totalsOf } from '@/screens/investments/figures';
import { InvestmentCard } from '@/screens/investments/InvestmentCard';
import { Row } from '@/screens/investments/Row';
import { failureText } from '@/shell/failure';

export default function InvestmentsScreen() {
  const { ownerParam } = useScope();
  const [list, setList] = useState<Investment[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [adding, setAdding] = useState(false);

  // Only the latest load may write: a late older answer would show another member’s list or undo newer rows.
  const latest = useRef(0);

  const load = useCallback(async () => {
    const id = ++latest.current;
    try {
      const answer = await api.investments(ownerParam ?? undefined);
      if (id !== latest.current) return;
      setList(readList<Investment>(answer, 'investments').filter((inv) => isShown(inv.visible)));
    } catch (error) {
      if (id === latest.current) alert("Couldn't load investments", failureText(error));
    } finally {
      if (id === latest.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [ownerParam]);

  useEffect(() => {
    // load sets state only once its request has answered, never synchronously.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    load();
  }, [load]);

  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.primary} size="large" />
      </View>
    );
  }

  const totals = totalsOf(list);
  return (
    <View style={styles.screen}>
      <FlatList
        data={list}
        keyExtractor={(inv) => String(inv.id)}
        contentContainerStyle={styles.content}
        ItemSeparatorComponent={Gap}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => {
              setRefreshing(true);
              load();
            }}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
        ListHeaderComponent={
          list.length > 0 ? (
            <View style={styles.totals}>
              <Row label="Invested" value={fmt(totals.invested)} />
              <Row label="Current value" value={fmt(totals.current)} bold />
              {totals.current !== totals.invested ? (
                <Row label="Gain / loss" value={signedGain(totals.gain)} positive={totals.gain >= 0} />
              ) : null}
            </View>
          ) : null
        }
        ListEmptyComponent={<Text style={styles.empty}>No investments yet. Tap ＋ to add one.</Text>}
        renderItem={({ item }) => <InvestmentCard investment={item} />}
      />
      <AddButton onPress={() => setAdding(true)} accessibilityLabel="Add an investment" />
      <AddInvestment
        open={adding}
        onClose={() => setAdding(false)}
        onSaved={() => {
          setAdding(false);
          load();
        }}
      />
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg },
  content: { padding: spacing.lg, paddingBottom: 80, flexGrow: 1 },
  gap: { height: spacing.sm },
  totals: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    padding: spacing.md,
    marginBottom: spacing.sm,
  },
  empty: { textAlign: 'center', color: colors.text3Strong, marginTop: spacing.xxl, fontSize: 14 },
});
