/*
 * Browser journeys through the household screens that `openFromMore` reaches: import, insurance,
 * investments, to-dos, entities, contacts and family. A typical journey signs in, waits for a
 * known row, runs `accessible` on the screen and on the sheet it opens, then acts through roles
 * and labels and reads the outcome back from the page. The database is shared, so created rows
 * carry a `tag()` and the investment totals are compared with figures read just before. The to-do
 * and contact journeys delete what they made, while imported rows, the policy and the investment
 * stay. The people, accounts and entities asserted by name must already exist.
 */
import type { Locator, Page } from '@playwright/test';

import { fmtPaise } from '../shell/format';
import { asUser, expect, expectAccessible, openFromMore, pickStatement, seen, signIn, test } from './fixtures';
import { shown, suiteDay, yearsFrom } from './suiteDate';

/**
 * This account is Rajesh Sharma, the Family Admin: the entity sheets mark him “(you)” and his
 * family card shows this address.
 */
const ADMIN = 'admin@demo.tavrelo.app';
const PRIYA = 'priya@demo.tavrelo.app';
const ARJUN = 'arjun@demo.tavrelo.app';
/**
 * Written as rgb() because `toHaveCSS` compares with the computed style, which browsers report in
 * that form; a hex value would not match.
 */
const PRIMARY = 'rgb(15, 110, 86)';

// Every journey shares one database, so what it makes carries a name of its own.
const tag = () => `${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;

/**
 * Confirmations and errors have the role alertdialog, while the sheets found by `sheet` have the
 * role dialog, so neither helper picks up the other's element.
 */
const dialog = (page: Page) => page.getByRole('alertdialog');

/** Axe on the whole page; with `open`, once that sheet or dialog is on screen by its role and name. */
async function accessible(page: Page, what: string, open?: Locator) {
  // The wait retries until the sheet is drawn. Without it axe could scan the screen as it was
  // before the click took effect.
  if (open) await expect(open).toBeVisible();
  await expectAccessible(page, what);
}

/**
 * `exact` matters because a role name otherwise matches any part of the text, ignoring case.
 */
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

/** A whole-rupee amount as the app shows it, back to a number. */
const rupees = (text: string) => (text.includes('−') ? -1 : 1) * Number(text.replace(/[^\d]/g, ''));

/**
 * Reads the figure that stands right after a label. Nothing here waits for the figure to settle,
 * so the caller must first wait for a row that proves the data has loaded. “₹1,25,000” comes back
 * as 125000. Since only digits are kept, this suits whole-rupee totals: “₹10.50” would come back
 * as 1050.
 */
async function totalOf(page: Page, label: string): Promise<number> {
  const value = seen(page.getByText(label, { exact: true })).locator('xpath=following-sibling::*[1]');
  // Text without a digit, null included, counts as 0 because Number('') is 0. A total read while
  // the screen still shows a placeholder would therefore look like a real zero.
  return rupees((await value.textContent()) ?? '');
}

test('import a CSV statement, confirm it, and see the same file skipped the second time', async ({ page }) => {
  const t = tag();
  // Old dates on the account of the member who has left keep the rows out of every figure other journeys read.
  const first = yearsFrom(-6, '01-05');
  // Covers both amount columns and a value with paise. A debit is previewed with a minus sign and
  // a credit with a plus: 1200.50 under Debit becomes −₹1,200.50, and 5000.00 under Credit becomes
  // +₹5,000.
  const csv = [
    'Date,Description,Debit,Credit',
    `${first},Journey grocer ${t},250.00,`,
    `${yearsFrom(-6, '01-06')},Journey salary ${t},,5000.00`,
    `${yearsFrom(-6, '01-07')},Journey fuel ${t},1200.50,`,
  ].join('\n');
  // Built once in memory and picked in both rounds, so the second import gets exactly the same
  // bytes and descriptions as the first.
  const file = { name: `statement-${t}.csv`, mimeType: 'text/csv', buffer: Buffer.from(csv) };

  await signIn(page, ADMIN);
  await openFromMore(page, 'Import');
  await expect(seen(page.getByText('Import bank statement'))).toBeVisible();
  await accessible(page, 'the import screen');
  // Matched by its start only, since the rest of the button's name is the account currently
  // chosen.
  await page.getByRole('button', { name: /^Account: / }).click();
  await expect(seen(page.getByText('Pick an account'))).toBeVisible();
  await accessible(page, 'the account picker', sheet(page, 'Pick an account'));
  // Hidden accounts are no choice; with several people's accounts listed, each names its owner.
  await expect(page.getByRole('radio', { name: /^HDFC Savings, HDFC Bank · Savings · Rajesh Sharma$/ })).toBeVisible();
  // A count of 0 also holds for a list that is not drawn yet, so this check has to follow the one
  // that finds HDFC Savings.
  await expect(page.getByRole('radio', { name: /^Old SBI Savings/ })).toHaveCount(0);
  await page.getByRole('radio', { name: /^Kotak Savings, Kotak Mahindra Bank · Savings · Kavya Sharma$/ }).click();
  // The choice has to show on the button before a file is picked, because duplicates are looked
  // for in the chosen account.
  await expect(page.getByRole('button', { name: 'Account: Kotak Savings · Kotak Mahindra Bank' })).toBeVisible();

  // Expected numbers for each round: first 3 new and 0 skipped, then 0 new and 3 skipped. The
  // zeros also serve as conditions below, so `imported` is truthy only in the first round.
  for (const [imported, skipped] of [
    [3, 0],
    [0, 3],
  ]) {
    await pickStatement(page, file);
    // This counts the lines read, not the rows that will be written: it says 3 in the second round
    // too, where all three end up skipped.
    await expect(seen(page.getByText('3 rows ready to import'))).toBeVisible();
    // the second time each line is listed again, under the stored row it matches
    await expect(seen(page.getByText(/match rows already in this account/))).toHaveText(
      skipped ? ['3 lines match rows already in this account and will be skipped:'] : [],
    );
    await expect(seen(page.getByText(`Journey salary ${t}`, { exact: true }))).toHaveCount(skipped ? 2 : 1);
    // `first()` allows for the amount standing twice in the second round, as the description does;
    // an expectation on one element fails when two match.
    await expect(seen(page.getByText('+₹5,000', { exact: true })).first()).toBeVisible();
    await expect(seen(page.getByText('−₹1,200.50', { exact: true })).first()).toBeVisible();
    await expect(seen(page.getByText(shown(first))).first()).toBeVisible();
    if (imported) await accessible(page, 'the import preview');

    await page.getByRole('button', { name: 'Confirm import' }).click();
    await expect(page.getByRole('status').getByText(`Import complete: ${imported} new, ${skipped} skipped as duplicates.`)).toBeVisible();
    if (imported) await accessible(page, 'the import result');
    // The next round waits for this same sentence, so a preview left over from this round would
    // satisfy it before the new file had been read.
    await expect(page.getByText('3 rows ready to import')).toBeHidden();
  }
});

test('a file the service cannot read is refused and nothing is written', async ({ page }) => {
  await signIn(page, ADMIN);
  await openFromMore(page, 'Import');
  // Readable as comma-separated text, but no line holds the column names of a statement, so it
  // fails on content and not on file type.
  await pickStatement(page, { name: 'notes.csv', mimeType: 'text/csv', buffer: Buffer.from('just,some\nwords,here\n') });
  await expect(dialog(page).getByText('Parse failed')).toBeVisible();
  // The service's own sentence, not a bare status.
  await expect(dialog(page).getByText(/^Couldn't find the statement's header row\./)).toBeVisible();
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  // With no preview there is nothing to confirm, and confirming is the step that imports rows.
  await expect(page.getByText(/rows ready to import/)).toBeHidden();
});

test('a policy due next week is marked due soon', async ({ page }) => {
  const t = tag();
  const name = `Journey Cover ${t}`;
  // Seven days on from the suite's day, so the policy stays inside the due-soon window whenever
  // the suite runs.
  const due = suiteDay(7);

  await signIn(page, ARJUN);
  await openFromMore(page, 'Insurance');
  await expect(seen(page.getByText('Student Travel Guard'))).toBeVisible();
  await accessible(page, 'the insurance screen');
  await page.getByRole('button', { name: 'Add a policy' }).click();
  await accessible(page, 'the new policy sheet', sheet(page, 'New policy'));
  await page.getByLabel('Policy name').fill(name);
  await page.getByLabel('Insurer').fill('Tata AIG');
  await page.getByRole('radio', { name: 'Accident' }).click();
  await page.getByLabel('Policy number').fill(`JC-${t}`);
  await page.getByLabel('Premium (₹)').fill('2400');
  await page.getByLabel('Next due date').fill(due);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // The sheet closing is the sign that the save went through; the list is read only after that.
  await expect(page.getByText('New policy')).toBeHidden();

  // The test id itself carries the state: a policy that is not due soon has the id “policy”, as
  // the last check shows. Filtering by the tagged name leaves out policies from earlier runs.
  const card = page.getByTestId('policy-due-soon').filter({ hasText: name });
  await expect(card).toBeVisible();
  // The journey never picks a frequency, so this also pins Yearly as what a new policy gets by
  // default.
  await expect(seen(card.getByText('Premium ₹2,400 / Yearly'))).toBeVisible();
  await expect(card).toHaveCSS('border-top-color', PRIMARY);
  const dueText = seen(card.getByText(/^Due \d{2}\/\d{2}\/\d{2}$/));
  await expect(dueText).toHaveCSS('color', PRIMARY);
  // Computed font weights are numbers, so bold has to be compared as '700'.
  await expect(dueText).toHaveCSS('font-weight', '700');
  // A policy due months away keeps the plain look.
  await expect(page.getByTestId('policy').filter({ hasText: 'Student Travel Guard' })).toBeVisible();
});

test('an added investment moves the totals', async ({ page }) => {
  const name = `Journey FD ${tag()}`;
  await signIn(page, ARJUN);
  await openFromMore(page, 'Investments');
  // Must come before the totals are read: a listed holding shows that the investments have
  // arrived.
  await expect(seen(page.getByText('NPS Tier I'))).toBeVisible();
  await accessible(page, 'the investments screen');
  // These totals have no fixed value, since earlier runs leave their investments behind. Only the
  // change is predictable: 10000 more invested and 12500 more in current value.
  const invested = await totalOf(page, 'Invested');
  const current = await totalOf(page, 'Current value');

  await page.getByRole('button', { name: 'Add an investment' }).click();
  await accessible(page, 'the new investment sheet', sheet(page, 'New investment'));
  await page.getByLabel('Name').fill(name);
  await page.getByRole('radio', { name: 'Fixed Deposit' }).click();
  await page.getByLabel('Folio / account / reference no.').fill('fd-778');
  await page.getByLabel('Invested amount (₹)').fill('10000');
  await page.getByLabel('Current value (₹)').fill('12500');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('New investment')).toBeHidden();

  // Earlier copies of this journey (--repeat-each) left investments with the same gain: this one's card.
  const card = seen(page.getByText(name, { exact: true })).locator('xpath=ancestor::*[.//*[text()="+₹2,500"]][1]');
  // The locator above climbs from the unique name to the nearest ancestor that also holds the
  // gain, since [1] on the ancestor axis counts outwards. The gain is 12500 − 10000 = 2500.
  await expect(seen(card.getByText('+₹2,500'))).toBeVisible();
  // `toHaveText` retries until the total has refreshed, which a second `totalOf` would not. If
  // 50000 was read before, the text must become `fmtPaise(60000)`, formatted by the app's own
  // function.
  await expect(seen(page.getByText('Invested', { exact: true })).locator('xpath=following-sibling::*[1]')).toHaveText(fmtPaise(invested + 10000));
  await expect(seen(page.getByText('Current value', { exact: true })).locator('xpath=following-sibling::*[1]')).toHaveText(
    fmtPaise(current + 12500),
  );
});

test('a to-do ticked off is found under Done', async ({ page }) => {
  const title = `Journey task ${tag()}`;
  await signIn(page, ARJUN);
  await openFromMore(page, 'To-dos');
  await expect(page.getByRole('tab', { name: 'Open' })).toBeVisible();
  await accessible(page, 'the to-dos screen');
  await page.getByRole('button', { name: 'Add a to-do' }).click();
  await accessible(page, 'the new to-do sheet', sheet(page, 'New to-do'));
  await page.getByLabel('Title').fill(title);
  await page.getByLabel('Notes').fill('Made by a browser journey');
  // Private, so nobody else's list changes.
  await page.getByRole('radio', { name: 'Private' }).click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('New to-do')).toBeHidden();
  await expect(seen(page.getByText(title))).toBeVisible();
  await expect(page.getByTestId('todo').filter({ hasText: title }).getByText('Private', { exact: true })).toBeVisible();

  await page.getByRole('checkbox', { name: `Tick off ${title}` }).click();
  // Must be checked before switching tabs, because under Done the same title is on screen again.
  await expect(page.getByText(title)).toBeHidden();
  await page.getByRole('tab', { name: 'Done' }).click();
  await expect(seen(page.getByText(title))).toBeVisible();
  // The longhand property is compared because the computed shorthand can also include the line's
  // style and colour.
  await expect(seen(page.getByText(title))).toHaveCSS('text-decoration-line', 'line-through');
  // The checkbox's name follows its state, from “Tick off …” to “Open … again”, so the old name
  // would no longer find it.
  await expect(page.getByRole('checkbox', { name: `Open ${title} again` })).toBeChecked();
  await accessible(page, 'the done to-dos');

  await page.getByRole('button', { name: `Delete to-do ${title}` }).click();
  await expect(dialog(page).getByText(`Delete “${title}”?`)).toBeVisible();
  await accessible(page, 'the delete to-do dialog', dialog(page));
  await dialog(page).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText(title)).toBeHidden();
});

test('an admin is offered only active members to convert, and reassigns an entity; a member sees only their own', async ({ browser }) => {
  // The test takes `browser` instead of `page` because two people are signed in during it, each on
  // the page `asUser` returns.
  const admin = await asUser(browser, ADMIN);
  await openFromMore(admin, 'Entities');
  await expect(seen(admin.getByText(/entit(y|ies) across the family$/))).toBeVisible();
  await accessible(admin, 'the entities screen of an admin');
  await admin.getByRole('button', { name: 'Add an entity' }).click();
  await expect(seen(admin.getByText('New entity'))).toBeVisible();
  // Radios are looked up inside the named group, so the same person listed in another group of the
  // sheet cannot satisfy a check.
  const managers = admin.getByRole('radiogroup', { name: 'Managed by' });
  await expect(managers.getByRole('radio', { name: 'Rajesh Sharma (you)' })).toBeChecked();
  // Kavya has left the family: she can't manage anything.
  await expect(managers.getByRole('radio', { name: 'Priya Sharma' })).toBeVisible();
  await expect(managers.getByRole('radio', { name: 'Kavya Sharma' })).toHaveCount(0);
  await accessible(admin, 'the new entity sheet', sheet(admin, 'New entity'));
  await admin.getByRole('button', { name: 'Close' }).click();
  // Closed without saving, so no entity is added. The sheet has to be gone before the next one
  // opens, as both have a button named Close.
  await expect(admin.getByText('New entity')).toBeHidden();

  // Converting an active member would change who other journeys sign in as, so the sheet is only looked at.
  await admin.getByRole('button', { name: /Convert a member into an entity/ }).click();
  await expect(seen(admin.getByText('Convert member to entity'))).toBeVisible();
  await accessible(admin, 'the convert sheet', sheet(admin, 'Convert member to entity'));
  const convertible = admin.getByRole('radiogroup', { name: 'Member' });
  await expect(convertible.getByRole('radio', { name: 'Priya Sharma' })).toBeVisible();
  await expect(convertible.getByRole('radio', { name: 'Arjun Sharma' })).toBeVisible();
  await expect(convertible.getByRole('radio', { name: 'Kavya Sharma' })).toHaveCount(0);
  await admin.getByRole('button', { name: 'Close' }).click();
  await expect(admin.getByText('Convert member to entity')).toBeHidden();

  // Each div around both the name and the button matches, including the outer wrappers. Document
  // order puts those first, so `last()` below is the innermost one, the card itself.
  const card = admin.locator('div').filter({ has: seen(admin.getByText('Sharma Traders', { exact: true })) }).filter({
    has: admin.getByRole('button', { name: 'Reassign manager of Sharma Traders' }),
  });
  // Clears the manager, then hands the entity to the admin. Ending on Rajesh matters: Priya must
  // not find Sharma Traders among her own entities further down.
  for (const [choice, line] of [
    ['— unassigned —', 'Managed by —'],
    ['Rajesh Sharma (you)', 'Managed by you'],
  ]) {
    await admin.getByRole('button', { name: 'Reassign manager of Sharma Traders' }).click();
    await expect(seen(admin.getByText('Manager — Sharma Traders'))).toBeVisible();
    await expect(admin.getByRole('radio', { name: 'Kavya Sharma' })).toHaveCount(0);
    if (choice === '— unassigned —') await accessible(admin, 'the manager sheet', sheet(admin, 'Manager — Sharma Traders'));
    await admin.getByRole('radio', { name: choice }).click();
    await admin.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(admin.getByText('Manager — Sharma Traders')).toBeHidden();
    // The message reads the same in both rounds, so the manager line on the card is what proves
    // which choice was stored.
    await expect(admin.getByRole('status').getByText('Manager changed')).toBeVisible();
    await expect(card.last().getByText(line)).toBeVisible();
  }

  const priya = await asUser(browser, PRIYA);
  await openFromMore(priya, 'Entities');
  // Waiting for her own count first gives the later checks for absent names a finished list to
  // look at.
  await expect(seen(priya.getByText('1 entity you manage'))).toBeVisible();
  await accessible(priya, 'the entities screen of a member');
  await expect(seen(priya.getByText('Sharma Family HUF'))).toBeVisible();
  await expect(seen(priya.getByText('Managed by you'))).toBeVisible();
  await expect(priya.getByText('Sharma Traders')).toBeHidden();
  await expect(priya.getByText('Kavya Sharma')).toBeHidden();
  await expect(priya.getByRole('button', { name: /Reassign manager/ })).toHaveCount(0);
  await expect(priya.getByText('Convert a member into an entity')).toBeHidden();
});

test('add a contact and delete it', async ({ page }) => {
  const name = `Journey Plumber ${tag()}`;
  await signIn(page, ADMIN);
  await openFromMore(page, 'Contacts');
  // A contact that is there from the start. It shows that the list has loaded, and the last line
  // checks that the deletion left it alone.
  await expect(seen(page.getByText('Dr. Anil Mehta'))).toBeVisible();
  await accessible(page, 'the contacts screen');
  await page.getByRole('button', { name: 'Add a contact' }).click();
  await accessible(page, 'the new contact sheet', sheet(page, 'New contact'));
  await page.getByLabel('Name').fill(name);
  // Typed as a raw key to check how it is displayed: the underscore becomes a space and each word
  // gets a capital, giving “Emergency Plumber”.
  await page.getByLabel('Kind').fill('emergency_plumber');
  await page.getByLabel('Phone').fill('+91 99000 12345');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('New contact')).toBeHidden();
  await expect(seen(page.getByText(name))).toBeVisible();
  await expect(seen(page.getByText('Emergency Plumber', { exact: true }))).toBeVisible();
  await expect(page.getByRole('link', { name: `Call ${name} on +91 99000 12345` })).toBeVisible();

  await page.getByRole('button', { name: `Delete contact ${name}` }).click();
  await expect(dialog(page).getByText(`Remove ${name}?`)).toBeVisible();
  await accessible(page, 'the delete contact dialog', dialog(page));
  await dialog(page).getByRole('button', { name: 'Delete' }).click();
  // The confirmation names the contact too; the row is the text that is the name alone.
  await expect(page.getByRole('status').getByText(`Contact ${name} deleted`)).toBeVisible();
  await expect(page.getByText(name, { exact: true })).toBeHidden();
  await expect(seen(page.getByText('Dr. Anil Mehta'))).toBeVisible();
});

test('the Family screen lists every member with their role', async ({ page }) => {
  await signIn(page, ADMIN);
  await openFromMore(page, 'Family');
  await expect(page.getByRole('heading', { name: 'Sharma family', exact: true })).toBeVisible();
  await expect(seen(page.getByText(/^\d+ members · manage members in the web app$/))).toBeVisible();
  await accessible(page, 'the family screen');
  // The pattern matches by prefix, so it takes in `member-inactive` as well; with the plain id
  // alone, Kavya's card would be missed.
  const cards = page.getByTestId(/^member/);
  for (const [name, role] of [
    ['Rajesh Sharma', 'Family Admin'],
    ['Priya Sharma', 'Member'],
    ['Arjun Sharma', 'Member'],
    ['Meera Sharma', 'Guest'],
    ['Kavya Sharma', 'Member'],
    ['Sharma Family HUF', 'Member'],
    ['Sharma Traders', 'Member'],
  ]) {
    // This fails if a name matches two cards, so it also checks that each person is listed once.
    // `exact` keeps “Member” from matching inside a longer text.
    await expect(cards.filter({ hasText: name }).getByText(role, { exact: true })).toBeVisible();
  }
  await expect(cards.filter({ hasText: 'Rajesh Sharma' }).getByText('admin@demo.tavrelo.app')).toBeVisible();
  // Someone who has left keeps her card and role and is only marked inactive.
  await expect(page.getByTestId('member-inactive').filter({ hasText: 'Kavya Sharma' }).getByText('inactive')).toBeVisible();
});
