/**
 * Sets color-scheme on the root element, or does nothing without a document.
 */
export function applyColorScheme(scheme: 'light' | 'dark'): void {
  if (typeof document === 'undefined') return;
  document.documentElement.style.colorScheme = scheme;
}
