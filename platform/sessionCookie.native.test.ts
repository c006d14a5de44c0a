/*
 * Checks the phone's cookie flag, and that clearSessionCookies settles only through the native
 * store's callback, whichever boolean that callback receives.
 */
import * as ReactNative from 'react-native';
import { browserKeepsCookies, clearSessionCookies } from './sessionCookie.native';

// React Native's own networking module, as the phone's HTTP client uses it.
const networking = (ReactNative as unknown as { Networking: { clearCookies(done: (cleared: boolean) => void): void } }).Networking;

test('the phone sends the session cookie itself', () => {
  expect(browserKeepsCookies).toBe(false);
});

test('clearing empties the native cookie store and waits until it is done', async () => {
  // Holds the store's callback, so the test decides when the clearing ends.
  let finish: (cleared: boolean) => void = () => {};
  const clear = jest.spyOn(networking, 'clearCookies').mockImplementation((done) => {
    finish = done;
  });
  let settled = false;
  const clearing = clearSessionCookies().then(() => {
    settled = true;
  });
  // Lets pending promise callbacks run: had the promise resolved without waiting for the store,
  // settled would already be true below.
  await Promise.resolve();
  expect(clear).toHaveBeenCalledTimes(1);
  expect(settled).toBe(false);
  finish(true);
  await clearing;
  expect(settled).toBe(true);
  clear.mockRestore();
});

test('a store that held no cookies counts as cleared too', async () => {
  // Here false means there was nothing to remove, which must not turn into a rejection.
  const clear = jest.spyOn(networking, 'clearCookies').mockImplementation((done) => done(false));
  await expect(clearSessionCookies()).resolves.toBeUndefined();
  clear.mockRestore();
});
