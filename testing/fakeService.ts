// A fake service for component tests: records every request and answers through a handler.
import { dropAll } from '@/data/store';

export interface FakeRequest {
  method: string;
  /** The URL exactly as requested. */
  url: string;
  /** The endpoint path, after the "/api/v1" base ("/accounts"). */
  path: string;
  /** The query string with its "?", exactly as sent ("" when none). */
  search: string;
  /** The decoded query values. */
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The parsed JSON body, the raw text when it is not JSON, or undefined when there is none. */
  body: unknown;
}

export interface FakeAnswer {
  status?: number;
  /** Sent as JSON; a string is sent as it is. */
  body?: unknown;
  headers?: Record<string, string>;
}

export type FakeHandler = (request: FakeRequest) => FakeAnswer | void | Promise<FakeAnswer | void>;

const API_BASE = '/api/v1';

function headersOf(init: RequestInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  const given = init?.headers;
  if (!given) return out;
  const pairs: [string, string][] =
    typeof (given as Headers).forEach === 'function' && !Array.isArray(given)
      ? (() => {
          const list: [string, string][] = [];
          (given as Headers).forEach((value, name) => list.push([name, value]));
          return list;
        })()
      : Array.isArray(given)
        ? (given as [string, string][])
        : Object.entries(given as Record<string, string>);
  for (const [name, value] of pairs) out[name.toLowerCase()] = value;
  return out;
}

function parseBody(body: unknown): unknown {
  if (body === undefined || body === null) return undefined;
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

function describe(input: unknown, init: RequestInit | undefined): FakeRequest {
  const url = typeof input === 'string' ? input : String((input as { url?: string }).url ?? input);
  const parsed = new URL(url, 'http://app.invalid');
  const at = parsed.pathname.indexOf(API_BASE);
  const path = at >= 0 ? parsed.pathname.slice(at + API_BASE.length) : parsed.pathname;
  const query: Record<string, string> = {};
  parsed.searchParams.forEach((value, key) => {
    query[key] = value;
  });
  return {
    method: (init?.method ?? 'GET').toUpperCase(),
    url,
    path,
    search: url.includes('?') ? url.slice(url.indexOf('?')) : '',
    query,
    headers: headersOf(init),
    body: parseBody(init?.body),
  };
}

/** Just enough of a fetch Response for the client: status, headers, text, JSON and bytes. */
function answerOf(answer: FakeAnswer): Response {
  const status = answer.status ?? 200;
  const text =
    answer.body === undefined ? (status === 204 ? '' : '{}') : typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
  const headers = new Map(Object.entries(answer.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
  return {
    status,
    ok: status >= 200 && status <= 299,
    headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
    text: async () => text,
    json: async () => JSON.parse(text),
    arrayBuffer: async () => new TextEncoder().encode(text).buffer,
  } as unknown as Response;
}

/**
 * Replaces the global fetch with one that records each request and answers through `handler`
 * (200 {} when it returns nothing). A handler that throws makes fetch fail, as a dead network would.
 */
export function fakeService(handler: FakeHandler = () => undefined): {
  requests: FakeRequest[];
  restore: () => void;
} {
  // A new service: nothing the data layer held from an earlier one carries over.
  dropAll();
  const original = globalThis.fetch;
  const requests: FakeRequest[] = [];
  const fake = jest.fn(async (input: unknown, init?: RequestInit) => {
    const request = describe(input, init);
    requests.push(request);
    return answerOf((await handler(request)) ?? {});
  });
  globalThis.fetch = fake as unknown as typeof fetch;
  return {
    requests,
    restore: () => {
      globalThis.fetch = original;
    },
  };
}
