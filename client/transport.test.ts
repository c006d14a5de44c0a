/*
 * Checks how failures below HTTP, where fetch rejects instead of answering, are put into words for
 * the user. Each thrown error is given to transportFailure directly and then, through a mocked
 * fetch, to the core's two request functions and the password sign-in, which must all reject with
 * the same message. Two cases depend on more than the error: a browser that reports itself
 * offline, and a request cancelled by its caller. Every replaced global is put back in a finally
 * block, because the tests share them.
 */
import { configureSdk, NO_ANSWER_MESSAGE, NO_CONNECTION_MESSAGE, req, reqBlob, transportFailure } from './core';
import { loginWithPassword } from './session';

jest.mock('@/platform/secureStore', () => ({ getItem: jest.fn(async () => null), setItem: jest.fn(async () => {}), deleteItem: jest.fn(async () => {}) }));

// What each HTTP client throws when a request gets no answer: Expo's fetch on Android wraps the
// OkHttp exception, React Native's own fetch, Chromium, and Node.
const expoFetch = (cause: string) => new Error(`fetch failed: ${cause}`);

describe('a request that got no answer reads as one plain sentence', () => {
  // The exception's type does not settle the message: two rows are a ConnectException, and only
  // the one saying "Network is unreachable" counts as no connection. In the Node row the telling
  // code sits in cause, while the message is just "fetch failed".
  test.each([
    ['no network on the phone (DNS fails)', expoFetch('java.net.UnknownHostException: Unable to resolve host "api.tavrelo.app": No address associated with hostname'), NO_CONNECTION_MESSAGE],
    ['a network that reaches nothing', expoFetch('java.net.ConnectException: Failed to connect to api.tavrelo.app/1.2.3.4:443: Network is unreachable'), NO_CONNECTION_MESSAGE],
    ['Node offline', Object.assign(new TypeError('fetch failed'), { cause: { code: 'ENOTFOUND', message: 'getaddrinfo ENOTFOUND api.tavrelo.app' } }), NO_CONNECTION_MESSAGE],
    ['the service refusing connections', expoFetch('java.net.ConnectException: Failed to connect to /10.0.2.2:8080'), NO_ANSWER_MESSAGE],
    ['a connection reset mid-answer', expoFetch('java.net.SocketException: Connection reset'), NO_ANSWER_MESSAGE],
    ['a TLS handshake that failed', expoFetch('javax.net.ssl.SSLHandshakeException: Chain validation failed'), NO_ANSWER_MESSAGE],
    ['React Native’s own fetch', new TypeError('Network request failed'), NO_ANSWER_MESSAGE],
    ['Chromium with the network up', new TypeError('Failed to fetch'), NO_ANSWER_MESSAGE],
  ])('%s', async (_case, thrown, message) => {
    expect(transportFailure(thrown)).toEqual(new Error(message));
    // Rejects every call, not just one, since three requests follow.
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockRejectedValue(thrown);
    try {
      configureSdk({ baseUrl: 'https://api.tavrelo.app/api/v1', headers: {} });
      await expect(req('/accounts')).rejects.toThrow(new Error(message));
      await expect(reqBlob('/excel/export')).rejects.toThrow(new Error(message));
      // The sign-in goes to the HTTP client itself, and says the same.
      await expect(loginWithPassword('priya@demo.tavrelo.app', 'pw')).rejects.toThrow(new Error(message));
    } finally {
      fetchSpy.mockRestore();
    }
  });

  test('a browser that knows it is offline says so, whatever its fetch says', () => {
    const world = globalThis as { navigator?: unknown };
    const before = Object.getOwnPropertyDescriptor(world, 'navigator');
    Object.defineProperty(world, 'navigator', { value: { onLine: false }, configurable: true });
    try {
      // The same error reads as NO_ANSWER_MESSAGE in the table above; only onLine being false
      // changes the result.
      expect(transportFailure(new TypeError('Failed to fetch'))).toEqual(new Error(NO_CONNECTION_MESSAGE));
    } finally {
      if (before) Object.defineProperty(world, 'navigator', before);
      else delete world.navigator;
    }
  });

  test('a request the caller cancelled stays a cancel', async () => {
    const controller = new AbortController();
    const cancelled = new DOMException('The operation was aborted.', 'AbortError');
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async () => {
      // Aborting before the throw means the signal is already aborted when the core receives the
      // error.
      controller.abort();
      throw cancelled;
    });
    try {
      // toBe asks for the very same object, so the cancel must come through without being reworded
      // or wrapped.
      await expect(req('/accounts', { signal: controller.signal })).rejects.toBe(cancelled);
    } finally {
      fetchSpy.mockRestore();
    }
  });
});
