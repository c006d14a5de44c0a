/*
 * Imports one bank statement twice into a fresh account, through the real import screen. The first
 * pass leaves out lines that are not final and stores four rows; the second finds all four already
 * stored, and one is sent in again by choice. After each import the balance is read from the
 * service, so the counts on the screen are backed by what was stored.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, expectAccessible, openFromMore, pickStatement, seen, serviceAs, signIn, test, uniqueWord } from './fixtures';

const ARJUN = 'arjun@demo.tavrelo.app';
const SHOTS = process.env.TAVRELO_SHOTS_DIR;

test('a statement says which lines it left out, read again names the stored rows it matches, and one is imported anyway', async ({ page }) => {
  // A new name for each run keeps the account free of earlier rows, on which both the match counts
  // and the balances depend.
  const name = `Wallet ${uniqueWord()}`;
  const service = await serviceAs(ARJUN);
  await service.json('POST', '/accounts', { name, bankName: 'Revolut', accountType: 'savings' });
  const file = {
    name: 'revolut-current.csv',
    mimeType: 'text/csv',
    buffer: readFileSync(join(__dirname, '../service/src/imports/fixtures/banks/revolut-current.csv')),
  };
  const parse = () => pickStatement(page, file);

  await signIn(page, ARJUN);
  await openFromMore(page, 'Import');
  await page.getByRole('button', { name: /^Account\b/ }).click();
  // The comma after the name ends the match there, so an account whose name merely begins the same
  // way isn't picked.
  await page.getByRole('dialog', { name: 'Pick an account' }).getByRole('radio', { name: new RegExp(`^${name},`) }).click();

  // The pending, declined and reverted lines are no transactions yet: left out, and said so.
  await parse();
  await expect(seen(page.getByText('4 rows ready to import'))).toBeVisible();
  await expect(seen(page.getByText('3 lines left out: 1 pending, 1 declined, 1 reverted.'))).toBeVisible();
  await expect(seen(page.getByText('Hotel Adler'))).toHaveCount(0);
  await expect(seen(page.getByText(/match rows already/))).toHaveCount(0);
  await page.getByRole('button', { name: 'Confirm import' }).click();
  await expect(seen(page.getByText('Import complete: 4 new, 0 skipped as duplicates.'))).toBeVisible();
  // The four stored rows come to 500 − 77.90 = 422.10. The comparison allows for floating-point
  // error, to two decimals.
  expect(await service.balance(name)).toBeCloseTo(500 - 77.9, 2);

  // Read again, every line names the stored row it matches; one goes in all the same.
  await parse();
  await expect(seen(page.getByText('4 lines match rows already in this account and will be skipped:'))).toBeVisible();
  await expect(seen(page.getByText('Matches 08/04/24 · To Anna Weber · −₹50'))).toBeVisible();
  await page.getByRole('button', { name: 'Import anyway: To Anna Weber, 08/04/24' }).click();
  await expect(seen(page.getByText('Will be imported all the same'))).toBeVisible();
  // Choosing one line lowers the count to be skipped from four to three before anything is stored.
  await expect(seen(page.getByText('3 lines match rows already in this account and will be skipped:'))).toBeVisible();
  await expectAccessible(page, 'the import preview with its matched lines');
  if (SHOTS) await page.screenshot({ path: join(SHOTS, 'import-matches.png'), fullPage: true });
  await page.getByRole('button', { name: 'Confirm import' }).click();
  await expect(seen(page.getByText('Import complete: 1 new, 3 skipped as duplicates.'))).toBeVisible();
  // The repeated row takes its 50 off a second time, 422.10 − 50 = 372.10, while the three skipped
  // ones change nothing.
  expect(await service.balance(name)).toBeCloseTo(500 - 77.9 - 50, 2);
  await service.dispose();
});
