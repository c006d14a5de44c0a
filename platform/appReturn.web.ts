/**
 * Calls the listener whenever the page becomes visible; without a document it subscribes to
 * nothing and returns a no-op.
 */
export function onReturnToApp(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const onVisibility = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}
