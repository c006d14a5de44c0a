/** @jest-environment ./testing/nodeFetch.environment.js */
// Answers the page asked for as it opened stand in for the very same requests, and only those.
import { configureSdk, req, TokenRefusedError } from './core';
import { takeEarlyAnswer } from '@/platform/earlyAnswers';
import { useNodeFetch } from '@/testing/nodeFetch';
import { startTestServer, type TestServer } from '@/testing/testServer';

// Jest lifts this call above the imports, so core gets the mock function in place of the real
// module.
jest.mock('@/platform/earlyAnswers', () => ({ takeEarlyAnswer: jest.fn() }));
const early = takeEarlyAnswer as jest.MockedFunction<typeof takeEarlyAnswer>;

let server: TestServer;
beforeAll(async () => {
  useNodeFetch();
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Setting the length empties the server's own array in place, so the counts below start from
  // zero.
  server.arrivals.length = 0;
  server.answer(() => ({ body: '{"from":"service"}' }));
  // mockReset also drops the return value a previous test gave. A bare mock answers undefined,
  // which sends core on to the real fetch.
  early.mockReset();
  configureSdk({ baseUrl: `${server.url}/api/v1`, headers: { Authorization: 'Bearer tv_secret' } });
});

test('a GET the page already asked for is answered from it, with nothing sent again', async () => {
  early.mockReturnValue(Promise.resolve(new Response('{"from":"page"}')));
  await expect(req('/me')).resolves.toEqual({ from: 'page' });
  // The lookup gets the joined URL and the merged Authorization header, so an answer can be
  // matched to both address and token.
  expect(early).toHaveBeenCalledWith(`${server.url}/api/v1/me`, 'Bearer tv_secret');
  expect(server.arrivals).toHaveLength(0);
});

test('an early answer that failed on the way is asked for again', async () => {
  // core turns the rejection into undefined, and its || then falls through to fetch, hence the one
  // arrival below.
  early.mockReturnValue(Promise.reject(new TypeError('Failed to fetch')));
  await expect(req('/me')).resolves.toEqual({ from: 'service' });
  expect(server.arrivals).toHaveLength(1);
});

test('an early refusal is the refusal of the token', async () => {
  // The early Response goes through the same status check as a fetched one. The request carries
  // the stored token and no Authorization of its own, so the 401 becomes TokenRefusedError.
  early.mockReturnValue(Promise.resolve(new Response('{"error":"Token is invalid or revoked"}', { status: 401 })));
  await expect(req('/me')).rejects.toBeInstanceOf(TokenRefusedError);
});

test('a change is never answered from the page', async () => {
  // An answer is ready here, but core looks at the method first and does not ask for it on a POST.
  early.mockReturnValue(Promise.resolve(new Response('{"from":"page"}')));
  await expect(req('/todos', { method: 'POST', body: '{}' })).resolves.toEqual({ from: 'service' });
  expect(early).not.toHaveBeenCalled();
});
