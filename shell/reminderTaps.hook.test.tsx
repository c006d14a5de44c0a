/*
 * Runs the reminder-tap hook under an in-memory router and judges each tap by the screen drawn and
 * the path reached. The mocked platform module supplies both sources of taps: `mockTaps.opened`
 * for the one that launched the app, and the captured listener for those that come while it runs.
 * A launching tap has to be set before rendering; later taps are sent only after a screen has
 * appeared, because the listener exists only once the hook has subscribed.
 */
import { router, Slot, useLocalSearchParams } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useReminderTaps } from './reminderTaps';

// What the phone reports: the tap that opened the app, and a way to tap again while it runs.
const mockTaps: { opened: { id: string; data: unknown } | null; listener: ((tap: { id: string; data: unknown; action?: string }) => void) | null } = {
  opened: null,
  listener: null,
};
// the snooze itself asks the service; these taps only route
jest.mock('./upcomingReminders', () => ({ snoozeFromReminder: jest.fn() }));
jest.mock('@/platform/reminderTaps', () => ({
  // Read when the hook asks, not when the mock is built, so a test can still set the tap first.
  // Jest lets a mock factory use an outer variable only if its name starts with 'mock'.
  lastReminderTap: () => mockTaps.opened,
  onReminderTap: (listener: (tap: { id: string; data: unknown; action?: string }) => void) => {
    mockTaps.listener = listener;
    return () => (mockTaps.listener = null);
  },
}));

function renderApp(signedIn: boolean) {
  function Root() {
    // The hook sits in the root layout, so it stays mounted while Slot swaps the screens beneath
    // it.
    useReminderTaps(signedIn);
    return <Slot />;
  }
  return renderRouter(
    {
      _layout: Root,
      index: () => <Text>Home screen</Text>,
      insurance: () => <Text>Insurance screen</Text>,
      'cross-payments': () => <Text>Cross-payments screen</Text>,
      upcoming: function Upcoming() {
        const { item, pay } = useLocalSearchParams<{ item?: string; pay?: string }>();
        // `pay` is printed ahead of `item`, so the text alone tells which of the two parameters
        // the route received.
        return <Text>{`Upcoming screen: ${pay ? `paying ${pay}` : (item ?? '')}`}</Text>;
      },
    },
    { initialUrl: '/' },
  );
}

// The object is shared by all the tests here; a launching tap left over from one would navigate in
// the next.
beforeEach(() => {
  mockTaps.opened = null;
  mockTaps.listener = null;
});

test('the reminder that opened the closed app opens its screen', async () => {
  mockTaps.opened = { id: 'n1', data: { type: 'insurance_premium_due' } };
  const view = renderApp(true);
  expect(await screen.findByText('Insurance screen')).toBeTruthy();
  expect(view.getPathname()).toBe('/insurance');
});

test('a tap while the app runs opens its screen; one with no known place opens Home', async () => {
  const view = renderApp(true);
  expect(await screen.findByText('Home screen')).toBeTruthy();
  act(() => mockTaps.listener!({ id: 'n2', data: { type: 'iou_to_acknowledge' } }));
  expect(await screen.findByText('Cross-payments screen')).toBeTruthy();
  // No screen matches this type, so the tap falls back to '/' and leaves Cross-payments.
  act(() => mockTaps.listener!({ id: 'n3', data: { type: 'weekly_digest' } }));
  expect(await screen.findByText('Home screen')).toBeTruthy();
  expect(view.getPathname()).toBe('/');
});

test('signed out, a tap goes nowhere yet', async () => {
  mockTaps.opened = { id: 'n4', data: { type: 'insurance_premium_due' } };
  const view = renderApp(false);
  expect(await screen.findByText('Home screen')).toBeTruthy();
  expect(view.getPathname()).toBe('/');
});

test('several payment reminders tapped open one Upcoming screen, showing the newest tap’s payment', async () => {
  const view = renderApp(true);
  expect(await screen.findByText('Home screen')).toBeTruthy();
  act(() => mockTaps.listener!({ id: 'upcoming:a@1', data: { url: '/upcoming', item: 'a' } }));
  expect(await screen.findByText('Upcoming screen: a')).toBeTruthy();
  act(() => mockTaps.listener!({ id: 'upcoming:b@1', data: { url: '/upcoming', item: 'b' } }));
  expect(await screen.findByText('Upcoming screen: b')).toBeTruthy();
  // Same id as the tap before it, but with an action: it must still get through, so the id alone
  // can't mark a repeat.
  act(() => mockTaps.listener!({ id: 'upcoming:b@1', data: { url: '/upcoming', item: 'b' }, action: 'mark-paid' }));
  expect(await screen.findByText('Upcoming screen: paying b')).toBeTruthy();
  expect(view.getPathname()).toBe('/upcoming');
  // one step back is Home: nothing was stacked
  act(() => router.back());
  expect(await screen.findByText('Home screen')).toBeTruthy();
  expect(router.canGoBack()).toBe(false);
});
