/*
 * Checks the main tabs and the entries of More against the running service, mostly by pairing what
 * the screen shows with the requests or answers behind it. recordApi collects the page's API
 * requests, and a test notes the list's length as a mark before an action to look only at what
 * that action caused. Where other journeys may add rows at the same time, the expected text is
 * taken from the answer the page itself received. Dates come from the suite's own clock, so the
 * expected financial year is the one the app works out.
 */
import type { Page, Request } from '@playwright/test';

import { fmtPaise } from '../shell/format';
import { apiPaths, failRequests, FAULTS, SERVICE_TEXT } from './faultKit';
import { DEMO_PASSWORD, expect, expectAccessible, seen, serviceAs, test, uniqueWord } from './fixtures';
import { suiteDay, suiteFy } from './suiteDate';

/**
 * The fault whose message is the service's own wording, so a test can look for SERVICE_TEXT on the
 * screen. The find must succeed, as the assertion after it hides a missing entry from the type
 * checker only.
 */
const SERVICE_FAULT = FAULTS.find((fault) => fault.message === SERVICE_TEXT)!;

// Signs in and waits for Home's greeting, so a journey starts from a loaded Home.
async function signIn(page: Page, email: string) {
  await page.goto('/login');
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(seen(page.getByText(/^Hi, /))).toBeVisible();
}

// The suite's financial year, as Home asks for it.
function fy() {
  const year = suiteFy();
  // Drops the leading "FY ", since the report request carries the bare year: "FY 2026-27" becomes
  // "2026-27".
  return { label: year.label.slice(3), fromDate: year.from, toDate: year.to };
}

/** Every API request the page makes from now on. */
function recordApi(page: Page) {
  // Grows for as long as the page lives, reloads included. Requests made before recordApi was
  // called are not in it, so call it ahead of the action or sign-in to be observed.
  const seen: URL[] = [];
  page.on('request', (req: Request) => {
    const url = new URL(req.url());
    if (url.pathname.includes('/api/v1/')) seen.push(url);
  });
  return {
    seen,
    since: (mark: number) => seen.slice(mark),
    // Looks from the mark onwards for a path and, if given, query values. The path is compared by
    // its end, so "/reports" does not also count "/reports/capital-gains". Parameters not named in
    // params are ignored, and a null value asks that the parameter be absent, because that is what
    // searchParams.get returns then.
    find: (mark: number, path: string, params: Record<string, string | null> = {}) =>
      seen.slice(mark).filter(
        (url) =>
          url.pathname.endsWith(`/api/v1${path}`) &&
          Object.entries(params).every(([key, value]) => url.searchParams.get(key) === value),
      ),
  };
}

/**
 * The chip's name may or may not include the arrow. Anchoring both ends keeps "Priya" from
 * matching a longer name such as "Priya Sharma".
 */
const chip = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label}( ▾)?$`) });

/**
 * Needs the chip's present label to find it, so callers pass the member now in view as well as the
 * one wanted.
 */
async function viewAs(page: Page, current: string, choice: string) {
  await chip(page, current).click();
  const picker = page.getByRole('dialog', { name: 'Viewing as' });
  await picker.getByRole('radio', { name: choice, exact: true }).click();
  // Waits for the picker to go, so the next click can't land on it.
  await expect(picker).toHaveCount(0);
}

/**
 * Matches part of the tab's name, which lets the name carry more than the label.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(name) });

test('Home shows the greeting, the year’s totals and the latest rows the service gives', async ({ page }) => {
  const year = fy();
  // Other journeys add rows for Rajesh meanwhile, so Home is checked against the very answers it got.
  const answerOf = <T>(path: string, params: Record<string, string>) =>
    page
      .waitForResponse((res) => {
        const url = new URL(res.url());
        return (
          url.pathname.endsWith(`/api/v1${path}`) &&
          Object.entries(params).every(([key, value]) => url.searchParams.get(key) === value)
        );
      })
      .then((res) => res.json() as Promise<T>);
  // Both waits are set up before signing in, because Home sends these requests as soon as it opens
  // and waitForResponse doesn't see answers that came earlier. The parameters single out the right
  // answer among others on the same path.
  const reportAnswer = answerOf<{ totalIncome: number; totalExpense: number; net: number }>('/reports', {
    type: 'income-expenditure',
    fy: year.label,
    owner: 'usr_rajesh',
  });
  const listAnswer = answerOf<{ transactions: { description: string; credit: number; debit: number }[] }>('/transactions', {
    fromDate: year.fromDate,
    toDate: year.toDate,
    owner: 'usr_rajesh',
  });

  await signIn(page, 'admin@demo.tavrelo.app');
  await expect(seen(page.getByText('Hi, Rajesh', { exact: true }))).toBeVisible();
  await expect(seen(page.getByText('Sharma family', { exact: true }))).toBeVisible();
  await expect(seen(page.getByText('This financial year'))).toBeVisible();
  // Awaited only now, once sign-in has caused the requests. From here on the figures expected on
  // the screen are those in these two answers.
  const [report, list] = await Promise.all([reportAnswer, listAnswer]);
  await expect(seen(page.getByText(fmtPaise(report.totalIncome), { exact: true })).first()).toBeVisible();
  await expect(seen(page.getByText(fmtPaise(report.totalExpense), { exact: true })).first()).toBeVisible();
  await expect(seen(page.getByText(fmtPaise(report.net), { exact: true })).first()).toBeVisible();
  await expect(seen(page.getByText('This year, month by month'))).toBeVisible();
  await expect(seen(page.getByText(/financial health/)).first()).toBeVisible();

  await expect(seen(page.getByText('Recent activity'))).toBeVisible();
  const first = list.transactions[0];
  // A row counts as incoming only if its credit is above zero and no smaller than its debit.
  // Credit 500 with debit 0 gives "+", debit 200 with credit 0 gives the minus sign U+2212, and a
  // row with zero on both sides also takes the minus. That is the typographic minus, not a hyphen,
  // so a plain "-" would not be found.
  const sign = Number(first.credit) > 0 && Number(first.credit) >= Number(first.debit) ? '+' : '\u2212';
  await expect(seen(page.getByText(first.description, { exact: true })).first()).toBeVisible();
  await expect(seen(page.getByText(`${sign}${fmtPaise(Math.abs(first.credit - first.debit))}`)).first()).toBeVisible();
  // Rows two to ten, or fewer if the answer is shorter. They need only be in the page, since the
  // lower ones may lie outside the view.
  for (const txn of list.transactions.slice(1, 10)) {
    await expect(seen(page.getByText(txn.description, { exact: true })).first()).toBeAttached();
  }
  await expectAccessible(page, 'Home');
});

test('Home’s "Sign out" asks first: "Cancel" stays, "Sign out" returns to sign-in', async ({ page }) => {
  await signIn(page, 'priya@demo.tavrelo.app');
  await page.getByRole('button', { name: 'Sign out', exact: true }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Sign out' });
  await expect(seen(dialog.getByText('Sign out of this device?'))).toBeVisible();
  await expectAccessible(page, 'the sign-out dialog');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  // The greeting still standing shows that Cancel left the session alone.
  await expect(seen(page.getByText('Hi, Priya', { exact: true }))).toBeVisible();

  await page.getByRole('button', { name: 'Sign out', exact: true }).click();
  await dialog.getByRole('button', { name: 'Sign out' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Opening the root again proves that the stored sign-in is gone and not merely that the address
  // changed.
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
});

test('when the profile cannot load, Home says so and offers "Try again" and "Sign out"', async ({ page }) => {
  await signIn(page, 'priya@demo.tavrelo.app');
  await expect(seen(page.getByText('Hi, Priya', { exact: true }))).toBeVisible();
  // Set only after a normal sign-in, which needs the profile itself. The reload below then starts
  // the app with a valid token but a failing /me.
  await failRequests(page, apiPaths(['/me']), SERVICE_FAULT);
  const calls = recordApi(page);
  await page.reload();
  await expect(seen(page.getByText("Couldn't load your profile"))).toBeVisible();
  await expect(seen(page.getByText(SERVICE_TEXT, { exact: true }))).toBeVisible();
  await expectAccessible(page, 'Home without a profile');

  // Marked just before the click, so the poll is satisfied only by a request sent from here on and
  // not by the one the reload made.
  const mark = calls.seen.length;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect.poll(() => calls.find(mark, '/me').length).toBeGreaterThan(0);
  await expect(seen(page.getByText(SERVICE_TEXT, { exact: true }))).toBeVisible();

  // Signing out has to work from this error state too, or a user whose profile can't load would be
  // stuck on it.
  await page.getByRole('button', { name: 'Sign out', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sign out' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test('a token the service refuses signs the device out instead, and sign-in says the session ended', async ({ page }) => {
  // Stored from a page of the origin where no app runs: an app still starting could read it and
  // be refused, forgetting it before the start this journey is about.
  await page.goto('/favicon.ico');
  // Written straight into the storage key the app reads. The value has the accepted "tv_" prefix,
  // so the refusal comes from the service and not from the check on the token's form.
  await page.evaluate((value) => localStorage.setItem('mw_api_token', value), 'tv_no-longer-valid-0000000000');
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(seen(page.getByText('Your session has ended, so you\u2019ll need to sign in again.'))).toBeVisible();
  // Unlike a sign-out the user asks for, this one must not ask for confirmation.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('another member in the chips reloads Home, Accounts and Reports for them; "All members" sends no owner', async ({ page }) => {
  const api = recordApi(page);
  await signIn(page, 'admin@demo.tavrelo.app');
  await expect(seen(page.getByText('Hi, Rajesh', { exact: true }))).toBeVisible();
  // Accounts and Reports are opened first, so that they are mounted and have to follow the change
  // of member made below from Reports.
  await tab(page, 'Accounts').click();
  await expect(seen(page.getByText('HDFC Savings', { exact: true }))).toBeVisible();
  await tab(page, 'Reports').click();
  await expect(seen(page.getByText('Bank assets', { exact: true }))).toBeVisible();

  // Leaves out the requests made for Rajesh while the tabs were being opened.
  let mark = api.seen.length;
  await viewAs(page, 'Rajesh', 'Priya Sharma');
  await expect(chip(page, 'Priya')).toBeVisible();
  // Every open tab follows the scope; Home and Reports, asking for the same year's report at once, share one request.
  await expect.poll(() => api.find(mark, '/reports', { type: 'income-expenditure', owner: 'usr_priya' }).length).toBe(1);
  await expect.poll(() => api.find(mark, '/me/health', { owner: 'usr_priya' }).length).toBe(1);
  await expect.poll(() => api.find(mark, '/transactions', { owner: 'usr_priya' }).length).toBe(1);
  await expect.poll(() => api.find(mark, '/accounts', { owner: 'usr_priya' }).length).toBe(1);
  await expect.poll(() => api.find(mark, '/reports/capital-gains', { owner: 'usr_priya' }).length).toBe(1);
  await tab(page, 'Accounts').click();
  await expect(seen(page.getByText('Axis Savings', { exact: true }))).toBeVisible();
  // Priya's account is already visible at this point, so Rajesh's missing one means the list was
  // replaced and not that it is still loading.
  await expect(seen(page.getByText('HDFC Savings', { exact: true }))).toHaveCount(0);
  await tab(page, 'Home').click();
  await expect(seen(page.getByText('Priya’s financial health', { exact: false })).first()).toBeVisible();

  // Moved forward so that Priya's requests, which do carry an owner, stay out of the check on
  // owners below.
  mark = api.seen.length;
  await viewAs(page, 'Priya', 'All members');
  await expect(chip(page, 'All members')).toBeVisible();
  await expect.poll(() => api.find(mark, '/reports', { type: 'net-worth' }).length).toBe(1);
  await expect.poll(() => api.find(mark, '/accounts').length).toBe(1);
  await expect.poll(() => api.find(mark, '/me/health').length).toBe(1);
  // Goes over every request recorded since the switch, not just the three polled for, and names
  // the address if one still carries an owner. The polls come first so that there are requests to
  // look at.
  for (const url of api.since(mark)) expect(url.searchParams.has('owner'), url.href).toBe(false);
  await expect(seen(page.getByText('Your financial health', { exact: false })).first()).toBeVisible();
});

test('an account opens Transactions with its filter; "← Back" leaves it', async ({ page }) => {
  // Two accounts of this run's own, each with a row of today's: what the filter shows and hides
  // does not hang on which of the demo family's rows fall in the year on the day the suite runs.
  const word = uniqueWord();
  const admin = await serviceAs('admin@demo.tavrelo.app');
  // Both names share the run's word but start differently, so a row of one account can't be
  // mistaken for a row of the other.
  const [mine, other] = [`Filter ${word}`, `Other ${word}`];
  for (const name of [mine, other]) {
    await admin.json('POST', '/transactions', {
      accountId: await admin.ownAccount(name, 1000),
      txnDate: suiteDay(),
      description: `Row of ${name}`,
      entryType: 'expense',
      amount: 10,
    });
  }
  await admin.dispose();

  const api = recordApi(page);
  await signIn(page, 'admin@demo.tavrelo.app');
  await tab(page, 'Accounts').click();
  // A card reads as one button: where it leads, then the account and its balance.
  const regalia = page.getByRole('button', { name: /^Transactions of HDFC Regalia Card, HDFC Bank · XXXX\d{4}, Credit Card, balance minus ₹[\d,]+, of ₹[\d,]+ limit$/ });
  await expect(regalia).toBeVisible();
  await expect(seen(page.getByText('HDFC Regalia Card', { exact: true }))).toBeVisible();
  await expectAccessible(page, 'Accounts');
  // The expected balance follows from the rows added above: 1,000 to begin with, less the expense
  // of 10, is 990.
  await page.getByRole('button', { name: new RegExp(`^Transactions of ${mine}, .*balance ₹990$`) }).click();

  await expect(seen(page.getByText(`${mine} only`))).toBeVisible();
  await expectAccessible(page, 'Transactions of one account');
  await expect(page).toHaveURL(/\/transactions\?.*account=/);
  const list = page.getByTestId('transaction-list');
  await expect(seen(list.getByText(`Row of ${mine}`))).toBeVisible();
  // Meaningful only after the line before it has found this account's own row, which shows that
  // the list has loaded.
  await expect(seen(page.getByText(`Row of ${other}`))).toHaveCount(0);
  const filtered = api.find(0, '/transactions').filter((url) => url.searchParams.has('account'));
  // One tap on the card leads to a single filtered request. Looking from 0 covers the whole visit,
  // sign-in included.
  expect(filtered).toHaveLength(1);

  // Separates the filtered request above from those made on leaving the filter.
  const mark = api.seen.length;
  await expect(seen(page.getByText('← Back'))).toBeVisible();
  await page.getByRole('button', { name: 'Back to all transactions' }).click();
  await expect(seen(page.getByText(`${mine} only`))).toHaveCount(0);
  await expect(page).toHaveURL(/\/transactions$/);
  await expect.poll(() => api.find(mark, '/transactions').length).toBeGreaterThan(0);
  // Leaving the filter must drop it from the request too, not only from the address and the
  // heading.
  for (const url of api.find(mark, '/transactions')) expect(url.searchParams.has('account')).toBe(false);
  // The other account's row coming back is the proof that the filter is off; the row after it was
  // visible under the filter as well.
  await expect(seen(list.getByText(`Row of ${other}`))).toBeVisible();
  await expect(seen(list.getByText(`Row of ${mine}`))).toBeVisible();
  await expect(seen(page.getByText('No transactions this financial year.'))).toHaveCount(0);
  await expectAccessible(page, 'Transactions');
});

test('Transactions lists the year with signed amounts; the "＋" opens a new transaction and back returns', async ({ page }) => {
  const year = fy();
  await signIn(page, 'arjun@demo.tavrelo.app');
  // Other journeys add rows for Arjun meanwhile, so the list is checked against the very answer the tab got.
  const answered = page.waitForResponse((res) => {
    // This wait is created before the tab is clicked, since an answer that came first would be
    // missed. The owner is part of the test, so that the answer belongs to the member signed in.
    const url = new URL(res.url());
    return url.pathname.endsWith('/api/v1/transactions') && url.searchParams.get('owner') === 'usr_arjun';
  });
  await tab(page, 'Transactions').click();
  const res = await answered;
  // Confirms that the tab asks from the first day of the suite's financial year.
  expect(new URL(res.url()).searchParams.get('fromDate')).toBe(year.fromDate);
  const list = (await res.json()) as { transactions: { description: string; credit: number; debit: number; entryType: string }[] };
  // A transfer lists without a sign (it moves money between one's own accounts); on some days the
  // newest row is one, so the newest row with a sign is the one checked.
  const first = list.transactions.find((txn) => txn.entryType !== 'transfer');
  // Stops with a plain reason when the year holds nothing but transfers, instead of failing later
  // on an undefined row.
  if (!first) throw new Error('Arjun has no row with a sign this year');
  const credit = Number(first.credit);
  const debit = Number(first.debit);
  // The same rule for the sign as on Home: a credit of 300 with no debit reads "+" and the amount,
  // a debit of 300 the minus sign and the amount. The first character is cut off again below to
  // build the spoken form.
  const shown = `${credit > 0 && credit >= debit ? '+' : '−'}${fmtPaise(Math.abs(credit - debit))}`;
  await expect(seen(page.getByText(first.description, { exact: true })).first()).toBeVisible();
  await expect(seen(page.getByText(shown, { exact: true })).first()).toBeVisible();
  // A screen reader hears the sign as a word.
  await expect(page.getByLabel(`${shown.startsWith('+') ? 'plus' : 'minus'} ${shown.slice(1)}`).first()).toBeVisible();

  await page.getByRole('button', { name: 'New transaction' }).click();
  await expect(page).toHaveURL(/\/add-transaction$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/transactions$/);
  // Seeing the row again shows that going back returns to the loaded list and not to an empty one.
  await expect(seen(page.getByText(first.description, { exact: true })).first()).toBeVisible();

  // The header's way out reads "Cancel" here too, not a bare arrow.
  await page.getByRole('button', { name: 'New transaction' }).click();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page).toHaveURL(/\/transactions$/);
  await expect(seen(page.getByText(first.description, { exact: true })).first()).toBeVisible();
});

test.describe('the net-worth card', () => {
  test('the admin sees the figures', async ({ page }) => {
    await signIn(page, 'admin@demo.tavrelo.app');
    await tab(page, 'Reports').click();
    await expect(seen(page.getByText(/^Income & Expenditure · FY \d{4}-\d{2}$/))).toBeVisible();
    await expect(seen(page.getByText('Bank assets', { exact: true }))).toBeVisible();
    await expect(seen(page.getByText('Liabilities'))).toBeVisible();
    // Checked after the figures are up, so the note's absence isn't just a card that has yet to
    // load.
    await expect(seen(page.getByText('Available to family admins only.'))).toHaveCount(0);
    await expectAccessible(page, 'Reports');
  });

  test('a member sees "Available to family admins only."', async ({ page }) => {
    await signIn(page, 'arjun@demo.tavrelo.app');
    await tab(page, 'Reports').click();
    await expect(seen(page.getByText('Available to family admins only.'))).toBeVisible();
    // The counterpart to the admin's view: the note takes the place of the figures, while the
    // income report below it is still there for a member.
    await expect(seen(page.getByText('Bank assets', { exact: true }))).toHaveCount(0);
    await expect(seen(page.getByText(/^Income & Expenditure · FY/))).toBeVisible();
    await expectAccessible(page, 'Reports with the net-worth note');
  });
});

test('every entry of More opens its screen and back returns to More', async ({ page }) => {
  // The button's label in More, the route it opens and the heading of the screen. Label and
  // heading differ for Import, whose screen is titled "Import statement" and whose route is
  // /imports.
  const entries: [string, string, string][] = [
    ['Categorize', '/categorize', 'Categorize'],
    ['Budgets', '/budgets', 'Budgets'],
    ['Investments', '/investments', 'Investments'],
    ['Insurance', '/insurance', 'Insurance'],
    ['Cross-payments', '/cross-payments', 'Cross-payments'],
    ['Import', '/imports', 'Import statement'],
    ['Contacts', '/contacts', 'Contacts'],
    ['To-dos', '/todos', 'To-dos'],
    ['Entities', '/entities', 'Entities'],
    ['Family', '/family', 'Family'],
    ['Signed-in devices', '/devices', 'Signed-in devices'],
  ];
  // A guest is not offered Categorize and Import, so an admin walks every entry.
  await signIn(page, 'admin@demo.tavrelo.app');
  await tab(page, 'More').click();
  await expect(seen(page.getByText('Tidy up uncategorised transactions'))).toBeVisible();
  await expectAccessible(page, 'More');
  for (const [label, path, title] of entries) {
    await page.getByRole('button', { name: label, exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    // Screens left mounted behind can hold a heading of the same name, so the last match is taken
    // as the one on top.
    await expect(page.getByRole('heading', { name: title, exact: true }).last()).toBeVisible();
    await page.goBack();
    // Each round has to end on More, because the next entry's button is looked up there.
    await expect(page).toHaveURL(/\/more$/);
    await expect(seen(page.getByText('Tidy up uncategorised transactions'))).toBeVisible();
  }
});
