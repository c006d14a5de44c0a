/*
 * Draws one due payment as a card: description, due line, a small line of context and the amount,
 * with the three quick actions below. Pressing the upper part calls `edit`, while the buttons call
 * `pay`, `skip` and `snooze`. The row keeps no payment state of its own: it calls back to its
 * parent and draws whatever item it is given next.
 */
import { Pressable, Text, View } from 'react-native';

import type { UpcomingItem } from '@/client/records';
import { t } from '@/i18n';
import { AmountText } from '@/shell/AmountText';
import { Button } from '@/shell/Button';
import { Card } from '@/shell/Card';
import { useAmountWords } from '@/shell/privacy';
import { font, makeStyles, spacing } from '@/shell/theme';
import { amountWords, dueLine, isOverdue } from '@/shell/upcoming';

type Props = {
  item: UpcomingItem;
  today: string;
  /** the signed-in user: their own payments need no name on them */
  meId: string;
  /** the payment a reminder was tapped for */
  highlighted: boolean;
  /** none for a viewer who may not change it */
  actions: { pay: () => void; skip: () => void; snooze: () => void; edit: () => void } | null;
  /**
   * Disables the three buttons, but not the press on the upper part, which depends on `actions`
   * alone.
   */
  busy: boolean;
};

export function UpcomingRow({ item, today, meId, highlighted, actions, busy }: Props) {
  const styles = useStyles();
  // The spoken label holds the amount as plain text, so it goes through `spoken`, while the drawn
  // amount goes through AmountText.
  const { spoken } = useAmountWords();
  const overdue = isOverdue(item, today);
  // An empty result leaves the amount out of both the card and the spoken label.
  const amount = amountWords(item);
  // Missing parts are filtered out before joining, so no stray separator is left. A premium
  // without an account, owned by someone else, reads "Premium · Sharma Family HUF"; one's own rent
  // paid for someone reads "Axis Savings · for Arjun Sharma".
  const from = [
    item.accountName,
    item.kind === 'premium' ? t('Premium') : null,
    item.ownerId === meId ? null : item.ownerName,
    item.beneficiaryName ? t('for {name}', { name: item.beneficiaryName }) : null,
  ]
    .filter(Boolean)
    .join(' · ');
  // The buttons sit beside the Pressable, not inside it: a Pressable is one accessible element,
  // and would hide them from a screen reader.
  return (
    <Card style={[styles.card, highlighted && styles.highlighted]} testID={`upcoming-${item.id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={spoken([item.description, dueLine(item, today), amount].filter(Boolean).join(', '))}
        accessibilityHint={t('Change this payment or its series')}
        disabled={!actions}
        onPress={actions?.edit}
        style={styles.top}
      >
        <View style={styles.left}>
          <Text style={styles.title} numberOfLines={2}>
            {item.description}
          </Text>
          <Text style={overdue ? styles.overdue : styles.due}>{dueLine(item, today)}</Text>
          {from ? <Text style={styles.sub}>{from}</Text> : null}
        </View>
        {amount ? <AmountText amount={{ text: amount, positive: item.entryType === 'income', color: item.entryType === 'income' ? 'pos' : 'text1' }} style={styles.amount} /> : null}
      </Pressable>
      {actions && (
        <View style={styles.actions}>
          <Button label={t('Mark paid')} compact onPress={actions.pay} disabled={busy} accessibilityLabel={t('Mark paid: {description}', { description: item.description })} />
          <Button label={t('Skip')} compact variant="secondary" onPress={actions.skip} disabled={busy} accessibilityLabel={t('Skip: {description}', { description: item.description })} />
          <Button label={t('Snooze')} compact variant="secondary" onPress={actions.snooze} disabled={busy} accessibilityLabel={t('Snooze: {description}', { description: item.description })} />
        </View>
      )}
    </Card>
  );
}

/**
 * `highlighted` comes after `card` in the style array, so its border wins. `left` takes the free
 * width, which makes a long description wrap rather than push the amount out.
 */
const useStyles = makeStyles((colors) => ({
  card: { gap: spacing.sm },
  highlighted: { borderColor: colors.primary, borderWidth: 2 },
  top: { flexDirection: 'row', gap: spacing.md, alignItems: 'flex-start' },
  left: { flex: 1, gap: 2 },
  title: { ...font.bodyStrong, color: colors.text1 },
  due: { ...font.caption, color: colors.text2 },
  overdue: { ...font.caption, fontWeight: '700', color: colors.neg },
  sub: { ...font.caption, color: colors.text3Strong },
  amount: { ...font.callout, fontWeight: '600', fontVariant: ['tabular-nums'] },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
}));
