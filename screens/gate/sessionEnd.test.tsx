import { useCallback } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { api } from '@/client';
import { clearToken } from '@/client/session';
import LoginScreen from '@/routes/login';
import { SESSION_ENDED_BECAUSE, SESSION_ENDED_TEXT } from '@/shell/sessionEnd';
import { useLatestLoad } from '@/shell/useLatestLoad';
import { fakeService, type FakeRequest } from '@/testing/fakeService';
import { adminProfile } from '@/testing/render';
import { appRoutes } from '@/testing/routeMap';

/**
 * Plays the phone's secure store, so a test can plant a token before the start and look afterwards
 * whether it is gone.
 */
const mockStore = new Map<string, string>();
jest.mock('@/platform/secureStore', () => ({
  peekItem: () => undefined,
  getItem: jest.fn(async (key: string) => mockStore.get(key) ?? null),
  setItem: jest.fn(async (key: string, value: string) => void mockStore.set(key, value)),
  deleteItem: jest.fn(async (key: string) => void mockStore.delete(key)),
}));
jest.mock('@/shell/reminders', () => ({
  installForegroundPresentation: jest.fn(),
  registerForPushNotifications: jest.fn(async () => {}),
}));

const loadFailed = jest.fn();

// Home asks for several things at once, as the real one does, and reports a failed load.
function BusyHome() {
  // The empty dependency list keeps the same function across renders, so drawing again does not
  // hand the hook a new fetch.
  const fetch = useCallback(() => Promise.all([api.accounts(), api.categories(), api.members(), api.me()]), []);
  useLatestLoad(fetch, () => {}, loadFailed);
  return <Text>Home screen</Text>;
}

const routes = appRoutes({ login: LoginScreen, '(tabs)/index': BusyHome });
const start = () => renderRouter(routes, { initialUrl: '/' });

/**
 * Tells refusals by the token sent, so a sign-in attempt made after the token is gone takes
 * another branch.
 */
const refusedToken = (r: FakeRequest) => r.headers.authorization === 'Bearer tv_revoked';
let service: ReturnType<typeof fakeService>;
let signOuts: number;

beforeEach(async () => {
  mockStore.clear();
  await clearToken();
  // Set to zero after `clearToken`, whose own deletion must not count as a sign-out of the test.
  signOuts = 0;
  loadFailed.mockClear();
  const secureStore = jest.requireMock<{ deleteItem: jest.Mock }>('@/platform/secureStore');
  // Replaces the plain deletion with one that also counts, but just for the token's key; other
  // keys are deleted without being counted.
  secureStore.deleteItem.mockImplementation(async (key: string) => {
    if (key === 'mw_api_token') signOuts++;
    mockStore.delete(key);
  });
  // The refusals are held until several requests are under way, so they land together.
  let release!: () => void;
  // One promise shared by all refused requests: resolving it once lets every waiting one go on.
  const together = new Promise<void>((resolve) => (release = resolve));
  service = fakeService(async (r) => {
    if (refusedToken(r)) {
      // The first refused requests wait, and the third on record opens the way for all. Home asks
      // for four things, so the mark is reached; a Home with fewer than three requests would leave
      // them waiting.
      if (service.requests.filter(refusedToken).length >= 3) release();
      await together;
      return { status: 401, body: { error: 'Unauthorized' } };
    }
    // A wrong password is a 401 too, but it comes from the sign-in itself and must not be taken
    // for an ended session.
    if (r.path === '/auth/login') return { status: 401, body: { error: 'Invalid email or password' } };
    if (r.path === '/me') return { body: adminProfile };
    return undefined;
  });
});
afterEach(() => service.restore());

describe('a token the service no longer accepts', () => {
  test('signs the device out once, lands on the sign-in screen and says why', async () => {
    mockStore.set('mw_api_token', 'tv_revoked');
    const view = start();

    expect(await screen.findByText(SESSION_ENDED_TEXT)).toBeTruthy();
    expect(view.getPathname()).toBe('/login');
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
    // The token has to leave the store as well, or the next start would send it again and be
    // refused again.
    expect(mockStore.has('mw_api_token')).toBe(false);
    // Several requests were refused; the device signed out one time, and asked the service nothing.
    expect(service.requests.filter(refusedToken).length).toBeGreaterThan(1);
    expect(signOuts).toBe(1);
    // A sign-out caused by a refusal stays on the device; a request to end the session would carry
    // the token just refused.
    expect(service.requests.filter((r) => r.method !== 'GET')).toEqual([]);
    expect(screen.getAllByText(SESSION_ENDED_TEXT)).toHaveLength(1);
    // The screen's failed load says nothing: the sign-in screen says it all.
    expect(loadFailed).not.toHaveBeenCalled();
  });

  test('the words go with the next sign-in attempt, whose own refusal signs nothing out', async () => {
    mockStore.set('mw_api_token', 'tv_revoked');
    start();
    await screen.findByText(SESSION_ENDED_TEXT);

    fireEvent.changeText(screen.getByLabelText('Email'), 'arjun@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'wrong');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign in' })));

    expect(await screen.findByText('Invalid email or password')).toBeTruthy();
    expect(screen.queryByText(SESSION_ENDED_TEXT)).toBeNull();
    // Still the one from the revoked token: the refused password added no second sign-out.
    expect(signOuts).toBe(1);
  });

  test('the words are said once: the sign-in screen opened again does not repeat them', async () => {
    mockStore.set('mw_api_token', 'tv_revoked');
    const first = start();
    await screen.findByText(SESSION_ENDED_TEXT);
    // The second start runs in the same process, so a reason kept in memory and not used up by the
    // first showing would appear again.
    first.unmount();

    const again = start();
    await screen.findByRole('button', { name: 'Sign in' });
    expect(again.getPathname()).toBe('/login');
    expect(screen.queryByText(SESSION_ENDED_TEXT)).toBeNull();
  });

  test('a token that works keeps the user in, and a signed-out start says nothing', async () => {
    mockStore.set('mw_api_token', 'tv_good');
    const signedIn = start();
    await screen.findByText('Home screen');
    // Waits until Home's requests have gone out; checked earlier, the path would prove little
    // about how their answers were met.
    await waitFor(() => expect(service.requests.filter((r) => r.path === '/accounts')).toHaveLength(1));
    expect(signedIn.getPathname()).toBe('/');
    expect(loadFailed).not.toHaveBeenCalled();
    signedIn.unmount();

    mockStore.clear();
    // Clearing the map empties the store alone; the session module is told separately, so the
    // second start is a signed-out one.
    await clearToken();
    start();
    await screen.findByRole('button', { name: 'Sign in' });
    expect(screen.queryByText(SESSION_ENDED_TEXT)).toBeNull();
  });
});

// Makes one test for each reason in the table, with the reason built into the token: a reason `x`
// is planted as `tv_x` and refused with `reason: 'x'`.
test.each(Object.entries(SESSION_ENDED_BECAUSE))('a token refused as %s is met as a revoked one, with its own line', async (reason, text) => {
  // The service from `beforeEach` is taken down before another is put up; `afterEach` then
  // restores the new one.
  service.restore();
  service = fakeService((r) => {
    if (r.headers.authorization === `Bearer tv_${reason}`) return { status: 401, body: { error: 'This sign-in has ended', reason } };
    if (r.path === '/me') return { body: adminProfile };
    return undefined;
  });
  mockStore.set('mw_api_token', `tv_${reason}`);
  const view = start();
  expect(await screen.findByText(text)).toBeTruthy();
  expect(view.getPathname()).toBe('/login');
  expect(mockStore.has('mw_api_token')).toBe(false);
  // The general line must give way to the specific one, not stand beside it.
  expect(screen.queryByText(SESSION_ENDED_TEXT)).toBeNull();
});
