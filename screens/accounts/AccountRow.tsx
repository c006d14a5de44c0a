import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toAmount, type Account } from '@/client/records';
import { colors, fmt, radius, spacing } from '@/shell/theme';

import { accountTypeLabel, balanceColor, bankLine, limitLine } from './account';

type AccountRowProps = { account: Account; onOpen: (account: Account) => void };

export const AccountRow = memo(function AccountRow({ account, onOpen }: AccountRowProps) {
  const limit = limitLine(account.creditLimit);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(account)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.left}>
        <Text style={styles.name} numberOfLines={1}>
          {account.name}
        </Text>
        <Text style={styles.bank} numberOfLines={1}>
          {bankLine(account)}
        </Text>
        <Text style={styles.type}>{accountTypeLabel(account.accountType)}</Text>
      </View>
      <View style={styles.right}>
        <Text style={[styles.balance, { color: balanceColor(account) }]}>{fmt(toAmount(account.currentBalance))}</Text>
        {limit !== null && <Text style={styles.limit}>{limit}</Text>}
      </View>
    </Pressable>
  );
});

export function AccountGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  gap: { height: spacing.sm },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
  },
  pressed: { opacity: 0.75 },
  left: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: '600', color: colors.text1 },
  bank: { fontSize: 12, color: colors.text2 },
  type: { fontSize: 11, color: colors.text3 },
  right: { alignItems: 'flex-end', gap: 2 },
  balance: { fontSize: 15, fontWeight: '600', fontVariant: ['tabular-nums'] },
  limit: { fontSize: 11, color: colors.text3 },
});
