import type { PlannedReminder } from './localReminders';

// A browser keeps no alarms for a closed page: Upcoming on Home is the web's reminder.
export const MARK_PAID_ACTION = 'mark-paid';
export const SNOOZE_ACTION = 'snooze';
export const REMINDER_PREFIX = 'upcoming:';
export const remindsLocally = false;

export async function syncLocalReminders(_plan: readonly PlannedReminder[], _dueItems: ReadonlySet<string>): Promise<void> {}

export async function clearLocalReminders(): Promise<void> {}

export async function dismissReminder(_identifier: string): Promise<void> {}
