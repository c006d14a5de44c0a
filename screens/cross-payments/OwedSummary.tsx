import { Text, View } from 'react-native';

import { makeStyles, radius, spacing } from '@/shell/theme';

import type { Owed } from './owed';

/** Who owes whom, above the list, so nobody adds the cards up in their head. */
export function OwedSummary({ owed }: { owed: Owed[] }) {
  const styles = useStyles();
  if (owed.length === 0) return null;
  return (
    <View style={styles.card} accessibilityLabel="Who owes whom">
      <Text accessibilityRole="header" style={styles.heading}>
        Who owes whom
      </Text>
      {owed.map((o) => (
        <Text key={o.otherId} style={[styles.line, o.net > 0 ? styles.theyOwe : styles.youOwe]}>
          {o.line}
        </Text>
      ))}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  card: {
    gap: spacing.xs,
    padding: spacing.lg,
    marginBottom: spacing.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
  },
  heading: { fontSize: 13, fontWeight: '600', color: colors.text2 },
  line: { fontSize: 15, fontWeight: '600' },
  theyOwe: { color: colors.pos },
  youOwe: { color: colors.text1 },
}));
