import type { useRouter } from 'expo-router';

import { clearToken } from '@/client/session';
import { alert, confirm } from '@/platform/dialogs';
import { clearPickedDocuments } from '@/platform/documents';
import { clearSessionCookies } from '@/platform/sessionCookie';
import { failureText } from '@/shell/failure';

/** Asks first; the service is not told, the token simply goes. Shared by Home and More. */
export async function signOut(router: Pick<ReturnType<typeof useRouter>, 'replace'>): Promise<void> {
  if (!(await confirm('Sign out', 'Sign out of this device?', 'Sign out'))) return;
  try {
    await clearToken();
  } catch (error) {
    // Leaving for /login while the token is still stored would sign the user straight back in.
    alert("Couldn't sign out", failureText(error));
    return;
  }
  // The sign-in's cookie and any picked statement would otherwise outlive the session.
  await Promise.allSettled([clearSessionCookies(), clearPickedDocuments()]);
  router.replace('/login');
}
