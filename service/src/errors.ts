import type { Context } from 'hono';
import { z } from 'zod';
import { isStorageFault } from './store';

/** A refusal with the status and the sentence the client shows as it stands. */
export class ApiError extends Error {
  constructor(
    readonly status: 400 | 401 | 403 | 404 | 409 | 410 | 413 | 415 | 422 | 429 | 501 | 503,
    message: string,
  ) {
    super(message);
  }
}

export const notFound = () => new ApiError(404, 'Not found');

/** One sentence for the first thing wrong with a body or query, naming the field. */
export function zodSentence(error: z.ZodError): string {
  const issue = error.issues[0];
  if (!issue) return 'The request is not valid';
  const field = issue.path.map(String).join('.');
  if (!field) return issue.code === 'invalid_type' ? 'The request body must be a JSON object' : issue.message;
  if (issue.code === 'invalid_type' && /received undefined/.test(issue.message)) return `${field} is required`;
  return `${field}: ${issue.message}`;
}

const JSON_TYPE = /^application\/([\w.+-]+\+)?json\s*(;|$)/i;

/**
 * Reads and validates a JSON body; a body sent as anything but JSON is a 415 (which also keeps
 * a plain HTML form on another site from posting here), anything else wrong a 400 naming it.
 */
export async function readBody<S extends z.ZodType>(c: Context, schema: S): Promise<z.infer<S>> {
  const text = await c.req.text();
  if (text.trim() !== '' && !JSON_TYPE.test(c.req.header('Content-Type') ?? '')) {
    throw new ApiError(415, 'Send the body as JSON, with Content-Type: application/json');
  }
  let value: unknown;
  try {
    value = text.trim() === '' ? {} : JSON.parse(text);
  } catch {
    throw new ApiError(400, 'The request body is not valid JSON');
  }
  const parsed = schema.safeParse(value);
  if (!parsed.success) throw new ApiError(400, zodSentence(parsed.error));
  return parsed.data;
}

export function readQuery<S extends z.ZodType>(c: Context, schema: S): z.infer<S> {
  const parsed = schema.safeParse(c.req.query());
  if (!parsed.success) throw new ApiError(400, zodSentence(parsed.error));
  return parsed.data;
}

/**
 * A fault's message can quote what it choked on (a header, a cookie, a piece of a body), so
 * anything shaped like a credential is masked and the rest cut short before it is logged.
 */
export function redact(text: string): string {
  const masked = text
    .replace(/\b(Bearer|Basic)\s+\S+/gi, '$1 [redacted]')
    .replace(/\b(tv|tav)_[A-Za-z0-9_-]+/g, '[token]')
    .replace(/\b(mw_session|cookie|password|token)(["']?\s*[=:]\s*["']?)[^\s;,"'&]+/gi, '$1$2[redacted]');
  return masked.length > 300 ? `${masked.slice(0, 300)}…` : masked;
}

/** The one place failures become answers; nothing internal reaches the client. */
export function onError(err: Error, c: Context) {
  if (err instanceof ApiError) return c.json({ error: err.message }, err.status);
  if (err instanceof z.ZodError) return c.json({ error: zodSentence(err) }, 400);
  if (/^balance out of range$/.test(err.message)) {
    return c.json({ error: "This would take an account's balance beyond ₹1,00,000 crore, more than can be kept exactly. Nothing was changed." }, 400);
  }
  if (isStorageFault(err)) {
    console.error(`[service] ${c.req.method} ${redact(c.req.path)} could not be stored: ${redact(err.message)}`);
    return c.json({ error: "The service can't save anything right now. Try again in a few minutes." }, 503);
  }
  // Only the method, path and error name: bodies and headers may hold passwords, tokens or files.
  console.error(`[service] ${c.req.method} ${redact(c.req.path)} failed: ${err.name}: ${redact(err.message)}`);
  return c.json({ error: 'Something went wrong on the server' }, 500);
}

// The rest of an oversized body is never read, so the connection cannot carry another request:
// say so, and the client opens a fresh one instead of losing its next request.
export const tooLarge = (c: Context) => {
  c.header('Connection', 'close');
  return c.json({ error: 'The request is too large' }, 413);
};
