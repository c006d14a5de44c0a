import { t } from '@/i18n';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

export const REMINDER_CHANNEL = 'default';

export function installForegroundPresentation(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldPlaySound: true,
      shouldSetBadge: false,
      shouldShowBanner: true,
      shouldShowList: true,
    }),
  });
}

/** The channel every reminder arrives on, the service's and the phone's own alike. */
export async function ensureReminderChannel(): Promise<void> {
  // High importance is what lets a due-date reminder show as a heads-up banner. Android
  // fixes a channel's importance when it is first created: a later change here reaches
  // only new installs, unless the channel gets a new id.
  await Notifications.setNotificationChannelAsync(REMINDER_CHANNEL, {
    name: t('Tavrelo reminders'),
    importance: Notifications.AndroidImportance.HIGH,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#0F6E56',
  });
}

type PushExtra = { eas?: { projectId?: string }; googleServices?: boolean };

/**
 * The push project, or null when this build can never get a token: it needs a project id
 * and, on Android, Firebase's configuration, and without them a permission prompt leads nowhere.
 */
function pushProject(): string | null {
  const extra = Constants.expoConfig?.extra as PushExtra | undefined;
  if (extra?.googleServices === false) return null;
  return extra?.eas?.projectId || Constants.easConfig?.projectId || null;
}

export async function getDevicePushToken(): Promise<string | null> {
  // An emulator gets no token; when the platform can't tell, it counts as a phone.
  if (Device.isDevice === false) return null;
  const projectId = pushProject();
  if (!projectId) return null;

  let { status } = await Notifications.getPermissionsAsync();
  if (status !== 'granted') ({ status } = await Notifications.requestPermissionsAsync());
  if (status !== 'granted') return null;

  await ensureReminderChannel();

  const token = await Notifications.getExpoPushTokenAsync({ projectId });
  return token.data || null;
}
