/*
 * Runs signOut with its service, device and dialog calls replaced, and checks which of them happen
 * and in what order. By default the replaced calls add a word to one shared list, emptied before
 * each test; a test then overrides the call it wants to fail, hang or answer no. The closing cases
 * look at the question itself, in English and Hindi, and answer no so that nothing further runs.
 */
import { api } from '@/client';
import * as session from '@/client/session';
import * as dialogs from '@/platform/dialogs';
import * as documents from '@/platform/documents';
import * as saveFile from '@/platform/saveFile';
import * as sessionCookie from '@/platform/sessionCookie';
import * as reminders from '@/shell/deviceRegistration';
import * as outboxModule from '@/data/outbox';
import { loadCatalogue } from '@/i18n';
import hiShell from '@/i18n/hi/shell';
import { SIGN_OUT_CALLS_MS, signOut } from './signOut';

jest.mock('@/platform/documents', () => ({ clearPickedDocuments: jest.fn(async () => {}) }));
jest.mock('@/platform/saveFile', () => ({ clearSharedFiles: jest.fn(async () => {}) }));
jest.mock('@/platform/sessionCookie', () => ({ browserKeepsCookies: false, clearSessionCookies: jest.fn(async () => {}) }));

const clearCookies = jest.mocked(sessionCookie.clearSessionCookies);
const clearPicked = jest.mocked(documents.clearPickedDocuments);
const clearShared = jest.mocked(saveFile.clearSharedFiles);

let order: string[];
const router = { replace: jest.fn((path: unknown) => void order.push(`go ${String(path)}`)) };

// The defaults are a sign-out where everything works and the person says yes. A test's own
// arrangement has to come after them, since a later mock on the same function replaces the earlier
// one.
beforeEach(() => {
  order = [];
  jest.clearAllMocks();
  jest.spyOn(dialogs, 'confirm').mockResolvedValue(true);
  jest.spyOn(session, 'clearToken').mockImplementation(async () => void order.push('token'));
  clearCookies.mockImplementation(async () => void order.push('cookies'));
  clearPicked.mockImplementation(async () => void order.push('picked files'));
  clearShared.mockImplementation(async () => void order.push('shared files'));
  jest.spyOn(reminders, 'unregisterForPushNotifications').mockImplementation(async () => void order.push('device'));
  jest.spyOn(api, 'logout').mockImplementation(async () => void order.push('revoke'));
});
afterEach(() => jest.restoreAllMocks());

test('signing out gives up the reminders, has the service revoke the token, then forgets it here before leaving', async () => {
  await signOut(router);
  expect(order.slice(0, 3)).toEqual(['device', 'revoke', 'token']);
  // forgetSession starts these three together through Promise.allSettled, so their order among
  // themselves is no rule; sorting leaves the check that all three fall between the token and the
  // move to /login.
  expect(order.slice(3, 6).sort()).toEqual(['cookies', 'picked files', 'shared files']);
  expect(order[6]).toBe('go /login');
});

test.each([
  ['refuses', () => jest.spyOn(api, 'logout').mockRejectedValue(new Error('Unauthorized'))],
  ['never answers', () => jest.spyOn(api, 'logout').mockImplementation(() => new Promise(() => {}))],
])('a service that %s still signs out on the device, without a message', async (_, arrange) => {
  jest.useFakeTimers();
  try {
    arrange();
    const alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
    // The promise is kept, not awaited: with the clock faked, the deadline passes only when the
    // next line moves it on by 5000 ms, so awaiting here would hang in the case that never
    // answers.
    const done = signOut(router);
    await jest.advanceTimersByTimeAsync(SIGN_OUT_CALLS_MS);
    await done;
    expect(order).toContain('token');
    expect(router.replace).toHaveBeenCalledWith('/login');
    expect(alert).not.toHaveBeenCalled();
  } finally {
    jest.useRealTimers();
  }
});

// Promise.allSettled in forgetSession absorbs a rejection from these clean-ups; it takes a failed
// clearToken to reach signOut's alert and stop the move to /login.
test.each([
  ['the cookie store', () => clearCookies.mockRejectedValue(new Error('no cookie manager'))],
  ['the picker’s folder', () => clearPicked.mockRejectedValue(new Error('cache locked'))],
])('a failure to clear %s still signs out, without a message', async (_, arrange) => {
  arrange();
  const alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
  await signOut(router);
  expect(router.replace).toHaveBeenCalledWith('/login');
  expect(alert).not.toHaveBeenCalled();
});

test('a refused confirmation clears nothing', async () => {
  jest.spyOn(dialogs, 'confirm').mockResolvedValue(false);
  await signOut(router);
  expect(order).toEqual([]);
});

test('with changes still waiting to be sent, the question says they will be lost', async () => {
  // signOut reads just the length of waiting, so two bare keys are enough for a count of 2.
  jest.spyOn(outboxModule, 'outbox').mockReturnValue({ waiting: [{ key: 'k1' }, { key: 'k2' }] as never, refused: [] });
  jest.mocked(dialogs.confirm).mockResolvedValue(false);
  await signOut(router);
  expect(dialogs.confirm).toHaveBeenCalledWith('Sign out', 'Sign out of this device? 2 changes waiting to be sent will be lost.', 'Sign out');
  expect(order).toEqual([]);
});

describe('in Hindi', () => {
  beforeAll(() => loadCatalogue('hi', hiShell));
  afterAll(() => loadCatalogue('en', {}));

  // The noun stays the same and the verb changes: 1 ends in जाएगा and 3 in जाएँगे, so a single
  // sentence with the number put in would fail one of the rows.
  test.each([
    [1, 'इस डिवाइस से साइन आउट करें? भेजे जाने को बाकी 1 बदलाव खो जाएगा।'],
    [3, 'इस डिवाइस से साइन आउट करें? भेजे जाने को बाकी 3 बदलाव खो जाएँगे।'],
  ])('with %i waiting, the question takes its count’s form', async (count, question) => {
    const waiting = Array.from({ length: count }, (_, i) => ({ key: `k${i}` }));
    jest.spyOn(outboxModule, 'outbox').mockReturnValue({ waiting: waiting as never, refused: [] });
    jest.mocked(dialogs.confirm).mockResolvedValue(false);
    await signOut(router);
    expect(dialogs.confirm).toHaveBeenCalledWith('साइन आउट', question, 'साइन आउट');
  });
});
