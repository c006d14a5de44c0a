// Every text the app shows goes through t(). The English text is the message's id, written in
// ICU message syntax: "{name}" for a value, "{count, plural, one {# row} other {# rows}}" for a count.
// Messages are compiled ahead of time (npm run i18n), so no message compiler ships in the app.
import { setupI18n, type Messages } from '@lingui/core';
import englishForms from './compiled/en';

export type Locale = 'en' | 'hi';
export type Values = Record<string, string | number>;
export type Catalogue = Record<string, string>;
export type Compiled = Messages;

// English holds only the messages that choose (a plural) or quote: any other English text is its
// own id, its {names} filled in as they stand.
const english: Compiled = { ...englishForms };
const i18n = setupI18n({ locale: 'en', messages: { en: english } });

export function currentLocale(): Locale {
  return i18n.locale as Locale;
}

/**
 * Makes `locale` the language of every t() from now on, with its compiled messages. A message a
 * catalogue lacks is shown in English, never as its raw placeholders.
 */
export function loadCatalogue(locale: Locale, compiled: Compiled = {}) {
  if (locale === 'en') {
    Object.assign(english, compiled);
    i18n.activate('en');
  } else i18n.loadAndActivate({ locale, messages: { ...english, ...compiled } });
}

/** The Hindi catalogue, in a chunk of its own: an English start never fetches it. */
export async function fetchHindi(): Promise<Compiled> {
  return (await import('./compiled/hi')).default;
}

export function t(message: string, values?: Values): string {
  if (i18n.messages[message] !== undefined) return i18n._(message, values);
  return values ? message.replace(/\{(\w+)\}/g, (_, name: string) => String(values[name] ?? '')) : message;
}
