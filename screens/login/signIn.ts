import { t } from '@/i18n';
import { failureText } from '@/shell/failure';

export type SignInMode = 'password' | 'token';

/** The check that stops a sign-in before anything is sent, or null when it may go ahead. */
export function signInProblem(
  mode: SignInMode,
  typed: { email: string; password: string; token: string },
): string | null {
  if (mode === 'password') {
    // A password of spaces is a password; only the e-mail is trimmed.
    return typed.email.trim() === '' || typed.password === '' ? t('Email and password required') : null;
  }
  return typed.token.trim() === '' ? t('Token required') : null;
}

/**
 * What a refused sign-in says. The service words its refusals in English; the three a sign-in
 * meets are said in the app's language (their English is the service's own), anything else as
 * the failure's text has it.
 */
export function signInRefusal(error: unknown): string {
  const said = failureText(error);
  if (said === 'Invalid email or password') return t('Invalid email or password');
  if (said === 'This member is inactive. Ask your family admin to reactivate it.') {
    return t('This member is inactive. Ask your family admin to reactivate it.');
  }
  const wait = /^Too many attempts\. Try again in (\d+) minutes?\.$/.exec(said);
  if (wait) {
    const count = Number(wait[1]);
    return t('{count, plural, one {Too many attempts. Try again in # minute.} other {Too many attempts. Try again in # minutes.}}', { count });
  }
  return said;
}
