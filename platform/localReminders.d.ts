export type PlannedReminder = {
  /** one payment on one day (REMINDER_PREFIX, the payment, "@", the day) */
  identifier: string;
  at: Date;
  title: string;
  body: string;
  data: { url: string; item: string; date: string };
};

/** What every payment reminder's name starts with, so they are told from the service's. */
export const REMINDER_PREFIX: 'upcoming:';

/** Whether this platform keeps reminders of its own (a phone does, a browser can't). */
export const remindsLocally: boolean;

/** The reminder's buttons, by the identifier its answer carries. */
export const MARK_PAID_ACTION: 'mark-paid';
export const SNOOZE_ACTION: 'snooze';

/**
 * Makes the phone's scheduled payment reminders exactly `plan` (replacing what an earlier plan
 * left), and takes away a shown reminder whose payment is no longer due. Asks for permission once
 * there is something to remind of. Never fails.
 */
export function syncLocalReminders(plan: readonly PlannedReminder[], dueItems: ReadonlySet<string>): Promise<void>;

/** Every payment reminder off the phone, scheduled or shown (at sign-out). Never fails. */
export function clearLocalReminders(): Promise<void>;

/** Takes one shown reminder away, once it has been acted on from its button. Never fails. */
export function dismissReminder(identifier: string): Promise<void>;
