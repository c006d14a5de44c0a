/** A tapped reminder: its identifier (so one tap is acted on once) and the data the service put in it. */
export type ReminderTap = { id: string; data: unknown };

/** The tap that opened the app from closed, if one did. */
export function lastReminderTap(): ReminderTap | null;

/** Calls `listener` for every tap on a reminder while the app runs; returns the unsubscribe. */
export function onReminderTap(listener: (tap: ReminderTap) => void): () => void;
