import { router, type Href } from 'expo-router';
import { useEffect, useRef } from 'react';

import { useLockOpen } from './AppLock';
import { dropHeldLink, takeHeldLink } from './lockedLinks';
import { registerForPushNotifications } from './reminders';
import { useReminderTaps } from './reminderTaps';
import { useSharedMessages } from './sharedMessages';

/**
 * What waits until the user is signed in and past the lock: the reminder registration (whose
 * permission dialog would otherwise open over the unlock prompt), the screen a tapped reminder is
 * about, a bank message shared from another app, and a link that came while locked. Mounted once, inside the lock.
 */
export function AfterUnlock({ ready }: { ready: boolean }) {
  const open = useLockOpen() && ready;
  useReminderTaps(open);
  useSharedMessages(open);
  // Once per sign-in: a cold start that found the token, or a fresh sign-in during the run.
  const registered = useRef(false);
  useEffect(() => {
    if (!ready) {
      registered.current = false;
      dropHeldLink();
      return;
    }
    if (!open) return;
    if (!registered.current) {
      registered.current = true;
      void registerForPushNotifications();
    }
    const link = takeHeldLink();
    if (link) router.push(link as Href);
  }, [open, ready]);
  return null;
}
