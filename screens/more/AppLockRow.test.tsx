/*
 * Drives the app lock's switch inside the real AppLock provider, with only the two platform
 * modules mocked, so a press runs through the provider to the unlock prompt and the stored
 * setting. Mock calls are cleared and the offer is reset before each test, since both are shared
 * by the whole file.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as appLock from '@/platform/appLock';
import * as secureStore from '@/platform/secureStore';
import { AppLock, LOCK_KEY } from '@/shell/AppLock';
import { AppLockRow } from './AppLockRow';

const platform = { lockOffered: true };
jest.mock('@/platform/appLock', () => ({
  // A getter reads the flag at each use, so a test can change the offer after the modules are
  // loaded.
  get lockOffered() {
    return platform.lockOffered;
  },
  canLock: jest.fn(async () => true),
  askToUnlock: jest.fn(async () => 'unlocked'),
  keepWindowPrivate: jest.fn(async () => {}),
}));
jest.mock('@/platform/secureStore', () => ({ peekItem: () => undefined, getItem: jest.fn(async () => null), setItem: jest.fn(async () => {}), deleteItem: jest.fn(async () => {}) }));

beforeEach(() => {
  jest.clearAllMocks();
  platform.lockOffered = true;
});

async function show() {
  render(
    <AppLock signedIn>
      <AppLockRow />
    </AppLock>,
  );
  // An empty async act lets the promises started on mounting settle before the test looks at the
  // row.
  await act(async () => {});
}

test('the switch turns the lock on after one unlock, and the phone keeps it', async () => {
  await show();
  // Android's switch is a host view of its own, which the role query does not know.
  const toggle = () => screen.getByLabelText('App lock');
  await act(async () => fireEvent(toggle(), 'valueChange', true));
  expect(appLock.askToUnlock).toHaveBeenCalledTimes(1);
  expect(secureStore.setItem).toHaveBeenCalledWith(LOCK_KEY, 'on');
  await act(async () => fireEvent(toggle(), 'valueChange', false));
  expect(secureStore.deleteItem).toHaveBeenCalledWith(LOCK_KEY);
});

test('where there is no device unlock (the web) the lock is not offered', async () => {
  platform.lockOffered = false;
  await show();
  expect(screen.queryByLabelText('App lock')).toBeNull();
  expect(screen.queryByText('App lock')).toBeNull();
});
