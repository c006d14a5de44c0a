// A browser has no push token for the service, so nothing is registered and nothing is shown.

export function installForegroundPresentation(): void {}

export async function getDevicePushToken(): Promise<string | null> {
  return null;
}

export const REMINDER_CHANNEL = 'default';

export async function ensureReminderChannel(): Promise<void> {}
