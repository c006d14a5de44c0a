import type { ReactNode } from 'react';

/** What waits for the sign-in and the unlock: reminder taps, shared messages, held links, push registration. */
export function AfterUnlock(props: { ready: boolean }): ReactNode;

/** The phone's own reminders of what is due, kept in step with the service. */
export function UpcomingReminders(props: { signedIn: boolean }): ReactNode;
