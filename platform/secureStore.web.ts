// The browser has no keychain; localStorage keeps the values for this origin only.
import { t } from '@/i18n';

function storage(): Storage | null {
  return typeof localStorage === 'undefined' ? null : localStorage;
}

export async function getItem(key: string): Promise<string | null> {
  return storage()?.getItem(key) ?? null;
}

export function peekItem(key: string): string | null | undefined {
  try {
    return storage()?.getItem(key) ?? null;
  } catch {
    // a store the browser won't open now is left to getItem
    return undefined;
  }
}

export async function setItem(key: string, value: string): Promise<void> {
  const store = storage();
  if (!store) throw new Error(t('This browser cannot keep data for the app'));
  store.setItem(key, value);
}

export async function deleteItem(key: string): Promise<void> {
  storage()?.removeItem(key);
}
