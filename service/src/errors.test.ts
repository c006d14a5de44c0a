/*
 * Checks that credentials quoted in an error stay out of the log and out of the answer. The table
 * tries the masking function on its own; the last test sends a request through a bare Hono app
 * whose handler throws its own headers and body back, with onError handling the result.
 */
import { Hono } from 'hono';
import { onError, redact } from './errors';

describe('what a fault may log', () => {
  // The last two rows guard against masking too much: a column name and a token's id must stay
  // readable in the log.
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
    // 300 characters are kept and the ellipsis adds one.
    expect(redact('x'.repeat(1000))).toHaveLength(301);
  });

  test('an unexpected fault that quotes the request logs no token, cookie or password', async () => {
    const token = 'tv_Zq9secretSECRETsecret0000000000000000000';
    const app = new Hono();
    app.onError(onError);
    app.post('/api/v1/boom', async (c) => {
      throw new Error(`could not read ${c.req.header('Authorization')} with ${c.req.header('Cookie')} from ${await c.req.text()}`);
    });
    // Catches the log line for the checks below and keeps it off the test output.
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
      // The whole message is well under 300 characters, so masking, not the cut, has to remove
      // these.
      expect(line).not.toMatch(/Zq9secret|sessSECRET|hunter2/);
    } finally {
      log.mockRestore();
    }
  });
});
