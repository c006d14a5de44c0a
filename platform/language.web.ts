import { useSyncExternalStore } from 'react';
import { t } from '@/i18n';

// The browser's languages and a choice kept in localStorage; the page's lang follows the app.
const KEY = 'mw_language';

export function followDeviceLabel(): string {
  return t('Follow the browser’s language');
}

export function deviceLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : navigator.language ? [navigator.language] : [];
}

function subscribe(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('languagechange', listener);
  return () => window.removeEventListener('languagechange', listener);
}

// The same list for as long as the setting stays, as a snapshot must be.
let snapshot: readonly string[] = [];
function current(): readonly string[] {
  const now = deviceLanguages();
  if (now.join() !== snapshot.join()) snapshot = now;
  return snapshot;
}

export function useDeviceLanguages(): readonly string[] {
  return useSyncExternalStore(subscribe, current, current);
}

export function readLanguageChoice(): string | null {
  try {
    return localStorage.getItem(KEY);
  } catch {
    return null;
  }
}

export function writeLanguageChoice(choice: string | null): void {
  try {
    if (choice === null) localStorage.removeItem(KEY);
    else localStorage.setItem(KEY, choice);
  } catch {
    // a browser that keeps nothing for the page: the choice holds until the tab closes
  }
}

export function showLanguage(locale: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = locale;
}

// A screen reader reads "हिन्दी" on an English page with a Hindi voice.
export function inLanguage(locale: string): object {
  return { lang: locale };
}
