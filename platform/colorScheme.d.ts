/**
 * Tells the page which scheme the app draws in, so what the browser draws itself (scrollbars,
 * the caret, autofill) matches it. The phone's own bars are set by SystemBars.
 */
export function applyColorScheme(scheme: 'light' | 'dark'): void;
