/*
 * Follows a signed-in page after its token is revoked from another device, up to the sign-in
 * screen that gives the reason. The first two tests mint a token through the API, sign a separate
 * phone in with it, and revoke it by name from the `page` fixture, signed in as the same member; a
 * reload or a refresh then makes the phone meet the refusal. The last test reads the list of
 * sign-ins and cancels the question about signing out elsewhere.
 */
import { request, type Page } from '@playwright/test';
import { expect, newPhone, seen, serviceUrl, signIn, signInWithToken, test } from './fixtures';

const VIKRAM = 'vikram@demo.tavrelo.app';
// A revoked token's refusal says so, and the sign-in screen gives the reason.
const ENDED = 'This device was signed out from another one, so you’ll need to sign in again.';

/** Mints a token named `name` for Vikram, as another of his devices would hold it. */
async function mintToken(name: string): Promise<string> {
  const api = await request.newContext({ baseURL: serviceUrl() });
  try {
    // Nothing is taken from this answer by hand: the login carries over to the next call through
    // the shared request context, which keeps cookies.
    await api.post('/api/v1/auth/login', { data: { email: VIKRAM, password: process.env.TAVRELO_DEMO_PASSWORD || 'demo1234' } });
    const minted = await api.post('/api/v1/me/tokens', { data: { name, scope: 'write' } });
    expect(minted.ok()).toBe(true);
    // The body has to be read before the `finally` block runs, because disposing the context drops
    // the bodies of its responses.
    return ((await minted.json()) as { token: string }).token;
  } finally {
    await api.dispose();
  }
}

/**
 * Needs `page` signed in as the token's member, with the tabs in view. The name must be unique
 * among that member's tokens, as a click on two matching buttons fails. Waiting for the message
 * means the service has revoked the token by the time the caller goes on.
 */
async function revokeOnDevices(page: Page, name: string) {
  await page.getByRole('tab', { name: /More/ }).click();
  await page.getByRole('button', { name: 'Signed-in devices', exact: true }).click();
  await page.getByRole('button', { name: `Revoke ${name}` }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Revoke' }).click();
  await expect(seen(page.getByText('Token revoked'))).toBeVisible();
}

const unique = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;

test.describe('a device whose token was revoked elsewhere', () => {
  test('its next load lands on the sign-in screen, which says the session ended', async ({ browser, page }) => {
    const name = `Lost phone ${unique()}`;
    const lost = await (await newPhone(browser)).newPage();
    await signInWithToken(lost, await mintToken(name));
    // Shows that the token worked before it was revoked. Without this, a token that never signed
    // the phone in would also end on the sign-in screen.
    await expect(lost.getByRole('button', { name: /^FY \d{4}-\d{2}$/ })).toBeVisible();

    await signIn(page, VIKRAM);
    await revokeOnDevices(page, name);

    await lost.reload();
    await expect(lost).toHaveURL(/\/login$/);
    await expect(seen(lost.getByText(ENDED))).toBeVisible();
    await expect(lost.getByRole('button', { name: 'Sign in' })).toBeEnabled();
    // The failed loads behind it raise no dialogs of their own, and the token is gone from the page.
    await expect(lost.getByRole('alertdialog')).toHaveCount(0);
    expect(await lost.evaluate(() => localStorage.getItem('mw_api_token'))).toBeNull();
    await lost.screenshot({ path: '/tmp/shots-H10/ended-after-reload.png' });

    // Said once: the page opened again is the plain sign-in screen.
    await lost.reload();
    // The button is awaited first because a count of zero passes at once on a page that has not
    // drawn yet.
    await expect(lost.getByRole('button', { name: 'Sign in' })).toBeVisible();
    await expect(seen(lost.getByText(ENDED))).toHaveCount(0);
    await lost.context().close();
  });

  test('a refresh on the open screen signs it out too, and signing in again works', async ({ browser, page }) => {
    const name = `Old tablet ${unique()}`;
    const lost = await (await newPhone(browser)).newPage();
    await signInWithToken(lost, await mintToken(name));
    await lost.getByRole('tab', { name: /More/ }).click();
    await lost.getByRole('button', { name: 'To-dos', exact: true }).click();
    await expect(lost.getByRole('heading', { name: 'To-dos' })).toBeVisible();

    await signIn(page, VIKRAM);
    await revokeOnDevices(page, name);

    // No reload here: the refusal has to reach a screen that is already open and move it to the
    // sign-in page.
    await lost.getByRole('button', { name: 'Refresh' }).click();
    await expect(seen(lost.getByText(ENDED))).toBeVisible();
    await expect(lost).toHaveURL(/\/login$/);
    await expect(lost.getByRole('alertdialog')).toHaveCount(0);

    await lost.getByLabel('Email').fill(VIKRAM);
    await lost.getByLabel('Password').fill(process.env.TAVRELO_DEMO_PASSWORD || 'demo1234');
    await lost.getByRole('button', { name: 'Sign in' }).click();
    await expect(lost.getByRole('button', { name: /^FY \d{4}-\d{2}$/ })).toBeVisible();
    await expect(seen(lost.getByText(ENDED))).toHaveCount(0);
    await lost.context().close();
  });

  // Signing everything else out is left at its question: other journeys sign in as every demo member
  // at the same time (the service's and the screen's tests carry it through).
  test('Signed-in devices names each sign-in by what and when, and offers signing out everywhere else', async ({ browser, page }) => {
    const other = await (await newPhone(browser)).newPage();
    await signIn(other, VIKRAM);
    await signIn(page, VIKRAM);
    await page.getByRole('tab', { name: /More/ }).click();
    await page.getByRole('button', { name: 'Signed-in devices', exact: true }).click();
    const names = seen(page.getByText(/^Chrome on Linux · \d\d\/\d\d\/\d\d \d\d:\d\d$/));
    await expect(names.first()).toBeVisible();
    // The two sign-ins above give two rows at least. Sign-ins left by other tests are listed as
    // well, so an exact count would not hold.
    expect(await names.count()).toBeGreaterThanOrEqual(2);
    await expect(seen(page.getByText(/^This device · Read and change · made .* · ends \d\d\/\d\d\/\d\d$/))).toBeVisible();

    await page.getByRole('button', { name: 'Sign out everywhere else' }).click();
    const asked = page.getByRole('alertdialog', { name: 'Sign out everywhere else?' });
    await expect(seen(asked.getByText(/This device stays signed in\./))).toBeVisible();
    await asked.getByRole('button', { name: 'Cancel' }).click();
    // The reload makes the other phone load everything again, which proves that Cancel left its
    // session alone.
    await other.reload();
    await expect(other.getByRole('button', { name: /^FY \d{4}-\d{2}$/ })).toBeVisible();
    await other.context().close();
  });
});
