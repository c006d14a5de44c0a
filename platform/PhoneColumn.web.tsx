import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '@/shell/theme';

// Beyond this width the app would stretch into a desktop layout it was never drawn for.
const COLUMN_WIDTH = 480;
const PAGE_COLOUR = '#E9E7E1';

export function PhoneColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: PAGE_COLOUR },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_WIDTH, backgroundColor: colors.bg, overflow: 'hidden' },
});
