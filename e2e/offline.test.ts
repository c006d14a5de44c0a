import type { Page } from '@playwright/test';

import { expect, seen, signIn, signOut, test } from './fixtures';

const ARJUN = 'arjun@demo.tavrelo.app';
const OFFLINE_LINE = /^Offline · last updated \d{2}:\d{2}$/;

/** The service stops answering: every API request fails as it would with no connection. */
const cutOff = (page: Page) => page.route('**/api/v1/**', (route) => route.abort('connectionrefused'));

test('with the service unreachable, the app opens on what Home, Accounts and Transactions last showed, saying so; sign-out keeps nothing', async ({ page }) => {
  await signIn(page, ARJUN);
  await expect(seen(page.getByText('Hi, Arjun'))).toBeVisible();
  const recent = page.getByText('Recent activity').locator('..');
  await expect(recent.getByRole('button').first()).toBeVisible();
  const recentShown = (await recent.textContent()) ?? '';
  await page.getByRole('tab', { name: /Accounts/ }).click();
  const firstAccount = await seen(page.getByRole('button', { name: /^Transactions of / })).first().getAttribute('aria-label');
  await page.getByRole('tab', { name: /Transactions/ }).click();
  const firstRow = seen(page.getByTestId('transaction-list').getByRole('button')).first();
  const rowShown = (await firstRow.textContent()) ?? '';
  await expect(page.getByText(OFFLINE_LINE)).toHaveCount(0);

  await cutOff(page);
  await page.goto('/');
  await expect(seen(page.getByText('Hi, Arjun'))).toBeVisible();
  await expect(seen(page.getByText(OFFLINE_LINE))).toBeVisible();
  await expect(recent).toHaveText(recentShown);
  await page.getByRole('tab', { name: /Accounts/ }).click();
  await expect(seen(page.getByRole('button', { name: /^Transactions of / })).first()).toHaveAttribute('aria-label', firstAccount!);
  await expect(seen(page.getByText(OFFLINE_LINE))).toBeVisible();
  await page.getByRole('tab', { name: /Transactions/ }).click();
  await expect(firstRow).toHaveText(rowShown);
  await expect(seen(page.getByText(OFFLINE_LINE))).toBeVisible();

  // The service answers again: the next load is fresh and the line goes.
  await page.unrouteAll();
  await page.getByRole('tab', { name: /Home/ }).click();
  await expect(page.getByText(OFFLINE_LINE)).toHaveCount(0);

  await signOut(page);
  expect(await page.evaluate(() => Object.keys(sessionStorage).filter((key) => key.startsWith('tavrelo_kept')))).toEqual([]);
});
