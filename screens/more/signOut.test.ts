/*
 * Calls signOut directly and checks the order of its steps. The mocked steps and the router write
 * to one shared list, emptied before each test, so the list reads as a log: the token first, then
 * cookies and picked files, then the move to /login.
 */
import * as session from '@/client/session';
import * as dialogs from '@/platform/dialogs';
import * as documents from '@/platform/documents';
import * as sessionCookie from '@/platform/sessionCookie';
import { signOut } from './signOut';

jest.mock('@/platform/documents', () => ({ clearPickedDocuments: jest.fn(async () => {}) }));
jest.mock('@/platform/sessionCookie', () => ({ browserKeepsCookies: false, clearSessionCookies: jest.fn(async () => {}) }));

const clearCookies = jest.mocked(sessionCookie.clearSessionCookies);
const clearPicked = jest.mocked(documents.clearPickedDocuments);

let order: string[];
/**
 * signOut uses nothing of the router but replace, so one method is enough.
 */
const router = { replace: jest.fn((path: string) => order.push(`go ${path}`)) };

beforeEach(() => {
  order = [];
  // Clears recorded calls but not implementations, so the ones below are set again for each test;
  // a rejection arranged in one test would otherwise carry over.
  jest.clearAllMocks();
  jest.spyOn(dialogs, 'confirm').mockResolvedValue(true);
  jest.spyOn(session, 'clearToken').mockImplementation(async () => void order.push('token'));
  clearCookies.mockImplementation(async () => void order.push('cookies'));
  clearPicked.mockImplementation(async () => void order.push('picked files'));
});
afterEach(() => jest.restoreAllMocks());

test('signing out forgets the token, the native session cookie and the picked files before leaving', async () => {
  await signOut(router);
  expect(order.slice(0, 1)).toEqual(['token']);
  // These two are started together, so their order is left open and the names are sorted before
  // comparing.
  expect(order.slice(1, 3).sort()).toEqual(['cookies', 'picked files']);
  expect(order[3]).toBe('go /login');
});

// Both clean-ups run under Promise.allSettled, which does not reject, so the navigation still
// follows. Only a token that cannot be cleared keeps the user signed in.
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
  // Overrides the "yes" set in beforeEach. The empty list also proves that no navigation happened,
  // since replace writes to it too.
  jest.spyOn(dialogs, 'confirm').mockResolvedValue(false);
  await signOut(router);
  expect(order).toEqual([]);
});
