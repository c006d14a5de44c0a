/*
 * Runs the app on a real HTTP server over an in-memory database and speaks raw HTTP to it through
 * sockets, so that what becomes of the connection itself can be checked. One server serves the
 * tests here: it is started once, waited for before the first test and closed after the last.
 */
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import net from 'node:net';
import { createApp, JSON_LIMIT_BYTES } from './app';
import { openDb } from './db';

const server = serve({ fetch: createApp(openDb(':memory:')).fetch, port: 0, hostname: '127.0.0.1' });
const port = () => (server.address() as AddressInfo).port;
// The server may be listening before this hook runs; waiting then for an event that has already
// passed would never end.
beforeAll(() => new Promise((resolve) => (server.listening ? resolve(undefined) : server.once('listening', resolve))));
afterAll(() => new Promise((resolve) => server.close(resolve)));

/** Writes `requests` on one socket and gives back everything read until the server closes it (or 2 s pass). */
function exchange(requests: string[]): Promise<{ text: string; closed: boolean }> {
  return new Promise((resolve) => {
    const socket = net.connect(port(), '127.0.0.1');
    let text = '';
    // A kept-alive connection need not close within the wait, so the timer ends it and reports
    // closed as false. The close event that follows resolves again, which a settled promise
    // ignores.
    const timer = setTimeout(() => {
      socket.destroy();
      resolve({ text, closed: false });
    }, 2000);
    socket.on('data', (d) => (text += d.toString()));
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ text, closed: true });
    });
    // The requests go out back to back, without waiting for an answer in between.
    for (const r of requests) socket.write(r);
  });
}

test('a body over the limit is refused with the connection closed as announced, and the next connection is served', async () => {
  // One byte per character, so the string's length is also a correct Content-Length.
  const body = 'x'.repeat(JSON_LIMIT_BYTES + 1);
  const { text, closed } = await exchange([
    `POST /api/v1/auth/login HTTP/1.1\r\nHost: t\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body}`,
  ]);
  expect(text).toMatch(/^HTTP\/1\.1 413 /);
  expect(text).toMatch(/\r\nconnection: close\r\n/i);
  expect(text).not.toMatch(/keep-alive/i);
  expect(text).toContain('{"error":"The request is too large"}');
  expect(closed).toBe(true);

  const after = await fetch(`http://127.0.0.1:${port()}/api/v1/me`);
  expect(after.status).toBe(401);
});

test('an ordinary refusal keeps the connection for the next request', async () => {
  const ask = 'GET /api/v1/me HTTP/1.1\r\nHost: t\r\n\r\n';
  const { text } = await exchange([ask, ask]);
  expect(text.match(/HTTP\/1\.1 401 /g)).toHaveLength(2);
});

test('a client that hangs up halfway through its body is logged as that, not as a fault', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  const warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
  try {
    const socket = net.connect(port(), '127.0.0.1');
    await new Promise((r) => socket.once('connect', r));
    // Announces 1000 bytes and sends nine, so the server is still waiting for the rest when the
    // socket is destroyed.
    socket.write('POST /api/v1/auth/login HTTP/1.1\r\nHost: t\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"email":');
    // the service has begun reading the body once its first bytes are in
    await new Promise((r) => setImmediate(r));
    socket.destroy();
    await waitFor(() => warnings.mock.calls.length > 0);
    expect(warnings.mock.calls[0][0]).toBe('[service] POST /api/v1/auth/login: the client closed the connection before its request was read');
    expect(errors).not.toHaveBeenCalled();
  } finally {
    errors.mockRestore();
    warnings.mockRestore();
  }
});

async function waitFor(ready: () => boolean) {
  while (!ready()) await new Promise((r) => setTimeout(r, 5));
}
