/*
 * Drives useSharedMessages from both sides it waits on: tests hand it text through a captured
 * callback, and change the unlocked flag or the router's key between renders. The outcome is read
 * from calls to the mocked router.push.
 */
import { act, render } from '@testing-library/react-native';
import { router } from 'expo-router';

import { useSharedMessages } from './sharedMessages';

/**
 * Jest lifts the mock factories above the imports and lets them use outer variables when the name
 * starts with mock, so the prefix has to stay.
 */
let mockShare: ((text: string) => void) | null = null;
jest.mock('@/platform/sharedText', () => ({
  useSharedText: (onText: (text: string) => void) => {
    mockShare = onText;
  },
}));
let mockNavKey: string | undefined = 'root';
jest.mock('expo-router', () => ({ router: { push: jest.fn() }, useRootNavigationState: () => ({ key: mockNavKey }) }));
const push = jest.mocked(router.push);

function Host({ open }: { open: boolean }) {
  useSharedMessages(open);
  return null;
}

const SMS = 'Sent Rs.250.00 From HDFC Bank A/C *4821 To SWIGGY On 02/01/27 Ref 700112345678';
const opened = (message: string) => ({ pathname: '/add-transaction', params: { message } });

beforeEach(() => {
  push.mockClear();
  mockNavKey = 'root';
});

test('a share while the app is open opens New transaction with the message', () => {
  render(<Host open />);
  act(() => mockShare!(SMS));
  expect(push).toHaveBeenCalledWith(opened(SMS));
});

test('a share that starts the app waits for the router', () => {
  mockNavKey = undefined;
  const view = render(<Host open />);
  act(() => mockShare!(SMS));
  expect(push).not.toHaveBeenCalled();
  // Changing the variable renders nothing by itself; the rerender makes the hook read the key, and
  // its effect then sends the held text.
  mockNavKey = 'root';
  view.rerender(<Host open />);
  expect(push).toHaveBeenCalledWith(opened(SMS));
});

test('a share before the sign-in or the unlock waits for them, and opens the screen once', () => {
  const view = render(<Host open={false} />);
  act(() => mockShare!(SMS));
  expect(push).not.toHaveBeenCalled();
  view.rerender(<Host open />);
  expect(push).toHaveBeenCalledTimes(1);
  expect(push).toHaveBeenCalledWith(opened(SMS));
  // Reopening runs the effect again, but the held text was emptied before the first push.
  view.rerender(<Host open={false} />);
  view.rerender(<Host open />);
  expect(push).toHaveBeenCalledTimes(1);
});
