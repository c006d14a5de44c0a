/*
 * Checks the Hindi catalogues against the app's source and against the compiled files on disk,
 * then tries the comparison helpers on small samples. The catalogues and the source are read once,
 * as the module loads, and the tests share the result without changing it. Most checks gather
 * offending entries into a list and expect it to be empty.
 */
import { areaNames, compiledFiles, compiledForm, filesOnDisk, fillsInOnly, readArea } from './i18n';
import { messagesInSource, shapeOf } from './i18nSource';

const areas = areaNames().map((area) => ({ area, catalogue: readArea(area) }));
const { uses, misuses } = messagesInSource();
/**
 * Keyed by English text. The value is an array because several areas may hold the same text, and a
 * plain overwrite would hide a conflicting translation.
 */
const hindiOf = new Map<string, { area: string; text: string }[]>();
for (const { area, catalogue } of areas) {
  for (const [id, text] of Object.entries(catalogue)) hindiOf.set(id, [...(hindiOf.get(id) ?? []), { area, text }]);
}
/**
 * Comparing the joined lines with '' makes a failure print each offender, not just a count.
 */
const list = (lines: string[]) => lines.join('\n');

describe('the Hindi catalogue', () => {
  test('has every message the app hands to t()', () => {
    const missing = uses.filter((use) => !hindiOf.has(use.message)).map((use) => `${use.where}  ${JSON.stringify(use.message)}`);
    expect(list(missing)).toBe('');
  });

  test('asks each translation for the same values, plurals and cases as its English', () => {
    // shapeOf sorts what it finds, so Hindi may put its values in another order. A text that does
    // not parse throws out of compiledForm instead of joining the list.
    const differing = [...hindiOf].flatMap(([id, entries]) =>
      entries
        .filter(({ text }) => shapeOf(compiledForm(text)).join(' ') !== shapeOf(compiledForm(id)).join(' '))
        .map(({ area, text }) => `i18n/hi/${area}.ts  ${JSON.stringify(id)} → ${JSON.stringify(text)}`),
    );
    expect(list(differing)).toBe('');
  });

  test('keeps the rupee sign where the English has it', () => {
    // Gives one more than the number of signs: 'Paid ₹5' splits into 2 parts, 'Paid' into 1. Both
    // sides carry the same extra one, so comparing them is exact.
    const count = (text: string) => text.split('₹').length;
    const lost = [...hindiOf].flatMap(([id, entries]) =>
      entries.filter(({ text }) => count(text) !== count(id)).map(({ area }) => `i18n/hi/${area}.ts  ${JSON.stringify(id)}`),
    );
    expect(list(lost)).toBe('');
  });

  test('gives one English text one Hindi, whichever area holds it', () => {
    const split = [...hindiOf]
      .filter(([, entries]) => new Set(entries.map((entry) => entry.text)).size > 1)
      .map(([id, entries]) => `${JSON.stringify(id)}: ${entries.map(({ area, text }) => `${area} ${JSON.stringify(text)}`).join(', ')}`);
    expect(list(split)).toBe('');
  });

  test('holds no text the app no longer uses', () => {
    const used = new Set(uses.map((use) => use.message));
    const stale = [...hindiOf].filter(([id]) => !used.has(id)).map(([id, entries]) => `${entries.map((e) => `i18n/hi/${e.area}.ts`).join(', ')}  ${JSON.stringify(id)}`);
    expect(list(stale)).toBe('');
  });

  test('is compiled as it now stands (npm run i18n)', () => {
    const wanted = compiledFiles();
    const onDisk = filesOnDisk();
    // Paths from both sides are needed: a file not yet written and a leftover of a removed area
    // each read as undefined on one side, and so count as outdated.
    const outdated = [...new Set([...Object.keys(wanted), ...Object.keys(onDisk)])].filter((path) => wanted[path] !== onDisk[path]).sort();
    expect(list(outdated)).toBe('');
  });
});

test('every t() names its message with a literal, so the checks above can read it', () => {
  expect(list(misuses.map((misuse) => `${misuse.where}  ${misuse.text}`))).toBe('');
});

test('no t() runs as its module loads, where a change of language would never reach it', () => {
  expect(list(uses.filter((use) => use.atImport).map((use) => `${use.where}  ${JSON.stringify(use.message)}`))).toBe('');
});

describe('what a message asks of its values', () => {
  // In the sixth row the English gives 'count:plural:one,other' and the Hindi
  // 'count:plural:other', so they differ. The last row shows that values nested inside plural
  // cases are compared too.
  test.each([
    ['Mark paid', 'चुकाया', true],
    ['Paid by {name}', '{name} ने चुकाया', true],
    ['Paid by {name}', '{naam} ने चुकाया', false],
    ['Paid by {name}', 'चुकाया', false],
    ['{count, plural, one {# row} other {# rows}}', '{count, plural, one {# पंक्ति} other {# पंक्तियाँ}}', true],
    ['{count, plural, one {# row} other {# rows}}', '{count, plural, other {# पंक्तियाँ}}', false],
    ['{count, plural, one {# row} other {# rows}}', '{count} पंक्तियाँ', false],
    ['{count, plural, one {# row by {name}} other {# rows by {name}}}', '{count, plural, one {{name} की # पंक्ति} other {{name} की # पंक्तियाँ}}', true],
  ])('%j and %j match: %j', (english, hindi, same) => {
    expect(shapeOf(compiledForm(hindi)).join(' ') === shapeOf(compiledForm(english)).join(' ')).toBe(same);
  });
});

// An English text left out of the compiled forms is shown by filling its {names} in.
test.each([
  ['Mark paid', true],
  ['Paid by {name} on {date}', true],
  ['Don’t show {name} again', true],
  ["Don't show {name} again", true],
  ["It''s {name}", false],
  ["Type '{'name'}' here", false],
  ['{count, plural, one {# row} other {# rows}}', false],
  ['{kind, select, loan {Loan} other {Card}}', false],
  ['{amount, number}', false],
])('%j needs no compiled English form: %j', (message, plain) => expect(fillsInOnly(message)).toBe(plain));
