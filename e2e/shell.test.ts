/*
 * Covers getting into and out of the app and the two choices in Home's header, the financial year
 * and the member viewed. Each test starts on its own page and signs in by password or token where
 * it needs a session, and several then reload or open the root address to show whether that
 * session or choice was really kept. Accessibility checks run at the point where the screen or
 * dialog in question is open, some of them limited to that part of the page.
 */
import { apiToken, expect, expectAccessible, newPhone, seen, signIn, signInWithToken, signOut, test } from './fixtures';

/**
 * Matches the chip by its accessible name and also captures the first year, so "FY 2026-27" yields
 * 2026.
 */
const yearChip = /^FY (\d{4})-\d{2}$/;

test('a cold start without a token lands on the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(seen(page.getByText('Tavrelo', { exact: true }))).toBeVisible();
  await expect(seen(page.getByText('Email', { exact: true }))).toBeVisible();
  await expect(page.getByPlaceholder('••••••••')).toBeVisible();
  // The button is enabled while both fields are still empty.
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeEnabled();
  await expectAccessible(page, 'sign-in with password');
});

test('a password sign-in as the admin lands on Home, and a reload keeps it', async ({ page }) => {
  await signIn(page, 'admin@demo.tavrelo.app');
  await expect(seen(page.getByText('Hi, Rajesh'))).toBeVisible();
  await expect(page.getByRole('button', { name: 'Rajesh', exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home', exact: true })).toHaveAttribute('aria-selected', 'true');
  // The selector limits this check to the tab bar.
  await expectAccessible(page, 'the tab bar', '[role="tablist"]');
  await page.reload();
  // A lost session would have led to /login, so staying on the root address and showing the year
  // chip proves the reload kept it.
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('button', { name: yearChip })).toBeVisible();
});

test("a refused password shows the service's message and keeps what was typed", async ({ page }) => {
  // An address of its own: the service counts each refusal against the address it was for, and
  // other journeys sign in as the demo members at the same time, a few at once.
  const email = 'refused@demo.tavrelo.app';
  await page.goto('/login');
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill('not-the-password');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(seen(page.getByText('Invalid email or password'))).toBeVisible();
  await expect(page.getByLabel('Email')).toHaveValue(email);
  // Both fields must survive the refusal, so that a small typing mistake can be corrected without
  // starting over.
  await expect(page.getByLabel('Password')).toHaveValue('not-the-password');
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeEnabled();
  await expect(page).toHaveURL(/\/login$/);
});

test('a token without the prefix shows the prefix message', async ({ page }) => {
  await page.goto('/login');
  // Password is the tab chosen at first. The two tabs are checked as a pair after the switch,
  // since exactly one of them may be selected.
  await expect(page.getByRole('tab', { name: 'Password' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'API token' }).click();
  await expect(page.getByRole('tab', { name: 'API token' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'Password' })).toHaveAttribute('aria-selected', 'false');
  // Starts with neither "tv_" nor "tav_", which is what the message below is about.
  await page.getByLabel('API token').fill('abc_123456');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(seen(page.getByText("Token must start with 'tv_' (or legacy 'tav_')"))).toBeVisible();
  await expectAccessible(page, 'sign-in with an API token');
});

test('a token minted on the service signs in', async ({ page }) => {
  const token = await apiToken('priya@demo.tavrelo.app');
  // The spaces and the line break imitate a careless paste; sign-in has to succeed in spite of
  // them.
  await signInWithToken(page, `  ${token}\n`);
  await expect(seen(page.getByText('Hi, Priya'))).toBeVisible();
});

test('the year chip changes the year, and the choice survives a reload', async ({ page }) => {
  await signIn(page, 'arjun@demo.tavrelo.app');
  const chip = page.getByRole('button', { name: yearChip });
  // If the label is missing or has another form, the result is NaN, which fails the comparison on
  // the next line instead of leading to a nonsensical year label later.
  const current = Number(yearChip.exec((await chip.getAttribute('aria-label')) ?? '')?.[1]);
  expect(current).toBeGreaterThan(2000);
  const earlier = current - 2;
  // With 2026 as the current year, earlier is 2024 and the label "FY 2024-25". The remainder and
  // the padding keep two digits at a century's end: 2099 gives "FY 2099-00".
  const label = `FY ${earlier}-${String((earlier + 1) % 100).padStart(2, '0')}`;
  await chip.click();
  const years = page.getByRole('dialog', { name: 'Financial year' });
  await expect(years.getByRole('radio', { name: `FY ${current}-${String((current + 1) % 100).padStart(2, '0')}` })).toBeChecked();
  await expectAccessible(page, 'the year picker', years);
  await years.getByRole('radio', { name: label }).click();
  // The picker closes by itself on a choice, with no separate confirmation.
  await expect(years).toHaveCount(0);
  await expect(page.getByRole('button', { name: label })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('button', { name: label })).toBeVisible();
});

test('the admin may view all members; a member managing the HUF may not', async ({ page, browser }) => {
  await signIn(page, 'admin@demo.tavrelo.app');
  await page.getByRole('button', { name: 'Rajesh', exact: true }).click();
  const members = page.getByRole('dialog', { name: 'Viewing as' });
  // The admin starts with their own rows, not the whole family's, so the choice made below is a
  // real change.
  await expect(members.getByRole('radio', { name: 'All members' })).not.toBeChecked();
  await expect(members.getByRole('radio', { name: /Rajesh Sharma \(you\)/ })).toBeChecked();
  await expectAccessible(page, 'the member picker', members);
  await members.getByRole('radio', { name: 'All members' }).click();
  await expect(members).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'All members', exact: true })).toBeVisible();

  // Another phone, so the admin's remembered choice doesn't carry over.
  const phone = await newPhone(browser);
  const priya = await phone.newPage();
  await signIn(priya, 'priya@demo.tavrelo.app');
  await priya.getByRole('button', { name: 'Priya', exact: true }).click();
  const hers = priya.getByRole('dialog', { name: 'Viewing as' });
  await expect(hers.getByRole('radio', { name: /Priya Sharma \(you\)/ })).toBeChecked();
  await expect(hers.getByRole('radio', { name: 'Sharma Family HUF, HUF' })).toBeVisible();
  // Checked only after her own entries have appeared, because a count of zero would also hold for
  // a picker that had not filled yet.
  await expect(hers.getByRole('radio', { name: 'All members' })).toHaveCount(0);
  await phone.close();
});

test('signing out from More asks first, Escape keeps the session, and a yes returns to sign-in', async ({ page }) => {
  await signIn(page, 'admin@demo.tavrelo.app');
  await page.getByRole('tab', { name: /More/ }).click();
  await page.getByRole('button', { name: 'Sign out', exact: true }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Sign out' });
  await expect(dialog).toBeVisible();
  // Focus has to move into the dialog, here onto its confirming button, so that it can be used
  // from the keyboard.
  await expect(dialog.getByRole('button', { name: 'Sign out' })).toBeFocused();
  await expectAccessible(page, 'the sign-out dialog', dialog);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  // Hiding the dialog is not enough: Escape must also leave the user signed in.
  await expect(page).not.toHaveURL(/\/login$/);
  await signOut(page);
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  // A fresh start from the root shows that the session itself is gone, not just that the sign-in
  // screen was displayed.
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
});

test('a signed-out visit to /family lands on the sign-in screen', async ({ page }) => {
  // Opened directly, without passing through Home, so the inner route itself has to turn a
  // signed-out visitor away.
  await page.goto('/family');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
});
