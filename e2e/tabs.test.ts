import type { Page, Request } from '@playwright/test';

import { fmtPaise } from '../shell/format';
import { apiPaths, failRequests, FAULTS, SERVICE_TEXT } from './faultKit';
import { DEMO_PASSWORD, expect, expectAccessible, test } from './fixtures';
import { suiteFy } from './suiteDate';

const SERVICE_FAULT = FAULTS.find((fault) => fault.message === SERVICE_TEXT)!;

// Signs in and waits for Home's greeting, so a journey starts from a loaded Home.
async function signIn(page: Page, email: string) {
  await page.goto('/login');
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText(/^Hi, /).filter({ visible: true })).toBeVisible();
}

// The suite's financial year, as Home asks for it.
function fy() {
  const year = suiteFy();
  return { label: year.label.slice(3), fromDate: year.from, toDate: year.to };
}

/** Every API request the page makes from now on. */
function recordApi(page: Page) {
  const seen: URL[] = [];
  page.on('request', (req: Request) => {
    const url = new URL(req.url());
    if (url.pathname.includes('/api/v1/')) seen.push(url);
  });
  return {
    seen,
    since: (mark: number) => seen.slice(mark),
    find: (mark: number, path: string, params: Record<string, string | null> = {}) =>
      seen.slice(mark).filter(
        (url) =>
          url.pathname.endsWith(`/api/v1${path}`) &&
          Object.entries(params).every(([key, value]) => url.searchParams.get(key) === value),
      ),
  };
}

const chip = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label}( ▾)?$`) });

async function viewAs(page: Page, current: string, choice: string) {
  await chip(page, current).click();
  const picker = page.getByRole('dialog', { name: 'Viewing as' });
  await picker.getByRole('radio', { name: choice, exact: true }).click();
  await expect(picker).toHaveCount(0);
}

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
  await expect(page.getByText('Hi, Rajesh', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Sharma family', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('This financial year').filter({ visible: true })).toBeVisible();
  const [report, list] = await Promise.all([reportAnswer, listAnswer]);
  await expect(page.getByText(fmtPaise(report.totalIncome), { exact: true }).filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByText(fmtPaise(report.totalExpense), { exact: true }).filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByText(fmtPaise(report.net), { exact: true }).filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByText('This year, month by month').filter({ visible: true })).toBeVisible();
  await expect(page.getByText(/financial health/).filter({ visible: true }).first()).toBeVisible();

  await expect(page.getByText('Recent activity').filter({ visible: true })).toBeVisible();
  const first = list.transactions[0];
  const sign = Number(first.credit) > 0 && Number(first.credit) >= Number(first.debit) ? '+' : '\u2212';
  await expect(page.getByText(first.description, { exact: true }).filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByText(`${sign}${fmtPaise(Math.abs(first.credit - first.debit))}`).filter({ visible: true }).first()).toBeVisible();
  for (const txn of list.transactions.slice(1, 10)) {
    await expect(page.getByText(txn.description, { exact: true }).filter({ visible: true }).first()).toBeAttached();
  }
  await expectAccessible(page, 'Home');
});

test('Home’s "Sign out" asks first: "Cancel" stays, "Sign out" returns to sign-in', async ({ page }) => {
  await signIn(page, 'priya@demo.tavrelo.app');
  await page.getByRole('button', { name: 'Sign out', exact: true }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Sign out' });
  await expect(dialog.getByText('Sign out of this device?').filter({ visible: true })).toBeVisible();
  await expectAccessible(page, 'the sign-out dialog');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('Hi, Priya', { exact: true }).filter({ visible: true })).toBeVisible();

  await page.getByRole('button', { name: 'Sign out', exact: true }).click();
  await dialog.getByRole('button', { name: 'Sign out' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
});

test('when the profile cannot load, Home says so and offers "Try again" and "Sign out"', async ({ page }) => {
  await signIn(page, 'priya@demo.tavrelo.app');
  await expect(page.getByText('Hi, Priya', { exact: true }).filter({ visible: true })).toBeVisible();
  await failRequests(page, apiPaths(['/me']), SERVICE_FAULT);
  const calls = recordApi(page);
  await page.reload();
  await expect(page.getByText("Couldn't load your profile").filter({ visible: true })).toBeVisible();
  await expect(page.getByText(SERVICE_TEXT, { exact: true }).filter({ visible: true })).toBeVisible();
  await expectAccessible(page, 'Home without a profile');

  const mark = calls.seen.length;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect.poll(() => calls.find(mark, '/me').length).toBeGreaterThan(0);
  await expect(page.getByText(SERVICE_TEXT, { exact: true }).filter({ visible: true })).toBeVisible();

  await page.getByRole('button', { name: 'Sign out', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sign out' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test('a token the service refuses signs the device out instead, and sign-in says the session ended', async ({ page }) => {
  // Stored from a page of the origin where no app runs: an app still starting could read it and
  // be refused, forgetting it before the start this journey is about.
  await page.goto('/favicon.ico');
  await page.evaluate((value) => localStorage.setItem('mw_api_token', value), 'tv_no-longer-valid-0000000000');
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Your session has ended, so you\u2019ll need to sign in again.').filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('another member in the chips reloads Home, Accounts and Reports for them; "All members" sends no owner', async ({ page }) => {
  const api = recordApi(page);
  await signIn(page, 'admin@demo.tavrelo.app');
  await expect(page.getByText('Hi, Rajesh', { exact: true }).filter({ visible: true })).toBeVisible();
  await tab(page, 'Accounts').click();
  await expect(page.getByText('HDFC Savings', { exact: true }).filter({ visible: true })).toBeVisible();
  await tab(page, 'Reports').click();
  await expect(page.getByText('Bank assets').filter({ visible: true })).toBeVisible();

  let mark = api.seen.length;
  await viewAs(page, 'Rajesh', 'Priya Sharma');
  await expect(chip(page, 'Priya')).toBeVisible();
  // Every open tab follows the scope.
  await expect.poll(() => api.find(mark, '/reports', { type: 'income-expenditure', owner: 'usr_priya' }).length).toBe(2);
  await expect.poll(() => api.find(mark, '/me/health', { owner: 'usr_priya' }).length).toBe(1);
  await expect.poll(() => api.find(mark, '/transactions', { owner: 'usr_priya' }).length).toBe(1);
  await expect.poll(() => api.find(mark, '/accounts', { owner: 'usr_priya' }).length).toBe(1);
  await expect.poll(() => api.find(mark, '/reports/capital-gains', { owner: 'usr_priya' }).length).toBe(1);
  await tab(page, 'Accounts').click();
  await expect(page.getByText('Axis Savings', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('HDFC Savings', { exact: true }).filter({ visible: true })).toHaveCount(0);
  await tab(page, 'Home').click();
  await expect(page.getByText('Priya’s financial health', { exact: false }).filter({ visible: true }).first()).toBeVisible();

  mark = api.seen.length;
  await viewAs(page, 'Priya', 'All members');
  await expect(chip(page, 'All members')).toBeVisible();
  await expect.poll(() => api.find(mark, '/reports', { type: 'net-worth' }).length).toBe(1);
  await expect.poll(() => api.find(mark, '/accounts').length).toBe(1);
  await expect.poll(() => api.find(mark, '/me/health').length).toBe(1);
  for (const url of api.since(mark)) expect(url.searchParams.has('owner'), url.href).toBe(false);
  await expect(page.getByText('Your financial health', { exact: false }).filter({ visible: true }).first()).toBeVisible();
});

test('an account opens Transactions with its filter; "← Back" leaves it', async ({ page }) => {
  const api = recordApi(page);
  await signIn(page, 'admin@demo.tavrelo.app');
  await tab(page, 'Accounts').click();
  // A card reads as one button: where it leads, then the account and its balance.
  const card = page.getByRole('button', { name: /^Transactions of HDFC Regalia Card, HDFC Bank · XXXX\d{4}, Credit Card, balance minus ₹[\d,]+, of ₹[\d,]+ limit$/ });
  await expect(card).toBeVisible();
  await expect(page.getByText('HDFC Regalia Card', { exact: true }).filter({ visible: true })).toBeVisible();
  await expectAccessible(page, 'Accounts');
  await card.click();

  await expect(page.getByText('HDFC Regalia Card only').filter({ visible: true })).toBeVisible();
  await expectAccessible(page, 'Transactions of one account');
  await expect(page).toHaveURL(/\/transactions\?.*account=/);
  await expect(page.getByText('BigBasket order').filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByText('NEFT-ACME TECHNOLOGIES PVT LTD-SALARY').filter({ visible: true })).toHaveCount(0);
  const filtered = api.find(0, '/transactions').filter((url) => url.searchParams.has('account'));
  expect(filtered).toHaveLength(1);

  const mark = api.seen.length;
  await expect(page.getByText('← Back').filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back to all transactions' }).click();
  await expect(page.getByText('HDFC Regalia Card only').filter({ visible: true })).toHaveCount(0);
  await expect(page).toHaveURL(/\/transactions$/);
  await expect.poll(() => api.find(mark, '/transactions').length).toBeGreaterThan(0);
  for (const url of api.find(mark, '/transactions')) expect(url.searchParams.has('account')).toBe(false);
  await expect(page.getByText('NEFT-ACME TECHNOLOGIES PVT LTD-SALARY').filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByText('No transactions this financial year.').filter({ visible: true })).toHaveCount(0);
  await expectAccessible(page, 'Transactions');
});

test('Transactions lists the year with signed amounts; the "＋" opens a new transaction and back returns', async ({ page }) => {
  const year = fy();
  await signIn(page, 'arjun@demo.tavrelo.app');
  // Other journeys add rows for Arjun meanwhile, so the list is checked against the very answer the tab got.
  const answered = page.waitForResponse((res) => {
    const url = new URL(res.url());
    return url.pathname.endsWith('/api/v1/transactions') && url.searchParams.get('owner') === 'usr_arjun';
  });
  await tab(page, 'Transactions').click();
  const res = await answered;
  expect(new URL(res.url()).searchParams.get('fromDate')).toBe(year.fromDate);
  const list = (await res.json()) as { transactions: { description: string; credit: number; debit: number; entryType: string }[] };
  // A transfer lists without a sign (it moves money between one's own accounts); on some days the
  // newest row is one, so the newest row with a sign is the one checked.
  const first = list.transactions.find((txn) => txn.entryType !== 'transfer');
  if (!first) throw new Error('Arjun has no row with a sign this year');
  const credit = Number(first.credit);
  const debit = Number(first.debit);
  const shown = `${credit > 0 && credit >= debit ? '+' : '−'}${fmtPaise(Math.abs(credit - debit))}`;
  await expect(page.getByText(first.description, { exact: true }).filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByText(shown, { exact: true }).filter({ visible: true }).first()).toBeVisible();
  // A screen reader hears the sign as a word.
  await expect(page.getByLabel(`${shown.startsWith('+') ? 'plus' : 'minus'} ${shown.slice(1)}`).first()).toBeVisible();

  await page.getByRole('button', { name: 'New transaction' }).click();
  await expect(page).toHaveURL(/\/add-transaction$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/transactions$/);
  await expect(page.getByText(first.description, { exact: true }).filter({ visible: true }).first()).toBeVisible();

  // The header's way out reads "Cancel" here too, not a bare arrow.
  await page.getByRole('button', { name: 'New transaction' }).click();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page).toHaveURL(/\/transactions$/);
  await expect(page.getByText(first.description, { exact: true }).filter({ visible: true }).first()).toBeVisible();
});

test.describe('the net-worth card', () => {
  test('the admin sees the figures', async ({ page }) => {
    await signIn(page, 'admin@demo.tavrelo.app');
    await tab(page, 'Reports').click();
    await expect(page.getByText(/^Income & Expenditure · FY \d{4}-\d{2}$/).filter({ visible: true })).toBeVisible();
    await expect(page.getByText('Bank assets').filter({ visible: true })).toBeVisible();
    await expect(page.getByText('Liabilities').filter({ visible: true })).toBeVisible();
    await expect(page.getByText('Available to family admins only.').filter({ visible: true })).toHaveCount(0);
    await expectAccessible(page, 'Reports');
  });

  test('a member sees "Available to family admins only."', async ({ page }) => {
    await signIn(page, 'arjun@demo.tavrelo.app');
    await tab(page, 'Reports').click();
    await expect(page.getByText('Available to family admins only.').filter({ visible: true })).toBeVisible();
    await expect(page.getByText('Bank assets').filter({ visible: true })).toHaveCount(0);
    await expect(page.getByText(/^Income & Expenditure · FY/).filter({ visible: true })).toBeVisible();
    await expectAccessible(page, 'Reports with the net-worth note');
  });
});

test('every entry of More opens its screen and back returns to More', async ({ page }) => {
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
  await expect(page.getByText('Tidy up uncategorised transactions').filter({ visible: true })).toBeVisible();
  await expectAccessible(page, 'More');
  for (const [label, path, title] of entries) {
    await page.getByRole('button', { name: label, exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect(page.getByRole('heading', { name: title, exact: true }).last()).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/more$/);
    await expect(page.getByText('Tidy up uncategorised transactions').filter({ visible: true })).toBeVisible();
  }
});
