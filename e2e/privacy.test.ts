/*
 * Walks the app as the admin with the "Hide amounts" switch on, and fails if a rupee figure is
 * left in the text or an aria-label of a screen it visits. The walk first proves that Home shows
 * figures, turns the switch on, reloads, goes through the tabs, a transaction's details and the
 * entries of More, then turns the switch off again. amountsOnPage reads the page once without
 * retrying, so the walk waits for the mask or for a quiet network before each such check.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';

import { expect, openFromMore, pickStatement, seen, signIn, test } from './fixtures';

const ADMIN = 'admin@demo.tavrelo.app';
const HIDDEN = '₹ •••••';
const SHOTS = process.env.TAVRELO_SHOTS_DIR;

/** Every figure the page shows or names to a screen reader, on screens in view or kept mounted behind. */
function amountsOnPage(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // A currency mark, at most one space, then a digit: "₹1,250" and "Rs. 40" match, while the
    // mask "₹ •••••" does not, because a bullet follows its space. The pattern is built in here
    // because this callback runs in the browser and can't see the test's own variables.
    const figure = /(?:₹|\bRs\.?|\bINR)\s?\d/;
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (figure.test(node.textContent ?? '')) found.push(node.textContent!.trim());
    }
    for (const el of Array.from(document.querySelectorAll('[aria-label]'))) {
      const label = el.getAttribute('aria-label') ?? '';
      if (figure.test(label)) found.push(`label: ${label}`);
    }
    return found;
  });
}

const eye = (page: Page) => seen(page.getByRole('switch', { name: 'Hide amounts' }));
/**
 * The loose match also finds the mask inside a longer line, and first() is needed because
 * Playwright refuses an assertion on a locator that matches several elements.
 */
const masked = (page: Page) => seen(page.getByText(HIDDEN, { exact: false })).first();
/**
 * Rounded to whole pixels, so that a sub-pixel difference in layout doesn't count as a changed
 * chart.
 */
const barHeights = (page: Page) =>
  page.locator('[data-testid^="bar-"]').evaluateAll((bars) => bars.map((bar) => Math.round(bar.getBoundingClientRect().height)));

async function noAmounts(page: Page, where: string) {
  // Comparing with an empty list, not a count, makes a failure print the very texts that were left
  // showing.
  expect(await amountsOnPage(page), `amounts shown on ${where}`).toEqual([]);
}

test('privacy mode hides every amount on every tab and the screens reached from More, and is kept across starts', async ({ page }) => {
  // a walk through every screen
  test.setTimeout(120_000);
  await signIn(page, ADMIN);
  await expect(seen(page.getByText(/^Hi, /))).toBeVisible();
  // The figures may arrive after the greeting, hence the poll. Without this step the later checks
  // for no amounts could pass on a page that never had any.
  await expect.poll(async () => (await amountsOnPage(page)).length, { message: 'Home shows its figures' }).toBeGreaterThan(0);
  const shape = await barHeights(page);
  // At least one bar must have height, or the comparison after masking would hold for an empty or
  // flat chart.
  expect(shape.some((h) => h > 0)).toBe(true);

  await eye(page).click();
  await expect(eye(page)).toBeChecked();
  await expect(masked(page)).toBeVisible();
  await noAmounts(page, 'Home');
  // the chart keeps its shape; only its figures go
  expect(await barHeights(page)).toEqual(shape);
  if (SHOTS) await page.screenshot({ path: join(SHOTS, 'privacy-home.png') });

  // kept across starts
  await page.reload();
  await expect(seen(page.getByText(/^Hi, /))).toBeVisible();
  await expect(masked(page)).toBeVisible();
  await expect(eye(page)).toBeChecked();
  await noAmounts(page, 'Home after a restart');

  for (const tab of ['Accounts', 'Transactions', 'Reports']) {
    await page.getByRole('tab', { name: new RegExp(tab) }).click();
    await expect(masked(page)).toBeVisible();
    await noAmounts(page, tab);
    if (SHOTS) await page.screenshot({ path: join(SHOTS, `privacy-${tab.toLowerCase()}.png`) });
  }

  // a transaction's details, and what its delete confirmation says in figures
  await page.getByRole('tab', { name: /Transactions/ }).click();
  await seen(page.getByText(/^\d{2}\/\d{2}\/\d{2} · expense$/)).first().click();
  await expect(page.getByTestId('transaction-details')).toBeVisible();
  await expect(masked(page)).toBeVisible();
  await noAmounts(page, 'the transaction details');
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  const confirm = page.getByRole('alertdialog');
  await expect(seen(confirm.getByText(HIDDEN, { exact: false }))).toBeVisible();
  await noAmounts(page, 'the delete confirmation');
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  await page.goBack();

  const withFigures = ['Upcoming', 'Budgets', 'Investments', 'Insurance', 'Cross-payments', 'Categorize'];
  for (const entry of [...withFigures, 'Import', 'Contacts', 'To-dos', 'Entities', 'Family', 'Signed-in devices']) {
    await openFromMore(page, entry);
    await expect(seen(page.getByRole('heading', { name: entry === 'Import' ? 'Import statement' : entry, exact: true }))).toBeVisible();
    // Screens without figures have no mask to wait for, so a quiet network stands in as the sign
    // that their content has loaded.
    if (withFigures.includes(entry)) await expect(masked(page)).toBeVisible();
    else await page.waitForLoadState('networkidle');
    await noAmounts(page, entry);
    if (entry === 'Import') {
      // a statement's preview, and its line that matches a stored row
      const csv = ['Date,Narration,Withdrawal Amt.,Deposit Amt.', '01/04/2024,Corner store,"1,250.50",', '02/04/2024,Salary,,"85,000.00"'].join('\n');
      await pickStatement(page, { name: 'statement.csv', mimeType: 'text/csv', buffer: Buffer.from(csv) });
      await expect(seen(page.getByText('2 rows ready to import'))).toBeVisible();
      await expect(masked(page)).toBeVisible();
      await noAmounts(page, 'the import preview');
      await page.getByRole('button', { name: 'Discard' }).click();
    }
    if (entry === 'Categorize') {
      // the picker's line about the group carries its total
      await page.getByRole('button', { name: /^Set category for / }).first().click();
      await expect(page.getByRole('dialog').getByText(HIDDEN, { exact: false })).toBeVisible();
      await noAmounts(page, 'the category picker');
      // the dim strip above the sheet
      await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click({ position: { x: 10, y: 10 } });
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
    // Runs of other characters become one hyphen: "Signed-in devices" is saved as
    // privacy-signed-in-devices.png.
    if (SHOTS) await page.screenshot({ path: join(SHOTS, `privacy-${entry.toLowerCase().replace(/\W+/g, '-')}.png`) });
    await page.goBack();
  }

  // the eye shows them again
  await page.getByRole('tab', { name: /Home/ }).click();
  await eye(page).click();
  await expect(eye(page)).not.toBeChecked();
  // Finding figures again also shows that amountsOnPage still recognises them at the end of the
  // walk.
  await expect.poll(async () => (await amountsOnPage(page)).length).toBeGreaterThan(0);
});
