// A token revoked elsewhere (Signed-in devices on another phone) or expired will never work again,
// so the first refusal signs this device out instead of leaving every screen failing.
import { t } from '@/i18n';
import { onUnauthorized, type RefusalReason } from '@/client/core';
import { alert } from '@/platform/dialogs';
import { failureText } from './failure';
import { forgetSession, isSigningOut } from './signOut';

// The English of the sign-in screen's lines, which tests look for; sessionEndedText says them in the app's language.
export const SESSION_ENDED_TEXT = 'Your session has ended, so you’ll need to sign in again.';

/** The sign-in screen's line for a token the service refused, by the reason it gave. */
export const SESSION_ENDED_BECAUSE: Record<RefusalReason, string> = {
  revoked: 'This device was signed out from another one, so you’ll need to sign in again.',
  idle: 'You were signed out after 30 days without using Tavrelo here, so you’ll need to sign in again.',
  lifetime: 'A sign-in lasts 90 days and this one has ended, so you’ll need to sign in again.',
  expired: 'This API token has expired. Sign in with your password, or with a new token.',
};

let ending: Promise<void> | null = null;
let noticePending = false;
let endedBecause: RefusalReason | undefined;

/**
 * Forgets the refused token here, as a sign-out does, without asking the service to revoke what
 * it already refuses. The gate follows the token to the sign-in screen, which then says why once.
 */
export function endRefusedSession(reason?: RefusalReason): Promise<void> {
  if (isSigningOut()) return Promise.resolve();
  endedBecause = reason;
  ending ??= (async () => {
    // Set before the token goes: the gate shows the sign-in screen as soon as it does.
    noticePending = true;
    try {
      await forgetSession();
    } catch (error) {
      noticePending = false;
      alert(t("Couldn't sign out"), failureText(error));
    }
  })().finally(() => {
    ending = null;
  });
  return ending;
}

/** Signs the device out on the service's first refusal of its token; returns the unsubscribe. */
export function watchForEndedSession(): () => void {
  return onUnauthorized((reason) => void endRefusedSession(reason));
}

/** Whether the sign-in screen still owes the user the words of an ended session. */
export function sessionEndedNoticePending(): boolean {
  return noticePending;
}

/** The words the sign-in screen owes: why the session ended, when the service said. */
export function sessionEndedText(): string {
  switch (endedBecause) {
    case 'revoked':
      return t('This device was signed out from another one, so you’ll need to sign in again.');
    case 'idle':
      return t('You were signed out after 30 days without using Tavrelo here, so you’ll need to sign in again.');
    case 'lifetime':
      return t('A sign-in lasts 90 days and this one has ended, so you’ll need to sign in again.');
    case 'expired':
      return t('This API token has expired. Sign in with your password, or with a new token.');
    default:
      return t('Your session has ended, so you’ll need to sign in again.');
  }
}

/** The sign-in screen has said it; a later visit does not say it again. */
export function sessionEndedNoticeShown(): void {
  noticePending = false;
}
