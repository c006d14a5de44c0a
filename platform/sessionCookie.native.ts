import * as ReactNative from 'react-native';

// The phone reads "set-cookie" and sends the session back in a "Cookie" header itself.
export const browserKeepsCookies = false;

type CookieStore = { clearCookies(done: (cleared: boolean) => void): void };

/**
 * React Native's HTTP client also files every cookie it is sent in the phone's cookie store
 * (Android's CookieManager), the sign-in's session among them; its networking module, left
 * out of the typings, is the one way to empty that store.
 */
export function clearSessionCookies(): Promise<void> {
  const store = (ReactNative as unknown as { Networking?: CookieStore }).Networking;
  if (!store?.clearCookies) return Promise.resolve();
  return new Promise((resolve) => store.clearCookies(() => resolve()));
}
