export type SignInMode = 'password' | 'token';

/** The check that stops a sign-in before anything is sent, or null when it may go ahead. */
export function signInProblem(
  mode: SignInMode,
  typed: { email: string; password: string; token: string },
): string | null {
  if (mode === 'password') {
    // A password of spaces is a password; only the e-mail is trimmed.
    return typed.email.trim() === '' || typed.password === '' ? 'Email and password required' : null;
  }
  return typed.token.trim() === '' ? 'Token required' : null;
}

/** A failure's message, or its text form when it carries none. */
export function messageOf(failure: unknown): string {
  if (failure instanceof Error && failure.message) return failure.message;
  if (failure && typeof failure === 'object' && typeof (failure as { message?: unknown }).message === 'string') {
    const message = (failure as { message: string }).message;
    if (message) return message;
  }
  return String(failure);
}
