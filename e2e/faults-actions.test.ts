// Row actions and the import whose request fails: the alert names the action, and the row stays.
import type { Page } from '@playwright/test';

import { ANSWERED_FAULTS, expectAlert, failRequests, FAULTS } from './faultKit';
import { expect, openFromMore, pickStatement, seen, signIn, test } from './fixtures';
import { yearsFrom } from './suiteDate';

const ADMIN = 'admin@demo.tavrelo.app';
const ARJUN = 'arjun@demo.tavrelo.app';
const NEHA = 'neha@demo.tavrelo.app';

/** Requests under an API path ("/todos/" matches "/todos/{id}"). */
const under = (prefix: string, suffix = '') => (url: URL) =>
  url.pathname.startsWith(`/api/v1${prefix}`) && url.pathname.endsWith(suffix);

/**
 * The search stays inside the alertdialog and takes the exact name, so "Delete" means the dialog's
 * own button. On the page itself, row buttons such as "Delete to-do …" also contain that word.
 */
const confirmWith = async (page: Page, button: string) =>
  page.getByRole('alertdialog').getByRole('button', { name: button, exact: true }).click();

/**
 * One entry of the table below, run by the loop after it. The run and kept steps repeat on one
 * page, once for each fault, so kept has to leave the screen where run can start again.
 */
type Action = {
  action: string;
  user: string;
  screen: string;
  /** Does what the user does, up to the request that will fail. */
  run: (page: Page) => Promise<void>;
  request: (url: URL) => boolean;
  method: string;
  title: string;
  /** What must still show afterwards. */
  kept: (page: Page) => Promise<void>;
  /** An action that gets no answer waits on the phone to be sent instead of alerting: only answered faults alert. */
  waitsOffline?: true;
};

const TODO = 'Renew term insurance premium';
/**
 * The apostrophe is the typographic one, as in the label on the screen; a straight one would match
 * no button.
 */
const PHONE_BILL = 'Arjun’s phone bill, Rajesh Sharma to Arjun Sharma';
const YOGA = 'Yoga classes for Priya, Rajesh Sharma to Priya Sharma';
const PREMIUM = 'Premium: Click 2 Protect Life';

const ACTIONS: Action[] = [
  {
    action: 'ticking off a to-do',
    user: ADMIN,
    screen: 'To-dos',
    // A plain click rather than Playwright's check(), which fails by itself when the box does not
    // end up ticked, as can happen here when the update is refused.
    run: (page) => page.getByRole('checkbox', { name: `Tick off ${TODO}` }).click(),
    request: under('/todos/'),
    method: 'PATCH',
    title: "Couldn't update",
    waitsOffline: true,
    // The reload after the failure brings it back, still open.
    kept: (page) => expect(page.getByRole('checkbox', { name: `Tick off ${TODO}` })).not.toBeChecked(),
  },
  {
    action: 'deleting a to-do',
    user: ADMIN,
    screen: 'To-dos',
    run: async (page) => {
      await page.getByRole('button', { name: `Delete to-do ${TODO}` }).click();
      await confirmWith(page, 'Delete');
    },
    request: under('/todos/'),
    method: 'DELETE',
    title: "Couldn't delete",
    kept: (page) => expect(seen(page.getByText(TODO))).toBeVisible(),
  },
  {
    action: 'deleting a contact',
    user: ADMIN,
    screen: 'Contacts',
    run: async (page) => {
      await page.getByRole('button', { name: 'Delete contact Dr. Anil Mehta' }).click();
      await confirmWith(page, 'Delete');
    },
    request: under('/contacts/'),
    method: 'DELETE',
    title: "Couldn't delete",
    kept: (page) => expect(seen(page.getByText('Dr. Anil Mehta'))).toBeVisible(),
  },
  {
    action: 'deleting a budget',
    user: ADMIN,
    screen: 'Budgets',
    run: async (page) => {
      // Takes whichever budget is listed first, so no category name is fixed here, but the family
      // needs at least one budget.
      await page.getByRole('button', { name: /^Delete the budget for / }).first().click();
      await confirmWith(page, 'Delete');
    },
    request: under('/budgets/'),
    method: 'DELETE',
    title: "Couldn't delete",
    // Enabled, not merely visible: the next fault presses the same button again.
    kept: (page) => expect(page.getByRole('button', { name: /^Delete the budget for / }).first()).toBeEnabled(),
  },
  {
    action: 'acknowledging a cross-payment',
    user: ARJUN,
    screen: 'Cross-payments',
    run: (page) => page.getByRole('button', { name: `Acknowledge ${PHONE_BILL}` }).click(),
    request: under('/cross-payments/', '/acknowledge'),
    method: 'POST',
    title: "Couldn't acknowledge",
    kept: (page) => expect(page.getByRole('button', { name: `Acknowledge ${PHONE_BILL}` })).toBeEnabled(),
  },
  {
    action: 'deleting a cross-payment',
    user: ADMIN,
    screen: 'Cross-payments',
    run: async (page) => {
      await page.getByRole('button', { name: `Delete cross-payment ${YOGA}` }).click();
      await confirmWith(page, 'Delete');
    },
    request: under('/cross-payments/'),
    method: 'DELETE',
    title: "Couldn't delete",
    kept: (page) => expect(page.getByRole('button', { name: `Delete cross-payment ${YOGA}` })).toBeEnabled(),
  },
  {
    action: 'categorizing a merchant',
    user: ADMIN,
    screen: 'Categorize',
    run: async (page) => {
      const group = page.getByRole('button', { name: /^Set category for / }).first();
      // The dialog opened below is named after the merchant, which is known only from this label:
      // "Set category for Corner Shop" gives "Corner Shop", and so the dialog "Category for Corner
      // Shop". The name has to sit in aria-label, since a null here would throw.
      const label = (await group.getAttribute('aria-label'))!.replace('Set category for ', '');
      await group.click();
      const picker = page.getByRole('dialog', { name: `Category for ${label}` });
      // The lookahead refuses only the exact name "Close", so the first button left is a choice of
      // category. "Closet" would still pass.
      await picker.getByRole('button', { name: /^(?!Close$)/ }).first().click();
    },
    request: under('/transactions/bulk'),
    method: 'POST',
    title: "Couldn't categorize",
    kept: (page) => expect(page.getByRole('button', { name: /^Set category for / }).first()).toBeEnabled(),
  },
  {
    action: 'skipping a premium on Upcoming',
    user: ADMIN,
    screen: 'Upcoming',
    run: (page) => page.getByRole('button', { name: `Skip: ${PREMIUM}` }).click(),
    request: under('/upcoming/', '/skip'),
    method: 'POST',
    title: "Couldn't save",
    kept: (page) => expect(page.getByRole('button', { name: `Mark paid: ${PREMIUM}` })).toBeVisible(),
  },
  {
    action: 'marking a premium paid on Upcoming',
    user: ADMIN,
    screen: 'Upcoming',
    run: async (page) => {
      await page.getByRole('button', { name: `Mark paid: ${PREMIUM}` }).click();
      await page.getByRole('dialog', { name: 'Mark paid' }).getByRole('button', { name: 'Save as paid' }).click();
    },
    request: under('/upcoming/', '/pay'),
    method: 'POST',
    title: "Couldn't save",
    // the sheet keeps what was typed; closed, the payment is still due
    kept: async (page) => {
      // The failed save leaves the sheet open over the list. Unless it is closed, the next round
      // could not reach the row's button.
      await page.getByRole('dialog', { name: 'Mark paid' }).press('Escape');
      await expect(page.getByRole('button', { name: `Mark paid: ${PREMIUM}` })).toBeVisible();
    },
  },
];

for (const action of ACTIONS) {
  // All faults of an action run in one test on one page. That works because a failed request
  // leaves the row in place to be acted on again.
  test(`${action.action} that fails in each way alerts "${action.title}" and keeps the row`, async ({ page }) => {
    await signIn(page, action.user);
    await openFromMore(page, action.screen);
    for (const fault of action.waitsOffline ? ANSWERED_FAULTS : FAULTS) {
      await failRequests(page, action.request, fault, action.method);
      await action.run(page);
      await expectAlert(page, action.title, fault.message);
      await action.kept(page);
      // Drops this round's fault so the next one is met alone and does not pile up on the handlers
      // before it.
      await page.unrouteAll();
    }
    if (action.waitsOffline) {
      // No answer at all: the change waits on the phone. The page closes with it unsent, so the
      // demo family's record stays as the next journey expects it.
      await failRequests(page, action.request, FAULTS[0], action.method);
      // The fault is taken by its position in the list, so the first of FAULTS has to remain the
      // one without an answer.
      await action.run(page);
      // The count of 1 also shows that the answered failures above left nothing in the queue.
      await expect(seen(page.getByText('1 change waiting to be sent'))).toBeVisible();
    }
  });
}

test('an import whose parse or confirm fails in each way keeps the preview it has', async ({ page }) => {
  // A header and two rows, which is the "2 rows ready to import" awaited below. The first fills
  // Debit with 250.00; the second leaves Debit empty and fills Credit with 5000.00.
  const csv = ['Date,Description,Debit,Credit', `${yearsFrom(-6, '01-05')},Fault grocer,250.00,`, `${yearsFrom(-6, '01-06')},Fault salary,,5000.00`].join('\n');
  const file = { name: 'fault-statement.csv', mimeType: 'text/csv', buffer: Buffer.from(csv) };
  const parse = () => pickStatement(page, file);
  // A person has one preview at a time: a family no other import journey signs in to.
  await signIn(page, NEHA);
  await openFromMore(page, 'Import');
  // The word boundary lets a label that starts with "Account" match, while "Accounts" does not.
  await page.getByRole('button', { name: /^Account\b/ }).click();
  await page.getByRole('dialog', { name: 'Pick an account' }).getByRole('radio', { name: /^Yes Bank Savings,/ }).click();
  // The first parse meets no fault: it makes the preview that every failure below has to leave
  // standing.
  await parse();
  const preview = seen(page.getByText('2 rows ready to import'));
  await expect(preview).toBeVisible();

  for (const fault of FAULTS) {
    await failRequests(page, under('/imports/parse'), fault, 'POST');
    await parse();
    await expectAlert(page, 'Parse failed', fault.message);
    await expect(preview).toBeVisible();

    // The parse fault is still in place here, which does no harm, as a confirm goes to another
    // path. Confirm is pressed only with a fault set, so the loop can press it again for the next
    // one.
    await failRequests(page, under('/imports/confirm'), fault, 'POST');
    await page.getByRole('button', { name: 'Confirm import' }).click();
    await expectAlert(page, "Couldn't import", fault.message);
    await expect(preview).toBeVisible();
    // The next round picks the file again, so a button left disabled after a failure would stop
    // the test there.
    await expect(page.getByRole('button', { name: 'Pick file & parse' })).toBeEnabled();
    await page.unrouteAll();
  }
});
