/*
 * Draws one merchant group as a card with its label, count, newest date, kind and signed total,
 * plus a button that asks the parent to open the category picker. The card saves nothing itself;
 * the parent tells it when its group is being saved.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { t } from '@/i18n';
import { Button } from '@/shell/Button';
import { Card } from '@/shell/Card';
import { AmountText } from '@/shell/AmountText';
import { fmt, fmtDate, font, makeStyles, spacing, useTheme } from '@/shell/theme';

import { kindWord, txnCount, type MerchantGroup } from './groups';

type GroupCardProps = {
  group: MerchantGroup;
  saving: boolean;
  onSetCategory: (group: MerchantGroup) => void;
};

/**
 * `memo` pays off because the screen keeps group objects between regroupings and passes a state
 * setter as the callback. When the busy mark moves, only cards whose `saving` value changes need
 * to render again.
 */
export const GroupCard = memo(function GroupCard({ group, saving, onSetCategory }: GroupCardProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const income = group.kind === 'income';
  // Group totals carry no direction, so the sign comes from the kind: an expense total of 200
  // shows as "−₹200".
  const total = `${income ? '+' : '−'}${fmt(group.total)}`;
  return (
    <Card size="md" style={styles.card}>
      <View style={styles.top}>
        <View style={styles.left}>
          <Text style={styles.label} numberOfLines={1}>
            {group.label}
          </Text>
          <Text style={styles.meta}>
            {txnCount(group.count)} · {fmtDate(group.newest)} · {kindWord(group.kind)}
          </Text>
        </View>
        <AmountText style={[styles.total, { color: income ? colors.pos : colors.neg }]}>{total}</AmountText>
      </View>
      <Button
        variant="secondary"
        label={t('Set category')}
        accessibilityLabel={t('Set category for {name}', { name: group.label })}
        busy={saving}
        busyLabel={t('Saving…')}
        onPress={() => onSetCategory(group)}
      />
    </Card>
  );
});

const useStyles = makeStyles((colors) => ({
  card: { gap: spacing.md },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  left: { flex: 1 },
  label: { ...font.bodyStrong, color: colors.text1 },
  meta: { ...font.micro, color: colors.text3Strong, marginTop: 2 },
  total: { ...font.bodyStrong, fontVariant: ['tabular-nums'] },
}));
