// What every journey starts from: a fresh browser context (so signed out) on the shared service.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, request, test as base, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { suiteNow } from './suiteDate';

export const DEMO_PASSWORD = process.env.TAVRELO_DEMO_PASSWORD || 'demo1234';

/**
 * Runs in every page before the app: each time the page changes, before it is painted, any layer
 * that is modal, or claims a dialog role, must be a whole dialog (role, modal state and name).
 * A sheet caught half-built is a fault a screen reader meets too, so the test fails on it.
 */
function watchDialogs() {
  const report = (window as unknown as { __halfBuiltDialog?: (fault: string) => void }).__halfBuiltDialog;
  const named = (el: Element) => {
    if (el.getAttribute('aria-label')?.trim()) return true;
    const ids = el.getAttribute('aria-labelledby')?.split(/\s+/).filter(Boolean) ?? [];
    return ids.some((id) => document.getElementById(id)?.textContent?.trim());
  };
  const check = () => {
    for (const el of Array.from(document.querySelectorAll('[aria-modal], [role="dialog"], [role="alertdialog"]'))) {
      const role = el.getAttribute('role');
      const missing = [
        role === 'dialog' || role === 'alertdialog' ? '' : 'no dialog role',
        el.getAttribute('aria-modal') === 'true' ? '' : 'not modal',
        named(el) ? '' : 'no name',
      ].filter(Boolean);
      if (missing.length > 0) report?.(`${missing.join(', ')}: ${el.outerHTML.slice(0, 160)}`);
    }
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['role', 'aria-modal', 'aria-label', 'aria-labelledby'],
  });
}

export const test = base.extend<{ skipWithoutChromium: void; wholeDialogs: void }>({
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
  context: async ({ context }, provide) => {
    await watch(context);
    await provide(context);
  },
  wholeDialogs: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      halfBuilt.length = 0;
      await provide();
      expect(halfBuilt, 'dialogs drawn without their role, modal state or name').toEqual([]);
    },
    { auto: true },
  ],
});

// What the watchers of this test's pages reported; a worker runs one test at a time.
const halfBuilt: string[] = [];

async function watch(context: BrowserContext) {
  // Every page lives on the suite's date (see suiteDate.ts), never on the day the run happens.
  await context.clock.install({ time: suiteNow() });
  await context.exposeFunction('__halfBuiltDialog', (fault: string) => {
    halfBuilt.push(fault);
  });
  await context.addInitScript(watchDialogs);
}

/**
 * Another phone: a context of its own (so signed out), on the suite's date and watched for
 * half-built dialogs like `page`. Journeys open every further page through it, never with
 * `browser.newPage()` or `browser.newContext()`, whose pages would live on the real day.
 */
export async function newPhone(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext();
  await watch(context);
  return context;
}

/** Another phone, signed in as `email` and on Home. */
export async function asUser(browser: Browser, email: string, password = DEMO_PASSWORD): Promise<Page> {
  const page = await (await newPhone(browser)).newPage();
  await signIn(page, email, password);
  return page;
}

export { expect };

// A screen kept mounted under the one in view (an inactive tab, the card under a pushed screen) is
// still drawn, covered; the navigator marks it aria-hidden. It is the one aria-hidden part that holds a heading.
const NOT_UNDER = 'xpath=self::*[not(ancestor::*[@aria-hidden="true"][.//h1 or .//*[@role="heading"]])]';

/** What the person can see of `found`: drawn, and not on a screen covered by the one in view. */
export function seen(found: Locator): Locator {
  return found.filter({ visible: true }).locator(NOT_UNDER);
}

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

/** Letters only: digits never reach a merchant key, and every run makes records of its own. */
export function uniqueWord(length = 7): string {
  let word = '';
  for (let i = 0; i < length; i++) word += String.fromCharCode(97 + Math.floor(Math.random() * 26));
  return word;
}

export async function openFromMore(page: Page, entry: string) {
  await page.getByRole('tab', { name: /More/ }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/** Calls the service directly as one user, to set up behind the app's back and to check what the app did. */
export async function serviceAs(email: string) {
  const token = await apiToken(email);
  const api = await request.newContext({ baseURL: serviceUrl(), extraHTTPHeaders: { Authorization: `Bearer ${token}` } });
  const json = async (method: 'GET' | 'POST' | 'DELETE', path: string, data?: unknown) => {
    const res = await api.fetch(`/api/v1${path}`, { method, data });
    expect(res.ok(), `${method} ${path}: ${res.status()} ${await res.text()}`).toBeTruthy();
    return res.json();
  };
  const accounts = async () => (await json('GET', '/accounts')).accounts as { id: string; name: string; currentBalance: number | string }[];
  const named = async (name: string) => (await accounts()).find((a) => a.name === name)!;
  return {
    json,
    accounts,
    accountId: async (name: string) => (await named(name)).id,
    balance: async (name: string) => Number((await named(name)).currentBalance),
    /** An account of this run's own, so journeys running side by side never move each other's balance. */
    ownAccount: async (name: string, currentBalance: number, ownerId?: string) =>
      (await json('POST', '/accounts', { name, accountType: 'savings', currentBalance, ...(ownerId ? { ownerId } : {}) })).id as string,
    dispose: () => api.dispose(),
  };
}

/** Picks `file` with Import's "Pick file & parse"; the preview (or the alert) follows. */
export async function pickStatement(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pick file & parse' }).click();
  await (await chooser).setFiles(file);
}

/** Signs in by pasting an API token. */
export async function signInWithToken(page: Page, token: string) {
  await page.goto('/login');
  await page.getByRole('tab', { name: 'API token' }).click();
  await page.getByLabel('API token').fill(token);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page).toHaveURL(/\/$/);
}

/** Settles once every finite animation on the page (a sheet rising, a fade) has run to its end. */
async function animationsDone(page: Page) {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/**
 * Fails on every critical or serious axe-core finding on the page as it stands (an open sheet
 * included), or only within `within`: CSS selectors, or a locator (an open dialog, found by its
 * role and name). The check starts once what it looks at is visible and nothing is moving, and
 * runs in the light scheme and in the dark one.
 */
export async function expectAccessible(page: Page, what: string, within?: string | string[] | Locator) {
  // Checked in the browser's current scheme, again in the other one, then left as it was.
  const dark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
  await expectAxeClean(page, `${what} (${dark ? 'dark' : 'light'})`, within);
  await switchScheme(page, dark ? 'light' : 'dark');
  await expectAxeClean(page, `${what} (${dark ? 'light' : 'dark'})`, within);
  await switchScheme(page, dark ? 'dark' : 'light');
}

// The app paints the page behind it in the theme's background once a scheme has been drawn.
const pageBackground = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

async function switchScheme(page: Page, scheme: 'light' | 'dark') {
  const before = await pageBackground(page);
  await page.emulateMedia({ colorScheme: scheme });
  await expect.poll(() => pageBackground(page), { message: `the page redrawn in ${scheme}` }).not.toBe(before);
}

async function expectAxeClean(page: Page, what: string, within?: string | string[] | Locator) {
  let builder = new AxeBuilder({ page });
  if (within !== undefined && typeof within === 'object' && !Array.isArray(within)) {
    await expect(within).toBeVisible();
    const mark = `axe-${Date.now()}-${Math.random().toString(36).slice(2)}`;
    await within.evaluate((el, value) => el.setAttribute('data-axe-within', value), mark);
    builder = builder.include(`[data-axe-within="${mark}"]`);
  } else {
    for (const selector of within === undefined ? [] : [within].flat()) builder = builder.include(selector);
  }
  await animationsDone(page);
  const results = await builder.analyze();
  const grave = results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id} (${v.impact}): ${v.help} at ${v.nodes.slice(0, 3).map((n) => n.target.join(' ')).join(' | ')}`);
  expect(grave, `accessibility of ${what}`).toEqual([]);
}
