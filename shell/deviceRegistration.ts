// This run's reminder registration, kept apart from the push module so sign-out can reach it
// without loading the platform's notification code.
import { api } from '@/client';

let registeredDeviceId: string | null = null;

/** Remembers the id the service gave this phone's registration. */
export function rememberRegistration(answer: unknown): void {
  const id = typeof answer === 'object' && answer !== null ? (answer as { id?: unknown }).id : undefined;
  if (typeof id === 'string' && id !== '') registeredDeviceId = id;
}

/** Gives up this phone's registration, so reminders stop reaching a phone that signed out. Never fails. */
export async function unregisterForPushNotifications(): Promise<void> {
  const id = registeredDeviceId;
  registeredDeviceId = null;
  if (!id) return;
  try {
    await api.unregisterDevice(id);
  } catch {
    // Nothing to tell the user: the token it was registered with is revoked next.
  }
}
