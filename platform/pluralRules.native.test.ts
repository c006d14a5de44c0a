/*
 * Checks the phone's hand-written plural rules by taking the runtime's own Intl.PluralRules away,
 * installing the replacement and comparing the two. The messages are then read through the
 * replacement in both languages.
 */
import { compiledForm } from '@/scripts/i18n';
import { loadCatalogue, t } from '@/i18n';
import { installPluralRules } from './pluralRules';

const Native = Intl.PluralRules;
/**
 * Chosen for the edges: English ordinals give 21 "one" but 11 and 111 "other", and Hindi counts 0
 * and 0.5 as "one".
 */
const numbers = [0, 1, '1.0', 0.5, 1.5, 2, 3, 4, 6, 11, 12, 13, 21, 22, 23, 101, 111, 1000];

describe('on a phone without Intl.PluralRules', () => {
  beforeAll(() => {
    // Hermes ships none
    delete (Intl as { PluralRules?: unknown }).PluralRules;
    // Does nothing while a PluralRules exists, so the deletion must come first.
    installPluralRules();
  });
  afterAll(() => {
    Object.defineProperty(Intl, 'PluralRules', { value: Native, writable: true, configurable: true });
    loadCatalogue('en');
  });

  test.each(['en', 'hi'])('%s is chosen by CLDR’s own rules', (locale) => {
    const ours = (type: Intl.PluralRuleType) => numbers.map((n) => new Intl.PluralRules(locale, { type }).select(n as number));
    const icu = (type: Intl.PluralRuleType) => numbers.map((n) => new Native(locale, { type }).select(n as number));
    // Without this, a skipped install would compare the runtime's class with itself and pass.
    expect(Intl.PluralRules).not.toBe(Native);
    expect([ours('cardinal'), ours('ordinal')]).toEqual([icu('cardinal'), icu('ordinal')]);
  });

  test('plural messages read in both languages', () => {
    const message = '{count, plural, one {# change waits} other {# changes wait}}';
    const read = () => [0, 1, 2].map((count) => t(message, { count }));
    loadCatalogue('en', { [message]: compiledForm(message) });
    // Read before Hindi is loaded, since `t` answers from the current catalogue.
    const english = read();
    loadCatalogue('hi', { [message]: compiledForm('{count, plural, one {# बदलाव बाकी} other {# बदलाव बाकी हैं}}') });
    expect([english, read()]).toEqual([
      ['0 changes wait', '1 change waits', '2 changes wait'],
      ['0 बदलाव बाकी', '1 बदलाव बाकी', '2 बदलाव बाकी हैं'],
    ]);
  });
});
