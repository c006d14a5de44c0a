/**
 * The message shown for a failure: the service's own words, else the failure in its plain text form.
 * An error-like object from another realm or a native module counts by its `message` too.
 */
export function failureText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  const message = error && typeof error === 'object' ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : String(error);
}
