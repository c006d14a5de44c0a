import type { NotificationResponse } from 'expo-notifications';

import type { ReminderTap } from './reminderTaps';

type PushModule = typeof import('expo-notifications');

// Loaded on first use and never at start-up: in Expo Go on Android the module throws as it
// loads, and a reminder that can't be read must not take the app down with it.
function pushModule(): PushModule | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('expo-notifications') as PushModule;
  } catch {
    return null;
  }
}

// What a tap on the reminder itself answers, rather than one of its buttons.
const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';

function tapOf(response: NotificationResponse | null | undefined): ReminderTap | null {
  const request = response?.notification?.request;
  if (!request) return null;
  const action = response.actionIdentifier;
  return action && action !== DEFAULT_ACTION
    ? { id: request.identifier, data: request.content?.data, action }
    : { id: request.identifier, data: request.content?.data };
}

export function lastReminderTap(): ReminderTap | null {
  try {
    return tapOf(pushModule()?.getLastNotificationResponse());
  } catch {
    return null;
  }
}

export function onReminderTap(listener: (tap: ReminderTap) => void): () => void {
  try {
    const subscription = pushModule()?.addNotificationResponseReceivedListener((response) => {
      const tap = tapOf(response);
      if (tap) listener(tap);
    });
    return () => subscription?.remove();
  } catch {
    return () => {};
  }
}
