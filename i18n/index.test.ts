/*
 * Checks that t() picks plurals, fills in values and falls back to English, first in English and
 * then with a small Hindi catalogue. Source texts are compiled in the test and handed to
 * loadCatalogue, which changes one shared i18n instance, so each test ends by making English
 * active again.
 */
import { compiledForm } from '@/scripts/i18n';
import englishForms from './compiled/en';
import { currentLocale, loadCatalogue, t, type Compiled } from './index';

const ROWS = '{count, plural, one {# row waits} other {# rows wait}}';
const PAID = 'Paid by {name} on {date}';
const compile = (catalogue: Record<string, string>): Compiled =>
  Object.fromEntries(Object.entries(catalogue).map(([id, text]) => [id, compiledForm(text)]));

// These forms are merged into the shared English set and stay there; the later loadCatalogue('en')
// only switches language. Hindi inherits them too, which is how PAID gets filled there.
beforeAll(() => loadCatalogue('en', compile({ [ROWS]: ROWS, [PAID]: PAID })));
afterEach(() => loadCatalogue('en'));

describe('in English', () => {
  test.each([
    ['Mark paid', undefined, 'Mark paid'],
    [PAID, { name: 'Priya', date: '03/01/27' }, 'Paid by Priya on 03/01/27'],
    [ROWS, { count: 0 }, '0 rows wait'],
    [ROWS, { count: 1 }, '1 row waits'],
    [ROWS, { count: 2 }, '2 rows wait'],
  ])('%j with %j reads %j', (message, values, text) => expect(t(message, values)).toBe(text));

  test('every compiled message takes its values', () => {
    // The proxy answers 7 for whatever name a message asks for, so a brace left in the result
    // means a placeholder went unfilled.
    const unfilled = Object.keys(englishForms).filter((id) => /[{}]/.test(t(id, new Proxy({}, { get: () => 7 }))));
    expect(unfilled).toEqual([]);
  });
});

describe('in Hindi', () => {
  beforeEach(() =>
    loadCatalogue(
      'hi',
      compile({ 'Mark paid': 'चुकाया', [ROWS]: '{count, plural, one {# पंक्ति बाकी} other {# पंक्तियाँ बाकी}}' }),
    ),
  );

  test.each([
    ['Mark paid', undefined, 'चुकाया'],
    // Hindi counts zero with one, unlike English
    [ROWS, { count: 0 }, '0 पंक्ति बाकी'],
    [ROWS, { count: 1 }, '1 पंक्ति बाकी'],
    [ROWS, { count: 5 }, '5 पंक्तियाँ बाकी'],
    // a text the catalogue lacks stays English, its values filled in
    [PAID, { name: 'Priya', date: '03/01/27' }, 'Paid by Priya on 03/01/27'],
    ['Not in any catalogue', undefined, 'Not in any catalogue'],
  ])('%j with %j reads %j', (message, values, text) => expect(t(message, values)).toBe(text));

  test('English comes back whole', () => {
    expect(currentLocale()).toBe('hi');
    loadCatalogue('en');
    expect([currentLocale(), t('Mark paid'), t(ROWS, { count: 1 })]).toEqual(['en', 'Mark paid', '1 row waits']);
  });
});
