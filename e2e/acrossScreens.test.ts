/*
 * Browser journeys check that what changes on one screen reaches the others, and that screens
 * opened earlier stay readable once API requests fail. The first two stay online and compare a
 * screen before and after a change made elsewhere. The last two visit screens online first, then
 * abort the requests and load the app afresh, so what shows must come from what the device kept.
 * IOUs are prepared through the API by two signed-in people, and random words in the names keep
 * one run's rows apart from another's.
 */
import type { Page } from '@playwright/test';

import { expect, openFromMore, seen, serviceAs, signIn, test, uniqueWord } from './fixtures';
import { suiteDay } from './suiteDate';

// The Verma family: journeys here add members and IOUs of their own without moving the Sharmas' figures.
const VIKRAM = 'vikram@demo.tavrelo.app';
const NEHA = 'neha@demo.tavrelo.app';
/**
 * Only the shape of the time is matched, as the minute differs by run. The middle dot keeps this
 * apart from the "Offline: …" sentences that name what can't be done.
 */
const OFFLINE_LINE = /^Offline · last updated \d{2}:\d{2}$/;

/** The service stops answering: every API request fails as it would with no connection. */
const cutOff = (page: Page) => page.route('**/api/v1/**', (route) => route.abort('connectionrefused'));

/** An IOU of this run's own: Vikram pays for Neha from an account of its own, and Neha acknowledges it. */
async function acknowledgedIou(description: string, amount: number) {
  // Two sessions are needed, as one person pays and the other acknowledges.
  const vikram = await serviceAs(VIKRAM);
  const neha = await serviceAs(NEHA);
  // A fresh account opened with a round 10,000 makes the later balances plain sums, whatever other
  // journeys book.
  const account = `Vault ${uniqueWord(8)}`;
  const accountId = await vikram.ownAccount(account, 10_000);
  await vikram.json('POST', '/transactions', {
    accountId,
    txnDate: suiteDay(),
    description,
    entryType: 'expense',
    amount,
    onBehalf: true,
    beneficiaryUserId: 'usr_neha',
  });
  // The IOU is looked up by its description in Neha's own list, so the description must be unique
  // to the run; with no match, reading the id throws and the journey stops here.
  const { crossPayments } = (await neha.json('GET', '/cross-payments')) as { crossPayments: { id: string; description: string }[] };
  await neha.json('POST', `/cross-payments/${crossPayments.find((cp) => cp.description === description)!.id}/acknowledge`);
  // Vikram's session is handed back open: whoever calls this must dispose of it.
  await neha.dispose();
  return { account, vikram };
}

test('an entity added on Entities is one of the members to view at once, without a reload', async ({ page }) => {
  const name = `Verma HUF ${uniqueWord(8)}`;
  await signIn(page, VIKRAM);
  const chip = seen(page.getByRole('button', { name: /^Vikram( ▾)?$/ }));
  // The picker is opened before the entity exists, so the members have already been shown without
  // it. Otherwise the last check could pass merely because the list was first read after the
  // change.
  await chip.click();
  const picker = page.getByRole('dialog', { name: 'Viewing as' });
  await expect(picker.getByRole('radio', { name: 'Neha Verma', exact: true })).toBeVisible();
  // Without `exact` the name matches as part of a label, so this also rules out the longer "name,
  // HUF" expected at the end.
  await expect(picker.getByRole('radio', { name })).toHaveCount(0);
  await picker.press('Escape');
  await expect(picker).toHaveCount(0);

  await openFromMore(page, 'Entities');
  await page.getByRole('button', { name: 'Add an entity' }).click();
  await page.getByLabel('Entity name').fill(name);
  await page.getByRole('button', { name: 'Create entity' }).click();
  await expect(seen(page.getByText(name, { exact: true }))).toBeVisible();

  // The way back is through the app's own navigation: a `page.goto` would load everything again
  // and hide a list that had gone stale.
  await page.goBack();
  await page.getByRole('tab', { name: /Home/ }).click();
  await seen(page.getByRole('button', { name: /^Vikram( ▾)?$/ })).click();
  await expect(picker.getByRole('radio', { name: `${name}, HUF`, exact: true })).toBeVisible();
});

test('an IOU settled into an account is on Home and Accounts at once, though both were open beneath', async ({ page }) => {
  const description = `Train tickets ${uniqueWord(8)}`;
  const { account, vikram } = await acknowledgedIou(description, 700);
  try {
    await signIn(page, VIKRAM);
    // Home and then Accounts are seen with their old content first, so both have something to
    // replace once the IOU is settled.
    await expect(seen(page.getByText(description))).toBeVisible();
    await page.getByRole('tab', { name: /Accounts/ }).click();
    // 10,000 less the 700 paid for Neha is 9,300.
    const row = seen(page.getByRole('button', { name: new RegExp(`^Transactions of ${account}, .*balance ₹9,300`) }));
    await expect(row).toBeVisible();

    await openFromMore(page, 'Cross-payments');
    await page.getByRole('button', { name: `Settle ${description}, Vikram Verma to Neha Verma` }).click();
    const sheet = page.getByRole('dialog', { name: 'Settle cross-payment' });
    await sheet.getByRole('button', { name: new RegExp(`^${account} `) }).click();
    await expect(seen(page.getByText('Cross-payment settled'))).toBeVisible();
    // Other IOUs may be on the screen, so the card is narrowed to this one by its description
    // before its state is read.
    const card = page.locator('[data-testid^="cross-payment-"]').filter({ hasText: description });
    await expect(seen(card.getByText('Settled', { exact: true }))).toBeVisible();

    await page.goBack();
    await page.getByRole('tab', { name: /Home/ }).click();
    await expect(seen(page.getByText(`Settlement: ${description}`))).toBeVisible();
    await page.getByRole('tab', { name: /Accounts/ }).click();
    // The 700 settled into the same account brings 9,300 back to 10,000.
    await expect(seen(page.getByRole('button', { name: new RegExp(`^Transactions of ${account}, .*balance ₹10,000`) }))).toBeVisible();
  } finally {
    // Disposed of even when a check above fails.
    await vikram.dispose();
  }
});

test('offline, Cross-payments shows what it last showed, and import, the workbook and settling say before a try that they need the service', async ({ page }) => {
  const description = `Bus passes ${uniqueWord(8)}`;
  const { vikram } = await acknowledgedIou(description, 450);
  await vikram.dispose();
  await signIn(page, VIKRAM);
  await openFromMore(page, 'Cross-payments');
  const card = page.locator('[data-testid^="cross-payment-"]').filter({ hasText: description });
  // Seen while online, so the answer has arrived before the connection goes.
  await expect(seen(card.getByText('Acknowledged', { exact: true }))).toBeVisible();
  // Neither kind of offline text may show yet; their appearance below is then due to the cut
  // alone.
  await expect(seen(page.getByText(OFFLINE_LINE))).toHaveCount(0);
  await expect(seen(page.getByText(/^Offline: /))).toHaveCount(0);

  // The route must be in place before the page loads, or the first reads would still be answered.
  // Only API paths are aborted, so the app itself still loads.
  await cutOff(page);
  // A full load empties the answers held in memory, leaving those written to the phone's storage.
  await page.goto('/');
  await openFromMore(page, 'Cross-payments');
  await expect(seen(card.getByText('Acknowledged', { exact: true }))).toBeVisible();
  await expect(seen(page.getByText(OFFLINE_LINE))).toBeVisible();
  await expect(seen(page.getByText('Offline: IOUs can be acknowledged, settled or deleted once the service can be reached again.'))).toBeVisible();
  // Settling can still be opened offline; the sheet itself gives the reason, before anything is
  // sent.
  await card.getByRole('button', { name: /^Settle/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Settle cross-payment' });
  await expect(sheet.getByText('Offline: an IOU can be settled once the service can be reached again.')).toBeVisible();
  await sheet.press('Escape');
  await expect(sheet).toHaveCount(0);

  await page.goBack();
  await expect(seen(page.getByText('Offline: the workbook can be downloaded once the service can be reached again.'))).toBeVisible();
  await expect(seen(page.getByText('Offline: a statement can be imported once the service can be reached again.'))).toBeVisible();
  await page.getByRole('button', { name: 'Import', exact: true }).click();
  await expect(seen(page.getByText('Offline: a statement can be imported once the service can be reached again.'))).toBeVisible();
  await expect(seen(page.getByText(OFFLINE_LINE))).toBeVisible();

  // The service answers again: the screen in view asks by itself, and the sentences go.
  await page.unrouteAll();
  // The pattern covers both the line with the time and the sentences. The longer wait leaves room
  // for the screen to ask again, as nothing is pressed here.
  await expect(seen(page.getByText(/^Offline/))).toHaveCount(0, { timeout: 15_000 });
});

test('offline, Contacts shows the contact added a moment ago, and Upcoming what it showed', async ({ page }) => {
  const name = `Dr ${uniqueWord(8)}`;
  await signIn(page, VIKRAM);
  await openFromMore(page, 'Upcoming');
  // The number of days is left open, so the check doesn't hang on the period chosen.
  const due = seen(page.getByRole('heading', { name: /^Due in the next \d+ days$/ }));
  await expect(due).toBeVisible();
  await page.goBack();
  await openFromMore(page, 'Contacts');
  await page.getByRole('button', { name: 'Add a contact' }).click();
  await page.getByLabel('Name').fill(name);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // The new contact must be listed before the cut, as the list kept for offline is the one read
  // after the change.
  await expect(seen(page.getByText(name, { exact: true }))).toBeVisible();

  await cutOff(page);
  await page.goto('/');
  await openFromMore(page, 'Contacts');
  await expect(seen(page.getByText(name, { exact: true }))).toBeVisible();
  await expect(seen(page.getByText(OFFLINE_LINE))).toBeVisible();
  await page.goBack();
  await openFromMore(page, 'Upcoming');
  await expect(due).toBeVisible();
  await expect(seen(page.getByText(OFFLINE_LINE))).toBeVisible();
  // Being offline is told by the line on the screen, with no alert left open over it.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
