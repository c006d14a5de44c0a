import type { Page } from '@playwright/test';

import { expect, seen, serviceAs, signIn, signOut, test, uniqueWord } from './fixtures';

const ARJUN = 'arjun@demo.tavrelo.app';
const OFFLINE_LINE = /^Offline · last updated \d{2}:\d{2}$/;

/** The service stops answering: every API request fails as it would with no connection. */
const cutOff = (page: Page) => page.route('**/api/v1/**', (route) => route.abort('connectionrefused'));

test('with the service unreachable, the app opens on what Home, Accounts and Transactions last showed, saying so; sign-out keeps nothing', async ({ page }) => {
  await signIn(page, ARJUN);
  await expect(seen(page.getByText('Hi, Arjun'))).toBeVisible();
  const recent = seen(page.getByText('Recent activity')).locator('..');
  await expect(recent.getByRole('button').first()).toBeVisible();
  const recentShown = (await recent.textContent()) ?? '';
  await page.getByRole('tab', { name: /Accounts/ }).click();
  const firstAccount = await seen(page.getByRole('button', { name: /^Transactions of / })).first().getAttribute('aria-label');
  await page.getByRole('tab', { name: /Transactions/ }).click();
  const firstRow = seen(page.getByTestId('transaction-list').getByRole('button')).first();
  const rowShown = (await firstRow.textContent()) ?? '';
  await expect(seen(page.getByText(OFFLINE_LINE))).toHaveCount(0);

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
  // A kept row opens its details too.
  await firstRow.click();
  await expect(page.getByTestId('transaction-details')).toBeVisible();
  await page.goBack();
  await expect(firstRow).toHaveText(rowShown);

  // The service answers again: the screen asks again by itself, is fresh, and the line goes.
  await page.unrouteAll();
  await expect(seen(page.getByText(OFFLINE_LINE))).toHaveCount(0, { timeout: 15_000 });

  await signOut(page);
  expect(await page.evaluate(() => Object.keys(sessionStorage).filter((key) => key.startsWith('tavrelo_kept')))).toEqual([]);
});

test('a transaction saved offline waits, and once the service is back is booked once, even when its first answer was lost', async ({ page }) => {
  const word = uniqueWord(8);
  const wallet = `Tin ${word}`;
  const arjun = await serviceAs(ARJUN);
  await arjun.ownAccount(wallet, 2_000);
  const booked = async () =>
    ((await arjun.json('GET', `/transactions?q=${word}`)) as { transactions: { description: string }[] }).transactions.filter((t) =>
      t.description.includes(word),
    ).length;

  await signIn(page, ARJUN);
  await page.getByRole('tab', { name: /Transactions/ }).click();
  await page.getByRole('button', { name: 'New transaction' }).click();
  await page.getByLabel('Description').fill(`Kirana ${word}`);
  await page.getByLabel('Amount (₹)').fill('180');
  await page.getByRole('button', { name: /^Account: / }).click();
  await seen(page.getByText(wallet, { exact: true })).click();

  // No connection as it is saved: it waits on this phone.
  await cutOff(page);
  await page.getByRole('button', { name: 'Save transaction' }).click();
  await expect(seen(page.getByText('Transaction saved on this phone, waiting to be sent'))).toBeVisible();
  await expect(seen(page.getByText('1 change waiting to be sent'))).toBeVisible();
  expect(await booked()).toBe(0);
  // It is in the list at once, marked as waiting.
  const list = page.getByTestId('transaction-list');
  await expect(seen(list.getByText(`Kirana ${word}`))).toHaveCount(1);
  await expect(seen(list.getByText('Waiting to be sent'))).toHaveCount(1);

  // The service comes back, but the answer to the first try is lost on the way: the service has booked it.
  await page.unrouteAll();
  let dropped = 0;
  await page.route('**/api/v1/transactions', async (route) => {
    if (route.request().method() !== 'POST' || dropped > 0) return route.fallback();
    dropped++;
    await route.fetch();
    await route.abort('connectionreset');
  });
  await page.getByRole('tab', { name: /Home/ }).click();
  await expect.poll(() => dropped).toBe(1);
  await expect(seen(page.getByText('1 change waiting to be sent'))).toBeVisible();

  // Sent again with its request id, it is answered as the first was and booked once.
  await expect(seen(page.getByText('1 change waiting to be sent'))).toHaveCount(0, { timeout: 15_000 });
  await page.getByRole('tab', { name: /Transactions/ }).click();
  await expect(seen(list.getByText('Waiting to be sent'))).toHaveCount(0);
  await page.getByLabel('Search transactions').fill(word);
  await expect(seen(page.getByTestId('transaction-list').getByText(`Kirana ${word}`))).toHaveCount(1);
  expect(await booked()).toBe(1);
  await arjun.dispose();
});
