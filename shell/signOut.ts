import { t } from '@/i18n';
import type { useRouter } from 'expo-router';

import { api } from '@/client';
import { withinDeadline } from '@/client/core';
import { clearToken } from '@/client/session';
import { outbox } from '@/data/outbox';
import { alert, confirm } from '@/platform/dialogs';
import { clearPickedDocuments } from '@/platform/pickedFiles';
import { clearSharedFiles } from '@/platform/saveFile';
import { clearSessionCookies } from '@/platform/sessionCookie';
import { failureText } from '@/shell/failure';
import { unregisterForPushNotifications } from '@/shell/deviceRegistration';

/** How long sign-out waits for the service before leaving anyway; offline, the token goes all the same. */
export const SIGN_OUT_CALLS_MS = 5000;

let signingOut = false;

/** True while a sign-out by hand runs: its own calls may be refused, and that is no ended session. */
export function isSigningOut(): boolean {
  return signingOut;
}

/** Forgets the token here and what came with it; fails only when the token could not be removed. */
export async function forgetSession(): Promise<void> {
  await clearToken();
  // The sign-in's cookie, any picked statement and a shared workbook would otherwise outlive the session.
  await Promise.allSettled([clearSessionCookies(), clearPickedDocuments(), clearSharedFiles()]);
}

/**
 * Asks first; then stops this phone's reminders and has the service revoke the token (and end
 * any browser session), so nothing left behind can act for the user. Shared by Home and More.
 */
export async function signOut(router: Pick<ReturnType<typeof useRouter>, 'replace'>): Promise<void> {
  // Changes still waiting to be sent go with the session: the person is told before, not after.
  const waiting = outbox().waiting.length;
  const question =
    waiting > 0
      ? t('{count, plural, one {Sign out of this device? # change waiting to be sent will be lost.} other {Sign out of this device? # changes waiting to be sent will be lost.}}', { count: waiting })
      : t('Sign out of this device?');
  if (!(await confirm(t('Sign out'), question, t('Sign out')))) return;
  signingOut = true;
  try {
    await withinDeadline(SIGN_OUT_CALLS_MS, async () => {
      await unregisterForPushNotifications();
      await api.logout();
    }).catch(() => {
      // Unreachable or refused: the token is forgotten here all the same.
    });
    try {
      await forgetSession();
    } catch (error) {
      // Leaving for /login while the token is still stored would sign the user straight back in.
      alert(t("Couldn't sign out"), failureText(error));
      return;
    }
  } finally {
    signingOut = false;
  }
  router.replace('/login');
}
