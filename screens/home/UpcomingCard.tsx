import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { readList, type UpcomingItem } from '@/client/records';
import { keys, touches } from '@/data/keys';
import { t } from '@/i18n';
import { onTouch } from '@/data/store';
import { upcomingDue } from '@/data/upcoming';
import { onReturnToApp } from '@/platform/appReturn';
import { AmountText } from '@/shell/AmountText';
import { Card } from '@/shell/Card';
import { useScope } from '@/shell/scope';
import { font, makeStyles, spacing } from '@/shell/theme';
import { amountWords, dueLine, HOME_DAYS, isOverdue, localToday, onUpcomingChange } from '@/shell/upcoming';
import { afterFirstScreen } from '@/shell/whenIdle';

// Home shows the nearest few; the Upcoming screen has them all.
const SHOWN = 5;

/** What is due in the next 30 days, overdue first; a tap opens the payment on Upcoming. */
export function UpcomingCard() {
  const styles = useStyles();
  const router = useRouter();
  const { me, ownerParam } = useScope();
  const [items, setItems] = useState<UpcomingItem[]>([]);
  // Asked once Home's own figures are drawn, so the first screen waits for nothing more.
  const [started, setStarted] = useState(false);
  useEffect(() => afterFirstScreen(() => setStarted(true)), []);
  const today = localToday();
  const fetchDue = useMemo(
    () => (me && started ? () => upcomingDue(ownerParam, today, HOME_DAYS) : null),
    [me, started, ownerParam, today],
  );
  // Its own small load beside Home's: Home's refresh and header control stay Home's, and a change
  // made anywhere (Upcoming, a reminder's button) is told through onUpcomingChange.
  const [asked, setAsked] = useState(0);
  const askAgain = useCallback(() => setAsked((n) => n + 1), []);
  useEffect(() => {
    if (!fetchDue) return;
    let live = true;
    fetchDue().then(
      (answer) => live && setItems(readList<UpcomingItem>(answer, 'upcoming')),
      // the last list stays; Home's own load already says when the service can't be reached
      () => {},
    );
    return () => {
      live = false;
    };
  }, [fetchDue, asked]);
  useEffect(() => onUpcomingChange(askAgain), [askAgain]);
  // a transaction deleted or restored may open or close a payment again
  useEffect(() => onTouch((touched) => touched.some((prefix) => touches(prefix, keys.upcoming)) && askAgain()), [askAgain]);
  // the service may have moved on while the app was away
  useEffect(() => onReturnToApp(askAgain), [askAgain]);

  const shown = items.slice(0, SHOWN);
  return (
    <View style={styles.section}>
      <View style={styles.headingLine}>
        <Text accessibilityRole="header" style={styles.heading}>
          {t('Upcoming')}
        </Text>
        <Pressable accessibilityRole="link" accessibilityLabel={t('See all upcoming payments')} hitSlop={12} onPress={() => router.push('/upcoming')}>
          <Text style={styles.link}>{t('See all')}</Text>
        </Pressable>
      </View>
      {shown.length === 0 ? (
        <Text style={styles.empty}>{t('Nothing due in the next {days} days.', { days: HOME_DAYS })}</Text>
      ) : (
        <Card size="lg" style={styles.card}>
          {shown.map((item, i) => {
            const amount = amountWords(item);
            return (
              <Pressable
                key={item.id}
                accessibilityRole="button"
                accessibilityHint={t('Opens it on Upcoming')}
                onPress={() => router.push({ pathname: '/upcoming', params: { item: item.id } })}
                style={[styles.row, i > 0 && styles.separated]}
              >
                <View style={styles.left}>
                  <Text style={styles.description} numberOfLines={1}>
                    {item.description}
                  </Text>
                  <Text style={isOverdue(item, today) ? styles.overdue : styles.date}>{dueLine(item, today)}</Text>
                </View>
                {amount ? <AmountText amount={{ text: amount, positive: false, color: 'text1' }} style={styles.amount} /> : null}
              </Pressable>
            );
          })}
          {items.length > SHOWN && <Text style={styles.more}>{t('{count} more on Upcoming', { count: items.length - SHOWN })}</Text>}
        </Card>
      )}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  section: { gap: spacing.sm },
  headingLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  heading: { ...font.callout, fontWeight: '600', color: colors.text1 },
  link: { ...font.small, fontWeight: '600', color: colors.accent },
  empty: { ...font.small, fontStyle: 'italic', color: colors.text3Strong },
  card: { paddingVertical: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
  separated: { borderTopWidth: 1, borderTopColor: colors.border },
  left: { flex: 1, gap: 2 },
  description: { ...font.callout, color: colors.text1 },
  date: { ...font.micro, color: colors.text3Strong },
  overdue: { ...font.micro, fontWeight: '700', color: colors.neg },
  amount: { ...font.callout, fontWeight: '600', fontVariant: ['tabular-nums'] },
  more: { ...font.micro, color: colors.text3Strong, paddingVertical: spacing.sm, borderTopWidth: 1, borderTopColor: colors.border },
}));
