// What every journey starts from: a fresh browser context (so signed out) on the shared service.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, request, test as base, type Page } from '@playwright/test';

export const DEMO_PASSWORD = process.env.TAVRELO_DEMO_PASSWORD || 'demo1234';

export const test = base.extend<{ skipWithoutChromium: void }>({
  // Playwright reads a fixture's dependencies from its first parameter, so it must be a pattern.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => provide(process.env.TAVRELO_E2E_BASE_URL),
  skipWithoutChromium: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, testInfo) => {
      testInfo.skip(
        !!process.env.TAVRELO_E2E_NO_CHROMIUM,
        "No Chromium found for the browser journeys: install Debian's package (apt-get install chromium) or set CHROMIUM_PATH.",
      );
      await provide();
    },
    { auto: true },
  ],
});

export { expect };

/** The service's own address, for calls that go around the app. */
export function serviceUrl(path = ''): string {
  const base = process.env.TAVRELO_E2E_BASE_URL;
  if (!base) throw new Error('The e2e service is not running (global set-up did not run)');
  return `${base}${path}`;
}

/** Signs in through the sign-in screen with e-mail and password and waits for Home. */
export async function signIn(page: Page, email: string, password = DEMO_PASSWORD) {
  await page.goto('/login');
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('button', { name: /^FY \d{4}-\d{2}$/ })).toBeVisible();
}

/** Signs out from the More tab and waits for the sign-in screen. */
export async function signOut(page: Page) {
  await page.getByRole('tab', { name: /More/ }).click();
  await page.getByRole('button', { name: 'Sign out', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sign out' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

/** Mints an API token on the service for a demo user, as its web app would. */
export async function apiToken(email: string, password = DEMO_PASSWORD): Promise<string> {
  const api = await request.newContext({ baseURL: serviceUrl() });
  try {
    const login = await api.post('/api/v1/auth/login', { data: { email, password } });
    if (!login.ok()) throw new Error(`Sign-in for ${email} failed: ${login.status()}`);
    const minted = await api.post('/api/v1/me/tokens', { data: { name: `e2e-${Date.now()}`, scope: 'write' } });
    if (!minted.ok()) throw new Error(`Token for ${email} failed: ${minted.status()}`);
    const { token } = (await minted.json()) as { token?: string };
    if (!token) throw new Error(`No token came back for ${email}`);
    return token;
  } finally {
    await api.dispose();
  }
}

/** Signs in by pasting an API token. */
export async function signInWithToken(page: Page, token: string) {
  await page.goto('/login');
  await page.getByRole('tab', { name: 'API token' }).click();
  await page.getByLabel('API token').fill(token);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page).toHaveURL(/\/$/);
}

/**
 * Fails on every critical or serious axe-core finding on the page as it stands (an open sheet
 * included), or only within the elements that `within` selects (e.g. an open dialog).
 */
export async function expectAccessible(page: Page, what: string, within?: string | string[]) {
  let builder = new AxeBuilder({ page });
  for (const selector of within === undefined ? [] : [within].flat()) builder = builder.include(selector);
  const results = await builder.analyze();
  const grave = results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id} (${v.impact}): ${v.help} at ${v.nodes.slice(0, 3).map((n) => n.target.join(' ')).join(' | ')}`);
  expect(grave, `accessibility of ${what}`).toEqual([]);
}
