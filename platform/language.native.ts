import { getLocales, useLocales } from 'expo-localization';
import { useMemo } from 'react';
import { File, Paths } from 'expo-file-system';
import { t } from '@/i18n';

// A device preference, not a secret: a plain file in the app's own files, read at once at start so
// a Hindi start never shows English first. Sign-out leaves it.
const choiceFile = () => new File(Paths.document, 'language.txt');

export function followDeviceLabel(): string {
  return t('Follow the phone’s language');
}

// On Android 13 and later the language chosen for Tavrelo in the system settings comes first.
export function deviceLanguages(): readonly string[] {
  try {
    return getLocales().map((locale) => locale.languageTag);
  } catch {
    return [];
  }
}

// Android tells the app when the setting changes (its configuration changes), so a running app follows.
export function useDeviceLanguages(): readonly string[] {
  const locales = useLocales();
  return useMemo(() => locales.map((locale) => locale.languageTag), [locales]);
}

export function readLanguageChoice(): string | null {
  try {
    const file = choiceFile();
    return file.exists ? file.textSync().trim() : null;
  } catch {
    return null;
  }
}

export function writeLanguageChoice(choice: string | null): void {
  try {
    const file = choiceFile();
    if (choice === null) {
      if (file.exists) file.delete();
      return;
    }
    if (!file.exists) file.create({ overwrite: true });
    file.write(choice);
  } catch {
    // a full disk costs only the next start's choice
  }
}

// Text is read out in the language it is written in; the phone needs nothing more.
export function showLanguage(_locale: string): void {}

// React Native's Text takes no language on Android.
export function inLanguage(_locale: string): object {
  return {};
}
