/*
 * Checks that a copied secret leaves the clipboard after SECRET_CLIPBOARD_MS, unless something
 * else was copied meanwhile, and that the sensitive module is preferred when present. A variable
 * plays the clipboard and fake timers play the wait.
 */
import * as Clipboard from 'expo-clipboard';
import { copySecret, SECRET_CLIPBOARD_MS } from './clipboard.native';

/**
 * Jest lifts mock factories above the imports and lets them use outer variables only when the name
 * starts with "mock".
 */
let mockBoard = '';
jest.mock('expo-clipboard', () => ({
  setStringAsync: jest.fn(async (text: string) => {
    mockBoard = text;
    return true;
  }),
  getStringAsync: jest.fn(async () => mockBoard),
}));

const mockSensitive = { current: null as null | { setSensitiveStringAsync: jest.Mock } };
jest.mock('@/modules/sensitive-clipboard', () => ({
  // A getter, so a test can put the module in place after the import.
  get sensitiveClipboard() {
    return mockSensitive.current;
  },
}));

beforeEach(() => {
  mockSensitive.current = null;
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * Uses the real setImmediate, since the fake one would not fire by itself; pending promise steps
 * finish first.
 */
const settled = () => new Promise<void>((resolve) => jest.requireActual<typeof globalThis>('timers').setImmediate(resolve));

test.each([
  ['still there, it is taken off', null, ''],
  ['replaced by something the person copied, that stays', 'a shopping list', 'a shopping list'],
])('a copied token a minute later: %s', async (_, copiedSince, left) => {
  await copySecret('tv_secret');
  expect(mockBoard).toBe('tv_secret');
  if (copiedSince) mockBoard = copiedSince;
  // At 59,999 ms the clipboard must not even have been read.
  jest.advanceTimersByTime(SECRET_CLIPBOARD_MS - 1);
  await settled();
  expect(Clipboard.getStringAsync).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  await settled();
  await settled();
  expect(mockBoard).toBe(left);
});

test("where the app's own module is built in, the token goes on the clipboard marked sensitive", async () => {
  mockSensitive.current = {
    setSensitiveStringAsync: jest.fn(async (text: string) => {
      mockBoard = text;
      return true;
    }),
  };
  await copySecret('tv_secret');
  expect(mockSensitive.current.setSensitiveStringAsync).toHaveBeenCalledWith('tv_secret');
  expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  jest.advanceTimersByTime(SECRET_CLIPBOARD_MS);
  await settled();
  await settled();
  expect(mockBoard).toBe('');
});
