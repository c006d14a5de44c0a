import { t } from '@/i18n';
import type { ReactElement } from 'react';
import { FlatList, Text, View } from 'react-native';

import { AddFlow, type AddFlowProps } from './AddFlow';
import { OfflineLine } from './OfflineLine';
import { ListGap, listLook, pullToRefresh } from './lists';
import { makeStyles } from './theme';
import { ViewOnlyNote } from './ViewOnlyNote';

type RecordListProps<T> = {
  items: T[];
  keyOf: (item: T) => string;
  card: (item: T) => ReactElement;
  /** The line shown while the list is empty; where the viewer may add, it says how. */
  empty: string;
  /** Shown instead of the empty line when the list could not be loaded at all. */
  failed?: ReactElement | null;
  /** Above the first card, such as a totals card. */
  header?: ReactElement | null;
  refreshing: boolean;
  onRefresh: () => void;
  /** A guest is told the records are view-only. */
  guest: boolean;
  /** The floating add button and its sheet; left out where the viewer may not add. */
  add?: AddFlowProps | false;
};

/** A record screen's page: the guest's note, the pull-to-refresh list of cards and the add flow. */
export function RecordList<T>(props: RecordListProps<T>) {
  const { items, keyOf, card, empty, failed, header, refreshing, onRefresh, guest, add } = props;
  const styles = useStyles();
  return (
    <View style={styles.screen}>
      <OfflineLine />
      <ViewOnlyNote shown={guest} />
      <FlatList
        data={items}
        keyExtractor={keyOf}
        contentContainerStyle={styles.content}
        ItemSeparatorComponent={ListGap}
        refreshControl={pullToRefresh(refreshing, onRefresh)}
        ListHeaderComponent={header}
        ListEmptyComponent={failed ?? <Text style={styles.empty}>{add ? t('{empty} Tap + to add one.', { empty }) : empty}</Text>}
        renderItem={({ item }) => card(item)}
      />
      {add ? <AddFlow {...add} /> : null}
    </View>
  );
}

const useStyles = makeStyles((colors) => listLook(colors));
