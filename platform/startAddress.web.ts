/**
 * Answers with the path alone, without query string or hash.
 */
export function startPath(): string | undefined {
  return typeof location === 'undefined' ? undefined : location.pathname;
}
