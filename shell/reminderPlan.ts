// The phone's own reminders of what is due, planned from the Upcoming list. Only the phone sets
// them, so the web bundle leaves this out.
import { t } from '@/i18n';
import type { UpcomingItem } from '@/client/records';
import { REMINDER_PREFIX, type PlannedReminder } from '@/platform/localReminders';
import { amountsHidden, hideAmounts as hideAll } from './privacy';
import { fmtDate } from './theme';
import { addDays, amountWords, localToday } from './upcoming';

const hideAmounts = (text: string, spoken: boolean, hidden: boolean) => (hidden ? hideAll(text, spoken) : text);

export const REMINDER_HOUR = 9;
// Android keeps a few hundred alarms per app; the nearest payments matter most.
const MOST_REMINDERS = 40;

/**
 * The phone's own reminders of what is due: at nine in the morning of its day, and for one
 * overdue, the next nine o'clock, so a reminder swiped away comes back until the payment is handled.
 */
/** A reminder's line: the amount, when it is known, and when the payment is due. */
function reminderWhen(amount: string | null, due: 'overdue' | 'today' | 'later', date: string): string {
  if (amount === null) {
    return due === 'overdue' ? t('Overdue since {date}', { date }) : due === 'today' ? t('Due today') : t('Due {date}', { date });
  }
  if (due === 'overdue') return t('{amount} · overdue since {date}', { amount, date });
  return due === 'today' ? t('{amount} · due today', { amount }) : t('{amount} · due {date}', { amount, date });
}

export function reminderPlan(items: readonly UpcomingItem[], now: Date, hidden = amountsHidden()): PlannedReminder[] {
  const today = localToday(now);
  const plan: PlannedReminder[] = [];
  for (const item of items) {
    let day = item.date < today ? today : item.date;
    let at = atNine(day);
    if (at.getTime() <= now.getTime()) {
      // its day's reminder has gone by: an overdue one comes back tomorrow, one due today is on the phone already
      if (item.date >= today) continue;
      day = addDays(today, 1);
      at = atNine(day);
    }
    const amount = amountWords(item);
    const overdue = item.date < today;
    const when = reminderWhen(amount, overdue ? 'overdue' : item.date === today ? 'today' : 'later', fmtDate(item.date));
    plan.push({
      identifier: `${REMINDER_PREFIX}${item.id}@${day}`,
      at,
      title: item.description || t('A payment'),
      // shown on the lock screen: privacy mode hides the amount there too
      body: amount ? hideAmounts(when, false, hidden) : when,
      data: { url: '/upcoming', item: item.id, date: item.date },
    });
  }
  return plan.sort((a, b) => a.at.getTime() - b.at.getTime()).slice(0, MOST_REMINDERS);
}

function atNine(day: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d, REMINDER_HOUR, 0, 0, 0);
}
