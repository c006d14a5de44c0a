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

// The keyboard controller's native module: its events reach JS through the device event emitter,
// where tests send them as the native side does.
jest.mock('../node_modules/react-native-keyboard-controller/src/specs/NativeKeyboardController', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ keyboardBorderRadius: 0 }),
    setInputMode: jest.fn(),
    setDefaultMode: jest.fn(),
    preload: jest.fn(),
    dismiss: jest.fn(),
    setFocusTo: jest.fn(),
    viewPositionInWindow: jest.fn(async () => ({ x: 0, y: 0, width: 0, height: 0 })),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  },
}));
