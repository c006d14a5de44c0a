import { useCallback, useState } from 'react';
import { FlatList, Text, View } from 'react-native';
import { api } from '@/client';
import { isShown, readList, type InsurancePolicy } from '@/client/records';
import { alert } from '@/platform/dialogs';
import { AddFlow } from '@/shell/AddFlow';
import { FirstLoadSpinner } from '@/shell/FirstLoadSpinner';
import { ListGap, listLook, pullToRefresh } from '@/shell/lists';
import { isGuest, useScope } from '@/shell/scope';
import { useLatestLoad } from '@/shell/useLatestLoad';
import { makeStyles } from '@/shell/theme';
import { AddPolicy } from '@/screens/insurance/AddPolicy';
import { PolicyCard } from '@/screens/insurance/PolicyCard';
import { failureText } from '@/shell/failure';
import { ViewOnlyNote } from '@/shell/ViewOnlyNote';

export default function InsuranceScreen() {
  const styles = useStyles();
  const { ownerParam, me, canChange } = useScope();
  const [list, setList] = useState<InsurancePolicy[]>([]);

  const fetchPolicies = useCallback(() => api.insurance(ownerParam ?? undefined), [ownerParam]);
  const { loading, refreshing, load, refresh } = useLatestLoad(
    fetchPolicies,
    (answer) => setList(readList<InsurancePolicy>(answer, 'policies').filter((p) => isShown(p.visible))),
    (error) => alert("Couldn't load insurance", failureText(error)),
  );

  if (loading) return <FirstLoadSpinner />;

  return (
    <View style={styles.screen}>
      <ViewOnlyNote shown={isGuest(me)} />
      <FlatList
        data={list}
        keyExtractor={(p) => String(p.id)}
        contentContainerStyle={styles.content}
        ItemSeparatorComponent={ListGap}
        refreshControl={pullToRefresh(refreshing, refresh)}
        ListEmptyComponent={<Text style={styles.empty}>No policies yet. Tap ＋ to add one.</Text>}
        renderItem={({ item }) => <PolicyCard policy={item} />}
      />
      {canChange && (
        <AddFlow
          label="Add a policy"
          saved="Policy saved"
          onSaved={load}
          sheet={(sheet) => <AddPolicy {...sheet} />}
        />
      )}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  ...listLook(colors),
}));
