/*
 * Runs the whole route tree with a faked service and an in-memory secure store, and checks where
 * each start, link, sign-in and sign-out ends. A test puts a token in `mockStore` or leaves it
 * empty, calls `start`, and waits for a screen's text before it looks at the path, the requests or
 * the reminder registration. The token is read asynchronously, so checks made before that wait see
 * the loading state. `beforeEach` resets the store, the session and the recorded calls, which the
 * tests share.
 */
import { Ionicons } from '@/shell/icons';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { Text } from 'react-native';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { clearToken, setToken } from '@/client/session';
import { fakeService } from '@/testing/fakeService';
import { registerForPushNotifications } from '@/shell/reminders';
import { adminProfile } from '@/testing/render';
import { appRoutes } from '@/testing/routeMap';
import { lightColors } from '@/shell/theme';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables such as these
 * because their names begin with `mock`.
 */
const mockStore = new Map<string, string>();
const mockStoreFails = { read: false };
jest.mock('@/platform/secureStore', () => ({
  // Nothing is found by the synchronous look, so a stored token is reached through the
  // asynchronous `getItem`.
  peekItem: () => undefined,
  getItem: jest.fn(async (key: string) => {
    // Stands for a store that exists but cannot be opened, which differs from one that holds no
    // token.
    if (mockStoreFails.read) throw new Error('Keystore unavailable');
    return mockStore.get(key) ?? null;
  }),
  setItem: jest.fn(async (key: string, value: string) => void mockStore.set(key, value)),
  deleteItem: jest.fn(async (key: string) => void mockStore.delete(key)),
}));

jest.mock('@/shell/reminders', () => ({
  installForegroundPresentation: jest.fn(),
  registerForPushNotifications: jest.fn(async () => {}),
}));

const routes = appRoutes();

let service: ReturnType<typeof fakeService>;
// The order matters: reads work again before the session is cleared, and the registration mock and
// the service start after that, so nothing done by the clean-up is counted in the test.
beforeEach(async () => {
  mockStoreFails.read = false;
  mockStore.clear();
  await clearToken();
  jest.mocked(registerForPushNotifications).mockClear();
  service = fakeService((req) => (req.path === '/me' ? { body: adminProfile } : undefined));
});
afterEach(() => service.restore());

const label = (url: string) => `${url[1].toUpperCase()}${url.slice(2)} screen`;
const start = (initialUrl = '/') => renderRouter(routes, { initialUrl });

describe('start-up and the gate', () => {
  test('a cold start without a token shows the spinner, then the sign-in screen, and asks nothing', async () => {
    const view = start();
    // Checked without waiting, since the spinner is there just until the token has been looked up.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await screen.findByText('Sign-in screen');
    expect(screen.queryByText('Home screen')).toBeNull();
    expect(view.getPathname()).toBe('/login');
    // The gate must replace the start page, not push over it; otherwise Back would lead a
    // signed-out user to Home.
    expect(router.canGoBack()).toBe(false);
    expect(service.requests).toHaveLength(0);
    expect(registerForPushNotifications).not.toHaveBeenCalled();
  });

  test('a cold start with a token opens Home, loads the profile with it and registers for reminders', async () => {
    mockStore.set('mw_api_token', 'tv_stored');
    const view = start();
    await screen.findByText('Home screen');
    expect(view.getPathname()).toBe('/');
    await waitFor(() => expect(service.requests.map((r) => r.path)).toContain('/me'));
    // The very first request is checked, so a request sent before the token was ready would fail
    // the test.
    expect(service.requests[0].headers.authorization).toBe('Bearer tv_stored');
    expect(registerForPushNotifications).toHaveBeenCalledTimes(1);
    // Called with no arguments at all; a token or an event passed along would fail here.
    expect(registerForPushNotifications).toHaveBeenCalledWith();
    expect(screen.queryByText('Sign-in screen')).toBeNull();
  });

  test.each([
    ['an empty stored token', () => mockStore.set('mw_api_token', '')],
    ['a secure store that cannot be read', () => (mockStoreFails.read = true)],
  ])('%s counts as signed out', async (_, arrange) => {
    // Runs before `start`, because the store is read during start-up.
    arrange();
    const view = start();
    await screen.findByText('Sign-in screen');
    expect(view.getPathname()).toBe('/login');
    expect(registerForPushNotifications).not.toHaveBeenCalled();
  });

  // Covers both directions of the gate: signed out, record screens lead to the sign-in; signed in,
  // the sign-in leads to Home, while an allowed link stays where it points.
  test.each([
    [false, '/family', '/login', 'Sign-in screen'],
    [false, '/budgets', '/login', 'Sign-in screen'],
    [true, '/login', '/', 'Home screen'],
    [true, '/family', '/family', 'Family screen'],
  ])('signed in %s, a visit to %s ends on %s', async (signedIn, url, path, shown) => {
    if (signedIn) mockStore.set('mw_api_token', 'tv_stored');
    const view = start(url);
    await screen.findByText(shown);
    expect(view.getPathname()).toBe(path);
  });

  test.each([
    [true, 'Home screen', '/'],
    [false, 'Sign-in screen', '/login'],
  ])('signed in %s, an unknown path says so and its button leads to %s', async (signedIn, shown, path) => {
    if (signedIn) mockStore.set('mw_api_token', 'tv_stored');
    const view = start('/no/such/page');
    expect(await screen.findByRole('header', { name: 'There is no such page' })).toBeTruthy();
    // The button leads to Home in both cases, and the gate then sends a signed-out user on to
    // `/login`.
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Go to Home' })));
    await screen.findByText(shown);
    expect(view.getPathname()).toBe(path);
  });

  // Every screen file of the app, so a new route left outside the signed-in group is caught here.
  const screenRoutes = readdirSync(join(__dirname, '../../routes'), { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.tsx') && !file.includes('_layout') && file !== 'login.tsx' && !file.startsWith('+'))
    .map((file) => file.replace(/\.tsx$/, ''));

  // One test for each route file found on disk, so a new screen is covered without being added to
  // a list.
  test.each(screenRoutes)('signed out, a deep link to %s mounts no screen but the sign-in form and asks nothing', async (route) => {
    const mounted: string[] = [];
    const watch = (name: string) =>
      function Watched() {
        // Noted while drawing, so even a screen that is mounted for a moment before the gate moves
        // on leaves its name.
        mounted.push(name);
        return <Text>{name}</Text>;
      };
    // Turns a file route into a link: the tab group is dropped, `[id]` becomes `x1`, and a closing
    // `index` goes. So `(tabs)/index` becomes `index`, then nothing, and the link is `/`.
    const url = `/${route.replace(/\(tabs\)\/?/, '').replace(/\[id\]/, 'x1').replace(/(^|\/)index$/, '')}`;
    const view = renderRouter(appRoutes(Object.fromEntries(screenRoutes.map((r) => [r, watch(r)]))), { initialUrl: url });
    await screen.findByText('Sign-in screen');
    expect(view.getPathname()).toBe('/login');
    expect(mounted).toEqual([]);
    expect(service.requests).toHaveLength(0);
  });

  test.each(['/budgets', '/family'])('a record screen opened directly at %s has the tabs beneath it to go back to', async (url) => {
    mockStore.set('mw_api_token', 'tv_stored');
    const view = start(url);
    await screen.findByText(label(url));
    // A link opens one screen, yet the tabs must lie under it; without them Back would have
    // nowhere to go inside the app.
    expect(router.canGoBack()).toBe(true);
    act(() => router.back());
    await screen.findByText('Home screen');
    expect(view.getPathname()).toBe('/');
    expect(screen.getByRole(/^(tab|button)$/, { name: 'Home' })).toBeSelected();
  });

  test('a sign-in during the run opens the tabs, registers for reminders, and a sign-out returns to the sign-in screen for good', async () => {
    const view = start();
    await screen.findByText('Sign-in screen');
    // Changes the session while the app is running, so the gate has to react to it without a new
    // start.
    await act(() => setToken('tv_fresh'));
    await screen.findByText('Home screen');
    await waitFor(() => expect(service.requests.some((r) => r.path === '/me')).toBe(true));
    // A fresh sign-in registers for reminders at once, not at the next start.
    await waitFor(() => expect(registerForPushNotifications).toHaveBeenCalledTimes(1));

    await act(() => clearToken());
    await screen.findByText('Sign-in screen');
    expect(view.getPathname()).toBe('/login');
    // A push after the sign-out must not get past the gate, so the path has to be the sign-in
    // again.
    act(() => router.push('/family'));
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
  });
});

describe('the tabs', () => {
  test('headers show their titles, and the chips join once the profile is in', async () => {
    mockStore.set('mw_api_token', 'tv_stored');
    start();
    await screen.findByText('Home screen');
    expect(screen.getAllByText('Home').length).toBeGreaterThan(0);
    // Matches any financial year, such as "FY 2024-25 ▾", so the test does not depend on the day
    // it runs.
    await screen.findByText(/^FY \d{4}-\d{2} ▾$/);
    expect(screen.getByText('Rajesh ▾')).toBeTruthy();
    // Vector icons: filled and in the brand colour when selected, outlined and muted otherwise.
    const icons = screen.UNSAFE_getAllByType(Ionicons).map((icon) => [icon.props.name, icon.props.color]);
    expect(icons).toEqual(
      expect.arrayContaining([
        ['home', lightColors.primary],
        ['card-outline', lightColors.text3Strong],
        ['ellipsis-horizontal-circle-outline', lightColors.text3Strong],
      ]),
    );
    // The tab bar's items are tabs on Android and buttons on iOS.
    expect(screen.getByRole(/^(tab|button)$/, { name: 'Home' })).toBeSelected();
    expect(screen.getByRole(/^(tab|button)$/, { name: 'More' })).not.toBeSelected();
  });
});
