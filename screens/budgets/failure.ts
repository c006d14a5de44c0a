/** The message an alert shows for a failure: the service's own words, else the failure as text. */
export function failureText(error: unknown): string {
  return error instanceof Error && error.message ? error.message : String(error);
}
