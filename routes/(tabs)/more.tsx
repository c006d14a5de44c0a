import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { ScrollView, View } from 'react-native';

import { MENU } from '@/screens/more/menu';
import { MenuRow } from '@/screens/more/MenuRow';
import { SignOutButton } from '@/screens/more/SignOutButton';
import { makeStyles, radius, spacing } from '@/shell/theme';

export default function MoreScreen() {
  const styles = useStyles();
  const router = useRouter();
  // Pushed, so back returns here.
  const open = useCallback((path: string) => router.push(path as never), [router]);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.card}>
        {MENU.map((entry, i) => (
          <MenuRow key={entry.path} entry={entry} last={i === MENU.length - 1} onPress={open} />
        ))}
      </View>
      <SignOutButton />
    </ScrollView>
  );
}

const useStyles = makeStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.bg },
  content: { padding: spacing.lg, gap: spacing.lg },
  card: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    overflow: 'hidden',
  },
}));
