// Native modules that jest-expo has no stand-in for. Android's navigation bar module is asked for
// as soon as expo-navigation-bar loads under the Android preset.
jest.mock('../node_modules/expo-navigation-bar/src/ExpoNavigationBar', () => ({
  __esModule: true,
  default: {
    setStyle: jest.fn(async () => {}),
    setHidden: jest.fn(async () => {}),
    getVisibilityAsync: jest.fn(async () => 'visible'),
    addListener: jest.fn(() => ({ remove() {} })),
  },
}));
