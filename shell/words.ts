// Display casing shared by the household screens.

/** The first letter of every blank-separated word in capitals; the rest left as it is. */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_, blank: string, first: string) => blank + first.toUpperCase());
}
