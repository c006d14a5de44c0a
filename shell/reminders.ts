import { api } from '@/client';
import { getDevicePushToken } from '@/platform/push';
import { rememberRegistration } from './deviceRegistration';

export { getDevicePushToken, installForegroundPresentation } from '@/platform/push';
export { unregisterForPushNotifications } from './deviceRegistration';

/** Registers this phone for the service's reminders. Never fails and never tells the user. */
export async function registerForPushNotifications(label?: string): Promise<void> {
  try {
    const token = await getDevicePushToken();
    if (!token) return;
    const answer = await api.registerDevice({
      expoPushToken: token,
      platform: 'android',
      ...(label !== undefined ? { label } : {}),
    });
    rememberRegistration(answer);
  } catch {
    // Tried again at the next start.
  }
}
