/*
 * Tests the phone's and the browser's key-value stores side by side. The phone's runs against a
 * mocked expo-secure-store, where the options sent with each call matter; the browser's runs
 * against a Map put in place of localStorage. The web tests change a property of globalThis, so
 * its original state is recorded once and put back after each of them.
 */
import * as SecureStore from 'expo-secure-store';
import * as phone from './secureStore.native';
import * as web from './secureStore.web';

jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED: 'when-unlocked',
  AFTER_FIRST_UNLOCK: 'after-first-unlock',
  getItemAsync: jest.fn(async () => 'tv_phone'),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

test('the phone keeps values readable only while unlocked', async () => {
  await phone.setItem('mw_api_token', 'tv_phone');
  await expect(phone.getItem('mw_api_token')).resolves.toBe('tv_phone');
  await phone.deleteItem('mw_api_token');
  // Reads and deletes must carry the same option as the write, so all three calls are compared
  // with it; passing AFTER_FIRST_UNLOCK would fail here.
  const unlockedOnly = { keychainAccessible: 'when-unlocked' };
  expect(SecureStore.setItemAsync).toHaveBeenCalledWith('mw_api_token', 'tv_phone', unlockedOnly);
  expect(SecureStore.getItemAsync).toHaveBeenCalledWith('mw_api_token', unlockedOnly);
  expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('mw_api_token', unlockedOnly);
});

describe('the web store', () => {
  // The property's descriptor is kept rather than its value, so a getter comes back as a getter.
  // It is undefined where the runtime has no localStorage, and then the clean-up deletes the fake.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'localStorage', saved);
    else delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  function fakeLocalStorage() {
    const values = new Map<string, string>();
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      value: {
        // A Map gives undefined for a missing key, while real storage gives null.
        getItem: (key: string) => values.get(key) ?? null,
        setItem: (key: string, value: string) => void values.set(key, value),
        removeItem: (key: string) => void values.delete(key),
      },
    });
  }

  test('keeps, reads and forgets values in localStorage', async () => {
    fakeLocalStorage();
    await expect(web.getItem('mw_selected_fy')).resolves.toBeNull();
    await web.setItem('mw_selected_fy', '2024');
    await expect(web.getItem('mw_selected_fy')).resolves.toBe('2024');
    await web.deleteItem('mw_selected_fy');
    await expect(web.getItem('mw_selected_fy')).resolves.toBeNull();
  });

  test('without localStorage reads find nothing and a write fails with a message', async () => {
    // Deleting it after the import still works, because the web store looks localStorage up on
    // each call.
    delete (globalThis as { localStorage?: unknown }).localStorage;
    await expect(web.getItem('mw_api_token')).resolves.toBeNull();
    await expect(web.setItem('mw_api_token', 'tv_x')).rejects.toThrow('This browser cannot keep data for the app');
  });
});
