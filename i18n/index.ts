// Every text the app shows goes through t(). The English text is the message's id, written in
// ICU message syntax: "{name}" for a value, "{count, plural, one {# row} other {# rows}}" for a count.
export type Locale = 'en' | 'hi';
export type Values = Record<string, string | number>;
export type Catalogue = Record<string, string>;

let messages: Catalogue = {};
let current: Locale = 'en';

export function currentLocale(): Locale {
  return current;
}

export function loadCatalogue(locale: Locale, catalogue: Catalogue) {
  current = locale;
  messages = locale === 'en' ? {} : catalogue;
}

export function t(message: string, values?: Values): string {
  const text = messages[message] ?? message;
  return values ? format(text, values) : text;
}

function format(text: string, values: Values): string {
  return text.replace(/\{(\w+), plural,((?:[^{}]|\{[^{}]*\})*)\}|\{(\w+)\}/g, (_, countName, forms, name) => {
    if (name) return String(values[name] ?? '');
    const count = Number(values[countName]);
    const cases = Object.fromEntries([...String(forms).matchAll(/(=\d+|\w+)\s*\{([^{}]*)\}/g)].map((m) => [m[1], m[2]]));
    const chosen = cases[`=${count}`] ?? cases[new Intl.PluralRules(current).select(count)] ?? cases.other ?? '';
    return chosen.replace(/#/g, String(count)).replace(/\{(\w+)\}/g, (_m: string, n: string) => String(values[n] ?? ''));
  });
}
