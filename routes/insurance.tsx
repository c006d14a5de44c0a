import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { api } from '@/client';
import { isShown, readList, type InsurancePolicy } from '@/client/records';
import { alert } from '@/platform/dialogs';
import { AddButton } from '@/shell/AddButton';
import { useScope } from '@/shell/scope';
import { colors, spacing } from '@/shell/theme';
import { AddPolicy } from '@/screens/insurance/AddPolicy';
import { PolicyCard } from '@/screens/insurance/PolicyCard';
import { failureText } from '@/shell/failure';

export default function InsuranceScreen() {
  const { ownerParam } = useScope();
  const [list, setList] = useState<InsurancePolicy[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [adding, setAdding] = useState(false);

  // Only the latest load may write: a late older answer would show another member’s list or undo newer rows.
  const latest = useRef(0);

  const load = useCallback(async () => {
    const id = ++latest.current;
    try {
      const answer = await api.insurance(ownerParam ?? undefined);
      if (id !== latest.current) return;
      setList(readList<InsurancePolicy>(answer, 'policies').filter((p) => isShown(p.visible)));
    } catch (error) {
      if (id === latest.current) alert("Couldn't load insurance", failureText(error));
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

  return (
    <View style={styles.screen}>
      <FlatList
        data={list}
        keyExtractor={(p) => String(p.id)}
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
        ListEmptyComponent={<Text style={styles.empty}>No policies yet. Tap ＋ to add one.</Text>}
        renderItem={({ item }) => <PolicyCard policy={item} />}
      />
      <AddButton onPress={() => setAdding(true)} accessibilityLabel="Add a policy" />
      <AddPolicy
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
  empty: { textAlign: 'center', color: colors.text3Strong, marginTop: spacing.xxl, fontSize: 14 },
});
