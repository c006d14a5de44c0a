/*
 * Loads the profile and the member list together and draws the family's name, a count and one card
 * for each member. `useLatestLoad` runs the fetch and hands both answers to one callback, which
 * fills the two states the list draws from. A failed load raises an alert, and when there are no
 * members to draw the list's empty slot also offers a retry through the same `refresh` as the pull
 * gesture.
 */
import { useState } from 'react';
import { FlatList, Text, View } from 'react-native';
import { t } from '@/i18n';
import { readList, type Member } from '@/client/records';
import { MEMBERS } from '@/data/keys';
import { profile as profileOf } from '@/data/profile';
import { members as membersOf } from '@/data/records';
import { alert } from '@/platform/dialogs';
import { FirstLoadSpinner } from '@/shell/FirstLoadSpinner';
import { ListGap, pullToRefresh } from '@/shell/lists';
import { font, makeStyles, spacing } from '@/shell/theme';
import { useLatestLoad } from '@/shell/useLatestLoad';
import { MemberCard } from '@/screens/family/MemberCard';
import { memberCountLine } from '@/screens/family/memberRules';
import { failureText } from '@/shell/failure';
import { LoadFailed } from '@/shell/LoadFailed';
import { OfflineLine } from '@/shell/OfflineLine';

/**
 * Kept outside the component so its identity stays the same across renders. If either request
 * fails the whole load fails, so a name is not shown from a load whose members were refused.
 */
const fetchFamily = () => Promise.all([profileOf(), membersOf()]);

export default function FamilyScreen() {
  const styles = useStyles();
  // An empty string stands for "no name" and leaves out the header with its count.
  const [familyName, setFamilyName] = useState('');
  const [members, setMembers] = useState<Member[]>([]);

  // The failure callback sets neither state, so members from an earlier load stay on screen when a
  // refresh fails.
  const { loading, refreshing, failure, refresh } = useLatestLoad(
    fetchFamily,
    ([profile, answer]) => {
      // Read as `unknown` and checked at run time: a null profile, a null family or a name that is
      // not text all end as the empty string.
      const name: unknown = profile?.family?.name;
      setFamilyName(typeof name === 'string' ? name : '');
      setMembers(readList<Member>(answer, 'members'));
    },
    (error) => alert(t("Couldn't load family"), failureText(error)),
    { reads: MEMBERS },
  );

  if (loading) return <FirstLoadSpinner />;

  return (
    <View style={styles.screen}>
      <OfflineLine />
      <FlatList
        style={styles.screen}
        data={members}
        keyExtractor={(m) => String(m.id)}
        contentContainerStyle={styles.content}
        ItemSeparatorComponent={ListGap}
        refreshControl={pullToRefresh(refreshing, refresh)}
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
        ListEmptyComponent={failure ? <LoadFailed title={t("Couldn't load family")} message={failure} onRetry={refresh} /> : null}
        renderItem={({ item }) => <MemberCard member={item} />}
      />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { padding: spacing.lg },
  header: { marginBottom: spacing.md, gap: 2 },
  familyName: { fontSize: 20, fontWeight: '600', color: colors.text1 },
  count: { ...font.caption, color: colors.text3Strong },
}));
