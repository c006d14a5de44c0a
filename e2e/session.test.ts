import { expect, seen, signIn, signOut, test } from './fixtures';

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
  await expect(seen(page.getByText('Recent activity'))).toBeVisible();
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

test('opened signed in, the page asks for the profile and Home before the app’s code has arrived, and the app asks nothing twice', async ({ page }) => {
  const blocked: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) blocked.push(m.text());
  });
  await signIn(page, 'priya@demo.tavrelo.app');
  await expect(seen(page.getByText('Recent activity'))).toBeVisible();

  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/v1/')) asked.push(url.pathname + url.search);
  });
  // The app's code is held back until the page has asked for the profile by itself.
  const profileAsked = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/v1/me', { timeout: 15_000 });
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    await profileAsked;
    await route.continue();
  });
  await page.reload();
  await expect(seen(page.getByText('Recent activity'))).toBeVisible();
  await expect(seen(page.getByText('Hi, Priya'))).toBeVisible();

  expect(asked.filter((path) => path === '/api/v1/me')).toHaveLength(1);
  expect(asked.filter((path) => path.startsWith('/api/v1/transactions?'))).toHaveLength(1);
  expect(asked.filter((path) => path.startsWith('/api/v1/reports?'))).toHaveLength(1);
  expect(blocked).toEqual([]);
});
