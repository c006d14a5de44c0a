/**
 * Renders nothing, so a header can mount it without a platform check.
 */
export function HeaderRefresh() {
  return null;
}
