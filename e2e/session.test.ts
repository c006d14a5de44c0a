import { expect, signIn, signOut, test } from './fixtures';

type Probe = { path: string; token?: string | null; body?: unknown };

/** What a script on the page gets when it calls the service with whatever the browser still holds. */
const probe = (page: import('@playwright/test').Page, p: Probe) =>
  page.evaluate(async ({ path, token, body }) => {
    const res = await fetch(`/api/v1${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      credentials: 'include',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.status;
  }, p);

const mintAnother = { path: '/me/tokens', body: { name: 'from-a-script', scope: 'write' } };

test('after a web sign-in, and again after signing out, nothing the browser keeps can act for the user', async ({ page, context }) => {
  const blocked: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) blocked.push(m.text());
  });

  await signIn(page, 'priya@demo.tavrelo.app');
  await expect(page.getByText('Recent activity')).toBeVisible();
  // The sign-in's session was spent by the one token it minted.
  expect((await context.cookies()).map((c) => c.name)).not.toContain('mw_session');
  expect(await probe(page, mintAnother)).toBe(401);
  const token = await page.evaluate(() => localStorage.getItem('mw_api_token'));
  expect(token).toMatch(/^tv_/);
  expect(await probe(page, { path: '/me', token })).toBe(200);

  // a browser has no device unlock, so More offers no app lock
  await page.getByRole('tab', { name: /More/ }).click();
  await expect(page.getByRole('button', { name: 'Signed-in devices' })).toBeVisible();
  await expect(page.getByLabel('App lock')).toHaveCount(0);

  await signOut(page);
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('mw_api_token'))).toBeNull();
  expect(await probe(page, mintAnother)).toBe(401);
  // even a copy of the token taken earlier is dead: sign-out revoked it on the service
  expect(await probe(page, { path: '/me', token })).toBe(401);
  // the page ran under its content policy without tripping it
  expect(blocked).toEqual([]);
});
