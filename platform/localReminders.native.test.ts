/*
 * Runs the phone's reminder sync and clean-up against a mocked expo-notifications, so what is
 * checked is the calls the module makes, not what a phone shows. Each test sets what is already
 * scheduled or shown, calls the module, then compares the recorded calls exactly. The module keeps
 * its permission answer and the last button words between calls, and the tests share one copy of
 * it, so their order matters; the refusal test loads a second copy for that reason.
 */
import * as Notifications from 'expo-notifications';

import { loadCatalogue } from '@/i18n';
import type { PlannedReminder } from './localReminders';
import { clearLocalReminders, syncLocalReminders } from './localReminders.native';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationCategoryAsync: jest.fn(async () => null),
  getAllScheduledNotificationsAsync: jest.fn(),
  getPresentedNotificationsAsync: jest.fn(),
  cancelScheduledNotificationAsync: jest.fn(async () => {}),
  dismissNotificationAsync: jest.fn(async () => {}),
  scheduleNotificationAsync: jest.fn(async () => ''),
}));
jest.mock('expo-constants', () => ({ expoConfig: { extra: {} } }));
jest.mock('expo-device', () => ({ isDevice: true }));

const N = jest.mocked(Notifications);
/**
 * The item carries a date and colon of its own, so a payment due on the 31st can have a reminder
 * on the 30th: same item, different day after the "@". A time without a zone is read as local, so
 * `at` is nine in the morning wherever the test runs.
 */
const reminder = (item: string, day: string): PlannedReminder => ({
  identifier: `upcoming:${item}@${day}`,
  at: new Date(`${day}T09:00:00`),
  title: 'Flat rent',
  body: '₹25,000 · due today',
  data: { url: '/upcoming', item, date: day },
});
const presented = (...ids: string[]) => ids.map((identifier) => ({ request: { identifier } })) as never;

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the answers, so a denied permission or a
  // rejection set by one test would reach the next if the defaults were not set again below.
  jest.clearAllMocks();
  N.getPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  N.getAllScheduledNotificationsAsync.mockResolvedValue([]);
  N.getPresentedNotificationsAsync.mockResolvedValue([]);
});

test('each payment is set as a date reminder on the reminders channel, with "Mark paid" opening the app and "Snooze" not', async () => {
  await syncLocalReminders([reminder('sch_1:2027-01-31', '2027-01-31')], new Set(['sch_1:2027-01-31']));
  // The channel is created once per loaded module, so this holds only while no earlier test has
  // got as far as scheduling.
  expect(N.setNotificationChannelAsync).toHaveBeenCalledWith('default', expect.objectContaining({ name: 'Tavrelo reminders', importance: 4 }));
  expect(N.setNotificationCategoryAsync).toHaveBeenCalledWith('upcoming-payment', [
    { identifier: 'mark-paid', buttonTitle: 'Mark paid', options: { opensAppToForeground: true } },
    { identifier: 'snooze', buttonTitle: 'Snooze', options: { opensAppToForeground: false } },
  ]);
  expect(N.scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: 'upcoming:sch_1:2027-01-31@2027-01-31',
    content: { title: 'Flat rent', body: '₹25,000 · due today', data: { url: '/upcoming', item: 'sch_1:2027-01-31', date: '2027-01-31' }, categoryIdentifier: 'upcoming-payment' },
    trigger: { type: 'date', date: new Date('2027-01-31T09:00:00'), channelId: 'default' },
  });
});

test('the two buttons are set again in the new words once the app changes language, and only then', async () => {
  const buttons = () => N.setNotificationCategoryAsync.mock.calls.map(([, actions]) => actions.map((a) => a.buttonTitle));
  // The plan must not be empty: with nothing to remind of, the sync returns before it looks at the
  // buttons.
  const plan = [reminder('sch_1:2027-01-31', '2027-01-31')];
  await syncLocalReminders(plan, new Set());
  N.setNotificationCategoryAsync.mockClear();
  await syncLocalReminders(plan, new Set());
  expect(buttons()).toEqual([]);
  loadCatalogue('hi', { 'Mark paid': 'भुगतान हो गया', Snooze: 'टालें' });
  try {
    // The first sync finds words that differ from those last set and sets the buttons; the second
    // finds them equal and skips, hence one entry in the result.
    await syncLocalReminders(plan, new Set());
    await syncLocalReminders(plan, new Set());
  } finally {
    loadCatalogue('en', {});
  }
  expect(buttons()).toEqual([['भुगतान हो गया', 'टालें']]);
});

test('a new plan replaces the old: reminders no longer planned are cancelled, the service’s own are left alone', async () => {
  N.getAllScheduledNotificationsAsync.mockResolvedValue([
    { identifier: 'upcoming:sch_1:2027-01-31@2027-01-31' },
    { identifier: 'upcoming:sch_1:2027-01-31@2027-01-30' },
    { identifier: 'service-premium-reminder' },
  ] as never);
  // The reminder for the 31st is in the plan and stays; the one for the 30th has the prefix but is
  // not planned, so it alone is cancelled. The third lacks the prefix.
  await syncLocalReminders([reminder('sch_1:2027-01-31', '2027-01-31')], new Set(['sch_1:2027-01-31']));
  expect(N.cancelScheduledNotificationAsync.mock.calls).toEqual([['upcoming:sch_1:2027-01-31@2027-01-30']]);
});

test('a shown reminder of a payment handled elsewhere is taken away; one still due stays on the phone', async () => {
  N.getPresentedNotificationsAsync.mockResolvedValue(presented('upcoming:sch_1:2027-01-31@2027-01-31', 'upcoming:sch_2:2027-01-15@2027-01-20', 'a-push-reminder'));
  // The item is what lies between the prefix and the last "@": "sch_2:2027-01-15" is due and
  // stays, "sch_1:2027-01-31" is not and goes. This happens even with an empty plan.
  await syncLocalReminders([], new Set(['sch_2:2027-01-15']));
  expect(N.dismissNotificationAsync.mock.calls).toEqual([['upcoming:sch_1:2027-01-31@2027-01-31']]);
  // nothing to remind of: no permission asked for
  expect(N.requestPermissionsAsync).not.toHaveBeenCalled();
});

test('refused permission schedules nothing and never throws', async () => {
  N.getPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
  N.requestPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
  // a fresh start: the answer is asked for once a start
  let fresh!: typeof import('./localReminders.native');
  // The shared copy already remembers that permission was granted. The new copy requires
  // expo-notifications only when called, after the isolation has ended, so it still uses the mock
  // that N watches.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a second copy of the module, as a new start has
    fresh = require('./localReminders.native');
  });
  await expect(fresh.syncLocalReminders([reminder('sch_1:2027-01-31', '2027-01-31')], new Set())).resolves.toBeUndefined();
  expect(N.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  expect(N.scheduleNotificationAsync).not.toHaveBeenCalled();
  N.getAllScheduledNotificationsAsync.mockRejectedValue(new Error('module gone'));
  await expect(syncLocalReminders([], new Set())).resolves.toBeUndefined();
});

test('sign-out takes every payment reminder off the phone, scheduled or shown', async () => {
  N.getAllScheduledNotificationsAsync.mockResolvedValue([{ identifier: 'upcoming:a@1' }, { identifier: 'other' }] as never);
  N.getPresentedNotificationsAsync.mockResolvedValue(presented('upcoming:b@1', 'other'));
  await clearLocalReminders();
  expect(N.cancelScheduledNotificationAsync.mock.calls).toEqual([['upcoming:a@1']]);
  expect(N.dismissNotificationAsync.mock.calls).toEqual([['upcoming:b@1']]);
});
