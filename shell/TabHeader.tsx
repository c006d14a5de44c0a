import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { makeStyles } from './theme';

const BAR_HEIGHT = 64;

/**
 * The tabs' header: the tab's title and the controls at its end. Drawn here rather than by the
 * navigator's own header, which measures its title and lays out a back button and a search bar
 * that the tabs never show.
 */
export function TabHeader({ title, end }: { title: string; end?: ReactNode }) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="tab-header"
      style={[
        styles.bar,
        // It grows with a large font size instead of cutting the title.
        { minHeight: BAR_HEIGHT + insets.top, paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <Text role="heading" aria-level={1} numberOfLines={2} style={styles.title}>
        {title}
      </Text>
      <View style={styles.end}>{end}</View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderBottomColor: colors.border,
    ...Platform.select({ android: { elevation: 4 }, default: { borderBottomWidth: StyleSheet.hairlineWidth } }),
  },
  title: { marginHorizontal: 16, marginVertical: 8, fontSize: Platform.OS === 'android' ? 20 : 18, fontWeight: '600', color: colors.text1, flexShrink: 1 },
  end: { flexGrow: 1, flexBasis: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
}));
