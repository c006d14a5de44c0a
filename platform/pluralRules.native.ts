// Hermes has no Intl.PluralRules, and a plural message would throw without it. The app speaks
// English and Hindi, so their CLDR rules are all the phone is given; intl-pluralrules builds the
// standard class around them (options, digits, ranges).
import getPluralRules, { type Category, type Selector } from 'intl-pluralrules/factory';

const selectors: Record<string, Selector> = {
  en: (n, ordinal) => {
    const [whole, fraction] = String(n).split('.');
    if (!ordinal) return n == 1 && !fraction ? 'one' : 'other'; // eslint-disable-line eqeqeq
    const last = whole.slice(-1);
    const lastTwo = whole.slice(-2);
    if (fraction) return 'other';
    return last === '1' && lastTwo !== '11' ? 'one' : last === '2' && lastTwo !== '12' ? 'two' : last === '3' && lastTwo !== '13' ? 'few' : 'other';
  },
  hi: (n, ordinal) => {
    const value = Number(n);
    if (!ordinal) return value >= 0 && value <= 1 ? 'one' : 'other';
    return value === 1 ? 'one' : value === 2 || value === 3 ? 'two' : value === 4 ? 'few' : value === 6 ? 'many' : 'other';
  },
};
const categories: Record<string, { cardinal: Category[]; ordinal: Category[] }> = {
  en: { cardinal: ['one', 'other'], ordinal: ['one', 'two', 'few', 'other'] },
  hi: { cardinal: ['one', 'other'], ordinal: ['one', 'two', 'few', 'many', 'other'] },
};
// A range ("1–2 rows") is "other" in English, and takes its end's form in Hindi.
const ranges: Record<string, (start: Category, end: Category) => Category> = {
  en: () => 'other',
  hi: (_start, end) => end,
};

export function installPluralRules(): void {
  if (typeof Intl.PluralRules === 'function') return;
  const PluralRules = getPluralRules(
    Intl.NumberFormat as unknown as Intl.NumberFormat,
    (locale) => selectors[locale],
    (locale, ordinal) => categories[locale]?.[ordinal ? 'ordinal' : 'cardinal'],
    (locale) => ranges[locale],
  );
  Object.defineProperty(Intl, 'PluralRules', { value: PluralRules, writable: true, configurable: true });
}
