/*
 * Lints small made-up modules with the project's own ESLint config and looks at which text rules
 * fire. The cases are expressions, JSX or plain calls, that textFindings wraps in a module, lints
 * in memory and reduces to the ids of two rules. One table expects at least one finding and the
 * other expects none, so the pair marks the border between wording and the symbols, names and
 * patterns that may stay literal.
 */
import { Linter } from 'eslint';
import { resolve } from 'node:path';

const root = resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');
const linter = new Linter({ configType: 'flat', cwd: root });

/** The rules about texts that a line of JSX (or of code) breaks in a screen of the app. */
function textFindings(line: string, file = 'screens/home/Fixture.tsx'): string[] {
  // The line becomes the value of a const, so JSX and a bare call such as t(name) both parse, with
  // the names they use declared above it.
  const code = `import { Text, TextInput } from 'react-native';\nimport { t } from '@/i18n';\nconst name = 'x';\nexport const shown = ${line};\n`;
  return linter
    .verify(code, config, { filename: resolve(root, file) })
    .filter((m) => m.ruleId === 'react/jsx-no-literals' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.ruleId!);
}

describe('every text on screen goes through the catalogue', () => {
  test.each([
    ['<Text>Mark paid</Text>'],
    ["<Text>{'Mark paid'}</Text>"],
    ["<Text>{name ? 'Paid' : t('Due')}</Text>"],
    ['<Text accessibilityLabel="Close the sheet">{name}</Text>'],
    ['<TextInput placeholder="Search payees" />'],
    ["t(`Paid by ${name}`)"],
    ["t('Paid by ' + name)"],
    ['t(name)'],
  ])('%s is refused', (line) => expect(textFindings(line)).not.toEqual([]));

  test.each([
    ["<Text>{t('Mark paid')}</Text>"],
    ["<Text>{t('Paid by {name}', { name })}</Text>"],
    ['<Text>₹</Text>'],
    ['<Text>Tavrelo</Text>'],
    ['<TextInput placeholder="you@example.com" />'],
    ['<TextInput placeholder="DD/MM/YY" />'],
    ['<Text testID="totals-card">{name}</Text>'],
  ])('%s passes', (line) => expect(textFindings(line)).toEqual([]));

  test('tests may say anything', () => expect(textFindings('<Text>Mark paid</Text>', 'screens/home/Fixture.test.tsx')).toEqual([]));
});
