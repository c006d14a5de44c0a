// New transaction is a whole screen, not a sheet: on a phone drawn edge to edge it must end at
// the keyboard's top itself, or its lower fields and Save stay under the keyboard.
import { DeviceEventEmitter, Platform, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import AddTransactionScreen from '@/screens/add-transaction/AddTransactionScreen';
import { act, renderWithScope, screen } from '@/testing/render';

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ back: jest.fn(), push: jest.fn(), replace: jest.fn() }),
  Stack: { Screen: () => null },
}));

const NAV_BAR = { top: 24, bottom: 48, left: 0, right: 0 };

function keyboard(name: 'keyboardDidShow' | 'keyboardDidHide', height = 0) {
  const event = { endCoordinates: { screenX: 0, screenY: 915 - height, width: 412, height } };
  // Android sends only the "did" event, iOS a "will" one first.
  const names = Platform.OS === 'ios' ? [name.replace('Did', 'Will'), name] : [name];
  act(() => names.forEach((each) => DeviceEventEmitter.emit(each, event)));
}
afterEach(() => keyboard('keyboardDidHide'));

async function open() {
  renderWithScope(
    <SafeAreaInsetsContext.Provider value={NAV_BAR}>
      <AddTransactionScreen />
    </SafeAreaInsetsContext.Provider>,
    {
      handler: (request) =>
        request.path === '/accounts' ? { body: { accounts: [] } } : request.path === '/categories' ? { body: { categories: [] } } : undefined,
    },
  );
  await screen.findByText('Save transaction');
}

/** The screen's own root: the host view the form's scroller sits in. */
const rootPadding = () => StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).parent!.parent!.props.style)?.paddingBottom ?? 0;

test('with the keyboard open the form ends at its top, and Save scrolls above it', async () => {
  await open();
  expect(rootPadding()).toBe(0);
  keyboard('keyboardDidShow', 320);
  // The stack keeps the screen off the navigation bar already; the rest of the keyboard's
  // reach is the screen's to clear.
  expect(rootPadding()).toBe(Platform.OS === 'android' ? 320 : 320 - NAV_BAR.bottom);
  const scroller = screen.UNSAFE_getByType(ScrollView);
  expect(scroller.findByProps({ accessibilityLabel: 'Save transaction' })).toBeTruthy();
  expect(scroller.props.keyboardShouldPersistTaps).toBe('handled');
  keyboard('keyboardDidHide');
  expect(rootPadding()).toBe(0);
});
