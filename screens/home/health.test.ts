/*
 * Checks how a health answer becomes words and colours: the verdict's style, the sentence around
 * it, the list of issues, the family's gaps, and whose name is used. Many cases pass missing, null
 * or unfamiliar values, which must give a neutral style or an empty list and not an error. Wording
 * is checked in English and, for the sentences, in Hindi, where the word order differs.
 */
import { loadCatalogue } from '@/i18n';
import hi from '@/i18n/hi/home';
import { ALL_MEMBERS } from '@/shell/scope';

import { familyGaps, healthInvite, healthIssues, healthSubject, verdictSentence, verdictStyle } from './health';

// A verdict outside the three known ones gets no word and a plain band. 'toString' is among them
// because every plain object inherits that name, so a bare lookup by key would find a function
// where the fallback belongs.
test.each([
  ['good', { word: 'good', color: 'pos', band: 'bandGood' }],
  ['okay', { word: 'okay', color: 'accent', band: 'bandOkay' }],
  ['attention', { word: 'needs attention', color: 'neg', band: 'bandAttention' }],
  ['unknown', { word: null, color: 'text3', band: 'surface2' }],
  ['excellent', { word: null, color: 'text3', band: 'surface2' }],
  ['toString', { word: null, color: 'text3', band: 'surface2' }],
  [undefined, { word: null, color: 'text3', band: 'surface2' }],
])('verdict %j is styled %j', (verdict, style) => expect(verdictStyle(verdict)).toEqual(style));

describe('whose health the sentences speak of', () => {
  // The catalogue stays loaded between tests, so English is put back for the cases that follow.
  afterEach(() => loadCatalogue('en', {}));

  // The sentence comes in two parts so that the verdict's word can stand between them: 'Your
  // financial health is ' + 'good' + '.'. A full name is cut to its first word, even for a name
  // such as 'Sharma Family HUF'.
  test.each([
    [null, 'Your financial health is ', 'Add accounts and holdings to see your financial health.'],
    [undefined, 'Your financial health is ', 'Add accounts and holdings to see your financial health.'],
    ['', 'Your financial health is ', 'Add accounts and holdings to see your financial health.'],
    ['Priya Sharma', 'Priya\u2019s financial health is ', 'Add accounts and holdings to see Priya\u2019s financial health.'],
    ['Sharma Family HUF', 'Sharma\u2019s financial health is ', 'Add accounts and holdings to see Sharma\u2019s financial health.'],
  ])('%j: %j the word, and the invitation %j', (name, before, invite) => {
    expect(verdictSentence(name)).toEqual([before, '.']);
    expect(healthInvite(name)).toBe(invite);
  });

  // Text follows the verdict's word here, which is why the second part cannot be a fixed full
  // stop. The word itself is also looked up in the language loaded at the time of the call.
  test('in Hindi the word sits before the verb, and the name keeps its case', () => {
    loadCatalogue('hi', hi);
    expect(verdictSentence('Priya Sharma')).toEqual(['Priya की आर्थिक सेहत ', ' है।']);
    expect(verdictStyle('attention').word).toBe('ध्यान माँगती');
    expect(healthInvite(null)).toBe('अपनी आर्थिक सेहत देखने के लिए खाते और निवेश जोड़ें।');
  });
});

describe('healthIssues', () => {
  test('keeps the signals that are not ok, in order, with a red dot for bad and amber otherwise', () => {
    const issues = healthIssues({
      signals: [
        { key: 'a', status: 'ok', detail: 'Fine' },
        { key: 'b', status: 'warn', detail: 'Buffer is thin' },
        { key: 'c', status: 'bad', detail: 'No term cover' },
      ],
    });
    expect(issues).toEqual([
      { key: 'b', detail: 'Buffer is thin', dot: 'warning' },
      { key: 'c', detail: 'No term cover', dot: 'neg' },
    ]);
  });

  // The cast lets shapes through that the parameter's type would refuse, such as null signals.
  test.each([[{}], [{ signals: null }], [{ signals: [{ key: 'a', status: 'ok', detail: 'x' }] }]])(
    '%j has no issues',
    (health) => expect(healthIssues(health as never)).toEqual([]),
  );
});

describe('familyGaps', () => {
  // The empty health_cover list yields no entry at all, and the others keep the order of their
  // keys. The key without a label of its own, car_loan, is shown as it stands, so a new kind of
  // gap still appears.
  test('labels known gaps, keeps an unknown key as it is, and lists first names', () => {
    const gaps = familyGaps({
      family: {
        term_cover: [{ name: 'Arjun Sharma' }],
        health_cover: [],
        car_loan: [{ name: 'Priya Sharma' }, { name: 'Arjun Sharma' }],
        emergency_fund: [{ name: 'Meera Sharma' }],
      },
    });
    expect(gaps).toEqual([
      { key: 'term_cover', label: 'No life/term cover', names: 'Arjun' },
      { key: 'car_loan', label: 'car_loan', names: 'Priya, Arjun' },
      { key: 'emergency_fund', label: 'Thin emergency buffer', names: 'Meera' },
    ]);
  });

  // Having no cover and having too little are separate keys with separate labels, so Priya is not
  // listed as having none.
  test('someone whose cover is only below target is named under words that say so, not under "No …"', () => {
    const gaps = familyGaps({
      family: {
        term_cover: [{ name: 'Arjun Sharma' }],
        term_cover_below_target: [{ name: 'Priya Sharma' }],
        health_cover_below_target: [{ name: 'Meera Sharma' }],
      },
    });
    expect(gaps.map((g) => `${g.label}: ${g.names}`)).toEqual([
      'No life/term cover: Arjun',
      'Life/term cover below target: Priya',
      'Health cover below target: Meera',
    ]);
  });

  // The last case holds a text where a list of people is expected, and it is passed over.
  test.each([[{}], [{ family: null }], [{ family: { term_cover: [] } }], [{ family: { spend_trend: 'x' } }]])(
    '%j has no gaps',
    (health) => expect(familyGaps(health as never)).toEqual([]),
  );
});

describe('healthSubject', () => {
  const owners = [
    { id: 'u1', name: 'Rajesh Sharma' },
    { id: 'u2', name: 'Priya Sharma' },
  ];
  // Null stands for the viewer or for no single person, and verdictSentence words it as 'Your'. So
  // the viewer's own id 'u1', the choice of all members and an id missing from the owners all give
  // null, and only 'u2' gives a name.
  test.each([
    [ALL_MEMBERS, null],
    ['u1', null],
    ['u2', 'Priya Sharma'],
    ['gone', null],
  ])('ctx %j names %j', (ctx, name) => expect(healthSubject(ctx, 'u1', owners)).toBe(name));
});
