/**
 * A tapped reminder: its identifier (so one tap is acted on once), the data put in it, and the
 * button tapped on it, if one was (none for a tap on the reminder itself).
 */
export type ReminderTap = { id: string; data: unknown; action?: string };

/** The tap that opened the app from closed, if one did. */
export function lastReminderTap(): ReminderTap | null;

/** Calls `listener` for every tap on a reminder while the app runs; returns the unsubscribe. */
export function onReminderTap(listener: (tap: ReminderTap) => void): () => void;
