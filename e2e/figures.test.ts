/*
 * Drives the app in a browser and holds the amounts, signs, dates and counts on its screens
 * against figures worked out in the test or read from the service. Where a journey needs records
 * or balances, `serviceAs` supplies them around the app; `signIn` and the page then do what a
 * person would, and `seen` limits checks to what is in view. Names made with `uniqueWord` keep one
 * run's records apart from another's on the shared service. Checks on the service come after the
 * screen has shown that the save or import is finished.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, newPhone, openFromMore, pickStatement, seen, serviceAs, signIn, test, uniqueWord } from './fixtures';
import { shown, suiteDay } from './suiteDate';

const ARJUN = 'arjun@demo.tavrelo.app';
const ADMIN = 'admin@demo.tavrelo.app';
const PRIYA = 'priya@demo.tavrelo.app';
const GUEST = 'guest@demo.tavrelo.app';
/**
 * Unset or empty, no screenshot is taken; no assertion depends on one.
 */
const SHOTS = process.env.TAVRELO_SHOTS_DIR;

/** Today's date on a phone in that zone, as "YYYY-MM-DD". */
const todayIn = (timeZone: string) => suiteDay(0, timeZone);

test.describe('on a phone west of UTC', () => {
  // Must name the same zone as the `todayIn` call below, or the default date and the expected one
  // can fall on different days.
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('a transfer between two of my accounts moves both balances and lists as one transfer, dated as typed', async ({ page }) => {
    const description = `Card bill ${uniqueWord()}`;
    await signIn(page, ARJUN);
    const service = await serviceAs(ARJUN);
    // Read before the app touches anything, so the later checks compare a change and need no fixed
    // seeded balance.
    const [savings, card] = [await service.balance('SBI Savings'), await service.balance('OneCard')];

    await page.getByRole('tab', { name: /Transactions/ }).click();
    await page.getByRole('button', { name: 'New transaction' }).click();
    // The default date is the phone's own day, not the UTC one.
    const today = todayIn('America/Los_Angeles');
    await expect(page.getByLabel('Date')).toHaveValue(shown(today));
    // The first of this month, typed as the app shows dates: always in the year the list opens on.
    const [year, month] = today.split('-');
    // With today as "2026-03-15", month is "03" and `year.slice(2)` is "26", so "01/03/26" is
    // typed.
    await page.getByLabel('Date').fill(`01/${month}/${year.slice(2)}`);
    await page.getByLabel('Description').fill(description);
    await page.getByLabel('Amount (₹)').fill('1234.50');
    await page.getByRole('radio', { name: 'Transfer' }).click();
    await page.getByRole('button', { name: /^From account: / }).click();
    await page.getByRole('dialog', { name: 'Pick an account' }).getByText('SBI Savings', { exact: true }).click();
    // Saved without a target on purpose: the form must refuse and stay open. The alert has to be
    // dismissed before the target can be picked.
    await page.getByRole('button', { name: 'Save transaction' }).click();
    await expect(page.getByRole('alertdialog').getByText('Pick the account it goes to')).toBeVisible();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();

    await page.getByRole('button', { name: /^To account: / }).click();
    const targets = page.getByRole('dialog', { name: 'Pick the account it goes to' });
    // OneCard is awaited first, so the zero count on the next line is taken from a filled list. In
    // a dialog still empty, the missing source account would prove nothing.
    await expect(seen(targets.getByText('OneCard', { exact: true }))).toBeVisible();
    await expect(seen(targets.getByText('SBI Savings', { exact: true }))).toHaveCount(0);
    if (SHOTS) await page.screenshot({ path: join(SHOTS, 'transfer-target.png') });
    await seen(targets.getByText('OneCard', { exact: true })).click();
    await expect(page.getByRole('button', { name: 'To account: OneCard · OneCard' })).toBeVisible();
    if (SHOTS) await page.screenshot({ path: join(SHOTS, 'transfer-form.png') });
    await page.getByRole('button', { name: 'Save transaction' }).click();
    // The form closing is the sign that the save went through. `service.balance` asks once and
    // does not retry, so reading it sooner could return the old figures.
    await expect(page.getByRole('button', { name: 'Save transaction' })).toBeHidden();

    // Both legs are checked: a savings balance of 10,000 would have to become 8,765.50 while the
    // card rises by the same 1,234.50. `toBeCloseTo` with 2 digits accepts a difference under half
    // a paisa, which absorbs floating-point error.
    expect(await service.balance('SBI Savings')).toBeCloseTo(savings - 1234.5, 2);
    expect(await service.balance('OneCard')).toBeCloseTo(card + 1234.5, 2);

    // The list shows the pair once, from one account to the other, on the date typed.
    const row = page.getByRole('button').filter({ hasText: description });
    await expect(row).toHaveCount(1);
    await expect(seen(row.getByText('transfer SBI Savings → OneCard'))).toBeVisible();
    await expect(seen(row.getByText(`01/${month}/${year.slice(2)} · transfer`))).toBeVisible();
    // the paise typed, and no sign: a transfer moved money, it did not spend it
    await expect(seen(row.getByText('₹1,234.50', { exact: true }))).toBeVisible();
    if (SHOTS) await page.screenshot({ path: join(SHOTS, 'transfer-list.png') });
    // its details read the same, from one account to the other
    await row.click();
    const details = page.getByTestId('transaction-details');
    await expect(seen(details.getByText('₹1,234.50', { exact: true }))).toBeVisible();
    // The sign is the typographic minus the app draws, not a hyphen; with a hyphen this check
    // would pass whatever was shown. The line above has already waited for the amount, so the
    // details are drawn by now.
    await expect(seen(details.getByText('−₹1,234.50'))).toHaveCount(0);
    // The value is the element right after its label. `exact` matters because a plain text match
    // ignores case and accepts part of a longer text.
    await expect(seen(details.getByText('From', { exact: true })).locator('xpath=following-sibling::*[1]')).toHaveText('SBI Savings');
    await expect(seen(details.getByText('To', { exact: true })).locator('xpath=following-sibling::*[1]')).toHaveText('OneCard');
    await service.dispose();
  });
});

test('an ICICI card statement previews its paise and signs, imports every line, and a second import adds none', async ({ page }) => {
  const name = `Card ${uniqueWord()}`;
  const service = await serviceAs(ARJUN);
  // A new account has no earlier rows, so the first import can be expected to find no duplicates.
  await service.json('POST', '/accounts', { name, bankName: 'ICICI Bank', accountType: 'credit_card' });
  const file = {
    name: 'icici-credit-card.csv',
    mimeType: 'text/csv',
    buffer: readFileSync(join(__dirname, '../service/src/imports/fixtures/banks/icici-credit-card.csv')),
  };
  const parse = () => pickStatement(page, file);

  await signIn(page, ARJUN);
  await openFromMore(page, 'Import');
  await page.getByRole('button', { name: /^Account\b/ }).click();
  // The comma ends the account's name inside the radio's longer label, so a name that merely
  // starts the same is not picked. `uniqueWord` gives letters only, so the name needs no escaping
  // in the pattern.
  await page.getByRole('dialog', { name: 'Pick an account' }).getByRole('radio', { name: new RegExp(`^${name},`) }).click();
  await parse();
  await expect(seen(page.getByText('8 rows ready to import'))).toBeVisible();
  // three alike ₹20 lines, a purchase with paise, and a payment in
  await expect(seen(page.getByText('CHAAYOS MG ROAD BANGALORE IN'))).toHaveCount(3);
  // `toBeVisible` is strict: it fails when the figure is missing and also when more than one
  // element in view matches it.
  await expect(seen(page.getByText('−₹1,845.50'))).toBeVisible();
  await expect(seen(page.getByText('+₹18,500'))).toBeVisible();
  await expect(seen(page.getByText('05/04/24'))).toBeVisible();
  if (SHOTS) await page.screenshot({ path: join(SHOTS, 'import-preview.png') });
  await page.getByRole('button', { name: 'Confirm import' }).click();
  // All 8 count as new, the three alike ₹20 lines included: rows that repeat within one file must
  // not be taken for duplicates of each other.
  await expect(seen(page.getByText('Import complete: 8 new, 0 skipped as duplicates.'))).toBeVisible();
  // The statement should leave the account at 18,999 − 3,046.52 = 15,952.48.
  expect(await service.balance(name)).toBeCloseTo(18999 - 3046.52, 2);

  await parse();
  // The preview still offers all 8 rows the second time; duplicates are told apart in the result
  // that follows the confirmation.
  await expect(seen(page.getByText('8 rows ready to import'))).toBeVisible();
  await page.getByRole('button', { name: 'Confirm import' }).click();
  await expect(seen(page.getByText('Import complete: 0 new, 8 skipped as duplicates.'))).toBeVisible();
  // The same figure as after the first import: skipped rows must not move the balance either.
  expect(await service.balance(name)).toBeCloseTo(18999 - 3046.52, 2);
  await service.dispose();
});

test('a statement with a header but no readable line is refused with a sentence, not shown as an empty preview', async ({ page }) => {
  await signIn(page, ARJUN);
  await openFromMore(page, 'Import');
  // Both rows lack a date, a withdrawal and a deposit, and carry just a closing balance. The
  // quotes keep the comma in "5,000.00" from splitting the field.
  const summaryOnly = ['Date,Narration,Withdrawal Amt.,Deposit Amt.,Closing Balance', ',Opening Balance,,,"5,000.00"', ',Closing Balance,,,"5,000.00"'];
  await pickStatement(page, { name: 'summary.csv', mimeType: 'text/csv', buffer: Buffer.from(summaryOnly.join('\n')) });
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByRole('heading')).toHaveText('Parse failed');
  await expect(seen(dialog.getByText(/^No transactions could be read from this statement/))).toBeVisible();
  if (SHOTS) await page.screenshot({ path: join(SHOTS, 'import-no-rows.png') });
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Checked after the alert is gone, and it rules out a preview that says "0 rows ready to import"
  // as well.
  await expect(seen(page.getByText(/rows ready to import/))).toHaveCount(0);
});

test('the family gaps name someone short of a cover target under words that say so, not under "No …"', async ({ page }) => {
  await signIn(page, ADMIN);
  await expect(seen(page.getByText('SAME GAPS IN YOUR FAMILY'))).toBeVisible();
  await expect(seen(page.getByText('Life/term cover below target: Priya'))).toBeVisible();
  // The pattern finds the line by its opening words, then `toHaveText` compares the whole of it.
  // Priya, who has some cover, would make it fail if she were listed here too.
  await expect(seen(page.getByText(/^No life\/term cover: /))).toHaveText('No life/term cover: Arjun');
  if (SHOTS) await page.screenshot({ path: join(SHOTS, 'health-gaps.png'), fullPage: true });
});

test('an investment added without a current value shows no loss of the whole sum', async ({ page }) => {
  const name = `Gold bond ${uniqueWord()}`;
  await signIn(page, ARJUN);
  await openFromMore(page, 'Investments');
  await page.getByRole('button', { name: 'Add an investment' }).click();
  // The current value is left blank in this form; that blank is what the journey is about.
  await page.getByLabel('Name').fill(name);
  await page.getByLabel('Folio / account / reference no.').fill(uniqueWord());
  await page.getByLabel('Invested amount (₹)').fill('25000');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // Waits for the new entry to be listed. A zero count passes at once on a screen that has not
  // drawn it yet, so the check below needs this one first.
  await expect(seen(page.getByText(name))).toBeVisible();
  // Sent as 0, the empty value would show the whole ₹25,000 lost.
  await expect(seen(page.getByText('−₹25,000'))).toHaveCount(0);
  if (SHOTS) await page.screenshot({ path: join(SHOTS, 'investment.png') });
});

test('a family budget and its sub-category budget show every member the family spending, each rupee once', async ({ browser }) => {
  const word = uniqueWord();
  // The parent's name is also the start of the sub-category's, so a search by part of a name would
  // find both.
  const [parentName, subName] = [`Zz${word}`, `Zz${word} groceries`];
  const admin = await serviceAs(ADMIN);
  const parent = await admin.json('POST', '/categories', { name: parentName, kind: 'expense' });
  const sub = await admin.json('POST', '/categories', { name: subName, kind: 'expense', parentId: parent.id });
  const phone = await newPhone(browser);
  const page = await phone.newPage();
  await signIn(page, ADMIN);
  // Takes the year from the chip, so the budgets are filed under the year the app itself shows:
  // "FY 2025-26 ▾" becomes "2025-26".
  const year = (await page.getByRole('button', { name: /^FY \d{4}-\d{2}$/ }).innerText()).replace(/^FY\s*|\s*▾$/g, '').trim();
  await phone.close();
  await admin.json('POST', '/budgets', { categoryId: parent.id, financialYear: year, periodType: 'annual', amount: 10000 });
  await admin.json('POST', '/budgets', { categoryId: sub.id, financialYear: year, periodType: 'annual', amount: 2000 });

  // Two members spend on the phones' own day (so in the year their chip shows): one in the
  // sub-category and the parent, the other in the parent.
  const today = suiteDay();
  // The sub-category gets Priya's 1,200. The parent gets her 300 and Arjun's 500, so its card must
  // say 800: a figure of 2,000 would mean the sub-category's spending was counted again in the
  // parent, and 300 or 500 that a member saw just their own.
  for (const [email, account, spends] of [
    [PRIYA, 'Axis Savings', [[sub.id, 1200], [parent.id, 300]]],
    [ARJUN, 'Student Overdraft', [[parent.id, 500]]],
  ] as const) {
    const member = await serviceAs(email);
    // Looked up in the member's own list, since the service wants an id; a missing account stops
    // the test here.
    const accountId = ((await member.json('GET', '/accounts')).accounts as { id: string; name: string }[]).find((a) => a.name === account)!.id;
    for (const [categoryId, amount] of spends) {
      await member.json('POST', '/transactions', { accountId, txnDate: today, description: `${parentName} shop`, entryType: 'expense', amount, categoryId });
    }
    await member.dispose();
  }

  // Admin and guest spent nothing in these categories, yet must see the same totals as the two who
  // did. Each viewer gets a new context, which starts signed out.
  for (const email of [ADMIN, PRIYA, ARJUN, GUEST]) {
    const context = await newPhone(browser);
    const viewer = await context.newPage();
    await signIn(viewer, email);
    await openFromMore(viewer, 'Budgets');
    // Finds a card by the full name of its progress bar, which tells parent and sub-category
    // apart. It is built inside the loop because it searches the current viewer's page.
    const card = (name: string) =>
      viewer.locator('[data-testid^="budget-"]').filter({ has: viewer.getByRole('progressbar', { name: `${name} budget used`, exact: true }) });
    // The e-mail is the failure message, so a wrong total says whose screen showed it.
    await expect(card(subName).getByText('₹1,200 spent'), email).toBeVisible();
    await expect(card(subName).getByText('of ₹2,000')).toBeVisible();
    await expect(card(parentName).getByText('₹800 spent'), email).toBeVisible();
    await expect(card(parentName).getByText('of ₹10,000')).toBeVisible();
    if (SHOTS && email === PRIYA) await viewer.screenshot({ path: join(SHOTS, 'budgets-member.png'), fullPage: true });
    await context.close();
  }
  await admin.dispose();
});
