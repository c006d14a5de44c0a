/*
 * Pins down how failures are worded for the log and for the client. Tables of input and exact
 * output drive redact and zodSentence directly, while onError is exercised by a request through a
 * small Hono app whose handler throws. That test swaps console.error for a mock to read the logged
 * line, and puts it back afterwards.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import { onError, redact, zodSentence } from './errors';

describe('what a fault may log', () => {
  // The replacements run in order: Bearer and the word after it are masked first, so the tv_ value
  // in the first row never becomes [token]. In the cookie row, "Cookie:" masks theme=dark up to
  // the semicolon, and mw_session then matches on its own. The last two rows must come back
  // untouched.
  test.each([
    ['Authorization: Bearer tv_abcDEF123-_x', 'Authorization: Bearer [redacted]'],
    ['bad token tv_abcDEF123 here', 'bad token [token] here'],
    ['legacy tav_0123abc', 'legacy [token]'],
    ['Cookie: theme=dark; mw_session=s%3Aab%2Fc', 'Cookie: [redacted]; mw_session=[redacted]'],
    ['Unexpected token in {"email":"a@b.c","password":"hunter2"}', 'Unexpected token in {"email":"a@b.c","password":"[redacted]"}'],
    ['CHECK constraint failed: amount_paise > 0', 'CHECK constraint failed: amount_paise > 0'],
    ['/api/v1/me/tokens/tok_123', '/api/v1/me/tokens/tok_123'],
  ])('redact(%j) is %j', (text, logged) => expect(redact(text)).toBe(logged));

  test('a long message is cut short', () => {
    // 300 characters are kept and the single … makes 301.
    expect(redact('x'.repeat(1000))).toHaveLength(301);
  });

  test('an unexpected fault that quotes the request logs no token, cookie or password', async () => {
    const token = 'tv_Zq9secretSECRETsecret0000000000000000000';
    const app = new Hono();
    app.onError(onError);
    app.post('/api/v1/boom', async (c) => {
      throw new Error(`could not read ${c.req.header('Authorization')} with ${c.req.header('Cookie')} from ${await c.req.text()}`);
    });
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const res = await app.request('/api/v1/boom', {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, Cookie: 'mw_session=sessSECRET' },
        body: '{"password":"hunter2"}',
      });
      expect(res.status).toBe(500);
      expect(await res.json()).toEqual({ error: 'Something went wrong on the server' });
      const line = log.mock.calls.flat().join(' ');
      expect(line).toMatch(/^\[service\] POST \/api\/v1\/boom failed: Error: could not read/);
      // The masked message is well under 300 characters, so masking alone, not the cut, must keep
      // these three values out.
      expect(line).not.toMatch(/Zq9secret|sessSECRET|hunter2/);
    } finally {
      // In finally, so a failed expectation cannot leave console.error silenced for later tests.
      log.mockRestore();
    }
  });
});

describe('a refused body reads as a sentence naming the field', () => {
  // The colon depends on the issue: a missing name is invalid_type and reads "name is required",
  // while an empty one breaks min(1), is too_small, and reads "name: is required". The last two
  // rows have an empty path, so the sentence speaks of the request instead of a field.
  test.each<[string, z.ZodType, unknown, string]>([
    ['text too long', z.object({ description: z.string().max(500) }), { description: 'x'.repeat(600) }, 'description: must be at most 500 characters'],
    ['text too short', z.object({ name: z.string().min(3) }), { name: 'ab' }, 'name: must be at least 3 characters'],
    ['empty text', z.object({ name: z.string().min(1) }), { name: '' }, 'name: is required'],
    ['a missing field', z.object({ name: z.string() }), {}, 'name is required'],
    ['the wrong type', z.object({ name: z.string() }), { name: 5 }, 'name: must be text'],
    ['a fraction for a whole number', z.object({ n: z.number().int() }), { n: 1.5 }, 'n: must be a whole number'],
    ['a number at or below a bound', z.object({ amount: z.number().positive() }), { amount: 0 }, 'amount: must be more than 0'],
    ['a number past a bound', z.object({ amount: z.number().max(10) }), { amount: 11 }, 'amount: must be at most 10'],
    ['too many items', z.object({ rows: z.array(z.number()).max(2) }), { rows: [1, 2, 3] }, 'rows: must have at most 2 items'],
    ['a value outside a list', z.object({ scope: z.enum(['read', 'write']) }), { scope: 'all' }, 'scope: must be one of "read", "write"'],
    ['a bad e-mail', z.object({ email: z.email() }), { email: 'x' }, 'email: must be an e-mail address'],
    ['a schema’s own words', z.object({ id: z.string().min(1, 'is required') }), { id: '' }, 'id: is required'],
    ['an unknown field', z.strictObject({ a: z.string() }), { a: 'x', b: 1 }, 'The request has fields the service does not know (b)'],
    ['no object at all', z.object({ a: z.string() }), 5, 'The request body must be a JSON object'],
  ])('%s', (_, schema, value, sentence) => {
    const parsed = schema.safeParse(value);
    expect(parsed.success).toBe(false);
    // The condition only narrows the type so that error can be read; the line above has already
    // failed the test if parsing succeeded.
    if (!parsed.success) expect(zodSentence(parsed.error)).toBe(sentence);
  });
});
