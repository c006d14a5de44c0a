// Forms whose save fails keep every value; and the bearer token never leaks into URLs or the console.
import type { Locator, Page, Request } from '@playwright/test';

import { ANSWERED_FAULTS, apiPaths, expectAlert, failRequests, FAULTS, pullToRefresh, SERVICE_TEXT } from './faultKit';
import { apiToken, expect, openFromMore, seen, signIn, signInWithToken, test } from './fixtures';
import { shown, suiteDay, yearsFrom } from './suiteDate';

// The Verma family: no other journey reads its records, so the saves made here disturb nobody.
const VIKRAM = 'vikram@demo.tavrelo.app';
const NEHA = 'neha@demo.tavrelo.app';
const ADMIN = 'admin@demo.tavrelo.app';

/**
 * Makes names unique to one run, so repeated or parallel copies do not find each other's records.
 * The time in base 36 comes first, then a number from 0 to 9999: 1700000000000 and 42 give
 * "loyw3v2842".
 */
const tag = () => `${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;

const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(name) });

/**
 * One form of the table below. The test fills it once, fails its save with each fault, checks that
 * all values stayed, then lets one save through.
 */
type Form = {
  form: string;
  user: string;
  /** Opens the form; returns where its fields live. */
  open: (page: Page) => Promise<Locator>;
  /**
   * Called again with the same tag after each failure, to compare against what was typed, so it
   * has to return the same values each time.
   */
  fields: (t: string) => [label: string, value: string][];
  radios: [group: string, option: string][];
  /** The account picker of New transaction, which is neither a field nor a chip. */
  account?: string;
  /**
   * Used twice: to pick the requests that fail, and to recognise the answer of the save that goes
   * through.
   */
  path: string;
  title: string;
  save: string;
  /** Waits for what shows once the save went through. */
  saved: (page: Page, t: string) => Promise<void>;
  /** Undoes the save where the next copy of the journey could not make it again. */
  cleanUp?: (page: Page) => Promise<void>;
  /** A save that gets no answer waits on the phone to be sent (e2e/offline.test.ts), so only answered faults alert. */
  waitsOffline?: true;
};

const sheet = (page: Page, title: string | RegExp) => page.getByRole('dialog', { name: title });

/**
 * Returns the dialog rather than the page, so labels and buttons are looked up inside the sheet
 * and not in the list beneath it. The wait makes sure it is open before anything is filled in.
 */
async function addFrom(page: Page, entry: string, button: string, title: string | RegExp) {
  await openFromMore(page, entry);
  await page.getByRole('button', { name: button }).click();
  const form = sheet(page, title);
  await expect(form).toBeVisible();
  return form;
}

const FORMS: Form[] = [
  {
    form: 'New transaction',
    user: NEHA,
    open: async (page) => {
      await tab(page, 'Transactions').click();
      await page.getByRole('button', { name: 'New transaction' }).click();
      await expect(page.getByRole('button', { name: 'Save transaction' })).toBeVisible();
      // This form is a screen of its own, not a sheet, so its fields are looked up in the whole
      // page.
      return page.locator('body');
    },
    fields: (t) => [
      // today, as the form shows it: a day in the year in view, so no question about the year comes between
      ['Date', shown(suiteDay())],
      ['Description', `Fault rehearsal ${t}`],
      ['Amount (₹)', '1234.50'],
    ],
    radios: [['Type', 'Income']],
    account: 'Yes Bank Savings',
    path: '/transactions',
    waitsOffline: true,
    title: "Couldn't save",
    save: 'Save transaction',
    // The screen closes on success.
    saved: (page) => expect(page.getByRole('button', { name: 'Save transaction' })).toHaveCount(0),
  },
  {
    form: 'New budget',
    user: VIKRAM,
    // The title goes on with a financial year, so only its start is matched.
    open: (page) => addFrom(page, 'Budgets', 'Add a budget', /^New budget · FY/),
    fields: () => [['Amount (₹)', '25000']],
    radios: [
      ['Category (expense)', 'Household'],
      ['Period', 'Per year'],
    ],
    path: '/budgets',
    title: "Couldn't save",
    save: 'Save',
    saved: (page) => expect(page.locator('[data-testid^="budget-"]').filter({ hasText: 'Household' })).toBeVisible(),
    // The family has one expense category, and a year holds one budget for it: the next copy of
    // this journey (--repeat-each) needs it free again.
    cleanUp: async (page) => {
      await page.getByRole('button', { name: 'Delete the budget for Household' }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
      // Waits for the row to go, so the test does not end, and close the page, with the delete
      // still under way.
      await expect(page.locator('[data-testid^="budget-"]').filter({ hasText: 'Household' })).toHaveCount(0);
    },
  },
  {
    form: 'New policy',
    user: NEHA,
    open: (page) => addFrom(page, 'Insurance', 'Add a policy', 'New policy'),
    fields: (t) => [
      ['Policy name', `Fault Cover ${t}`],
      ['Insurer', 'Tata AIG'],
      ['Policy number', `FC-${t}`],
      ['Premium (₹)', '2400'],
      ['Next due date', yearsFrom(4, '01-15')],
    ],
    radios: [['Type', 'Health']],
    path: '/insurance',
    title: "Couldn't save",
    save: 'Save',
    // The tag in the name ties this to the record just saved, not one left by an earlier run.
    saved: (page, t) => expect(seen(page.getByText(`Fault Cover ${t}`))).toBeVisible(),
  },
  {
    form: 'New investment',
    user: NEHA,
    open: (page) => addFrom(page, 'Investments', 'Add an investment', 'New investment'),
    fields: (t) => [
      ['Name', `Fault FD ${t}`],
      ['Folio / account / reference no.', `fd-${t}`],
      ['Invested amount (₹)', '10000'],
      ['Current value (₹)', '12500'],
    ],
    radios: [['Type', 'Fixed Deposit']],
    path: '/investments',
    title: "Couldn't save",
    save: 'Save',
    saved: (page, t) => expect(seen(page.getByText(`Fault FD ${t}`))).toBeVisible(),
  },
  {
    form: 'New to-do',
    user: NEHA,
    open: (page) => addFrom(page, 'To-dos', 'Add a to-do', 'New to-do'),
    fields: (t) => [
      ['Title', `Fault task ${t}`],
      ['Notes', 'Kept through a failed save'],
    ],
    radios: [['Visibility', 'Private']],
    path: '/todos',
    title: "Couldn't save",
    save: 'Save',
    saved: (page, t) => expect(seen(page.getByText(`Fault task ${t}`))).toBeVisible(),
  },
  {
    form: 'New contact',
    user: NEHA,
    open: (page) => addFrom(page, 'Contacts', 'Add a contact', 'New contact'),
    fields: (t) => [
      ['Name', `Fault Plumber ${t}`],
      ['Kind', 'Plumber'],
      ['Organisation', 'Pipes & Co'],
      ['Phone', '+91 99000 12345'],
      ['Email', `plumber-${t}@example.com`],
    ],
    radios: [],
    path: '/contacts',
    title: "Couldn't save",
    save: 'Save',
    saved: (page, t) => expect(seen(page.getByText(`Fault Plumber ${t}`))).toBeVisible(),
  },
  {
    form: 'New entity',
    user: VIKRAM,
    open: (page) => addFrom(page, 'Entities', 'Add an entity', 'New entity'),
    fields: (t) => [['Entity name', `Fault Trust ${t}`]],
    radios: [['Type', 'Trust']],
    path: '/family/entities',
    title: "Couldn't create entity",
    save: 'Create entity',
    saved: (page, t) => expect(seen(page.getByText(`Fault Trust ${t}`, { exact: true }))).toBeVisible(),
  },
];

/**
 * The option is matched exactly, because a plain name would also match any longer option
 * containing it. The group comes first, since two groups may offer options of the same name.
 */
const radio = (form: Locator, group: string, option: string) =>
  form.getByRole('radiogroup', { name: group }).getByRole('radio', { name: option, exact: true });

/**
 * Used before and after the choice: the label has to start with "Account" both times, and
 * afterwards contain the chosen account as well.
 */
const accountButton = (page: Page) => page.getByRole('button', { name: /^Account\b/ });

for (const form of FORMS) {
  test(`${form.form}: a save that fails in each way keeps every value, and the next save goes through`, async ({ page }) => {
    // Taken once per test, so filling in, checking and the final look at the saved record all use
    // the same names.
    const t = tag();
    await signIn(page, form.user);
    const fields = await form.open(page);
    // Filled in once, before the first fault, and not typed again. Each round therefore checks
    // values that have come through all the failures before it.
    for (const [label, value] of form.fields(t)) await fields.getByLabel(label, { exact: true }).fill(value);
    for (const [group, option] of form.radios) await radio(fields, group, option).click();
    if (form.account) {
      await accountButton(page).click();
      // Only the start of the name is fixed, as the option's label carries more text after the
      // account's name.
      await page.getByRole('dialog', { name: 'Pick an account' }).getByRole('radio', { name: new RegExp(`^${form.account}`) }).click();
    }

    for (const fault of form.waitsOffline ? ANSWERED_FAULTS : FAULTS) {
      await failRequests(page, apiPaths([form.path]), fault, 'POST');
      await fields.getByRole('button', { name: form.save, exact: true }).click();
      await expectAlert(page, form.title, fault.message);

      // The value is compared as text, character by character: "1234.50" must not come back as
      // "1234.5".
      for (const [label, value] of form.fields(t)) await expect(fields.getByLabel(label, { exact: true })).toHaveValue(value);
      for (const [group, option] of form.radios) await expect(radio(fields, group, option)).toBeChecked();
      if (form.account) await expect(accountButton(page)).toHaveAccessibleName(new RegExp(form.account));
      // Playwright waits for a button to be enabled before it clicks, so one left disabled would
      // hang the next round until the timeout.
      await expect(fields.getByRole('button', { name: form.save, exact: true })).toBeEnabled();
      await page.unrouteAll();
    }

    // The wait starts before the click, because an answer that came quickly could otherwise be
    // missed. The method is checked too, since a reload of the list may use the same path with
    // GET.
    const posted = page.waitForResponse(
      (res) => apiPaths([form.path])(new URL(res.url())) && res.request().method() === 'POST',
    );
    await fields.getByRole('button', { name: form.save, exact: true }).click();
    expect((await posted).ok()).toBe(true);
    await form.saved(page, t);
    // Looked at only after the saved record shows, which gives a late alert time to appear. It
    // also has to come before the clean-up, whose own confirmation is an alertdialog.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await form.cleanUp?.(page);
  });
}

/** Everything the page sends, logs and is answered, from now on. */
function watch(page: Page) {
  // The handlers keep adding to these arrays after the function has returned, so the caller reads
  // them at the end. Nothing from before the call is recorded, which is why both tests call this
  // ahead of the sign-in.
  const requests: Request[] = [];
  const logged: string[] = [];
  const bodies: string[] = [];
  page.on('request', (req) => requests.push(req));
  page.on('console', (message) => logged.push(message.text()));
  page.on('response', async (res) => {
    if (!new URL(res.url()).pathname.startsWith('/api/v1/')) return;
    try {
      bodies.push(await res.text());
    } catch {
      // a body the browser has already let go of cannot have been logged from here either
    }
  });
  return { requests, logged, bodies };
}

async function browseWithAFault(page: Page) {
  await tab(page, 'Accounts').click();
  await expect(seen(page.getByText('HDFC Savings', { exact: true }))).toBeVisible();
  await tab(page, 'Transactions').click();
  // Finds a transaction by the start of its line, a date and a dot such as "05/01/25 · ".
  await expect(seen(page.getByText(/^\d{2}\/\d{2}\/\d{2} · /)).first()).toBeVisible();
  await tab(page, 'Reports').click();
  await expect(seen(page.getByText('Bank assets', { exact: true }))).toBeVisible();
  await openFromMore(page, 'Contacts');
  const shown = seen(page.getByText('Dr. Anil Mehta'));
  await expect(shown).toBeVisible();
  // A failing load is where an app is most tempted to log what it got.
  await failRequests(page, apiPaths(['/contacts']), FAULTS[2]);
  // The alert is expected to carry SERVICE_TEXT, so the third entry of FAULTS, set just above, has
  // to stay the fault that answers with that text.
  await pullToRefresh(shown);
  await expectAlert(page, "Couldn't load contacts", SERVICE_TEXT);
  await page.unrouteAll();
  await page.goBack();
  await openFromMore(page, 'To-dos');
  await expect(seen(page.getByText('Renew term insurance premium'))).toBeVisible();
}

/**
 * In here `seen` is the record made by watch and hides the imported helper of that name. The token
 * is read from localStorage once browsing is over, then searched for in all that was recorded.
 */
async function expectNoLeak(page: Page, seen: ReturnType<typeof watch>, given?: string) {
  const token = await page.evaluate(() => localStorage.getItem('mw_api_token'));
  // Without a token the searches below would look for nothing real and prove nothing.
  expect(token, 'the app keeps a token').toBeTruthy();
  // With a pasted token, the app must have kept that very one, not swapped it for another.
  if (given) expect(token).toBe(given);
  const bearer = `Bearer ${token}`;
  const api = seen.requests.filter((req) => new URL(req.url()).pathname.startsWith('/api/v1/'));
  // The token must travel, only in its header.
  expect(api.some((req) => req.headers()['authorization'] === bearer)).toBe(true);
  // Covers requests to any address, not only those to the API.
  for (const req of seen.requests) expect(req.url(), 'a request URL').not.toContain(token!);
  for (const line of seen.logged) {
    expect(line, 'a console line').not.toContain(token!);
    // Short answers are left out, as they could turn up in a harmless line by chance: "[]" has 2
    // characters and {"ok":true} has 11, so neither is searched for.
    for (const body of seen.bodies.filter((b) => b.length >= 12)) expect(line, 'a console line').not.toContain(body);
    expect(line).not.toMatch(/"(accounts|transactions|contacts|todos|user|members|error)"\s*:/);
  }
}

test('signed in with the password, the token shows in no URL and no console line, and no answer is logged', async ({ page }) => {
  const seen = watch(page);
  await signIn(page, ADMIN);
  await browseWithAFault(page);
  await expectNoLeak(page, seen);
});

test('signed in with a pasted API token, it shows in no URL and no console line, and no answer is logged', async ({ page }) => {
  const token = await apiToken(ADMIN);
  const seen = watch(page);
  await signInWithToken(page, token);
  await browseWithAFault(page);
  // Passing the token in adds the check that the app stored the pasted one.
  await expectNoLeak(page, seen, token);
});
