/*
 * Pins down the fake service by sending real `req` calls through it, so the request core and the
 * fake are checked together. Each test installs its own fake over the global fetch and must
 * restore it before the next one starts.
 */
import { configureSdk, NO_ANSWER_MESSAGE, req } from '@/client/core';
import { fakeService } from './fakeService';

// The base ends in "/api/v1", the prefix the fake cuts off, so `path` below is "/transactions"
// while `url` keeps the whole address.
beforeAll(() => configureSdk({ baseUrl: 'https://api.tavrelo.app/api/v1', headers: { Authorization: 'Bearer tv_t' } }));

test('records each request as the screens’ tests read it', async () => {
  const service = fakeService();
  try {
    await expect(
      req('/transactions?fromDate=2024-04-01&owner=a+b', { method: 'POST', body: '{"amount":5}' }),
    ).resolves.toEqual({});
    await req('/me');
    // `search` keeps the "+" as sent, but `query` goes through URLSearchParams, which decodes
    // "a+b" to "a b".
    expect(service.requests[0]).toEqual({
      method: 'POST',
      url: 'https://api.tavrelo.app/api/v1/transactions?fromDate=2024-04-01&owner=a+b',
      path: '/transactions',
      search: '?fromDate=2024-04-01&owner=a+b',
      query: { fromDate: '2024-04-01', owner: 'a b' },
      headers: { 'content-type': 'application/json', authorization: 'Bearer tv_t' },
      body: { amount: 5 },
    });
    expect(service.requests[1]).toMatchObject({ method: 'GET', path: '/me', search: '', query: {}, body: undefined });
  } finally {
    // In `finally`, so a failed expectation can't leave the fake installed for later tests.
    service.restore();
  }
});

test('answers through the handler: status, JSON or raw text, and failures', async () => {
  const service = fakeService(async ({ path }) => {
    // A 204 without a body is sent as empty text, not "{}", so this covers `req` on an answer with
    // nothing to parse.
    if (path === '/gone') return { status: 204 };
    if (path === '/denied') return { status: 403, body: { error: 'Admin only' } };
    if (path === '/page') return { status: 502, body: '<html>' };
    if (path === '/down') throw new TypeError('Network request failed');
    return { body: { accounts: [{ id: 'a1' }] } };
  });
  try {
    await expect(req('/accounts')).resolves.toEqual({ accounts: [{ id: 'a1' }] });
    await expect(req('/gone')).resolves.toEqual({});
    await expect(req('/denied')).rejects.toThrow(new Error('Admin only'));
    await expect(req('/page')).rejects.toThrow(new Error('Request failed (502)'));
    // A request that got no answer reaches the screen as the request core's plain sentence.
    await expect(req('/down')).rejects.toThrow(new Error(NO_ANSWER_MESSAGE));
    // "/down" is listed too: the fake records a request before it calls the handler, so a throw
    // loses nothing.
    expect(service.requests.map((r) => r.path)).toEqual(['/accounts', '/gone', '/denied', '/page', '/down']);
  } finally {
    service.restore();
  }
});

test('restore puts the previous fetch back', () => {
  const before = globalThis.fetch;
  const service = fakeService();
  expect(globalThis.fetch).not.toBe(before);
  service.restore();
  expect(globalThis.fetch).toBe(before);
});
