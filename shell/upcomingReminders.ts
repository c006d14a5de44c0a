// The phone's own reminders of what is due, kept in step with the service's Upcoming list.
import { useEffect } from 'react';

import { api } from '@/client';
import { readList, type Profile, type UpcomingItem } from '@/client/records';
import { snoozeUpcoming } from '@/data/upcoming';
import { onReturnToApp } from '@/platform/appReturn';
import { clearLocalReminders, dismissReminder, remindsLocally, syncLocalReminders } from '@/platform/localReminders';
import type { ReminderTap } from '@/platform/reminderTaps';
import { useAmountsHidden } from './privacy';
import { useScope } from './scope';
import { reminderPlan } from './reminderPlan';
import { HOME_DAYS, localToday, onUpcomingChange, snoozeUntil, upcomingChanged } from './upcoming';
import { afterFirstScreen } from './whenIdle';
import { isAdmin, isGuest } from './roles';

/** "sch_1:2027-01-31" names a schedule's payment of that day. */
export function itemKey(id: string): { sourceId: string; dueDate: string } | null {
  const at = id.lastIndexOf(':');
  const sourceId = id.slice(0, at);
  const dueDate = id.slice(at + 1);
  return at > 0 && /^\d{4}-\d{2}-\d{2}$/.test(dueDate) ? { sourceId, dueDate } : null;
}

/**
 * Whose payments this phone reminds of: the user's own (and, for a member, the entities they
 * manage). An admin sees the whole family's, but is reminded only of their own; a guest pays nothing.
 */
export function reminderOwner(me: Profile): { owner?: string } | null {
  if (isGuest(me)) return null;
  return isAdmin(me) ? { owner: me.user.id } : {};
}

export async function refreshLocalReminders(me: Profile, now: Date = new Date()): Promise<void> {
  const who = reminderOwner(me);
  if (!who) return clearLocalReminders();
  const answer = await api.upcoming({ ...who, today: localToday(now), days: HOME_DAYS });
  const items = readList<UpcomingItem>(answer, 'upcoming');
  // The plan leaves figures out while privacy mode is on, off the lock screen and the shade as well.
  await syncLocalReminders(reminderPlan(items, now), new Set(items.map((i) => i.id)));
}

/** A reminder's "Snooze": put off at the service, so every phone of the family agrees, then taken away. */
export async function snoozeFromReminder(tap: ReminderTap): Promise<void> {
  const data = (tap.data ?? {}) as { item?: unknown; date?: unknown };
  const key = typeof data.item === 'string' ? itemKey(data.item) : null;
  if (!key) return;
  const today = localToday();
  const date = typeof data.date === 'string' ? data.date : key.dueDate;
  try {
    await snoozeUpcoming(key, snoozeUntil({ date }, today));
    upcomingChanged();
  } catch {
    // Not snoozed: the payment stays in Upcoming and its reminder comes back.
  }
  await dismissReminder(tap.id);
}

/**
 * Mounted once inside the scope: the reminders follow sign-in, the app's return and every change.
 * Only a sign-out takes them away; a start without the service keeps the ones already set.
 */
export function UpcomingReminders({ signedIn }: { signedIn: boolean }) {
  const { me } = useScope();
  // Turning privacy mode on or off sets the reminders again, with or without their figures.
  const hidden = useAmountsHidden();
  useEffect(() => {
    if (remindsLocally && !signedIn) void clearLocalReminders();
  }, [signedIn]);
  useEffect(() => {
    if (!remindsLocally || !me) return;
    const refresh = () => void refreshLocalReminders(me).catch(() => {});
    const cancel = afterFirstScreen(refresh);
    const offReturn = onReturnToApp(refresh);
    const offChange = onUpcomingChange(refresh);
    return () => {
      cancel();
      offReturn();
      offChange();
    };
  }, [me, hidden]);
  return null;
}
