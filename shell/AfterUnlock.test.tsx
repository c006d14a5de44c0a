/*
 * Renders `AfterUnlock` inside the real `AppLock` and checks what is held back until the user is
 * signed in and past the lock. The platform lock, the store, the registration, the two hooks and
 * the router are mocked, while the link holding is real, so a held link travels its true path to
 * `router.push`.
 */
import { act, render } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import * as appLock from '@/platform/appLock';
import { AfterUnlock } from './AfterUnlock';
import { AppLock, LOCK_KEY } from './AppLock';
import { holdIfLocked } from './lockedLinks';
import { registerForPushNotifications } from './reminders';
import { useReminderTaps } from './reminderTaps';
import { useSharedMessages } from './sharedMessages';

jest.mock('@/platform/appLock', () => ({
  lockOffered: true,
  canLock: jest.fn(async () => true),
  askToUnlock: jest.fn(async () => 'unlocked'),
  keepWindowPrivate: jest.fn(async () => {}),
}));
/**
 * Jest hoists `jest.mock` calls above the imports and lets a factory use an outer variable only if
 * its name starts with `mock`.
 */
const mockStored: Record<string, string> = {};
jest.mock('@/platform/secureStore', () => ({
  peekItem: () => undefined,
  getItem: jest.fn(async (key: string) => mockStored[key] ?? null),
  setItem: jest.fn(async () => {}),
  deleteItem: jest.fn(async () => {}),
}));
jest.mock('./reminders', () => ({ registerForPushNotifications: jest.fn(async () => {}) }));
jest.mock('./reminderTaps', () => ({ useReminderTaps: jest.fn() }));
jest.mock('./sharedMessages', () => ({ useSharedMessages: jest.fn() }));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const lock = jest.mocked(appLock);
/**
 * The argument of the latest render. It is undefined if the hook never ran, so expecting false
 * also proves that it was called.
 */
const tapsOpen = () => jest.mocked(useReminderTaps).mock.calls.at(-1)?.[0];
const sharesOpen = () => jest.mocked(useSharedMessages).mock.calls.at(-1)?.[0];

function App({ signedIn }: { signedIn: boolean }) {
  return (
    <AppLock signedIn={signedIn}>
      <AfterUnlock ready={signedIn} />
      <Text>Home</Text>
    </AppLock>
  );
}

beforeEach(() => {
  jest.clearAllMocks();
  // Emptied key by key because the store mock keeps hold of this same object.
  for (const key of Object.keys(mockStored)) delete mockStored[key];
});

test('with the lock on, the registration, tapped reminders and a held link wait for the unlock', async () => {
  mockStored[LOCK_KEY] = 'on';
  // Keeps the prompt pending until the test calls `answer`, so the locked state can be inspected.
  let answer!: (said: appLock.UnlockAnswer) => void;
  lock.askToUnlock.mockImplementation(() => new Promise((r) => (answer = r)));
  render(<App signedIn />);
  // Lets the pending store read and the effects after it finish.
  await act(async () => {});
  // The unlock prompt is up: the notification permission must not open over it.
  expect(lock.askToUnlock).toHaveBeenCalledTimes(1);
  expect(registerForPushNotifications).not.toHaveBeenCalled();
  expect(tapsOpen()).toBe(false);
  expect(sharesOpen()).toBe(false);
  // This call also stores the link that the unlock must later push.
  expect(holdIfLocked('/cross-payments')).toBe(true);

  await act(async () => answer('unlocked'));
  expect(registerForPushNotifications).toHaveBeenCalledTimes(1);
  expect(tapsOpen()).toBe(true);
  expect(sharesOpen()).toBe(true);
  expect(router.push).toHaveBeenCalledWith('/cross-payments');
});

test('a sign-in during the run registers at once, and once per sign-in', async () => {
  const view = render(<App signedIn={false} />);
  await act(async () => {});
  expect(registerForPushNotifications).not.toHaveBeenCalled();
  view.rerender(<App signedIn />);
  await act(async () => {});
  expect(registerForPushNotifications).toHaveBeenCalledTimes(1);
  // Neither `open` nor `ready` changes, so the effect does not run again.
  view.rerender(<App signedIn />);
  await act(async () => {});
  expect(registerForPushNotifications).toHaveBeenCalledTimes(1);
  // Signing out resets the `registered` ref; without this step the count would stay at 1.
  view.rerender(<App signedIn={false} />);
  view.rerender(<App signedIn />);
  await act(async () => {});
  expect(registerForPushNotifications).toHaveBeenCalledTimes(2);
  expect(router.push).not.toHaveBeenCalled();
});
