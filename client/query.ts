// Query and path building shared by the namespaces.

type QueryValue = string | number | boolean;

/** One path segment or query value that must stay one: "/", "?", "#" and "&" are escaped. */
export function seg(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** application/x-www-form-urlencoded, as URLSearchParams writes it (a space becomes "+"). */
export function formComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

export function formEncode(entries: [string, QueryValue][]): string {
  return entries.map(([key, value]) => `${formComponent(key)}=${formComponent(String(value))}`).join('&');
}

/** "?" and the form-encoded entries, or nothing when there are none. */
export function optionalQuery(entries: [string, QueryValue][]): string {
  return entries.length > 0 ? `?${formEncode(entries)}` : '';
}

/** Every key of a filters object, in order; a key left undefined is not sent. */
export function entriesOf(filters: Record<string, QueryValue | undefined>): [string, QueryValue][] {
  return Object.entries(filters).filter((entry): entry is [string, QueryValue] => entry[1] !== undefined);
}

export function nonEmpty(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}
