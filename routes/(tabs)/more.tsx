import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { ScrollView, View } from 'react-native';

import { menuFor } from '@/screens/more/menu';
import { MenuRow } from '@/screens/more/MenuRow';
import { SignOutButton } from '@/screens/more/SignOutButton';
import { makeStyles, radius, spacing } from '@/shell/theme';
import { useScope } from '@/shell/scope';

export default function MoreScreen() {
  const styles = useStyles();
  const router = useRouter();
  // Pushed, so back returns here.
  const open = useCallback((path: string) => router.push(path as never), [router]);
  const { me } = useScope();
  const entries = useMemo(() => menuFor(me), [me]);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.card}>
        {entries.map((entry, i) => (
          <MenuRow key={entry.path} entry={entry} last={i === entries.length - 1} onPress={open} />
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
