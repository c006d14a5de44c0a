import * as Clipboard from 'expo-clipboard';
import { copySecret, SECRET_CLIPBOARD_MS } from './clipboard.native';

let mockBoard = '';
jest.mock('expo-clipboard', () => ({
  setStringAsync: jest.fn(async (text: string) => {
    mockBoard = text;
    return true;
  }),
  getStringAsync: jest.fn(async () => mockBoard),
}));

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const settled = () => new Promise<void>((resolve) => jest.requireActual<typeof globalThis>('timers').setImmediate(resolve));

test.each([
  ['still there, it is taken off', null, ''],
  ['replaced by something the person copied, that stays', 'a shopping list', 'a shopping list'],
])('a copied token a minute later: %s', async (_, copiedSince, left) => {
  await copySecret('tv_secret');
  expect(mockBoard).toBe('tv_secret');
  if (copiedSince) mockBoard = copiedSince;
  jest.advanceTimersByTime(SECRET_CLIPBOARD_MS - 1);
  await settled();
  expect(Clipboard.getStringAsync).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  await settled();
  await settled();
  expect(mockBoard).toBe(left);
});
