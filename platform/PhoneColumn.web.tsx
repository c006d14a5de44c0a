import type { ReactNode } from 'react';
import { View } from 'react-native';
import { makeStyles } from '@/shell/theme';

// Beyond this width the app would stretch into a desktop layout it was never drawn for.
const COLUMN_WIDTH = 480;

export function PhoneColumn({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  page: { flex: 1, alignItems: 'center', backgroundColor: colors.page },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_WIDTH, backgroundColor: colors.bg, overflow: 'hidden' },
}));
