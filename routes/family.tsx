import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { api } from '@/client';
import { readList, type Member } from '@/client/records';
import { alert } from '@/platform/dialogs';
import { colors, spacing } from '@/shell/theme';
import { MemberCard } from '@/screens/family/MemberCard';
import { memberCountLine } from '@/screens/family/memberRules';
import { failureText } from '@/shell/failure';

export default function FamilyScreen() {
  const [familyName, setFamilyName] = useState('');
  const [members, setMembers] = useState<Member[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  // Only the latest load may write: a late older answer would undo what changed since.
  const latest = useRef(0);

  const load = useCallback(async () => {
    const id = ++latest.current;
    try {
      const [profile, answer] = await Promise.all([api.me(), api.members()]);
      if (id !== latest.current) return;
      const name: unknown = profile?.family?.name;
      setFamilyName(typeof name === 'string' ? name : '');
      setMembers(readList<Member>(answer, 'members'));
    } catch (error) {
      if (id === latest.current) alert("Couldn't load family", failureText(error));
    } finally {
      if (id === latest.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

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
    <FlatList
      style={styles.screen}
      data={members}
      keyExtractor={(m) => String(m.id)}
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
        familyName ? (
          <View style={styles.header}>
            <Text style={styles.familyName} accessibilityRole="header">
              {familyName}
            </Text>
            <Text style={styles.count}>{memberCountLine(members.length)}</Text>
          </View>
        ) : null
      }
      renderItem={({ item }) => <MemberCard member={item} />}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg },
  content: { padding: spacing.lg },
  gap: { height: spacing.sm },
  header: { marginBottom: spacing.md, gap: 2 },
  familyName: { fontSize: 20, fontWeight: '600', color: colors.text1 },
  count: { fontSize: 12, color: colors.text3Strong },
});
