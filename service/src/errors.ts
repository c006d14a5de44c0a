import type { Context } from 'hono';
import { z } from 'zod';
import { isStorageFault } from './store';

/** A refusal with the status and the sentence the client shows as it stands. */
export class ApiError extends Error {
  constructor(
    readonly status: 400 | 401 | 403 | 404 | 409 | 410 | 413 | 415 | 422 | 429 | 501 | 503,
    message: string,
    /** More of the answer beside the sentence, such as the current record of a refused change. */
    readonly details?: Record<string, unknown>,
  ) {
    super(message);
  }
}

export const notFound = () => new ApiError(404, 'Not found');

const TYPE_WORDS: Record<string, string> = {
  string: 'text',
  number: 'a number',
  int: 'a whole number',
  boolean: 'true or false',
  array: 'a list',
  object: 'an object',
};

const noun = (origin: string, n: number) =>
  origin === 'string' ? `${n} ${n === 1 ? 'character' : 'characters'}` : origin === 'array' || origin === 'set' ? `${n} ${n === 1 ? 'item' : 'items'}` : String(n);

/**
 * What is wrong with a field, in words that follow its name: a schema's own words (they begin in
 * lower case, "is required"), else zod's issue said as people say it.
 */
export function issuePhrase(issue: z.core.$ZodIssue): string {
  if (/^[a-z]/.test(issue.message)) return issue.message;
  switch (issue.code) {
    case 'invalid_type':
      if (/received undefined/.test(issue.message)) return 'is required';
      return `must be ${TYPE_WORDS[issue.expected] ?? issue.expected}`;
    case 'too_big': {
      const limit = Number(issue.maximum);
      if (issue.origin === 'number' || issue.origin === 'int' || issue.origin === 'bigint') {
        return issue.inclusive === false ? `must be less than ${limit}` : `must be at most ${limit}`;
      }
      return `${issue.origin === 'string' ? 'must be' : 'must have'} at most ${noun(issue.origin, limit)}`;
    }
    case 'too_small': {
      const limit = Number(issue.minimum);
      if (issue.origin === 'number' || issue.origin === 'int' || issue.origin === 'bigint') {
        return issue.inclusive === false ? `must be more than ${limit}` : `must be at least ${limit}`;
      }
      if (limit === 1 && issue.origin === 'string') return 'is required';
      return `${issue.origin === 'string' ? 'must be' : 'must have'} at least ${noun(issue.origin, limit)}`;
    }
    case 'invalid_value':
      return `must be one of ${issue.values.map((v) => JSON.stringify(v)).join(', ')}`;
    case 'invalid_format':
      return issue.format === 'email' ? 'must be an e-mail address' : 'is not in a form the service knows';
    case 'not_multiple_of':
      return `must be a multiple of ${issue.divisor}`;
    case 'unrecognized_keys':
      return `has fields the service does not know (${issue.keys.join(', ')})`;
    default:
      return 'is not valid';
  }
}

/** One sentence for the first thing wrong with a body or query, naming the field. */
export function zodSentence(error: z.ZodError): string {
  const issue = error.issues[0];
  if (!issue) return 'The request is not valid';
  const field = issue.path.map(String).join('.');
  if (!field) {
    if (issue.code === 'invalid_type') return 'The request body must be a JSON object';
    if (issue.code === 'unrecognized_keys') return `The request has fields the service does not know (${issue.keys.join(', ')})`;
    return /^[a-z]/.test(issue.message) ? `The request ${issue.message}` : 'The request is not valid';
  }
  const phrase = issuePhrase(issue);
  return phrase === 'is required' && issue.code === 'invalid_type' ? `${field} is required` : `${field}: ${phrase}`;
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

type Incoming = { incoming?: { aborted?: boolean; destroyed?: boolean } };

/** The caller hung up before its request was read whole: nothing went wrong here. */
function isClientAbort(err: Error, c: Context): boolean {
  const incoming = (c.env as Incoming | undefined)?.incoming;
  return (err.message === 'aborted' || (err as { code?: unknown }).code === 'ECONNRESET') && (incoming === undefined || !!incoming.aborted || !!incoming.destroyed);
}

/** The one place failures become answers; nothing internal reaches the client. */
export function onError(err: Error, c: Context) {
  if (err instanceof ApiError) return c.json({ error: err.message, ...err.details }, err.status);
  if (isClientAbort(err, c)) {
    console.warn(`[service] ${c.req.method} ${redact(c.req.path)}: the client closed the connection before its request was read`);
    // no one is left to read it; 400 keeps the access log from counting it as a fault
    return c.json({ error: 'The request was closed before it arrived whole' }, 400);
  }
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
