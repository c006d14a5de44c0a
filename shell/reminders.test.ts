/*
 * Exercises the registration of a phone for push reminders and its removal at sign-out, with
 * Expo's modules mocked and a fake service recording the requests. A test arranges permission,
 * device and build settings on shared mocks, runs the real functions, then judges them by the
 * requests that left and the Expo calls made. beforeEach puts device and build back to a
 * push-ready phone, so a test states what differs.
 */
import * as Notifications from 'expo-notifications';
import { fakeService } from '@/testing/fakeService';
import { installForegroundPresentation, registerForPushNotifications, unregisterForPushNotifications } from './reminders';

// The real importance values, so a test can tell HIGH from DEFAULT as the phone would.
const { AndroidImportance } = jest.requireActual('expo-notifications/build/NotificationChannelManager.types');

// Jest lifts this call above the imports, so the factory cannot use the AndroidImportance constant
// above and loads the real enum itself.
jest.mock('expo-notifications', () => ({
  AndroidImportance: jest.requireActual('expo-notifications/build/NotificationChannelManager.types').AndroidImportance,
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getExpoPushTokenAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
}));

jest.mock('expo-device', () => ({ isDevice: true }));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null, easConfig: null } }));

// The mocks are plain objects, so each test can set what the platform reports.
const mockDevice: { isDevice: boolean | null } = jest.requireMock('expo-device');
const mockConstants: { expoConfig: { extra?: object } | null; easConfig: object | null } =
  jest.requireMock('expo-constants').default;

const n = jest.mocked(Notifications);
const TOKEN = 'ExponentPushToken[abc123]';
// What a build made with a push project and Firebase's file carries.
const PUSH_BUILD = { extra: { eas: { projectId: 'proj-1' }, googleServices: true } };

/**
 * With one argument, asking changes nothing: permission('granted') answers granted both times,
 * while permission('undetermined', 'granted') plays a user who agrees when asked.
 */
function permission(current: string, afterAsking = current) {
  n.getPermissionsAsync.mockResolvedValue({ status: current } as never);
  n.requestPermissionsAsync.mockResolvedValue({ status: afterAsking } as never);
}

let service: ReturnType<typeof fakeService>;
beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so the channel mock still resolves to
  // null and the last permission answers stay until permission() is called again.
  jest.clearAllMocks();
  mockDevice.isDevice = true;
  mockConstants.expoConfig = PUSH_BUILD;
  mockConstants.easConfig = null;
  n.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: TOKEN });
  service = fakeService();
});
// Reads the variable when it runs, so a test that swapped in its own fake gets that one restored.
afterEach(() => service.restore());

/**
 * A function rather than a list, so that it looks at whichever fake service is current and at the
 * requests made so far.
 */
const registrations = () => service.requests.filter((r) => r.method === 'POST' && r.path === '/me/devices');

test('with permission already granted it registers at once, with exactly the token and platform', async () => {
  permission('granted');
  await registerForPushNotifications();
  expect(n.requestPermissionsAsync).not.toHaveBeenCalled();
  // High importance, or Android never shows the reminder as a heads-up banner.
  expect(n.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
    name: 'Tavrelo reminders',
    importance: AndroidImportance.HIGH,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#0F6E56',
  });
  expect(registrations().map((r) => r.body)).toEqual([{ expoPushToken: TOKEN, platform: 'android' }]);
});

test('a label, when given, goes into the body', async () => {
  permission('granted');
  await registerForPushNotifications('Priya’s phone');
  expect(registrations()[0].body).toEqual({ expoPushToken: TOKEN, platform: 'android', label: 'Priya’s phone' });
});

test('asks for permission when not granted, and registers once the user agrees', async () => {
  permission('undetermined', 'granted');
  await registerForPushNotifications();
  expect(n.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  expect(registrations()).toHaveLength(1);
});

test.each([
  ['the user refuses', () => permission('undetermined', 'denied')],
  ['it runs on an emulator', () => (mockDevice.isDevice = false)],
  ['the token is empty', () => {
    // Permission is granted so that it is the token, not a refusal, that stops the registration.
    permission('granted');
    n.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: '' });
  }],
])('nothing is sent when %s', async (_, arrange) => {
  arrange();
  await registerForPushNotifications();
  expect(registrations()).toHaveLength(0);
});

test.each([
  ['the token request fails', () => n.getExpoPushTokenAsync.mockRejectedValue(new Error('no play services'))],
  ['the permission check fails', () => n.getPermissionsAsync.mockRejectedValue(new Error('boom'))],
])('fails silently when %s', async (_, arrange) => {
  // Must come before arrange(): the second row makes getPermissionsAsync reject, and calling
  // permission() afterwards would replace that with an answer.
  permission('granted');
  arrange();
  await expect(registerForPushNotifications()).resolves.toBeUndefined();
  expect(registrations()).toHaveLength(0);
});

test('a refused registration is dropped without a word', async () => {
  permission('granted');
  service.restore();
  service = fakeService(() => ({ status: 401, body: { error: 'Token is invalid or revoked' } }));
  await expect(registerForPushNotifications()).resolves.toBeUndefined();
  // One request did leave, so the silence comes from the catch swallowing the 401 and not from an
  // early return.
  expect(registrations()).toHaveLength(1);
});

// The project id in expoConfig wins over the one in easConfig, which is the fallback: the first
// row has both and asks for proj-extra, the second has the build's alone and asks for proj-build.
test.each([
  [{ extra: { eas: { projectId: 'proj-extra' }, googleServices: true } }, { projectId: 'proj-build' }, 'proj-extra'],
  [{ extra: { googleServices: true } }, { projectId: 'proj-build' }, 'proj-build'],
  // A build from before the Firebase flag: the project id alone decides.
  [{ extra: { eas: { projectId: 'proj-extra' } } }, null, 'proj-extra'],
])('with config %j and build %j the token is asked for project %j', async (expoConfig, easConfig, projectId) => {
  permission('granted');
  mockConstants.expoConfig = expoConfig;
  mockConstants.easConfig = easConfig;
  await registerForPushNotifications();
  expect(n.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId });
});

// The last row has a project id in both places and still stops, because googleServices is
// explicitly false; a config without that key, as in the table above, goes ahead.
test.each([
  ['no push project at all', null, null],
  ['a Firebase file but no project', { extra: { googleServices: true } }, null],
  ['a project but no Firebase file', { extra: { eas: { projectId: 'proj-1' }, googleServices: false } }, { projectId: 'proj-build' }],
])('a build with %s never asks for permission and sends nothing', async (_, expoConfig, easConfig) => {
  // Asking would succeed here, so the absent calls below show that the build is judged before the
  // permission.
  permission('undetermined', 'granted');
  mockConstants.expoConfig = expoConfig;
  mockConstants.easConfig = easConfig;
  await registerForPushNotifications();
  expect(n.getPermissionsAsync).not.toHaveBeenCalled();
  expect(n.requestPermissionsAsync).not.toHaveBeenCalled();
  expect(n.getExpoPushTokenAsync).not.toHaveBeenCalled();
  expect(registrations()).toHaveLength(0);
});

test('a reminder in the foreground shows as a banner with sound, in the list, badge untouched', async () => {
  installForegroundPresentation();
  // Takes the handler out of the recorded call and runs it directly. Index 0 is this test's own
  // call because beforeEach emptied the record.
  const { handleNotification } = n.setNotificationHandler.mock.calls[0][0]!;
  // Only the current fields: shouldShowAlert is deprecated in favour of banner and list.
  await expect(handleNotification({} as never)).resolves.toEqual({
    shouldPlaySound: true,
    shouldSetBadge: false,
    shouldShowBanner: true,
    shouldShowList: true,
  });
});

describe('signing out', () => {
  const removals = () => service.requests.filter((r) => r.method === 'DELETE' && r.path.startsWith('/me/devices/'));

  test('gives up the registration this run made, once', async () => {
    permission('granted');
    service.restore();
    // The id in the answer to the POST is what the removal path must carry: dev_9 gives
    // /me/devices/dev_9.
    service = fakeService((r) => (r.method === 'POST' ? { status: 201, body: { id: 'dev_9', expoPushToken: TOKEN } } : { body: { ok: true } }));
    await registerForPushNotifications();
    await unregisterForPushNotifications();
    await unregisterForPushNotifications();
    expect(removals().map((r) => r.path)).toEqual(['/me/devices/dev_9']);
  });

  // The first row reaches the sign-out with no registration made; the second registers with a 201
  // and then gets a 500 for the DELETE, so the failure falls inside the removal itself.
  test.each([
    ['nothing was registered', () => permission('undetermined', 'denied'), () => undefined],
    ['the service refuses the removal', () => permission('granted'), (r: { method: string }) => (r.method === 'DELETE' ? { status: 500, body: {} } : { status: 201, body: { id: 'dev_1' } })],
  ])('never fails when %s', async (_, arrange, handler) => {
    arrange();
    service.restore();
    service = fakeService(handler as never);
    await registerForPushNotifications();
    await expect(unregisterForPushNotifications()).resolves.toBeUndefined();
  });
});
