import { t } from '@/i18n';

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
