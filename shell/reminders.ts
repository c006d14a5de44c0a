import { api } from '@/client';
import { getDevicePushToken } from '@/platform/push';

export { getDevicePushToken, installForegroundPresentation } from '@/platform/push';

/** Registers this phone for the service's reminders. Never fails and never tells the user. */
export async function registerForPushNotifications(label?: string): Promise<void> {
  try {
    const token = await getDevicePushToken();
    if (!token) return;
    await api.registerDevice({
      expoPushToken: token,
      platform: 'android',
      ...(label !== undefined ? { label } : {}),
    });
  } catch {
    // Tried again at the next start.
  }
}
