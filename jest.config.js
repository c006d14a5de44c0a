// Two worlds: the app (React Native under jest-expo) and the stand-in service (plain Node).
const ignore = ['/node_modules/', '/e2e/', '/dist/', '/.expo-export/'];

const app = {
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  setupFiles: ['<rootDir>/testing/nativeModules.ts'],
  testPathIgnorePatterns: [...ignore, '<rootDir>/service/', '<rootDir>/scripts/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|standard-navigation|fast-check|pure-rand)',
  ],
};

module.exports = {
  // Screen tests render whole screens; a busy machine can take a while over the first one in a file.
  testTimeout: 30_000,
  projects: [
    { displayName: 'app', preset: 'jest-expo', ...app },
    // The phone the app ships for: Platform.OS is 'android' and *.android.* files win.
    { displayName: 'android', preset: 'jest-expo/android', ...app },
    {
      displayName: 'service',
      testEnvironment: 'node',
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
      roots: ['<rootDir>/service', '<rootDir>/scripts'],
      testPathIgnorePatterns: ignore,
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['node_modules/(?!(hono|@hono)/)'],
    },
  ],
};
