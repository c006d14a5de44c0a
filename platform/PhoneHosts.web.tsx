// A browser gets no reminders to tap or set, no shares and no lock to hold links behind, so
// nothing here has work to do and their code stays out of the web bundle.

export function AfterUnlock(_props: { ready: boolean }) {
  return null;
}

export function UpcomingReminders(_props: { signedIn: boolean }) {
  return null;
}
