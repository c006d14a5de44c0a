import { t } from '@/i18n';
import type { PlannedReminder } from './localReminders';

type PushModule = typeof import('expo-notifications');
type ChannelModule = typeof import('./push.native');

export const MARK_PAID_ACTION = 'mark-paid';
export const SNOOZE_ACTION = 'snooze';
export const REMINDER_PREFIX = 'upcoming:';
export const remindsLocally = true;
const CATEGORY = 'upcoming-payment';

// Loaded on first use, the channel's module too (it imports the same): in Expo Go on Android the
// module throws as it loads, and the screens that read what is due must not go down with it.
function pushModule(): PushModule | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('expo-notifications') as PushModule;
  } catch {
    return null;
  }
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const channel = () => require('./push.native') as ChannelModule;

let prepared: Promise<boolean> | null = null;
// The buttons' words as last set: a change of the app's language sets them again.
let buttonsSet = '';

/** Permission and the channel, once a start, and the two buttons in the app's language; false when reminders can't be shown. */
function prepare(N: PushModule): Promise<boolean> {
  prepared ??= (async () => {
    let { status } = await N.getPermissionsAsync();
    if (status !== 'granted') ({ status } = await N.requestPermissionsAsync());
    if (status !== 'granted') return false;
    await channel().ensureReminderChannel();
    return true;
  })().catch(() => {
    prepared = null;
    return false;
  });
  return prepared.then(async (ready) => {
    if (!ready) return false;
    const markPaid = t('Mark paid');
    const snooze = t('Snooze');
    if (buttonsSet === `${markPaid}|${snooze}`) return true;
    // "Mark paid" opens the app on the payment, to check it before it is booked; "Snooze" is
    // answered without opening it. Android leaves a reminder up after a button, so the app
    // takes it away itself (dismissReminder).
    await N.setNotificationCategoryAsync(CATEGORY, [
      { identifier: MARK_PAID_ACTION, buttonTitle: markPaid, options: { opensAppToForeground: true } },
      { identifier: SNOOZE_ACTION, buttonTitle: snooze, options: { opensAppToForeground: false } },
    ]);
    buttonsSet = `${markPaid}|${snooze}`;
    return true;
  });
}

const ours = (identifier: string) => identifier.startsWith(REMINDER_PREFIX);
const itemOf = (identifier: string) => identifier.slice(REMINDER_PREFIX.length).replace(/@[^@]*$/, '');

export async function syncLocalReminders(plan: readonly PlannedReminder[], dueItems: ReadonlySet<string>): Promise<void> {
  const N = pushModule();
  if (!N) return;
  try {
    const scheduled = (await N.getAllScheduledNotificationsAsync()).map((r) => r.identifier).filter(ours);
    const wanted = new Set(plan.map((p) => p.identifier));
    await Promise.all(scheduled.filter((id) => !wanted.has(id)).map((id) => N.cancelScheduledNotificationAsync(id)));
    // A payment paid or skipped on another phone takes its shown reminder with it; one merely swiped stays due.
    const shown = (await N.getPresentedNotificationsAsync()).map((n) => n.request.identifier).filter(ours);
    await Promise.all(shown.filter((id) => !dueItems.has(itemOf(id))).map((id) => N.dismissNotificationAsync(id)));
    if (plan.length === 0 || !(await prepare(N))) return;
    // the same name replaces a reminder already set, so a changed amount or text reaches it
    for (const reminder of plan) {
      await N.scheduleNotificationAsync({
        identifier: reminder.identifier,
        content: { title: reminder.title, body: reminder.body, data: reminder.data, categoryIdentifier: CATEGORY },
        trigger: { type: N.SchedulableTriggerInputTypes.DATE, date: reminder.at, channelId: channel().REMINDER_CHANNEL },
      });
    }
  } catch {
    // Tried again at the next load of what is due.
  }
}

export async function clearLocalReminders(): Promise<void> {
  const N = pushModule();
  if (!N) return;
  try {
    const scheduled = (await N.getAllScheduledNotificationsAsync()).map((r) => r.identifier).filter(ours);
    await Promise.all(scheduled.map((id) => N.cancelScheduledNotificationAsync(id)));
    const shown = (await N.getPresentedNotificationsAsync()).map((n) => n.request.identifier).filter(ours);
    await Promise.all(shown.map((id) => N.dismissNotificationAsync(id)));
  } catch {
    // nothing more to do
  }
}

export async function dismissReminder(identifier: string): Promise<void> {
  try {
    await pushModule()?.dismissNotificationAsync(identifier);
  } catch {
    // already gone
  }
}
