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

// The community date picker asks for its dialogs' native modules when it loads under the Android
// preset; the stand-ins answer as a dismissed dialog unless a test says otherwise.
for (const dialog of ['NativeModuleDatePicker', 'NativeModuleTimePicker', 'NativeModuleMaterialDatePicker', 'NativeModuleMaterialTimePicker']) {
  jest.mock(`../node_modules/@react-native-community/datetimepicker/src/specs/${dialog}`, () => ({
    __esModule: true,
    default: { open: jest.fn(async () => ({ action: 'dismissedAction' })), dismiss: jest.fn(async () => true) },
  }));
}
