// What a new user meets in the first hour, said as it is: waits with their length, deletes in
// figures, links they can't open, dates as they are shown, and a category with its sub-categories.
import type { Page } from '@playwright/test';
import { expect, seen, serviceAs, signIn, test, uniqueWord } from './fixtures';
import { shown, suiteDay } from './suiteDate';

const ARJUN = 'arjun@demo.tavrelo.app';
const PRIYA = 'priya@demo.tavrelo.app';

/**
 * Matches alerts and confirmations alone: the account pickers have the role `dialog`, which this
 * does not find.
 */
const dialog = (page: Page) => page.getByRole('alertdialog');

/** The id of a member of the family, by name, as the service lists them. */
async function memberId(service: Awaited<ReturnType<typeof serviceAs>>, name: string): Promise<string> {
  // The name must match in full, as in "Priya Sharma"; with no such member the lookup throws.
  const me = (await service.json('GET', '/me')) as { members: { id: string; name: string }[] };
  return me.members.find((m) => m.name === name)!.id;
}

test('after five wrong passwords the sign-in says how long to wait', async ({ page }) => {
  // An e-mail of its own: the refusals count against it alone, never against the demo members.
  const email = `wait-${uniqueWord()}@demo.tavrelo.app`;
  await page.goto('/login');
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill('not-the-password');
  // The fields were filled once, so each try relies on the form keeping them after a refusal.
  // Awaiting each answer keeps the tries in sequence, and the 401 check fails if the limit sets in
  // before the sixth.
  for (let miss = 0; miss < 5; miss++) {
    // The wait starts before the click, so a quick answer cannot slip by unheard.
    const answer = page.waitForResponse((r) => r.url().endsWith('/auth/login'));
    await page.getByRole('button', { name: 'Sign in' }).click();
    expect((await answer).status()).toBe(401);
  }
  await expect(seen(page.getByText('Invalid email or password'))).toBeVisible();
  // The sixth try sends the same details and must now get 429 instead of 401.
  const answer = page.waitForResponse((r) => r.url().endsWith('/auth/login'));
  await page.getByRole('button', { name: 'Sign in' }).click();
  expect((await answer).status()).toBe(429);
  await expect(seen(page.getByText('Too many attempts. Try again in 1 minute.'))).toBeVisible();
});

test('deleting a payment made for someone says where the money goes and that the IOU goes with it', async ({ page }) => {
  const service = await serviceAs(ARJUN);
  const account = await service.ownAccount(`Delete check ${uniqueWord()}`, 5000);
  // `onBehalf` with a beneficiary is what gives the payment its IOU. The amount goes in as 1200.5
  // and must come back on screen as ₹1,200.50.
  const made = (await service.json('POST', '/transactions', {
    accountId: account,
    txnDate: suiteDay(0),
    description: `Movie for Priya ${uniqueWord()}`,
    entryType: 'expense',
    amount: 1200.5,
    onBehalf: true,
    beneficiaryUserId: await memberId(service, 'Priya Sharma'),
  })) as { id: string };
  // The unique name was made inside the call that opened the account, so it is read back by id for
  // the sentence expected below.
  const accountName = ((await service.accounts()).find((a) => a.id === account) as { name: string }).name;
  await service.dispose();

  await signIn(page, ARJUN);
  await page.goto(`/transaction/${made.id}`);
  await page.getByRole('button', { name: 'Delete' }).click();
  await expect(dialog(page).getByText(`₹1,200.50 goes back to ${accountName}; the IOU with Priya Sharma goes too.`)).toBeVisible();
  // Cancelling must leave the payment in place, which the details still being on screen shows.
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('transaction-details')).toBeVisible();
});

test("a member opening another member's transaction link is told why, and has the way back", async ({ page }) => {
  const priya = await serviceAs(PRIYA);
  const account = await priya.ownAccount(`Priya only ${uniqueWord()}`, 1000);
  const made = (await priya.json('POST', '/transactions', {
    accountId: account,
    txnDate: suiteDay(0),
    description: `Priya's own ${uniqueWord()}`,
    entryType: 'expense',
    amount: 100,
  })) as { id: string };
  await priya.dispose();

  await signIn(page, ARJUN);
  await page.goto(`/transaction/${made.id}`);
  // The text has a typographic apostrophe in “can’t”; a straight one would not match.
  await expect(seen(page.getByText('This transaction belongs to an account you can’t see, or it was deleted.'))).toBeVisible();
  // The reason belongs on the page itself. Checked once that text is visible, so an alert raised
  // along with it would be caught.
  await expect(dialog(page)).toHaveCount(0);
  // it came from Home, and goes back there
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/\/$/);
});

test('a new transaction takes its date as DD/MM/YY, refuses a day that is none, and asks once about one outside the year', async ({ page }) => {
  const service = await serviceAs(ARJUN);
  const accountName = `Receipts ${uniqueWord()}`;
  await service.ownAccount(accountName, 1000);
  const description = `Old receipt ${uniqueWord()}`;

  await signIn(page, ARJUN);
  await page.getByRole('tab', { name: /Transactions/ }).click();
  await page.getByRole('button', { name: 'New transaction' }).click();
  await expect(page.getByLabel('Date')).toHaveValue(shown(suiteDay(0)));
  await page.getByLabel('Description').fill(description);
  await page.getByLabel('Amount (₹)').fill('75');
  await page.getByRole('button', { name: /^Account: / }).click();
  await page.getByRole('dialog', { name: 'Pick an account' }).getByText(accountName, { exact: true }).click();

  // A day that fits the format but not the calendar: "26" is read as 2026, and its February has no
  // 31st.
  await page.getByLabel('Date').fill('31/02/26');
  await page.getByRole('button', { name: 'Save transaction' }).click();
  await expect(dialog(page).getByText('February 2026 has no day 31')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'OK' }).click();

  // three years back: a slip of the keyboard, most likely
  const old = suiteDay(-3 * 365);
  await page.getByLabel('Date').fill(shown(old));
  await page.getByRole('button', { name: 'Save transaction' }).click();
  // Anchored at both ends, so the alert must hold this sentence alone. The year is matched by its
  // shape, such as "2025-26", because it depends on the suite's date.
  await expect(dialog(page).getByText(new RegExp(`^${shown(old).replace(/\//g, '\\/')} is outside \\d{4}-\\d{2}$`))).toBeVisible();
  // Cancel returns to the form with its entries intact: the second save below types nothing again
  // and still gets the same question.
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('button', { name: 'Save transaction' })).toBeVisible();
  await page.getByRole('button', { name: 'Save transaction' }).click();
  await dialog(page).getByRole('button', { name: 'Save anyway' }).click();
  await expect(page.getByRole('button', { name: 'Save transaction' })).toBeHidden();

  // The range is that single day and the description is unique, so the answer holds just what this
  // form saved. One entry dated `old` shows that the cancelled try stored nothing and that the
  // two-digit year went to the right century.
  const saved = (await service.json('GET', `/transactions?q=${encodeURIComponent(description)}&fromDate=${old}&toDate=${old}`)) as {
    transactions: { txnDate: string }[];
  };
  expect(saved.transactions.map((t) => t.txnDate)).toEqual([old]);
  await service.dispose();
});

test("a parent category's chip on Transactions takes in its sub-categories, and says so", async ({ page }) => {
  const service = await serviceAs(ARJUN);
  const account = await service.ownAccount(`Meals ${uniqueWord()}`, 5000);
  const categories = (await service.json('GET', '/categories')) as { categories?: { id: string; name: string }[] } | { id: string; name: string }[];
  // Takes the list either bare or wrapped in a `categories` field; a wrapper without the field
  // gives an empty list, and `id` then throws on the first lookup.
  const list = Array.isArray(categories) ? categories : (categories.categories ?? []);
  const id = (name: string) => list.find((c) => c.name === name)!.id;
  const word = uniqueWord();
  // One payment in the parent category and one in "Dining out", sharing a word so that a single
  // search finds both.
  for (const [description, category] of [[`Veg market ${word}`, 'Food'], [`Thali lunch ${word}`, 'Dining out']]) {
    await service.json('POST', '/transactions', { accountId: account, txnDate: suiteDay(0), description, entryType: 'expense', amount: 90, categoryId: id(category) });
  }
  await service.dispose();

  await signIn(page, ARJUN);
  await page.getByRole('tab', { name: /Transactions/ }).click();
  // Narrows the list to this test's two payments before the chip is used, so other payments in
  // Food cannot change the count of 2.
  await page.getByLabel('Search transactions').fill(word);
  await page.getByRole('checkbox', { name: 'Food (incl. sub-categories)' }).click();
  const rows = page.getByTestId('transaction-list');
  await expect(seen(rows.getByText(`Veg market ${word}`))).toBeVisible();
  await expect(seen(rows.getByText(`Thali lunch ${word}`))).toBeVisible();
  // If the chip filtered on the parent alone, the lunch would drop out and the count would be 1.
  await expect(seen(rows.getByText('2 transactions match'))).toBeVisible();
});

test('Sign in stands clear of the password field, and Cancel clear of the screen’s edge', async ({ page }) => {
  await page.goto('/login');
  // `boundingBox` gives null for an element that is not visible, so the `!` assumes the screen is
  // drawn. Both boxes are measured before `signIn` leaves this page.
  const password = (await page.getByLabel('Password').boundingBox())!;
  const signInButton = (await page.getByRole('button', { name: 'Sign in' }).boundingBox())!;
  // The gap runs from the field's lower edge to the button's top: a field at y 300 with height 48
  // ends at 348, so the button may start at 360 at the earliest.
  expect(signInButton.y - (password.y + password.height)).toBeGreaterThanOrEqual(12);

  await signIn(page, ARJUN);
  await page.getByRole('tab', { name: /Transactions/ }).click();
  await page.getByRole('button', { name: 'New transaction' }).click();
  // Measures the word inside the button, not the button's own box, so the button's padding counts
  // towards the 12 pixels.
  const cancel = (await page.getByRole('button', { name: 'Cancel' }).getByText('Cancel').boundingBox())!;
  expect(cancel.x).toBeGreaterThanOrEqual(12);
});
