/*
 * Plays two saves of one transaction from two pages signed in as the same member, and checks both
 * ways out of the sheet that the stale page gets. A service client seeds the expense and later
 * reads the stored row, so each outcome is checked on the screen and in the service. The order of
 * the steps matters: a page keeps the copy it last showed, so whichever page did not save last is
 * the stale one.
 */
import { asUser, expect, expectAccessible, seen, serviceAs, test, uniqueWord } from './fixtures';
import { suiteDay } from './suiteDate';

const ADMIN = 'admin@demo.tavrelo.app';

test('two phones edit one transaction: the stale save shows what changed, keeps only its own change, or takes theirs', async ({ browser }) => {
  const word = uniqueWord();
  const rajesh = await serviceAs(ADMIN);
  const made = await rajesh.json('POST', '/transactions', {
    accountId: await rajesh.ownAccount(`Wallet ${word}`, 5_000),
    txnDate: suiteDay(),
    description: `Hardware ${word}`,
    entryType: 'expense',
    amount: 700,
  });
  const stored = async () => (await rajesh.json('GET', `/transactions/${made.id}`)) as { description: string; debit: number };

  // Rajesh has the transaction open on his phone and on his tablet.
  const phone = await asUser(browser, ADMIN);
  const tablet = await asUser(browser, ADMIN);
  // Both pages must show the row at ₹700 before either one edits it. A page opened after the first
  // save would already hold 750, and its own save would meet no conflict.
  for (const page of [phone, tablet]) {
    await page.goto(`/transaction/${made.id}`);
    await expect(seen(page.getByTestId('transaction-details').getByText(`Hardware ${word}`))).toBeVisible();
  }

  // The phone saves a new amount first.
  await phone.getByRole('button', { name: 'Edit' }).click();
  await phone.getByLabel('Amount (₹)').fill('750');
  await phone.getByRole('button', { name: 'Save changes' }).click();
  await expect(seen(phone.getByText('Transaction saved'))).toBeVisible();

  // The tablet, still showing ₹700, saves a new description: it is told what changed, and keeps its own change only.
  await tablet.getByRole('button', { name: 'Edit' }).click();
  await tablet.getByLabel('Description').fill(`Hardware ${word} and paint`);
  await tablet.getByRole('button', { name: 'Save changes' }).click();
  const sheet = tablet.getByRole('dialog', { name: 'Changed on another device' });
  await expect(seen(sheet.getByText('Now: ₹750'))).toBeVisible();
  // The tablet left the amount alone and the phone left the description alone, so no field was
  // changed on both sides and no line gives a second value.
  await expect(seen(sheet.getByText(/^Yours:/))).toHaveCount(0);
  await expectAccessible(tablet, 'the conflict sheet', sheet);
  await sheet.getByRole('button', { name: 'Keep mine' }).click();
  await expect(sheet).toBeHidden();
  await expect(seen(tablet.getByTestId('transaction-details').getByText(`Hardware ${word} and paint`))).toBeVisible();
  expect(await stored()).toMatchObject({ description: `Hardware ${word} and paint`, debit: 750 });

  // Now the phone is the stale one and both change the amount: it takes the tablet's.
  await tablet.getByRole('button', { name: 'Edit' }).click();
  await tablet.getByLabel('Amount (₹)').fill('820');
  await tablet.getByRole('button', { name: 'Save changes' }).click();
  await expect(seen(tablet.getByText('Transaction saved'))).toBeVisible();

  await phone.getByRole('button', { name: 'Edit' }).click();
  await phone.getByLabel('Amount (₹)').fill('900');
  await phone.getByRole('button', { name: 'Save changes' }).click();
  const clash = phone.getByRole('dialog', { name: 'Changed on another device' });
  // The phone still holds 750, the service has 820 and the phone typed 900, so the amount shows
  // both sides.
  await expect(seen(clash.getByText('Now: ₹820'))).toBeVisible();
  await expect(seen(clash.getByText('Yours: ₹900'))).toBeVisible();
  await expect(seen(clash.getByText(`Now: Hardware ${word} and paint`))).toBeVisible();
  await clash.getByRole('button', { name: 'Take theirs' }).click();
  await expect(clash).toBeHidden();
  await expect(seen(phone.getByTestId('transaction-details').getByText(`Hardware ${word} and paint`))).toBeVisible();
  // Neither the 750 it held nor the 900 it typed is stored.
  expect(await stored()).toMatchObject({ debit: 820 });
  await rajesh.dispose();
});
