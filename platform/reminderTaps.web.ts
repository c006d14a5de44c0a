import type { ReminderTap } from './reminderTaps';

// The web app gets no reminders, so nothing is ever tapped.
export function lastReminderTap(): ReminderTap | null {
  return null;
}

export function onReminderTap(_listener: (tap: ReminderTap) => void): () => void {
  return () => {};
}
