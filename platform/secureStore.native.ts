import * as SecureStore from 'expo-secure-store';

// Readable only while the phone is unlocked; the token must not leak from a locked device.
const options: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.WHEN_UNLOCKED };

export function getItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key, options);
}

// The keychain answers only asynchronously.
export function peekItem(): undefined {
  return undefined;
}

export function setItem(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value, options);
}

export function deleteItem(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key, options);
}
