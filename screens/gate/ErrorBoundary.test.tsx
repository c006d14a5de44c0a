/*
 * Mounts the app's routes with a sign-in screen that throws while drawing, and checks the retry
 * screen that takes its place. The `fault` switch decides at each draw whether the screen throws,
 * so a test can mend it between the first failure and the press on "Try again".
 */
import { Text } from 'react-native';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { clearToken } from '@/client/session';
import { MIN_TOUCH } from '@/shell/a11y';
import { appRoutes } from '@/testing/routeMap';
import { touchArea } from '@/testing/touch';

// The store is empty, so the run is signed out and `/login` is where it stays.
jest.mock('@/platform/secureStore', () => ({
  peekItem: () => undefined,
  getItem: jest.fn(async () => null),
  setItem: jest.fn(async () => {}),
  deleteItem: jest.fn(async () => {}),
}));

jest.mock('@/shell/reminders', () => ({
  installForegroundPresentation: jest.fn(),
  registerForPushNotifications: jest.fn(async () => {}),
}));

/**
 * An object rather than a plain value passed in: the component reads it afresh on each draw, and
 * `beforeEach` turns it back on.
 */
const fault = { on: true };
function FragileSignIn() {
  if (fault.on) throw new Error('Request with Bearer tv_secret_token failed');
  return <Text>Sign-in screen</Text>;
}

beforeEach(async () => {
  await clearToken();
  fault.on = true;
  // React reports the caught fault on the console; that report is expected here.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// The console is given back after each test, so errors elsewhere are still reported.
afterEach(() => jest.mocked(console.error).mockRestore());

test('a screen that throws shows the plain retry screen, and "Try again" draws it anew', async () => {
  renderRouter(appRoutes({ login: FragileSignIn }), { initialUrl: '/login' });
  expect(await screen.findByRole('header', { name: 'Something went wrong' })).toBeTruthy();
  // The thrown text holds a token, and no part of it may reach the screen.
  expect(screen.queryByText(/tv_secret_token|Bearer|failed/)).toBeNull();

  expect(touchArea(screen.getByRole('button', { name: 'Try again' })).height).toBeGreaterThanOrEqual(MIN_TOUCH);

  // Must come before the press, since the retry draws the screen again and would meet the same
  // fault.
  fault.on = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Sign-in screen')).toBeTruthy();
  expect(screen.queryByText('Something went wrong')).toBeNull();
});

test('a screen that still throws after "Try again" keeps the retry screen', async () => {
  renderRouter(appRoutes({ login: FragileSignIn }), { initialUrl: '/login' });
  fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  // An enabled button shows that the busy state ended, so the user can try once more.
  expect(screen.getByRole('button', { name: 'Try again' })).toBeEnabled();
});
