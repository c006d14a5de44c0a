/*
 * One journey takes a payment from a pasted bank message to a saved transaction, then imports a
 * statement holding the same payment and expects it to be booked once. The browser does what a
 * person would, while a separate API session creates the account and reads its balance, so the
 * sums don't rest on what the screens show. A random account ending and reference link the
 * message, the form and the statement.
 */
import { join } from 'node:path';

import { expect, openFromMore, pickStatement, seen, serviceAs, signIn, test, uniqueWord } from './fixtures';
import { shown, suiteDay } from './suiteDate';

const ARJUN = 'arjun@demo.tavrelo.app';
/**
 * Screenshots are taken only when this directory is set; the steps and checks are the same without
 * it.
 */
const SHOTS = process.env.TAVRELO_SHOTS_DIR;

const digitsOf = (n: number) => Array.from({ length: n }, () => Math.floor(Math.random() * 10)).join('');

test('a pasted bank message is saved as a transaction, and the statement naming its reference skips it', async ({ page }) => {
  const name = `SBI Savings ${uniqueWord()}`;
  const last = `9${digitsOf(5)}`;
  // Twelve digits with a 7 in front, so zeros put before it in the statement can't be mistaken for
  // its own.
  const reference = `7${digitsOf(11)}`;
  const day = suiteDay(0);
  const service = await serviceAs(ARJUN);
  // The masked number ends in the digits the messages quote, and the form is later expected to
  // have picked this account.
  await service.json('POST', '/accounts', { name, bankName: 'SBI', accountType: 'savings', accountNumberMasked: `XXXXXX${last}`, currentBalance: 5000 });

  await signIn(page, ARJUN);
  await page.getByRole('tab', { name: /Transactions/ }).click();
  await page.getByRole('button', { name: 'New transaction' }).click();
  // Typed by hand first, to show below that a refused message leaves it alone and an accepted one
  // replaces it.
  await page.getByLabel('Description').fill('Typed first');
  const paste = async (text: string, shot?: string) => {
    await page.getByRole('button', { name: 'Paste a bank message' }).click();
    await page.getByLabel('Bank or UPI message').fill(text);
    // The button must be within view even after a message of several lines has been filled in.
    await expect(page.getByRole('button', { name: 'Fill the form' })).toBeInViewport();
    if (SHOTS && shot) await page.screenshot({ path: join(SHOTS, shot) });
    await page.getByRole('button', { name: 'Fill the form' }).click();
  };

  // an OTP is refused and the form stays as it was
  await paste(`482913 is the OTP for your payment of Rs.436.50 from A/C X${last}. Do not share it with anyone.`);
  const refusal = page.getByRole('alertdialog');
  await expect(refusal.getByRole('heading')).toHaveText('That’s a one-time password');
  if (SHOTS) await page.screenshot({ path: join(SHOTS, 'bank-message-otp.png') });
  await refusal.getByRole('button', { name: 'OK' }).click();
  // Dismissing the refusal leaves the paste sheet open, so it is closed before the form is
  // checked.
  await page.getByRole('dialog', { name: 'Paste a bank message' }).getByRole('button', { name: 'Close' }).click();
  await expect(page.getByLabel('Description')).toHaveValue('Typed first');

  await paste(`Sent Rs.436.50\nFrom SBI A/C *${last}\nTo CHAI POINT\nOn ${shown(day)}\nRef ${reference}\nNot You?\nCall 1800111109`, 'bank-message-sheet.png');
  await expect(page.getByLabel('Date')).toHaveValue(shown(day));
  await expect(page.getByLabel('Description')).toHaveValue('Chai Point');
  await expect(page.getByLabel('Amount (₹)')).toHaveValue('436.5');
  await expect(page.getByRole('radio', { name: 'Expense' })).toBeChecked();
  await expect(page.getByRole('button', { name: `Account: ${name} · SBI` })).toBeVisible();
  await expect(seen(page.getByText(`Reference ${reference} is kept`, { exact: false }))).toBeVisible();
  if (SHOTS) await page.screenshot({ path: join(SHOTS, 'bank-message-filled.png') });
  await page.getByRole('button', { name: 'Save transaction' }).click();
  // The form going away marks the save as finished; the balance read before that could still be
  // 5,000.
  await expect(page.getByRole('button', { name: 'Save transaction' })).toBeHidden();
  expect(await service.balance(name)).toBeCloseTo(5000 - 436.5, 2);

  // The statement books it in its own words, with its zero-filled reference. Its first line is of
  // the 25th of last month: a day above 12 settles the file's day-first order whatever today is
  // (on 1 April "01/04/27" alone could be either).
  const [year, month] = day.split('-').map(Number);
  // `Date.UTC` counts months from 0, so `month - 2` is last month: 1 April 2027 gives index 2,
  // hence 25 March. In January the index is -1, which rolls back to December of the year before.
  const earlier = new Date(Date.UTC(year, month - 2, 25)).toISOString().slice(0, 10);
  // Only the middle row carries the full reference. The other two share its first eight or six
  // digits, padded with zeros, and must still count as different payments.
  const statement = [
    'Date,Narration,Chq./Ref.No.,Value Dt,Withdrawal Amt.,Deposit Amt.,Closing Balance',
    `${shown(earlier)},POS-DAILY BREAD-${reference.slice(0, 8)},0000${reference.slice(0, 8)}0000,${shown(earlier)},50.00,,5000.00`,
    `${shown(suiteDay(0))},UPI-CHAI POINT-CHAIPOINT@YBL-${reference}-UPI,0000${reference},${shown(suiteDay(0))},436.50,,4563.50`,
    `${shown(suiteDay(0))},UPI-BLINKIT-BLINKIT@ICICI-${reference.slice(0, 6)}000000-UPI,0000${reference.slice(0, 6)}000000,${shown(suiteDay(0))},120.00,,4443.50`,
  ].join('\n');
  await openFromMore(page, 'Import');
  await page.getByRole('button', { name: /^Account\b/ }).click();
  await page.getByRole('dialog', { name: 'Pick an account' }).getByRole('radio', { name: new RegExp(`^${name},`) }).click();
  await pickStatement(page, { name: 'sbi.csv', mimeType: 'text/csv', buffer: Buffer.from(statement) });
  // The repeated payment is still counted in the preview; it is left out on confirming.
  await expect(seen(page.getByText('3 rows ready to import'))).toBeVisible();
  await page.getByRole('button', { name: 'Confirm import' }).click();
  await expect(seen(page.getByText('Import complete: 2 new, 1 skipped as duplicates.'))).toBeVisible();
  // The balance tells which row was skipped: 4,393.50 has the 436.50 taken once, along with the
  // 120 and the 50.
  expect(await service.balance(name)).toBeCloseTo(5000 - 436.5 - 120 - 50, 2);
  await service.dispose();
});
