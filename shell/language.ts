// Which language the app speaks: the one chosen in More, or else the phone's (the browser's) own,
// when it is Hindi or English. English is there at once; Hindi's catalogue is fetched first, and
// nothing is drawn until it is, so a Hindi start never shows English.
import { useEffect, useSyncExternalStore } from 'react';

import { currentLocale, fetchHindi, loadCatalogue, type Locale } from '@/i18n';
import { deviceLanguages, readLanguageChoice, showLanguage, useDeviceLanguages, writeLanguageChoice } from '@/platform/language';

export type LanguageChoice = 'phone' | Locale;
export const LANGUAGE_CHOICES: readonly LanguageChoice[] = ['phone', 'en', 'hi'];

/** The first of the device's languages the app speaks, English when it speaks none of them. */
export function localeFor(choice: LanguageChoice, device: readonly string[]): Locale {
  if (choice !== 'phone') return choice;
  for (const tag of device) {
    const language = tag.toLowerCase().split(/[-_]/)[0];
    if (language === 'hi' || language === 'en') return language;
  }
  return 'en';
}

const readChoice = (): LanguageChoice => {
  const stored = readLanguageChoice();
  return stored === 'en' || stored === 'hi' ? stored : 'phone';
};

type State = { choice: LanguageChoice; locale: Locale; ready: boolean };
let state: State = { choice: 'phone', locale: 'en', ready: true };
const listeners = new Set<() => void>();
let started = false;

function publish(next: State) {
  state = next;
  for (const listener of listeners) listener();
}

// The last request wins: a slow Hindi load never lands after a switch back to English.
let asked = 0;
function speak(choice: LanguageChoice, locale: Locale, atStart = false) {
  const ask = ++asked;
  if (locale === 'en') {
    if (currentLocale() !== 'en') loadCatalogue('en');
    showLanguage('en');
    publish({ choice, locale, ready: true });
    return;
  }
  // At start nothing is drawn until Hindi is here; later the app stays as it is meanwhile.
  publish({ ...state, choice, ready: !atStart });
  fetchHindi().then(
    (hindi) => {
      if (ask !== asked) return;
      loadCatalogue('hi', hindi);
      showLanguage('hi');
      publish({ choice, locale: 'hi', ready: true });
    },
    // a chunk that can't be fetched (offline at the first start): the app speaks English
    () => {
      if (ask !== asked) return;
      loadCatalogue('en');
      showLanguage('en');
      publish({ choice, locale: 'en', ready: true });
    },
  );
}

/** Settles the language at start, before anything is drawn; English costs one read and no wait. */
export function startLanguage(): void {
  if (started) return;
  started = true;
  const choice = readChoice();
  speak(choice, localeFor(choice, deviceLanguages()), true);
}

/** The choice from More, kept on this device (not the account: sign-out leaves it). */
export function chooseLanguage(choice: LanguageChoice): void {
  writeLanguageChoice(choice === 'phone' ? null : choice);
  speak(choice, localeFor(choice, deviceLanguages()));
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
const snapshot = () => state;

export function useLanguage(): State {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * The language, and the device's own while it is followed: a change of the phone's setting
 * (Android's per-app language too) changes the app's.
 */
export function useAppLanguage(): State {
  startLanguage();
  const current = useLanguage();
  const device = useDeviceLanguages();
  useEffect(() => {
    const wanted = localeFor('phone', device);
    if (current.choice === 'phone' && wanted !== state.locale) speak('phone', wanted);
  }, [current.choice, device]);
  return current;
}
