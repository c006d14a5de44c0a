// https://docs.expo.dev/guides/using-eslint/
const { readdirSync } = require('node:fs');
const { dirname, join } = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// A screen's folder holds its own rows, sheets and rules; what two screens share lives in shell/.
// Each folder under screens/ may import from itself, never from a sibling.
const screenFolders = readdirSync(join(dirname(require.resolve('./package.json')), 'screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const escapeRegex = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const ownFolderOnly = (name) => ({
  files: [`screens/${name}/**`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: `^(@/screens/(?!${escapeRegex(name)}/)|\\.\\./(?!\\.\\./))`,
            message: `screens/${name} may not import another screen's folder; move what they share to shell/.`,
          },
        ],
      },
    ],
  },
});

// The catalogue checks read each message out of the source, and a sentence put together from
// pieces can't follow another language's word order.
const literalMessages = {
  selector: "CallExpression[callee.name='t']:not([arguments.0.type='Literal'])",
  message: "t() takes its English text as a string literal: write the whole sentence with placeholders, t('Paid by {name}', { name }).",
};
const WORDS = "[value=/[A-Za-z]{2}/]:not([value=/@|^[YMD]+([-/][YMD]+)+$/])";
const SHOWN_PROPS = '/^(accessibilityLabel|accessibilityHint|aria-label|placeholder|label|busyLabel|title|hint|heading|message|sub)$/';
const shownLiterals = [
  `JSXAttribute[name.name=${SHOWN_PROPS}] > Literal${WORDS}`,
  `JSXElement > JSXExpressionContainer > Literal${WORDS}`,
  `JSXElement > JSXExpressionContainer > ConditionalExpression > Literal${WORDS}`,
  `JSXElement > JSXExpressionContainer > LogicalExpression > Literal${WORDS}`,
].map((selector) => ({ selector, message: "A text the app shows goes through t('…'), so it has its Hindi." }));

module.exports = defineConfig([
  expoConfig,
  {
    // The app logs nothing: answers and the token would end up in device logs.
    files: ['client/**', 'shell/**', 'data/**', 'screens/**', 'routes/**', 'platform/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'testing/**'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['client/**', 'shell/**', 'data/**', 'screens/**', 'routes/**', 'platform/**', 'i18n/**', 'index.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', literalMessages] },
  },
  {
    // No text on screen escapes the catalogue: JSX text, and the props that are read or shown,
    // hold only symbols and the app's name. Formats people type (an e-mail, YYYY-MM-DD) are no words.
    files: ['shell/**/*.tsx', 'screens/**/*.tsx', 'routes/**/*.tsx', 'platform/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      'react/jsx-no-literals': ['error', { allowedStrings: ['₹', '−', '…', '·', '✓', '→', ':', 'Tavrelo'] }],
      'no-restricted-syntax': ['error', literalMessages, ...shownLiterals],
    },
  },
  ...screenFolders.map(ownFolderOnly),
  {
    files: ['shell/**', 'data/**', 'client/**', 'platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^@/(screens|routes)/',
              message: 'The shell, the data layer, the client and the platform layer sit beneath the screens and never import them.',
            },
          ],
        },
      ],
    },
  },
  {
    // routes → screens → shell → data → client and platform
    files: ['data/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^@/(screens|routes|shell)/', message: 'The data layer sits beneath the shell and the screens and never imports them.' },
          ],
        },
      ],
    },
  },
  {
    files: ['client/**', 'platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^@/(screens|routes|data)/',
              message: 'The client and the platform layer sit beneath the data layer and the screens and never import them.',
            },
          ],
        },
      ],
    },
  },
  {
    // The platform layer is what differs between the phone and the web, beneath the shell: UI that
    // needs the theme lives in shell/ and asks platform/ only for the difference.
    files: ['platform/**'],
    // Two gates pick the phone's own shell pieces so that the web's bundle leaves them out; the
    // web's variants are stand-ins of their own.
    ignores: ['platform/LockLayer.native.tsx', 'platform/PhoneHosts.native.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/(screens|routes|data|shell)/|\\.\\./)',
              message: 'The platform layer sits beneath the shell, the data layer and the screens and never imports them.',
            },
          ],
        },
      ],
    },
  },
  {
    // The catalogue sits beneath every layer: anything may call t(), and t() needs nothing of the app.
    files: ['i18n/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^@/(?!i18n(/|$))', message: 'i18n/ sits beneath every layer and never imports the app.' }] },
      ],
    },
  },
  {
    files: ['service/src/**'],
    ignores: ['service/src/clock.ts', '**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "NewExpression[callee.name='Date'][arguments.length=0]", message: 'The service reads the time from clock.ts (clockDate).' },
        { selector: "CallExpression[callee.object.name='Date'][callee.property.name='now']", message: 'The service reads the time from clock.ts (clockMs).' },
      ],
    },
  },
  {
    // A journey's pages live on the suite's date; a context made past the fixtures would not.
    files: ['e2e/**'],
    ignores: ['e2e/fixtures.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        { object: 'browser', property: 'newPage', message: 'Open another phone with newPhone(browser) from e2e/fixtures.ts.' },
        { object: 'browser', property: 'newContext', message: 'Open another phone with newPhone(browser) from e2e/fixtures.ts.' },
      ],
    },
  },
  {
    ignores: ['i18n/compiled/*', 'dist/*', 'build/*', '.expo/*', '.expo-export/*', 'data/*.sqlite*', 'test-results/*', 'playwright-report/*'],
  },
]);
