// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // The app logs nothing: answers and the token would end up in device logs.
    files: ['client/**', 'shell/**', 'screens/**', 'routes/**', 'platform/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'testing/**'],
    rules: { 'no-console': 'error' },
  },
  {
    ignores: ['dist/*', 'build/*', '.expo/*', '.expo-export/*', 'data/*', 'test-results/*', 'playwright-report/*'],
  },
]);
