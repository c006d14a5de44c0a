/*
 * Checks how the phone's lock functions turn the answers of the Expo modules into the app's own: a
 * boolean from canLock, one of three words from askToUnlock, and no rejection from any of them.
 * Both native modules are mocked, so each test sets the answer first and then calls the function.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import * as ScreenCapture from 'expo-screen-capture';

import { askToUnlock, canLock, keepWindowPrivate } from './appLock.native';

// canLock compares against SecurityLevel.NONE, so the mock has to supply the levels as well as the
// functions.
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));
jest.mock('expo-screen-capture', () => ({ preventScreenCaptureAsync: jest.fn(async () => {}) }));

const auth = jest.mocked(LocalAuthentication);
// A reset drops implementations as well as recorded calls, so every test arranges its own answers.
beforeEach(() => jest.resetAllMocks());

// Only level 0 equals NONE; a bare PIN at level 1 already counts as a lock.
test.each([
  ['nothing set up', 0, false],
  ['only a PIN, pattern or password', 1, true],
  ['a face unlock', 2, true],
  ['a fingerprint', 3, true],
])('a phone with %s can lock: %s', async (_, level, expected) => {
  auth.getEnrolledLevelAsync.mockResolvedValue(level as never);
  await expect(canLock()).resolves.toBe(expected);
});

test('the unlock lets the screen lock stand in for biometrics, with no cancel label Android would refuse', async () => {
  auth.authenticateAsync.mockResolvedValue({ success: true } as never);
  await expect(askToUnlock()).resolves.toBe('unlocked');
  const options = auth.authenticateAsync.mock.calls[0][0]!;
  expect(options.disableDeviceFallback).toBe(false);
  expect(options).not.toHaveProperty('cancelLabel');
});

test.each([
  ['a cancelled prompt', { success: false, error: 'user_cancel' }, 'refused'],
  ['too many tries', { success: false, error: 'lockout' }, 'refused'],
  // The screen lock was removed after the app lock was turned on: Android answers before any prompt.
  ['a phone whose screen lock was removed', { success: false, error: 'not_enrolled' }, 'unavailable'],
  ['a phone with no biometrics and no credential left', { success: false, error: 'not_available' }, 'unavailable'],
])('%s answers %s', async (_, result, answer) => {
  auth.authenticateAsync.mockResolvedValue(result as never);
  await expect(askToUnlock()).resolves.toBe(answer);
});

// The failures are arranged inside functions because the table is built before beforeEach runs,
// and its reset would wipe them.
test.each([
  ['a prompt that fails to open', () => auth.authenticateAsync.mockRejectedValue(new Error('no activity')), askToUnlock, 'refused'],
  ['a lock check that fails', () => auth.getEnrolledLevelAsync.mockRejectedValue(new Error('no module')), canLock, false],
])('%s answers no and throws nothing', async (_, arrange, ask, no) => {
  arrange();
  await expect((ask as () => Promise<unknown>)()).resolves.toBe(no);
});

test('the window is kept out of screenshots, and a build without the module still runs', async () => {
  jest.mocked(ScreenCapture.preventScreenCaptureAsync).mockResolvedValue(undefined);
  await keepWindowPrivate();
  expect(ScreenCapture.preventScreenCaptureAsync).toHaveBeenCalled();
  // Rejects just the next call, the one that must still resolve.
  jest.mocked(ScreenCapture.preventScreenCaptureAsync).mockRejectedValueOnce(new Error('missing'));
  await expect(keepWindowPrivate()).resolves.toBeUndefined();
});
