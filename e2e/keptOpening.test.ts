/*
 * Checks that a reloaded Home shows its earlier content while requests are pending, then switches
 * to the fresh answers. A transaction booked through the API after Home was drawn tells the two
 * apart: absent at first, present once the answers arrive.
 */
import { expect, seen, serviceAs, signIn, test, uniqueWord } from './fixtures';
import { suiteDay } from './suiteDate';

// The Verma family's member: a row booked here moves no Sharma figure another journey reads.
const NEHA = 'neha@demo.tavrelo.app';
const UPDATING_LINE = /^Last updated \d{2}:\d{2}, updating…$/;

test('a reload draws Home from what it last showed, saying when from, until the fresh answers replace it', async ({ page }) => {
  const word = uniqueWord(8);
  const neha = await serviceAs(NEHA);
  const accountId = await neha.ownAccount(`Jar ${word}`, 5_000);
  await signIn(page, NEHA);
  await expect(seen(page.getByText('Hi, Neha'))).toBeVisible();
  await expect(seen(page.getByText('Recent activity'))).toBeVisible();

  // booked elsewhere meanwhile: only the fresh answers know it
  const booked = `Kept ${word}`;
  await neha.json('POST', '/transactions', { accountId, txnDate: suiteDay(), description: booked, entryType: 'expense', amount: 321 });
  await neha.dispose();

  // Resolving this by hand holds the matched requests back for as long as the checks need, so the
  // updating state does not depend on timing. It must be pending before the reload.
  let answer: () => void = () => {};
  const answered = new Promise<void>((done) => (answer = done));
  await page.route(/\/api\/v1\/(me|reports|transactions|me\/health)(\?|$)/, async (route) => {
    await answered;
    await route.continue();
  });
  await page.reload();
  await expect(seen(page.getByText(UPDATING_LINE))).toBeVisible();
  await expect(seen(page.getByText('Hi, Neha'))).toBeVisible();
  await expect(seen(page.getByText(booked))).toHaveCount(0);

  answer();
  await expect(seen(page.getByText(booked))).toBeVisible();
  await expect(seen(page.getByText(UPDATING_LINE))).toHaveCount(0);
});
