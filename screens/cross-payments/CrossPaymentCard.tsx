/*
 * Draws one IOU between two parties: who paid for whom, what for, the date, the amount and a
 * status pill, with buttons for what the user may do. The rules module decides the names, the look
 * of the status and the allowed actions; the card only lays them out. A press hands the IOU back
 * to the parent through a callback, and `busy` shows that the parent is still at work on it.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import type { CrossPayment, Profile } from '@/client/records';
import { toAmount } from '@/client/records';
import { t } from '@/i18n';
import { AmountText } from '@/shell/AmountText';
import { Button } from '@/shell/Button';
import { Card } from '@/shell/Card';
import { fmt, fmtDate, font, makeStyles, radius, spacing, useTheme } from '@/shell/theme';

import { actionsFor, nameOf, statusLook } from './rules';

type CrossPaymentCardProps = {
  cp: CrossPayment;
  /**
   * May be null; it is handed on as it is to actionsFor and nameOf.
   */
  profile: Profile | null;
  /**
   * Disables this card's buttons while one of its actions runs, and leaves the other cards usable.
   */
  busy: boolean;
  onAcknowledge: (cp: CrossPayment) => void;
  onSettle: (cp: CrossPayment) => void;
  onDelete: (cp: CrossPayment) => void;
};

/**
 * memo skips a redraw while every prop is the same as before. The callbacks take the IOU as an
 * argument, so the parent can give all cards one function and not a new closure for each row,
 * which would defeat memo.
 */
export const CrossPaymentCard = memo(function CrossPaymentCard({
  cp,
  profile,
  busy,
  onAcknowledge,
  onSettle,
  onDelete,
}: CrossPaymentCardProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // The look holds names of theme colours, not colours; they are looked up in `colors` below, so
  // the pill follows the theme.
  const look = statusLook(cp.status);
  const actions = actionsFor(cp, profile);
  // Without this check a card with no actions would still show the border and padding of an empty
  // button row.
  const anyAction = actions.acknowledge || actions.settle || actions.remove;
  // A party can be a user or an entity, so both ids are passed. With payerUserId null and
  // payerEntityId "huf", the name shown is the entity's, "Sharma Family HUF".
  const payer = nameOf(profile, cp.payerUserId, cp.payerEntityId);
  const beneficiary = nameOf(profile, cp.beneficiaryUserId, cp.beneficiaryEntityId);
  // Buttons of several rows sit on one screen; the name says which IOU each one acts on.
  const what = cp.description
    ? t('{description}, {payer} to {beneficiary}', { description: cp.description, payer, beneficiary })
    : t('{payer} to {beneficiary}', { payer, beneficiary });
  // The testID carries the id so that tests can find one card among several. The amount goes
  // through toAmount before formatting because it can come as text ("600") as well as a number
  // (1250).
  return (
    <Card testID={`cross-payment-${cp.id}`}>
      <View style={styles.top}>
        <View style={styles.left}>
          <Text style={styles.parties}>
            {payer}
            <Text style={styles.arrow}> → </Text>
            {beneficiary}
          </Text>
          <Text style={styles.description}>{cp.description}</Text>
          <Text style={styles.meta}>
            {cp.category ? `${cp.category} · ` : ''}
            {fmtDate(cp.paymentDate)}
          </Text>
        </View>
        <View style={styles.right}>
          <AmountText style={styles.amount}>{fmt(toAmount(cp.amount))}</AmountText>
          <View style={[styles.pill, { backgroundColor: colors[look.background] }]}>
            <Text style={[styles.pillText, { color: colors[look.text] }]}>{look.label}</Text>
          </View>
        </View>
      </View>
      {anyAction && (
        <View style={styles.actions}>
          {actions.acknowledge && (
            <Button
              compact
              label={t('Acknowledge')}
              accessibilityLabel={t('Acknowledge {what}', { what })}
              disabled={busy}
              onPress={() => onAcknowledge(cp)}
            />
          )}
          {actions.settle && (
            <Button compact label={t('Settle')} accessibilityLabel={t('Settle {what}', { what })} disabled={busy} onPress={() => onSettle(cp)} />
          )}
          {actions.remove && (
            <Button
              compact
              label={t('Delete')}
              accessibilityLabel={t('Delete cross-payment {what}', { what })}
              variant="destructive"
              disabled={busy}
              onPress={() => onDelete(cp)}
            />
          )}
        </View>
      )}
    </Card>
  );
});

/**
 * The left column takes the free width, so long descriptions wrap and the amount and pill keep
 * their place at the right. The buttons wrap onto a new line where they don't fit.
 */
const useStyles = makeStyles((colors) => ({
  top: { flexDirection: 'row', gap: spacing.md },
  left: { flex: 1, gap: 2 },
  parties: { ...font.callout, fontWeight: '600', color: colors.text1 },
  arrow: { color: colors.text3Strong },
  description: { ...font.small, color: colors.text2 },
  meta: { ...font.micro, color: colors.text3Strong },
  right: { alignItems: 'flex-end', gap: spacing.xs },
  amount: { ...font.bodyStrong, color: colors.text1, fontVariant: ['tabular-nums'] },
  pill: { borderRadius: radius.sm, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  pillText: { fontSize: 10, fontWeight: '600' },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm,
    marginTop: spacing.md,
    paddingTop: spacing.md,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
}));
