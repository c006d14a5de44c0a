/*
 * Checks the frame around the screens: room for the system bars, the "Cancel" in the New
 * transaction header, and the stack title at large font sizes. The safe-area hook is faked with
 * fixed insets, so a screen's padding can be compared with exact numbers. Tests start signed in
 * through `setToken`, since the gate would otherwise lead to the sign-in; the one about the
 * sign-in clears the token first.
 */
import { Platform, StyleSheet } from 'react-native';
import { router } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { clearToken, setToken } from '@/client/session';
import { MIN_TOUCH } from '@/shell/a11y';
import { adminProfile } from '@/testing/render';
import { fakeService } from '@/testing/fakeService';
import { appRoutes } from '@/testing/routeMap';

// A phone with three-button navigation: a 48 dp bar under the app, which draws edge to edge.
const BARS = { top: 24, bottom: 48, left: 0, right: 0 };
// Keeps the rest of the library real and swaps just the hook. Top and bottom differ, 24 and 48, so
// a mix-up of the two would show.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  useSafeAreaInsets: () => BARS,
}));
jest.mock('@/shell/reminders', () => ({
  installForegroundPresentation: jest.fn(),
  registerForPushNotifications: jest.fn(async () => {}),
}));

let service: ReturnType<typeof fakeService>;
// The service is faked before the token is set, so anything the sign-in sets off meets the fake.
beforeEach(async () => {
  service = fakeService((req) => (req.path === '/me' ? { body: adminProfile } : undefined));
  await setToken('tv_signed_in');
});
afterEach(async () => {
  service.restore();
  await clearToken();
});

/** The padding on `side` of the nearest container around `element` that has one. */
function padding(element: ReturnType<typeof screen.getByText>, side: 'paddingBottom' | 'paddingTop' = 'paddingBottom') {
  // Climbs from the parent outwards and stops at the first padding above zero. A container with
  // padding 0 is passed over, and `undefined` means that none up to the root has any.
  for (let node = element.parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props?.style);
    if (style && typeof style[side] === 'number' && style[side] > 0) return style[side];
  }
  return undefined;
}
const paddingBelow = (element: ReturnType<typeof screen.getByText>) => padding(element);

test.each(['/budgets', '/todos', '/add-transaction'])('%s keeps its content above the navigation bar', async (url) => {
  renderRouter(appRoutes(), { initialUrl: url });
  const label = `${url[1].toUpperCase()}${url.slice(2)} screen`;
  expect(paddingBelow(await screen.findByText(label))).toBe(BARS.bottom);
});

test('the sign-in, which has no header, clears the status bar as well as the navigation bar', async () => {
  // With a token the gate would send `/login` on to Home, and there would be no sign-in to
  // measure.
  await clearToken();
  renderRouter(appRoutes(), { initialUrl: '/login' });
  const signIn = await screen.findByText('Sign-in screen');
  expect([padding(signIn, 'paddingTop'), paddingBelow(signIn)]).toEqual([BARS.top, BARS.bottom]);
});

test('a tab leaves the bar to the tab bar, so its floating ＋ is not lifted twice', async () => {
  renderRouter(appRoutes(), { initialUrl: '/transactions' });
  // The tab bar already makes room for the inset; a second 48 here would lift the button twice.
  expect(paddingBelow(await screen.findByText('Transactions screen'))).toBeUndefined();
});

describe('New transaction’s header', () => {
  test('reads "Cancel", is big enough to hit, and goes back to where it was opened from', async () => {
    const view = renderRouter(appRoutes(), { initialUrl: '/transactions' });
    await screen.findByText('Transactions screen');
    // Pushed over the transactions list, so there is a real screen to return to, unlike the link
    // in the next test.
    router.push('/add-transaction');
    const cancel = await screen.findByRole('button', { name: 'Cancel' });
    // A pressable's style may be a function of its pressed state; it is resolved as not pressed
    // before the size is read.
    const target = StyleSheet.flatten(typeof cancel.props.style === 'function' ? cancel.props.style({ pressed: false }) : cancel.props.style);
    expect(target.minHeight).toBeGreaterThanOrEqual(MIN_TOUCH);
    expect(target.minWidth).toBeGreaterThanOrEqual(MIN_TOUCH);
    fireEvent.press(cancel);
    expect(await screen.findByText('Transactions screen')).toBeTruthy();
    expect(view.getPathname()).toBe('/transactions');
  });

  test('opened from a link, "Cancel" goes to the tabs beneath it', async () => {
    const view = renderRouter(appRoutes(), { initialUrl: '/add-transaction' });
    // Nothing was open before the link, so "Cancel" relies on the tabs being placed under the
    // screen.
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    expect(await screen.findByText('Home screen')).toBeTruthy();
    expect(view.getPathname()).toBe('/');
  });
});

// The platform is looked up once, when the tests are declared; elsewhere the test is listed as
// skipped.
(Platform.OS === 'android' ? test : test.skip)('a stack title keeps its one line at a large font size by shrinking, not by ending in "…"', async () => {
  renderRouter(appRoutes(), { initialUrl: '/cross-payments' });
  const title = await screen.findByRole('header', { name: 'Cross-payments' });
  // Both props are needed: one line alone would cut the title, and shrinking needs a line limit to
  // fit into.
  expect(title.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
});
