/*
 * Drives the real sign-in screen in a two-route router, against a scripted service and a token
 * store kept in memory. Each test calls open(), which installs the service and renders at /login;
 * a successful sign-in changes the stored token, the gate hears of it and swaps the sign-in for
 * Home. The tests then read the recorded requests, the text on screen and the number of times Home
 * was drawn. The token store outlives a single test, so the token is cleared before each one, and
 * the service is restored after it.
 */
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { clearToken, getToken, onTokenChange } from '@/client/session';
import { MIN_TOUCH } from '@/shell/a11y';
import { fakeService, type FakeHandler } from '@/testing/fakeService';
import { touchArea } from '@/testing/touch';
import LoginScreen from './LoginScreen';

// Jest hoists this call above the imports, so the map has to be made inside the factory. It is
// made once for the file and keeps its entries from test to test.
jest.mock('@/platform/secureStore', () => {
  const store = new Map<string, string>();
  return {
    peekItem: () => undefined,
    getItem: async (key: string) => store.get(key) ?? null,
    setItem: async (key: string, value: string) => void store.set(key, value),
    deleteItem: async (key: string) => void store.delete(key),
  };
});

/**
 * Serves both ways in. A password goes through /auth/login and then /me/tokens, which hands out
 * tv_minted; a pasted token is checked on /me, where only the exact header "Bearer tv_good" passes
 * and anything else gets 401.
 */
const signedIn: FakeHandler = (req) => {
  if (req.path === '/auth/login') {
    return { body: { user: { name: 'Rajesh Sharma' } }, headers: { 'set-cookie': 'mw_session=abc; Path=/; HttpOnly' } };
  }
  if (req.path === '/me/tokens') return { body: { token: 'tv_minted' } };
  if (req.path === '/me') return req.headers.authorization === 'Bearer tv_good' ? { body: {} } : { status: 401 };
  return undefined;
};

// The app's gate in small: signed out only the sign-in exists, signed in only Home.
function Gate() {
  const [signedIn, setSignedIn] = useState(false);
  // The gate follows the token alone: any non-empty token counts as signed in, and null or an
  // empty one as signed out. What onTokenChange returns is handed to React as the effect's
  // cleanup.
  useEffect(() => onTokenChange((token) => setSignedIn(!!token)), []);
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Protected guard={!signedIn}>
        <Stack.Screen name="login" />
      </Stack.Protected>
      <Stack.Protected guard={signedIn}>
        <Stack.Screen name="index" />
      </Stack.Protected>
    </Stack>
  );
}

/**
 * Called in the body of HomeStub, so it counts renders, which a check of the text on screen could
 * not tell apart.
 */
const homeDrawn = jest.fn();
function HomeStub() {
  homeDrawn();
  return <Text>Home screen</Text>;
}

let service: ReturnType<typeof fakeService>;
/**
 * Must run in every test, as afterEach restores whatever service it set. The count of Home's draws
 * is cleared before rendering, so it covers this test alone.
 */
function open(handler: FakeHandler = signedIn) {
  service = fakeService(handler);
  homeDrawn.mockClear();
  return renderRouter({ _layout: Gate, login: LoginScreen, index: HomeStub }, { initialUrl: '/login' });
}
beforeEach(() => clearToken());
afterEach(() => service.restore());

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The pattern matches the idle and the busy label, so the same helper can tap again while a
 * sign-in is under way.
 */
const tapSignIn = () => fireEvent.press(screen.getByRole('button', { name: /Sign in|Signing in…/ }));

test('a password sign-in sends the trimmed e-mail and the password as typed, then opens Home', async () => {
  const view = open();
  type('Email', '  admin@demo.tavrelo.app ');
  type('Password', ' demo1234 ');
  tapSignIn();
  await screen.findByText('Home screen');
  expect(view.getPathname()).toBe('/');
  // The gate shows Home; the sign-in does not navigate there again and draw it twice.
  await waitFor(() => expect(screen.queryByLabelText('Email')).toBeNull());
  expect(homeDrawn).toHaveBeenCalledTimes(1);
  // The first request is the sign-in itself; the token is asked for after it. The e-mail loses its
  // outer spaces while the password keeps both of its own.
  expect(service.requests[0].body).toEqual({ email: 'admin@demo.tavrelo.app', password: ' demo1234 ' });
  await expect(getToken()).resolves.toBe('tv_minted');
});

test('a pasted token with a trailing line break signs in', async () => {
  open();
  fireEvent.press(screen.getByText('API token'));
  expect(screen.getByPlaceholderText('tv_…')).toBeTruthy();
  type('API token', 'tv_good\n');
  tapSignIn();
  await screen.findByText('Home screen');
  // Comparing the whole list shows two things: one request was made, and the line break was gone
  // before the token went into the header.
  expect(service.requests.map((r) => r.headers.authorization)).toEqual(['Bearer tv_good']);
});

// Blank means something different for each field: an e-mail of three spaces is trimmed to nothing
// and refused, as is a token of spaces and a line break, while a password is refused only when
// truly empty.
test.each([
  ['password', { Email: '', Password: 'demo1234' }, 'Email and password required'],
  ['password', { Email: '   ', Password: 'demo1234' }, 'Email and password required'],
  ['password', { Email: 'admin@demo.tavrelo.app', Password: '' }, 'Email and password required'],
  ['token', { 'API token': ' \n ' }, 'Token required'],
])('in %s mode %j is stopped with %j and nothing is sent', async (mode, fields, message) => {
  open();
  if (mode === 'token') fireEvent.press(screen.getByText('API token'));
  for (const [label, text] of Object.entries(fields)) type(label, text);
  tapSignIn();
  expect(await screen.findByText(message)).toBeTruthy();
  expect(service.requests).toHaveLength(0);
});

test('a password of spaces counts as entered', async () => {
  // Every request is answered with the refusal, so seeing its text proves that the three spaces
  // passed the local check and were sent.
  open(() => ({ status: 401, body: { error: 'Invalid email or password' } }));
  type('Email', 'admin@demo.tavrelo.app');
  type('Password', '   ');
  tapSignIn();
  await screen.findByText('Invalid email or password');
  expect(service.requests[0].body).toEqual({ email: 'admin@demo.tavrelo.app', password: '   ' });
});

test('a failure shows its message, keeps what was typed and gives the button back', async () => {
  open(() => ({ status: 401, body: { error: 'Invalid email or password' } }));
  type('Email', 'admin@demo.tavrelo.app');
  type('Password', 'wrong');
  tapSignIn();
  await screen.findByText('Invalid email or password');
  expect(screen.getByLabelText('Email').props.value).toBe('admin@demo.tavrelo.app');
  expect(screen.getByLabelText('Password').props.value).toBe('wrong');
  expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled();
});

// The check for blank fields lets TV_upper through; it is loginWithToken that refuses it, before
// sending anything. The prefix is matched by case, so capitals do not count.
test('a token without the prefix is refused with the prefix message', async () => {
  open();
  fireEvent.press(screen.getByText('API token'));
  type('API token', 'TV_upper');
  tapSignIn();
  await screen.findByText("Token must start with 'tv_' (or legacy 'tav_')");
  expect(service.requests).toHaveLength(0);
});

test('the token field hides what is pasted and keeps it from the keyboard, as the password field does', () => {
  open();
  fireEvent.press(screen.getByText('API token'));
  const field = screen.getByLabelText('API token');
  expect(field.props).toMatchObject({ secureTextEntry: true, autoCorrect: false, spellCheck: false, autoComplete: 'off' });
});

// The values and the error are state of the screen, not of the fields, so they survive the e-mail
// field being taken down. The error goes only when the next sign-in starts.
test('switching modes keeps the typed values and the error', async () => {
  open();
  type('Email', 'priya@demo.tavrelo.app');
  tapSignIn();
  await screen.findByText('Email and password required');
  fireEvent.press(screen.getByText('API token'));
  expect(screen.queryByLabelText('Email')).toBeNull();
  expect(screen.getByText('Mint one on a device that is signed in: More → Signed-in devices → New token.')).toBeTruthy();
  fireEvent.press(screen.getByText('Password'));
  expect(screen.getByLabelText('Email').props.value).toBe('priya@demo.tavrelo.app');
  expect(screen.getByText('Email and password required')).toBeTruthy();
});

test('while signing in the button is disabled and a second tap does nothing', async () => {
  let answer: () => void = () => {};
  // The sign-in request is left hanging until the test calls answer(), which holds the screen in
  // its busy state for as long as the checks need.
  open((req) => (req.path === '/auth/login' ? new Promise((resolve) => (answer = () => resolve({ status: 500 }))) : undefined));
  type('Email', 'admin@demo.tavrelo.app');
  type('Password', 'demo1234');
  tapSignIn();
  tapSignIn();
  const busy = await screen.findByRole('button', { name: 'Signing in…' });
  expect(busy).toBeDisabled();
  fireEvent.press(busy);
  expect(service.requests).toHaveLength(1);
  // Safe to call only once the request has arrived, which the single recorded request above
  // confirms; until then answer is still the empty function and the sign-in would hang. The 500
  // has no body, so the message is built from the status.
  await act(async () => answer());
  await waitFor(() => expect(screen.getByText('Sign in failed (500)')).toBeTruthy());
  expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled();
});

test('the mode switch says which mode is on, and the fields are labelled with valid autofill hints', () => {
  open();
  expect(screen.getByRole('tab', { name: 'Password' })).toBeSelected();
  expect(screen.getByRole('tab', { name: 'API token' })).not.toBeSelected();
  expect(screen.getByLabelText('Email').props.autoComplete).toBe('username');
  // "current-password" is what browsers accept; Android reads it as its password hint.
  expect(screen.getByLabelText('Password').props.autoComplete).toBe('current-password');
  fireEvent.press(screen.getByRole('tab', { name: 'API token' }));
  expect(screen.getByRole('tab', { name: 'API token' })).toBeSelected();
  expect(screen.getByLabelText('API token')).toBeTruthy();
});

test('the mode tabs and the sign-in button are each a full 48 dp high to tap', () => {
  open();
  // Both tabs share the card's width (flex), so their height is what they must promise.
  for (const control of [...screen.getAllByRole('tab'), screen.getByRole('button', { name: 'Sign in' })]) {
    // The tabs take their minHeight from this same constant, so the bound moves with it.
    expect(touchArea(control).height).toBeGreaterThanOrEqual(MIN_TOUCH);
  }
});
