/*
 * Checks how a refused session ends: one shared run forgets the token and raises a notice flag
 * that the sign-in screen reads, while a failed removal or a sign-out by hand leaves the flag
 * down. The real endRefusedSession, signOut and forgetSession run here; the token store, dialogs,
 * push registration, cookies and picked files are mocked.
 */
import { api } from '@/client';
import * as session from '@/client/session';
import * as dialogs from '@/platform/dialogs';
import * as reminders from '@/shell/deviceRegistration';
import { endRefusedSession, sessionEndedNoticePending, sessionEndedNoticeShown } from './sessionEnd';
import { signOut } from './signOut';

jest.mock('@/platform/documents', () => ({ clearPickedDocuments: jest.fn(async () => {}) }));
jest.mock('@/platform/sessionCookie', () => ({ browserKeepsCookies: false, clearSessionCookies: jest.fn(async () => {}) }));

let clearToken: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeEach(() => {
  // The flag lives in the module and outlasts a test: the first test leaves it raised, and
  // restoring mocks does not lower it.
  sessionEndedNoticeShown();
  clearToken = jest.spyOn(session, 'clearToken').mockResolvedValue();
  alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
  jest.spyOn(dialogs, 'confirm').mockResolvedValue(true);
  jest.spyOn(reminders, 'unregisterForPushNotifications').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

test('refusals told while one ending runs forget the token once, and leave the words for the sign-in screen', async () => {
  // The first call stores its promise before control returns, so the other two get that same
  // promise instead of a second run.
  await Promise.all([endRefusedSession(), endRefusedSession(), endRefusedSession()]);
  expect(clearToken).toHaveBeenCalledTimes(1);
  expect(sessionEndedNoticePending()).toBe(true);
  expect(alert).not.toHaveBeenCalled();
});

test('a store that keeps the token says the sign-out failed, and the sign-in screen owes no words', async () => {
  clearToken.mockRejectedValue(new Error('Keystore unavailable'));
  await endRefusedSession();
  expect(alert).toHaveBeenCalledWith("Couldn't sign out", 'Keystore unavailable');
  expect(sessionEndedNoticePending()).toBe(false);
});

test('a sign-out by hand whose own revoke is refused is no ended session', async () => {
  // The service refuses the revoke of a token already revoked elsewhere; the core tells of it.
  jest.spyOn(api, 'logout').mockImplementation(async () => {
    // signOut's flag is up while logout runs, so this returns at once; the single clearToken call
    // counted below is signOut's own.
    void endRefusedSession();
    throw new Error('Unauthorized');
  });
  await signOut({ replace: jest.fn() });
  expect(clearToken).toHaveBeenCalledTimes(1);
  expect(sessionEndedNoticePending()).toBe(false);
});
