import { asUser, expect, expectAccessible, openFromMore, seen, serviceAs, signIn, test, uniqueWord } from './fixtures';
import { shown, suiteDay } from './suiteDate';

const PRIYA = 'priya@demo.tavrelo.app';

/** The last day of the month `months` after the suite's today. */
function monthEnd(months: number): string {
  const [y, m] = suiteDay().split('-').map(Number);
  return new Date(Date.UTC(y, m + months, 0)).toISOString().slice(0, 10);
}

test('a schedule made on Upcoming comes due; its payment marked paid from two phones is booked once, and a skipped one books nothing', async ({ browser }) => {
  const word = uniqueWord();
  const description = `Flat rent ${word}`;
  // an account of this run's own, so its balance and rows are this journey's alone
  const service = await serviceAs(PRIYA);
  const accountName = `Rent account ${word}`;
  const accountId = await service.ownAccount(accountName, 100000);

  // One phone makes the schedule: the month's last day, from today.
  const phone = await asUser(browser, PRIYA);
  await openFromMore(phone, 'Upcoming');
  await phone.getByRole('button', { name: 'Add a recurring payment' }).click();
  const sheet = phone.getByRole('dialog', { name: 'New schedule' });
  await sheet.getByLabel('Description').fill(description);
  await sheet.getByLabel('Amount (₹)').fill('12,500');
  await sheet.getByRole('radio', { name: accountName }).click();
  await sheet.getByRole('radio', { name: "Month's last day" }).click();
  await expect(sheet.getByLabel('First date')).toHaveValue(shown(suiteDay()));
  await expectAccessible(phone, 'the new schedule sheet', sheet);
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toBeHidden();

  const first = monthEnd(0);
  const second = monthEnd(1);
  const row = (page: typeof phone, due: string) => page.getByTestId(new RegExp(`^upcoming-sch_.*:${due}$`)).filter({ hasText: description });
  const dueLine = first === suiteDay() ? 'Due today' : first === suiteDay(1) ? 'Due tomorrow' : `Due ${shown(first)}`;
  await expect(row(phone, first).getByText(dueLine, { exact: true })).toBeVisible();
  await expect(row(phone, second)).toBeVisible();
  await expect(seen(phone.getByText('Every month on the last day')).first()).toBeVisible();
  await expectAccessible(phone, 'Upcoming');

  // Home lists it among the next 30 days.
  await phone.goBack();
  await phone.getByRole('tab', { name: /Home/ }).click();
  await expect(seen(phone.getByRole('button', { name: new RegExp(`^${description}`) })).first()).toBeVisible();

  // A second phone of Priya's has the same list open.
  const tablet = await asUser(browser, PRIYA);
  await tablet.goto('/upcoming');
  await expect(row(tablet, first)).toBeVisible();

  // The first phone marks it paid, changing the amount on the way.
  await phone.goto('/upcoming');
  await row(phone, first).getByRole('button', { name: `Mark paid: ${description}` }).click();
  const pay = phone.getByRole('dialog', { name: 'Mark paid' });
  await expect(pay.getByLabel('Date')).toHaveValue(shown(first));
  await expect(pay.getByLabel('Amount (₹)')).toHaveValue('12500');
  await pay.getByLabel('Amount (₹)').fill('13000');
  await expectAccessible(phone, 'the Mark paid sheet', pay);
  await pay.getByRole('button', { name: 'Save as paid' }).click();
  await expect(pay).toBeHidden();
  await expect(row(phone, first)).toHaveCount(0);

  // The tablet, still showing it due, tries too: refused, and the list catches up.
  await row(tablet, first).getByRole('button', { name: `Mark paid: ${description}` }).click();
  await tablet.getByRole('dialog', { name: 'Mark paid' }).getByRole('button', { name: 'Save as paid' }).click();
  const refusal = tablet.getByRole('alertdialog');
  await expect(refusal).toContainText("Couldn't save");
  await expect(refusal).toContainText('This payment is already marked paid by Priya Sharma');
  await refusal.getByRole('button', { name: 'OK' }).click();
  await tablet.getByRole('dialog', { name: 'Mark paid' }).press('Escape');
  await expect(row(tablet, first)).toHaveCount(0);

  // The next month's is skipped: gone from the list, nothing booked.
  await row(phone, second).getByRole('button', { name: `Skip: ${description}` }).click();
  await expect(row(phone, second)).toHaveCount(0);

  const booked = (await service.json('GET', `/transactions?account=${accountId}`)).transactions as { description: string; debit: number; txnDate: string }[];
  expect(booked.map((t) => [t.description, t.debit, t.txnDate])).toEqual([[description, 13000, first]]);
  expect(await service.balance(accountName)).toBeCloseTo(100000 - 13000, 2);
  await service.dispose();
});

test('a payment seen three months running is offered as a schedule; made, it is due next month and no longer offered', async ({ page }) => {
  const sip = 'SIP - Axis Bluechip Fund';
  await signIn(page, 'admin@demo.tavrelo.app');
  await openFromMore(page, 'Upcoming');
  const offer = page.getByRole('button', { name: `Make a schedule: ${sip}` });
  await offer.click();
  const sheet = page.getByRole('dialog', { name: 'New schedule' });
  await expect(sheet.getByLabel('Description')).toHaveValue(sip);
  await expect(sheet.getByLabel('Amount (₹)')).toHaveValue('10000');
  await expect(sheet.getByRole('radio', { name: 'Investment' })).toBeChecked();
  await expect(sheet.getByRole('radio', { name: 'HDFC Savings' })).toBeChecked();
  await expect(sheet.getByLabel('Day of the month')).toHaveValue('10');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toBeHidden();
  await expect(offer).toHaveCount(0);
  const [y, m, d] = suiteDay().split('-').map(Number);
  // the seed's SIP of this month is in already when the suite's day is past the 10th
  const next = d >= 10 ? new Date(Date.UTC(y, m, 10)) : new Date(Date.UTC(y, m - 1, 10));
  const due = next.toISOString().slice(0, 10);
  await expect(page.getByTestId(new RegExp(`^upcoming-sch_.*:${due}$`)).filter({ hasText: sip })).toBeVisible();

  // taken away again, it is offered again: the journeys after this one find the family as it was
  await page.getByRole('button', { name: `Change the series: ${sip}` }).click();
  await page.getByRole('dialog', { name: 'Whole series' }).getByRole('button', { name: 'Delete schedule' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  await expect(offer).toBeVisible();
});
