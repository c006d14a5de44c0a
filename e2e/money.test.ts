/*
 * Browser journeys for shared money: an IOU between two members, budgets as admin and member, and
 * categories for merchant groups. Pages from `asUser` act as the people, while `serviceAs` goes to
 * the API to read balances and categories and to book transactions beforehand. Random words and
 * amounts keep a run's records apart from others. The IOU journey depends on its order: Arjun
 * records, Priya acknowledges, Arjun settles, the admin deletes, and a balance read before
 * settling is compared after the last two steps.
 */
import { asUser, expect, expectAccessible, openFromMore, seen, serviceAs, test, uniqueWord } from './fixtures';
import { suiteDay } from './suiteDate';

const ARJUN = 'arjun@demo.tavrelo.app';
const PRIYA = 'priya@demo.tavrelo.app';
const ADMIN = 'admin@demo.tavrelo.app';

test('an expense paid for another member becomes an IOU that is acknowledged, settled, then deleted', async ({ browser }) => {
  const description = `Concert passes ${uniqueWord()}`;
  // Whole rupees from 1000 to 8999, so no paise enter the balance comparisons.
  const amount = 1000 + Math.floor(Math.random() * 8000);

  // Arjun records what he paid for Priya.
  const arjun = await asUser(browser, ARJUN);
  await arjun.getByRole('tab', { name: /Transactions/ }).click();
  await arjun.getByRole('button', { name: 'New transaction' }).click();
  await arjun.getByLabel('Description').fill(description);
  await arjun.getByLabel('Amount (₹)').fill(String(amount));
  await expectAccessible(arjun, 'New transaction');
  await arjun.getByRole('button', { name: /^Account: / }).click();
  await expect(arjun.getByRole('radio', { name: /^SBI Savings, / })).toBeVisible();
  await expectAccessible(arjun, 'the account picker', arjun.getByRole('dialog', { name: 'Pick an account' }));
  await seen(arjun.getByText('SBI Savings', { exact: true })).click();
  await expect(arjun.getByRole('button', { name: 'Account: SBI Savings · SBI' })).toBeVisible();
  await arjun.getByRole('button', { name: /^Category \(optional\): / }).click();
  // No category is the default; choosing it again below closes the picker without changing the
  // expense.
  await expect(arjun.getByRole('radio', { name: '(no category)' })).toBeChecked();
  await expectAccessible(arjun, 'the category picker', arjun.getByRole('dialog', { name: 'Pick a category' }));
  await seen(arjun.getByText('(no category)', { exact: true })).click();
  await arjun.getByRole('button', { name: /^Paid on behalf of \(optional\): / }).click();
  await expect(arjun.getByText('Pick an account')).toBeHidden();
  await expectAccessible(arjun, 'the beneficiary picker', arjun.getByRole('dialog', { name: 'Paid on behalf of' }));
  // Naming someone else here is what turns a plain expense into a cross-payment.
  await seen(arjun.getByText('Priya Sharma', { exact: true })).click();
  await expect(arjun.getByRole('button', { name: 'Paid on behalf of (optional): Priya Sharma' })).toBeVisible();
  await arjun.getByRole('button', { name: 'Save transaction' }).click();
  // The form closing shows that the expense was saved. Priya's page is opened only afterwards, so
  // the new card can be there on her first load.
  await expect(arjun.getByRole('button', { name: 'Save transaction' })).toBeHidden();

  // Priya sees it pending and acknowledges it.
  const priya = await asUser(browser, PRIYA);
  await openFromMore(priya, 'Cross-payments');
  // The id after the prefix is not known to the test, so the random description picks out the
  // card.
  const priyaCard = priya.locator('[data-testid^="cross-payment-"]').filter({ hasText: description });
  await expect(seen(priyaCard.getByText('Arjun Sharma → Priya Sharma'))).toBeVisible();
  await expect(seen(priyaCard.getByText('Pending', { exact: true }))).toBeVisible();
  // A pending IOU offers her no Settle button. The check follows the visible Pending label,
  // because a card not yet drawn would also give 0.
  await expect(priyaCard.getByRole('button', { name: /^Settle/ })).toHaveCount(0);
  await expectAccessible(priya, 'Cross-payments');
  await priyaCard.getByRole('button', { name: /^Acknowledge/ }).click();
  await expect(seen(priyaCard.getByText('Acknowledged', { exact: true }))).toBeVisible();

  // Arjun settles it into his savings account, whose balance takes the money back.
  const service = await serviceAs(ARJUN);
  const balanceOf = async () => Number((await service.accounts()).find((a) => a.name === 'SBI Savings')!.currentBalance);
  // Read when the expense has already left the account, so settling alone accounts for the rise.
  // With 20000 here and an amount of 1500, it must be 21500 after settling and 20000 again after
  // the deletion.
  const before = await balanceOf();
  await openFromMore(arjun, 'Cross-payments');
  const arjunCard = arjun.locator('[data-testid^="cross-payment-"]').filter({ hasText: description });
  await expect(seen(arjunCard.getByText('Acknowledged', { exact: true }))).toBeVisible();
  await arjunCard.getByRole('button', { name: /^Settle/ }).click();
  await expect(seen(arjun.getByText('Settle cross-payment'))).toBeVisible();
  await expectAccessible(arjun, 'the settle sheet', arjun.getByRole('dialog', { name: 'Settle cross-payment' }));
  await arjun.getByRole('button', { name: /^SBI Savings SBI · / }).click();
  await expect(seen(arjunCard.getByText('Settled', { exact: true }))).toBeVisible();
  await expect(arjun.getByText('Settle cross-payment')).toBeHidden();
  // This reads the balance once and does not retry, so the Settled label has to be awaited first.
  // Two digits of precision allow a difference below 0.005, half a paisa.
  expect(await balanceOf()).toBeCloseTo(before + amount, 2);

  // The repayment moved money in Priya's account too, so Arjun alone cannot take it back; an admin
  // can, and is warned that the settlement is reversed, and it is.
  await expect(arjunCard.getByRole('button', { name: /^Delete cross-payment/ })).toHaveCount(0);
  const admin = await asUser(browser, ADMIN);
  await openFromMore(admin, 'Cross-payments');
  const adminCard = admin.locator('[data-testid^="cross-payment-"]').filter({ hasText: description });
  await adminCard.getByRole('button', { name: /^Delete cross-payment/ }).click();
  const dialog = admin.getByRole('alertdialog');
  await expect(seen(dialog.getByText('Delete cross-payment?'))).toBeVisible();
  await expect(seen(dialog.getByText(/^This IOU is settled — deleting it also reverses the settlement legs/))).toBeVisible();
  await expectAccessible(admin, 'the delete-cross-payment dialog', dialog);
  await dialog.getByRole('button', { name: 'Delete' }).click();
  // The card has to be gone before the balance is read again, or the read could come before the
  // reversal.
  await expect(adminCard).toHaveCount(0);
  expect(await balanceOf()).toBeCloseTo(before, 2);
  await service.dispose();
});

test('the admin adds a budget for an expense category and deletes it', async ({ browser }) => {
  // Between 10000 and 59999, so the figure on the card identifies the budget added in this run.
  const amount = 10000 + Math.floor(Math.random() * 50000);
  const admin = await asUser(browser, ADMIN);
  await openFromMore(admin, 'Budgets');
  await expect(seen(admin.getByText(/^Budget vs spending · FY \d{4}-\d{2}$/))).toBeVisible();
  await expectAccessible(admin, 'Budgets');
  await admin.getByRole('button', { name: 'Add a budget' }).click();
  await expect(seen(admin.getByText(/^New budget · FY \d{4}-\d{2}$/))).toBeVisible();
  await expectAccessible(admin, 'the new-budget sheet', admin.getByRole('dialog', { name: /^New budget · FY \d{4}-\d{2}$/ }));
  await admin.getByRole('radio', { name: 'Insurance' }).click();
  await admin.getByLabel('Amount (₹)').fill(String(amount));
  await admin.getByRole('radio', { name: 'Per year' }).click();
  await admin.getByRole('button', { name: 'Save', exact: true }).click();

  const card = admin.locator('[data-testid^="budget-"]').filter({ hasText: 'Insurance' });
  await expect(card).toBeVisible();
  // The card groups digits the Indian way: 23456 must read “of ₹23,456”.
  await expect(seen(card.getByText(`of ₹${amount.toLocaleString('en-IN')}`))).toBeVisible();

  await card.getByRole('button', { name: 'Delete the budget for Insurance' }).click();
  const dialog = admin.getByRole('alertdialog');
  await expect(seen(dialog.getByText('Remove the budget for "Insurance"? Transactions and the category are unaffected.'))).toBeVisible();
  await expectAccessible(admin, 'the delete-budget dialog', dialog);
  await dialog.getByRole('button', { name: 'Delete' }).click();
  // Removing the budget also lets the journey run again, since the lookup above expects a single
  // card for Insurance.
  await expect(card).toHaveCount(0);
});

test('a member sees the same budgets without the add button or delete links', async ({ browser }) => {
  const priya = await asUser(browser, PRIYA);
  await openFromMore(priya, 'Budgets');
  await expect(seen(priya.getByText('Spending against budget · most-stretched first'))).toBeVisible();
  // A budget has to be on screen before the two counts of 0 below mean anything; an unloaded page
  // has no buttons either.
  await expect(priya.locator('[data-testid^="budget-"]').first()).toBeVisible();
  await expect(priya.getByRole('progressbar').first()).toBeVisible();
  await expect(priya.getByRole('button', { name: 'Add a budget' })).toHaveCount(0);
  await expect(priya.getByRole('button', { name: /^Delete the budget/ })).toHaveCount(0);
  await expectAccessible(priya, 'Budgets for a member');
});

test('a merchant group given a category leaves the list, and its transactions carry it', async ({ browser }) => {
  const word = uniqueWord();
  // The name the app is expected to give the group: “UPI/501/ZZSHOP WORD/okbank” loses its first
  // two parts, and what is left is joined with spaces and capitalised as “Zzshop Word Okbank”.
  const label = `Zzshop ${word[0].toUpperCase()}${word.slice(1)} Okbank`;
  const service = await serviceAs(PRIYA);
  const account = (await service.accounts()).find((a) => a.name === 'Axis Savings')!;
  // Kept in one constant because the rows are booked on this day and later fetched with it as both
  // ends of the range.
  const today = suiteDay();
  // The references differ but the merchant is the same, so both rows must land in one group: 2
  // txns, 310 + 145 = ₹455.
  for (const [ref, amount] of [['501', 310], ['502', 145]] as const) {
    await service.json('POST', '/transactions', {
      accountId: account.id,
      txnDate: today,
      description: `UPI/${ref}/ZZSHOP ${word.toUpperCase()}/okbank`,
      entryType: 'expense',
      amount,
    });
  }

  const priya = await asUser(browser, PRIYA);
  await openFromMore(priya, 'Categorize');
  await expect(seen(priya.getByText(label, { exact: true }))).toBeVisible();
  await expectAccessible(priya, 'Categorize');
  await priya.getByRole('button', { name: `Set category for ${label}` }).click();
  await expect(seen(priya.getByText('Expense · 2 txns · ₹455'))).toBeVisible();
  await expectAccessible(priya, 'the category picker of a merchant', priya.getByRole('dialog', { name: `Category for ${label}` }));
  await priya.getByRole('button', { name: 'Shopping', exact: true }).click();
  await expect(seen(priya.getByText(label, { exact: true }))).toHaveCount(0);

  // The API lists transactions with a category id and no name, so the id of Shopping is looked up
  // first.
  const shopping = ((await service.json('GET', '/categories')).categories as { id: string; name: string }[]).find(
    (c) => c.name === 'Shopping',
  )!;
  const listed = (await service.json('GET', `/transactions?fromDate=${today}&toDate=${today}`)).transactions as {
    id: string;
    description: string;
    categoryId?: string;
  }[];
  const ours = listed.filter((t) => t.description.includes(word.toUpperCase()));
  // Comparing whole arrays checks the number as well: exactly two rows carry the word, and both
  // have the category.
  expect(ours.map((t) => t.categoryId)).toEqual([shopping.id, shopping.id]);
  await service.dispose();
});
