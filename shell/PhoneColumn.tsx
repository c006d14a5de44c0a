import type { ReactNode } from 'react';
import { View } from 'react-native';
import { COLUMN_WIDTH } from '@/platform/column';
import { makeStyles } from './theme';

/** The app's frame: the whole window on a phone, a phone-width column in a wide browser window. */
export function PhoneColumn({ children }: { children: ReactNode }) {
  return COLUMN_WIDTH === null ? children : <Column width={COLUMN_WIDTH}>{children}</Column>;
}

function Column({ width, children }: { width: number; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <View style={[styles.column, { maxWidth: width }]}>{children}</View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  page: { flex: 1, alignItems: 'center', backgroundColor: colors.page },
  column: { flex: 1, width: '100%', backgroundColor: colors.bg, overflow: 'hidden' },
}));
