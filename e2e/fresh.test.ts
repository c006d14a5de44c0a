// What the screens show right after an action is what is so: fresh lists without a page reload,
// no dead ends, and no offer that can't work.
import type { Page } from '@playwright/test';

import { asUser, expect, openFromMore, pickStatement, seen, serviceAs, signIn, test, uniqueWord } from './fixtures';
import { suiteDay, yearsFrom } from './suiteDate';

/**
 * These sign-ins share the one service and database that the global setup starts, so what one test
 * writes is there for the others. Texts that tests write therefore carry a `uniqueWord()`, and
 * checks look for that text instead of counting rows.
 */
const ADMIN = 'admin@demo.tavrelo.app';
const ARJUN = 'arjun@demo.tavrelo.app';
const PRIYA = 'priya@demo.tavrelo.app';
const GUEST = 'guest@demo.tavrelo.app';


/**
 * The name becomes an unanchored pattern, so it matches a tab whose accessible name merely
 * contains the word. It goes in unescaped, so pass plain words.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(name) });
const toast = (page: Page, text: string | RegExp) => page.getByRole('status').getByText(text);

/** The POSTs the page sends to paths ending in `suffix`, from now on. */
function postsTo(page: Page, suffix: string) {
  // The caller gets this same array, and it keeps growing after the return. Call the function
  // before the click it should watch, and read the length once the page has shown the outcome.
  const seen: string[] = [];
  page.on('request', (req) => {
    // Comparing the pathname leaves a query string out of the match, and the suffix lets a path
    // with an id in it count, such as `/cross-payments/<id>/settle`.
    if (req.method() === 'POST' && new URL(req.url()).pathname.endsWith(suffix)) seen.push(req.url());
  });
  return seen;
}

/**
 * What the screen titled `title` holds: tabs visited before stay in the page, so a text is looked for
 * in a block that has this screen's heading and not the other one's.
 */
const onScreen = (page: Page, title: string, other: string) =>
  page
    .locator('div')
    .filter({ has: page.getByRole('heading', { name: title, exact: true }) })
    .filter({ hasNot: page.getByRole('heading', { name: other, exact: true }) })
    .first();

/**
 * Takes the amount out of a card's label: "… balance minus ₹1,234.50" loses everything through the
 * ₹, then the comma, and gives -1234.5. The word "minus" carries the sign, because the second
 * replace would strip a minus character. An empty label gives 0.
 */
const rupees = (text: string) => (/minus/.test(text) ? -1 : 1) * Number(text.replace(/^.*balance (minus )?₹/, '').replace(/[^\d.]/g, ''));

async function balanceOf(page: Page, account: string): Promise<number> {
  // The comma after the name keeps a longer account name with the same beginning from matching.
  const card = page.getByRole('button', { name: new RegExp(`^Transactions of ${account}, .*balance`) });
  await expect(card).toBeVisible();
  // This reads the label once, as it stands at that moment. A caller expecting a change has to
  // poll.
  return rupees((await card.getAttribute('aria-label')) ?? '');
}

test('a saved transaction is on Transactions, Home and Accounts at once, with a confirmation', async ({ page }) => {
  const description = `Fresh kirana ${uniqueWord()}`;
  // A whole number from 100 to 899: never zero, so a balance that failed to refresh can't pass for
  // a correct one.
  const amount = 100 + Math.floor(Math.random() * 800);
  await signIn(page, ARJUN);
  await tab(page, 'Accounts').click();
  // No other journey books on this account, so its balance moves by this amount alone.
  const before = await balanceOf(page, 'IDFC First Current');

  await tab(page, 'Transactions').click();
  await page.getByRole('button', { name: 'New transaction' }).click();
  await page.getByLabel('Description').fill(description);
  await page.getByLabel('Amount (₹)').fill(String(amount));
  await page.getByRole('button', { name: /^Account: / }).click();
  await page.getByRole('dialog', { name: 'Pick an account' }).getByRole('radio', { name: /^IDFC First Current,/ }).click();
  // Waits until the form shows the picked account, so the save can't go out with another one.
  await expect(page.getByRole('button', { name: 'Account: IDFC First Current · IDFC First Bank' })).toBeVisible();
  await page.getByRole('button', { name: 'Save transaction' }).click();

  await expect(toast(page, 'Transaction saved')).toBeVisible();
  // Home was visited at sign-in and may still be in the page, so the search is held to the block
  // that has the Transactions heading and not Home's.
  await expect(onScreen(page, 'Transactions', 'Home').getByText(description)).toBeVisible();
  await tab(page, 'Home').click();
  // Every div around the heading passes this filter, out to the outermost. Outer divs come first
  // in document order, so the last one is the innermost that still holds the heading.
  const recent = page.locator('div').filter({ has: page.getByRole('heading', { name: 'Recent activity' }) }).last();
  await expect(seen(recent.getByText(description))).toBeVisible();
  await tab(page, 'Accounts').click();
  // The card may still show the old figure when the tab opens, so the label is read again until it
  // fits: from 5000 with an amount of 250, it waits for 4750.
  await expect.poll(() => balanceOf(page, 'IDFC First Current')).toBe(before - amount);
});

test('on the web the header refreshes the list in view with what changed elsewhere', async ({ page }) => {
  const title = `Fresh errand ${uniqueWord()}`;
  await signIn(page, PRIYA);
  await openFromMore(page, 'To-dos');
  // The list has to be on screen before the to-do is written, or its first load could already
  // bring the new entry.
  await expect(page.getByRole('tab', { name: 'Open' })).toBeVisible();
  // Writing through the service, not the page, leaves the open screen with no action of its own to
  // refresh after.
  const priya = await serviceAs(PRIYA);
  try {
    await priya.json('POST', '/todos', { title });
  } finally {
    await priya.dispose();
  }
  // Shows that the entry isn't there yet, so its appearance below is owed to the Refresh button.
  await expect(seen(page.getByText(title))).toHaveCount(0);
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(seen(page.getByText(title))).toBeVisible();
});

test('a reloaded record screen has its back control, and back leads to the tabs', async ({ page }) => {
  await signIn(page, ADMIN);
  // A full page load drops the app's in-memory navigation, so the back control has no earlier
  // screen of this session to return to and must lead to the tabs by itself.
  await page.goto('/budgets');
  await expect(seen(page.getByText(/^Budget vs spending/))).toBeVisible();
  await expect(tab(page, 'Home')).toBeHidden();
  await page.getByRole('link', { name: 'Go back' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(tab(page, 'Home')).toBeVisible();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await expect(seen(page.getByText(/^Hi, /))).toBeVisible();
});

test('a signed-out deep link shows the sign-in form alone and asks the service nothing', async ({ page }) => {
  // The listener goes on before the first navigation, so requests made while the app starts are
  // recorded too.
  const asked: string[] = [];
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname;
    if (path.startsWith('/api/v1/')) asked.push(path);
  });
  await page.goto('/family');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByLabel('Email')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByText(/Couldn't load/)).toHaveCount(0);
  // This check doesn't retry, so it stands after the waits for the form, when the start-up has had
  // its chance to ask.
  expect(asked).toEqual([]);
});

test('a guest is offered nothing to add, change or delete, and is told once why', async ({ page }) => {
  const note = 'The family’s records are view-only for guests.';
  await signIn(page, GUEST);
  await tab(page, 'Transactions').click();
  await expect(seen(page.getByText(note))).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'New transaction' })).toHaveCount(0);

  await tab(page, 'More').click();
  // An absence check passes at once on a menu not yet drawn, so an entry that guests do have is
  // awaited first.
  await expect(page.getByRole('button', { name: 'Contacts', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Import', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Categorize', exact: true })).toHaveCount(0);
  // Menu entry, a text to wait for on its screen (null skips that wait), and the add button that
  // must be missing.
  for (const [entry, shown, add] of [
    ['Contacts', 'Dr. Anil Mehta', 'Add a contact'],
    ['To-dos', null, 'Add a to-do'],
    ['Investments', null, 'Add an investment'],
    ['Insurance', null, 'Add a policy'],
  ] as const) {
    await openFromMore(page, entry);
    if (shown) await expect(page.getByText(shown)).toBeVisible();
    await expect(seen(page.getByText(note))).toHaveCount(1);
    await expect(page.getByRole('button', { name: add })).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Delete / })).toHaveCount(0);
    await page.goBack();
  }
});

test('someone who has left the family is offered in no picker, yet Family still lists them', async ({ page }) => {
  await signIn(page, ADMIN);
  await page.getByRole('button', { name: /^Rajesh( Sharma)?( ▾)?$/ }).click();
  const viewing = page.getByRole('dialog', { name: 'Viewing as' });
  // The member who must be listed is awaited first; otherwise the zero count below could pass on a
  // list still empty.
  await expect(viewing.getByRole('radio', { name: 'Priya Sharma', exact: true })).toBeVisible();
  await expect(viewing.getByRole('radio', { name: 'Kavya Sharma', exact: true })).toHaveCount(0);
  // Choosing oneself closes the picker without moving the rest of the test to another member's
  // view.
  await viewing.getByRole('radio', { name: 'Rajesh Sharma (you)', exact: true }).click();
  await expect(viewing).toHaveCount(0);

  await tab(page, 'Transactions').click();
  await page.getByRole('button', { name: 'New transaction' }).click();
  await page.getByRole('button', { name: /^Paid on behalf of/ }).click();
  const onBehalf = page.getByRole('dialog', { name: 'Paid on behalf of' });
  await expect(onBehalf.getByRole('radio', { name: /^Priya Sharma/ })).toBeVisible();
  await expect(onBehalf.getByRole('radio', { name: /^Kavya Sharma/ })).toHaveCount(0);
  await onBehalf.getByRole('radio', { name: /^No one/ }).click();
  await expect(onBehalf).toHaveCount(0);
  // Leaves the form without saving, so the test adds no transaction to the shared database.
  await page.goBack();

  await openFromMore(page, 'Family');
  await expect(page.getByText('Kavya Sharma')).toBeVisible();
  await expect(page.getByText('inactive')).toBeVisible();
});

test('the settle sheet lists only the two parties’ accounts, each with its owner, and a double tap settles once', async ({ browser }) => {
  const description = `Fresh tickets ${uniqueWord()}`;
  const arjun = await serviceAs(ARJUN);
  const priya = await serviceAs(PRIYA);
  try {
    const me = (await arjun.json('GET', '/me')) as { members: { id: string; name: string }[] };
    const priyaId = me.members.find((m) => m.name === 'Priya Sharma')!.id;
    const { accounts } = (await arjun.json('GET', '/accounts')) as { accounts: { id: string; name: string }[] };
    // Another account than the first journey's, whose balance that one reads.
    const from = accounts.find((a) => a.name === 'Student Overdraft')!.id;
    // An expense paid on behalf of another member gives rise to the cross-payment that is looked
    // up below by its description.
    await arjun.json('POST', '/transactions', {
      accountId: from,
      txnDate: suiteDay(),
      description,
      entryType: 'expense',
      amount: 300,
      onBehalf: true,
      beneficiaryUserId: priyaId,
    });
    const { crossPayments } = (await priya.json('GET', '/cross-payments')) as { crossPayments: { id: string; description: string }[] };
    const iou = crossPayments.find((cp) => cp.description === description)!;
    // The beneficiary acknowledges through the service before the admin's page opens, so the list
    // loads with the payment ready to settle.
    await priya.json('POST', `/cross-payments/${iou.id}/acknowledge`);
  } finally {
    await arjun.dispose();
    await priya.dispose();
  }

  const admin = await asUser(browser, ADMIN);
  await openFromMore(admin, 'Cross-payments');
  const settles = postsTo(admin, '/settle');
  await admin.getByRole('button', { name: `Settle ${description}, Arjun Sharma to Priya Sharma` }).click();
  const sheet = admin.getByRole('dialog', { name: 'Settle cross-payment' });
  await expect(sheet.getByText(/^Which of Arjun Sharma’s accounts did Priya Sharma’s ₹[\d,.]+ come back into\?/)).toBeVisible();
  // The one account that belongs here is awaited before the absences below, which would also hold
  // on a sheet still loading.
  await expect(sheet.getByText('IDFC First Bank · XXXX4407 · Arjun Sharma')).toBeVisible();
  // The money comes back to the payer: the beneficiary's accounts, the admin's own and the
  // parties' hidden ones are no choice here.
  await expect(seen(sheet.getByText('Axis Bank · XXXX2290 · Priya Sharma'))).toHaveCount(0);
  await expect(seen(sheet.getByText('HDFC Savings'))).toHaveCount(0);
  await expect(seen(sheet.getByText(/Rajesh Sharma/))).toHaveCount(0);
  await expect(seen(sheet.getByText('Old College Account'))).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Just mark settled' }).dblclick();
  await expect(toast(admin, 'Cross-payment settled')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // Counted after the toast and the closed sheet, when both taps have been dealt with: a second
  // POST would make it 2.
  expect(settles).toHaveLength(1);
});

test('a double tap on Confirm import or Acknowledge sends one request', async ({ browser }) => {
  const word = uniqueWord();
  // One data row with a debit of 120.00 and an empty credit after the last comma. The preview's "1
  // rows" and the result's "1 new" both rest on it, and the unique word sets the row apart from
  // earlier imports.
  const csv = ['Date,Description,Debit,Credit', `${yearsFrom(-6, '02-03')},Fresh grocer ${word},120.00,`].join('\n');
  // A person has one preview at a time, and other journeys import as the admin meanwhile.
  const importer = await asUser(browser, PRIYA);
  await openFromMore(importer, 'Import');
  await importer.getByRole('button', { name: /^Account: / }).click();
  await importer.getByRole('dialog', { name: 'Pick an account' }).getByRole('radio', { name: /^Axis Savings,/ }).click();
  // Watching starts before the file is picked, because picking it is what sends the parse request;
  // no button is pressed for it.
  const parses = postsTo(importer, '/imports/parse');
  await pickStatement(importer, { name: `fresh-${word}.csv`, mimeType: 'text/csv', buffer: Buffer.from(csv) });
  await expect(seen(importer.getByText('1 rows ready to import'))).toBeVisible();
  expect(parses).toHaveLength(1);
  const confirms = postsTo(importer, '/imports/confirm');
  await importer.getByRole('button', { name: 'Confirm import' }).dblclick();
  await expect(toast(importer, /^Import complete: 1 new/)).toBeVisible();
  expect(confirms).toHaveLength(1);

  // An IOU from Arjun to Priya, for Priya to acknowledge.
  const description = `Fresh snacks ${word}`;
  const arjun = await serviceAs(ARJUN);
  try {
    const me = (await arjun.json('GET', '/me')) as { members: { id: string; name: string }[] };
    const { accounts } = (await arjun.json('GET', '/accounts')) as { accounts: { id: string; name: string }[] };
    await arjun.json('POST', '/transactions', {
      accountId: accounts.find((a) => a.name === 'Student Overdraft')!.id,
      txnDate: suiteDay(),
      description,
      entryType: 'expense',
      amount: 150,
      onBehalf: true,
      beneficiaryUserId: me.members.find((m) => m.name === 'Priya Sharma')!.id,
    });
  } finally {
    await arjun.dispose();
  }
  // Opened after the expense is booked, so the list's first load already holds the IOU. This is a
  // page of its own, apart from the one that did the import.
  const priya = await asUser(browser, PRIYA);
  await openFromMore(priya, 'Cross-payments');
  const acks = postsTo(priya, '/acknowledge');
  // The description in the button's name singles out this IOU among others between the same two
  // members.
  await priya.getByRole('button', { name: `Acknowledge ${description}, Arjun Sharma to Priya Sharma` }).dblclick();
  await expect(toast(priya, 'Cross-payment acknowledged')).toBeVisible();
  expect(acks).toHaveLength(1);
});
