// Small wrappers so each endpoint reads as one line: method, path, body.
import { LONG_TIMEOUT_MS, req } from './core';

export type Body = Record<string, unknown>;

export function get<T = unknown>(path: string): Promise<T> {
  return req<T>(path);
}

/** Sends `body` as JSON; without one the request has no body at all. */
export function send<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
  return body === undefined ? req<T>(path, { method }) : req<T>(path, { method, body: JSON.stringify(body) });
}

/** `send` for an upload of a whole file, or a large batch of rows, which may take longer to answer. */
export function sendLong<T = unknown>(method: string, path: string, body: unknown): Promise<T> {
  return req<T>(path, { method, body: JSON.stringify(body), timeoutMs: LONG_TIMEOUT_MS });
}
