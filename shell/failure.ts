/** The message an alert shows for a failure: the service's own words, else the failure in its plain text form. */
export function failureText(error: unknown): string {
  return error instanceof Error && error.message ? error.message : String(error);
}
