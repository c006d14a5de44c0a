import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Card } from '@/shell/Card';
import { spokenAmount } from '@/shell/a11y';
import { fmt, fmtDate, makeStyles, radius, spacing, useTheme } from '@/shell/theme';

import { plural, type MerchantGroup } from './groups';

type GroupCardProps = {
  group: MerchantGroup;
  saving: boolean;
  onSetCategory: (group: MerchantGroup) => void;
};

export const GroupCard = memo(function GroupCard({ group, saving, onSetCategory }: GroupCardProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const income = group.kind === 'income';
  const total = `${income ? '+' : '−'}${fmt(group.total)}`;
  return (
    <Card size="md" style={styles.card}>
      <View style={styles.top}>
        <View style={styles.left}>
          <Text style={styles.label} numberOfLines={1}>
            {group.label}
          </Text>
          <Text style={styles.meta}>
            {plural(group.count, 'txn')} · {fmtDate(group.newest)} · {group.kind}
          </Text>
        </View>
        <Text
          style={[styles.total, { color: income ? colors.pos : colors.neg }]}
          numberOfLines={1}
          accessibilityLabel={spokenAmount(total)}
        >
          {total}
        </Text>
      </View>
      <Pressable
        onPress={() => onSetCategory(group)}
        disabled={saving}
        accessibilityRole="button"
        accessibilityLabel={saving ? 'Saving…' : `Set category for ${group.label}`}
        accessibilityState={{ disabled: saving, busy: saving }}
        aria-disabled={saving}
        aria-busy={saving}
        style={[styles.button, saving && styles.busy]}
      >
        <Text style={styles.buttonText}>{saving ? 'Saving…' : 'Set category'}</Text>
      </Pressable>
    </Card>
  );
});

const useStyles = makeStyles((colors) => ({
  card: { gap: spacing.md },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  left: { flex: 1 },
  label: { fontSize: 15, fontWeight: '600', color: colors.text1 },
  meta: { fontSize: 11, color: colors.text3Strong, marginTop: 2 },
  total: { fontSize: 15, fontWeight: '600', fontVariant: ['tabular-nums'] },
  button: {
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: radius.md,
    paddingVertical: spacing.sm,
    alignItems: 'center',
  },
  busy: { opacity: 0.6 },
  buttonText: { color: colors.primary, fontSize: 13, fontWeight: '600' },
}));
