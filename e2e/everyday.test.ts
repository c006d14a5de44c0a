/*
 * Walks through everyday jobs in the browser against a running service: changing, deleting and
 * restoring a transaction, searching a long year, downloading the workbook, reading who owes whom,
 * and handing a token to another device. Most tests seed their rows through a service client, act
 * on the page, and compare what it shows with the seeded numbers or the service's balance. Random
 * words in the names keep one run's rows apart from another's. The 5,000-row year is different: it
 * is filled once and found again by later runs.
 */
import ExcelJS from 'exceljs';
import { request } from '@playwright/test';

import { asUser, expect, expectAccessible, newPhone, openFromMore, seen, serviceAs, serviceUrl, signIn, signInWithToken, test, uniqueWord } from './fixtures';
import { suiteDay, suiteFy } from './suiteDate';

// The Verma family is this file's own: no other journey changes its records.
const VIKRAM = 'vikram@demo.tavrelo.app';
const NEHA = 'neha@demo.tavrelo.app';
const GUEST = 'guest@demo.tavrelo.app';

const today = () => suiteDay();

test.describe('a transaction’s details', () => {
  test('its owner edits the description, date, amount and category; the list and the balance follow', async ({ page }) => {
    const word = uniqueWord(8);
    const wallet = `Wallet ${word}`;
    const vikram = await serviceAs(VIKRAM);
    await vikram.json('POST', '/transactions', {
      accountId: await vikram.ownAccount(wallet, 10_000),
      txnDate: today(),
      description: `Tailor ${word}`,
      entryType: 'expense',
      amount: 800,
    });

    await signIn(page, VIKRAM);
    await page.getByRole('tab', { name: /Transactions/ }).click();
    await page.getByLabel('Search transactions').fill(word);
    await page.getByTestId('transaction-list').getByText(`Tailor ${word}`).click();
    const details = page.getByTestId('transaction-details');
    await expect(seen(details.getByText(wallet))).toBeVisible();
    // The sign is the typographic minus (U+2212), not a hyphen, and a hyphen here would match
    // nothing.
    await expect(seen(details.getByText('−₹800'))).toBeVisible();
    await expectAccessible(page, 'the transaction details');

    await page.getByRole('button', { name: 'Edit' }).click();
    await page.getByLabel('Description').fill(`Tailor ${word} hemming`);
    // Typed the way people write it, with the rupee sign, a space, a thousands comma and paise,
    // and it must be read as 1450.40. The details show whole rupees, so the 40 paise can be
    // checked through the service's balance but not on this screen.
    await page.getByLabel('Amount (₹)').fill('₹ 1,450.40');
    await page.getByRole('radio', { name: 'Household' }).click();
    await expectAccessible(page, 'the edit sheet', page.getByRole('dialog', { name: 'Edit transaction' }));
    await page.getByRole('button', { name: 'Save changes' }).click();
    await expect(seen(page.getByText('Transaction saved'))).toBeVisible();
    await expect(seen(details.getByText('−₹1,450'))).toBeVisible();
    await expect(seen(details.getByText('Household'))).toBeVisible();
    expect(await vikram.balance(wallet)).toBeCloseTo(10_000 - 1450.4, 2);

    // Back on the list the row reads as changed, without a reload.
    await page.goBack();
    await expect(page.getByTestId('transaction-list').getByText(`Tailor ${word} hemming`)).toBeVisible();
    await page.getByRole('tab', { name: /Accounts/ }).click();
    // 10,000 less 1,450.40 leaves 8,549.60, which the button's name gives rounded as ₹8,550.
    await expect(page.getByRole('button', { name: new RegExp(`^Transactions of ${wallet},.* balance ₹8,550`) })).toBeVisible();
    await vikram.dispose();
  });

  test('a delete from Home’s recent activity offers Undo, which brings it and the balance back', async ({ page }) => {
    const word = uniqueWord(8);
    const wallet = `Cash ${word}`;
    const vikram = await serviceAs(VIKRAM);
    await vikram.json('POST', '/transactions', {
      accountId: await vikram.ownAccount(wallet, 5_000),
      txnDate: today(),
      description: `Chemist ${word}`,
      entryType: 'expense',
      amount: 345,
    });

    await signIn(page, VIKRAM);
    await seen(page.getByText(`Chemist ${word}`)).click();
    await page.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
    await expect(seen(page.getByText('Transaction deleted'))).toBeVisible();
    await expect(page.getByText(`Chemist ${word}`)).toBeHidden();
    // Read before Undo is pressed, so the delete must have reached the service already and not be
    // waiting for the offer to lapse. The balance is the full 5,000 again, and after the restore
    // it is 5,000 − 345 = 4,655.
    expect(await vikram.balance(wallet)).toBeCloseTo(5_000, 2);

    await page.getByRole('button', { name: 'Undo' }).click();
    await expect(seen(page.getByText('Transaction restored'))).toBeVisible();
    await expect(seen(page.getByText(`Chemist ${word}`))).toBeVisible();
    expect(await vikram.balance(wallet)).toBeCloseTo(5_000 - 345, 2);
    await vikram.dispose();
  });

  test('a delete from the details, undone, is on Transactions, Home and Accounts again without a reload', async ({ page }) => {
    const word = uniqueWord(8);
    const wallet = `Pouch ${word}`;
    const vikram = await serviceAs(VIKRAM);
    await vikram.json('POST', '/transactions', {
      accountId: await vikram.ownAccount(wallet, 3_000),
      txnDate: today(),
      description: `Cobbler ${word}`,
      entryType: 'expense',
      amount: 260,
    });

    await signIn(page, VIKRAM);
    await page.getByRole('tab', { name: /Transactions/ }).click();
    const list = page.getByTestId('transaction-list');
    await seen(list.getByText(`Cobbler ${word}`)).click();
    await page.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
    await expect(seen(page.getByText('Transaction deleted'))).toBeVisible();
    await expect(list.getByText(`Cobbler ${word}`)).toBeHidden();

    await page.getByRole('button', { name: 'Undo' }).click();
    await expect(seen(page.getByText('Transaction restored'))).toBeVisible();
    // No step goes back from the details to the list, so the list has to be on show again by
    // itself, with the restored row in it.
    await expect(seen(list.getByText(`Cobbler ${word}`))).toBeVisible();
    await page.getByRole('tab', { name: /Home/ }).click();
    await expect(seen(page.getByText(`Cobbler ${word}`))).toBeVisible();
    await page.getByRole('tab', { name: /Accounts/ }).click();
    // 3,000 less the restored 260. A balance still taken from the time of the delete would read
    // ₹3,000.
    await expect(page.getByRole('button', { name: new RegExp(`^Transactions of ${wallet},.* balance ₹2,740`) })).toBeVisible();
    await vikram.dispose();
  });

  test('a guest sees the details read-only', async ({ page }) => {
    // A row of today's on an account of the guest's own, which is what the guest sees first, so
    // there is one in the year whatever day the suite runs on.
    const word = uniqueWord(8);
    // The row is booked by an admin because the guest cannot change transactions; the third
    // argument of `ownAccount` makes the account the guest's.
    const admin = await serviceAs('admin@demo.tavrelo.app');
    await admin.json('POST', '/transactions', {
      accountId: await admin.ownAccount(`Purse ${word}`, 1000, 'usr_meera'),
      txnDate: today(),
      description: `Florist ${word}`,
      entryType: 'expense',
      amount: 120,
    });
    await admin.dispose();

    await signIn(page, GUEST);
    await page.getByRole('tab', { name: /Transactions/ }).click();
    await page.getByLabel('Search transactions').fill(word);
    await seen(page.getByTestId('transaction-list').getByText(`Florist ${word}`)).click();
    await expect(seen(page.getByText('Only the account’s owner or an admin can change this transaction.'))).toBeVisible();
    // These counts come after the read-only note is visible, when the details have been drawn. On
    // a page still loading, a count of zero would pass without proving anything.
    await expect(page.getByRole('button', { name: 'Edit' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Delete' })).toHaveCount(0);
  });
});

// A year long past that only this journey fills: 5,000 rows of Neha's. Copies of the journey run
// side by side (--repeat-each) each take a year of their own, all within the eleven the year
// chip offers (from next calendar year down, so eight years back at the most in January).
const YEAR_ROWS = 5000;
/**
 * Copy 0 gets offset −4, copy 4 gets −8, and copy 5 starts over at −4, sharing the year of copy 0.
 * `start` is the calendar year the financial year opens in, from which `fillOldYear` counts its
 * dates.
 */
const oldYear = (copy: number) => {
  const fy = suiteFy(-4 - (copy % 5));
  return { ...fy, start: fy.startYear };
};

/**
 * Fills the year when needed and leaves the rows for later runs. The probe asks for a single row
 * at offset 4,999: getting one back means at least 5,000 rows are there, and nothing is booked.
 * This relies on nothing else writing into that year.
 */
async function fillOldYear(OLD_YEAR: ReturnType<typeof oldYear>) {
  const neha = await serviceAs(NEHA);
  const held = await neha.json('GET', `/transactions?fromDate=${OLD_YEAR.from}&toDate=${OLD_YEAR.to}&limit=1&offset=${YEAR_ROWS - 1}`);
  if (held.transactions.length === 0) {
    const accountId = await neha.accountId('Yes Bank Savings');
    // Months count from 0, so 3 is April. Row i falls floor(i × 364 / 5,000) days after 1 April,
    // about 14 rows to a day; the last row, 4,999, lands on day 363, still inside the year.
    // Building the date in UTC and printing it with `toISOString` keeps the machine's time zone
    // from moving a row to the next or previous day.
    const start = Date.UTC(OLD_YEAR.start, 3, 1);
    // One statement confirm books the whole year, as an import would.
    const rows = Array.from({ length: YEAR_ROWS }, (_, i) => {
      // Row 0 costs 1,299 and the others run from 100 to 899, so searching for that amount cannot
      // hit another row's amount. Row 805, for example, costs 100 + 5 = 105.
      const amount = i === 0 ? 1299 : 100 + (i % 800);
      // Rows 5, 15, 25 and so on are income, 500 in all. Row 0 is an expense, which the search
      // with the Income chip depends on.
      const income = i % 10 === 5;
      return {
        date: new Date(start + Math.floor((i * 364) / YEAR_ROWS) * 86_400_000).toISOString().slice(0, 10),
        // the oldest row is the one the search is after: far past the first page
        description: i === 0 ? 'Café Ünique tiffin' : `Ledger line ${i}`,
        debit: income ? 0 : amount,
        credit: income ? amount : 0,
      };
    });
    const booked = await neha.json('POST', '/imports/confirm', { accountId, rows });
    // All 5,000 must be booked. With even one fewer, the probe at offset 4,999 would come back
    // empty and the next run would try to fill the year again.
    expect(booked).toMatchObject({ imported: YEAR_ROWS, skipped: 0 });
  }
  await neha.dispose();
}

test('a 5,000-row year lists every row as one scrolls, and a search finds rows not loaded yet', async ({ page }, testInfo) => {
  // The scrolling below may take up to 200 seconds by itself, which leaves 40 for filling the
  // year, signing in and searching.
  test.setTimeout(240_000);
  const OLD_YEAR = oldYear(testInfo.repeatEachIndex);
  await fillOldYear(OLD_YEAR);
  await signIn(page, NEHA);
  await page.getByRole('tab', { name: /Transactions/ }).click();
  await page.getByRole('button', { name: /^FY \d{4}-\d{2}$/ }).click();
  await page.getByRole('dialog', { name: 'Financial year' }).getByText(OLD_YEAR.label, { exact: true }).click();
  const list = page.getByTestId('transaction-list');
  // The list runs from newest to oldest, so the highest number is at the top and row 0 at the far
  // end.
  await expect(seen(list.getByText(`Ledger line ${YEAR_ROWS - 1}`))).toBeVisible();

  // The row sits on the last page; the search asks the service, case- and accent-blind.
  const search = page.getByLabel('Search transactions');
  await search.fill('CAFE unique');
  await expect(seen(list.getByText('Café Ünique tiffin'))).toBeVisible();
  // The search must replace the rows already loaded, not just add its finds to them.
  await expect(seen(list.getByText(`Ledger line ${YEAR_ROWS - 1}`))).toHaveCount(0);
  await search.fill('1,299');
  await expect(seen(list.getByText('Café Ünique tiffin'))).toBeVisible();
  await page.getByRole('checkbox', { name: 'Income' }).click();
  await expect(seen(list.getByText('No transactions match'))).toBeVisible();
  await expectAccessible(page, 'Transactions with a search and a chip on');
  await page.getByRole('checkbox', { name: 'Income' }).click();
  // Both the chip and the search have to be off again, or the footer below would count a filtered
  // list and never reach 5,000.
  await search.fill('');

  // Scrolling to the end loads page after page until all 5,000 are there.
  const footer = seen(list.getByText('5,000 transactions', { exact: true }));
  // The wheel acts wherever the mouse is, so the pointer must rest on the list before the turning
  // starts.
  await seen(list.getByText(`Ledger line ${YEAR_ROWS - 1}`)).hover();
  // Each turn of the wheel goes further down; the list asks for the next page before its end. The
  // footer is drawn below the last row as soon as all are held, so the wheel turns until it is in view.
  await expect(async () => {
    await page.mouse.wheel(0, 40_000);
    // The short timeout lets a failed look end quickly so the wheel can turn again. With the usual
    // wait of several seconds per try, the many pages would not load within the time allowed.
    await expect(footer).toBeInViewport({ timeout: 100 });
  }).toPass({ intervals: [50], timeout: 200_000 });
  await expect(seen(list.getByText('Café Ünique tiffin'))).toBeVisible();
});

test('an admin downloads the family workbook, which a spreadsheet program opens', async ({ page }) => {
  await signIn(page, VIKRAM);
  // Takes the year from the chip, such as 2025-26 out of "FY 2025-26", and uses it for the file
  // name, the message and the sheet name, so the test holds in whichever year it runs.
  const fy = /\d{4}-\d{2}/.exec((await page.getByRole('button', { name: /^FY \d{4}-\d{2}$/ }).textContent())!)![0];
  await page.getByRole('tab', { name: /More/ }).click();
  // The wait starts before the click and is awaited after it; begun later, it could miss a
  // download that starts at once.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download workbook', exact: true }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe(`Tavrelo ${fy}.xlsx`);
  await expect(seen(page.getByText(`Workbook ${fy} saved`))).toBeVisible();

  const book = new ExcelJS.Workbook();
  await book.xlsx.readFile(await download.path());
  // `toEqual` on the list checks the order of the sheets as well as their names.
  expect(book.worksheets.map((ws) => ws.name)).toEqual(['Accounts', `Transactions ${fy}`, 'Budgets', 'Cross-payments', 'Insurance', 'Investments']);
  expect(book.getWorksheet('Accounts')!.getColumn(2).values).toContain('PNB Savings');
  expect(book.getWorksheet('Insurance')!.getColumn(2).values).toContain('iProtect Smart');
  expect(book.getWorksheet(`Transactions ${fy}`)!.rowCount).toBeGreaterThan(1);

  // A member is not offered it.
  const neha = await asUser(page.context().browser()!, NEHA);
  await neha.getByRole('tab', { name: /More/ }).click();
  // This button shows that the More screen is drawn, so the zero count on the next line means the
  // workbook is not offered, not that the screen is still loading.
  await expect(neha.getByRole('button', { name: 'Signed-in devices', exact: true })).toBeVisible();
  await expect(neha.getByRole('button', { name: 'Download workbook', exact: true })).toHaveCount(0);
});

test('after an expense paid for someone, Cross-payments says who owes whom', async ({ browser }) => {
  // A trust of this run's own pays for Neha, so no other journey's IOU moves the sum.
  const vikram = await serviceAs(VIKRAM);
  const trust = `Verma Trust ${uniqueWord(8)}`;
  const trustId = (await vikram.json('POST', '/family/entities', { name: trust, entityType: 'trust' })).id as string;
  // The trust owns this account, so the debt runs to the trust and not to the member who books the
  // payments.
  const trustAccount = await vikram.ownAccount(`${trust} bank`, 50_000, trustId);
  // Books one expense from the trust's account with Neha as the person it was paid for, which is
  // what makes her owe the amount. Each call draws a new word, so two payments never have the same
  // description.
  const pay = (amount: number) =>
    vikram.json('POST', '/transactions', {
      accountId: trustAccount,
      txnDate: today(),
      description: `School fees ${uniqueWord(8)}`,
      entryType: 'expense',
      amount,
      onBehalf: true,
      beneficiaryUserId: 'usr_neha',
    });
  await pay(1299);

  const neha = await asUser(browser, NEHA);
  await openFromMore(neha, 'Cross-payments');
  await expect(seen(neha.getByText(`You owe ${trust} ₹1,299`))).toBeVisible();
  await expectAccessible(neha, 'Cross-payments with its summary');

  // A second payment adds up; leaving and coming back shows the new sum.
  await pay(1201);
  await neha.goBack();
  await neha.getByRole('button', { name: 'Cross-payments', exact: true }).click();
  // 1,299 + 1,201 = 2,500: both payments become one sum between the same two parties, not a line
  // each.
  await expect(seen(neha.getByText(`You owe ${trust} ₹2,500`))).toBeVisible();
  await vikram.dispose();
});

test('a token minted on Signed-in devices signs another device in, and revoking it ends that access', async ({ browser, page }) => {
  const name = `Tablet ${uniqueWord(8)}`;
  // The test reads the clipboard back from the page, which the browser refuses without this
  // permission.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, NEHA);
  await openFromMore(page, 'Signed-in devices');
  await page.getByRole('button', { name: 'New token for another device' }).click();
  await page.getByLabel('Name (the device it is for)').fill(name);
  await page.getByRole('button', { name: 'Create token' }).click();
  await expect(seen(page.getByText('Copy it now: it is shown only this once.'))).toBeVisible();
  // Read while the token is on screen, since closing the sheet takes it away for good. The other
  // device and the last API call need this text.
  const token = (await page.getByLabel('Token text').textContent())!.trim();
  await page.getByRole('button', { name: 'Copy token' }).click();
  await expect(seen(page.getByText('Token copied'))).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(token);
  // A minute on, the token is taken off the clipboard again.
  await page.clock.runFor(60_000);
  // Playwright's clock has moved the page's time forward, so no real minute passes. Clearing the
  // clipboard is asynchronous, so the check is repeated until it has happened.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(seen(page.getByText(token))).toHaveCount(0);
  await expect(seen(page.getByText(name, { exact: true }))).toBeVisible();
  await expectAccessible(page, 'Signed-in devices');

  // The other device signs in with it.
  const tablet = await (await newPhone(browser)).newPage();
  await signInWithToken(tablet, token);
  // Proves that the token gave access while it was valid, so the 401 at the end comes from
  // revoking it.
  await expect(tablet.getByRole('button', { name: /^FY \d{4}-\d{2}$/ })).toBeVisible();

  await page.getByRole('button', { name: `Revoke ${name}` }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Revoke' }).click();
  await expect(seen(page.getByText('Token revoked'))).toBeVisible();
  await expect(seen(page.getByText(name, { exact: true }))).toHaveCount(0);
  // A fresh request context holds no cookies, so the bearer token alone decides the answer. This
  // asks the service directly, whatever the tablet's screen still shows.
  const api = await request.newContext({ baseURL: serviceUrl(), extraHTTPHeaders: { Authorization: `Bearer ${token}` } });
  expect((await api.get('/api/v1/me')).status()).toBe(401);
  await api.dispose();
});
