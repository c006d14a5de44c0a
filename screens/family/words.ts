// Display casing shared by the household screens.

/** The first letter of every blank-separated word in capitals; the rest left as it is. */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_, blank: string, first: string) => blank + first.toUpperCase());
}

/** The text of a failure for an alert; one without a message shows in its plain text form. */
export function failureMessage(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}
