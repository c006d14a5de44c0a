import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

import { DEMO_PASSWORD, expect, expectAccessible, seen, signIn, test, uniqueWord } from './fixtures';

const ADMIN = 'admin@demo.tavrelo.app';
const SHOTS = process.env.TAVRELO_SHOTS_DIR;

// The whole Hindi catalogue, as the app has it: every English text and its Hindi.
const catalogueDir = join(__dirname, '..', 'i18n', 'hi');
const HINDI = new Map<string, string>();
for (const file of readdirSync(catalogueDir).filter((name) => name.endsWith('.ts'))) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const area = require(join(catalogueDir, file)).default as Record<string, string>;
  for (const [english, hindi] of Object.entries(area)) HINDI.set(english, hindi);
}
const hi = (english: string) => {
  const text = HINDI.get(english);
  if (text === undefined) throw new Error(`No Hindi for ${JSON.stringify(english)}`);
  return text;
};
const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

// Each English text of the app that its Hindi changes, of two words or more: a value in it stands
// for any text. Plurals are left out (their Hindi is checked by the catalogue's tests).
const ENGLISH = [...HINDI]
  .filter(([english, hindi]) => english !== hindi && !/\{\w+, (plural|select)/.test(english) && /\p{L}+\s+\p{L}+/u.test(english.replace(/\{\w+\}/g, '')))
  .map(([english]) => english);

/** Runs in the page: the app's English texts on it, as words drawn or names given to a screen reader. */
function findEnglish(texts: string[], everywhere = false): string[] {
  const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const patterns = texts.map((text) => new RegExp(`^${text.split(/\{\w+\}/).map(escape).join('.+')}$`, 's'));
  const english = (text: string) => patterns.some((pattern) => pattern.test(text.trim()));
  // drawn, and not on a screen kept mounted under the one in view
  const inView = (el: Element) => everywhere || (el.checkVisibility() && !el.closest('[aria-hidden="true"]'));
  const found: string[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    if (node.parentElement && inView(node.parentElement) && english(text)) found.push(text.trim());
  }
  for (const el of Array.from(document.querySelectorAll('[aria-label], [placeholder], [title]'))) {
    for (const name of ['aria-label', 'placeholder', 'title']) {
      const text = el.getAttribute(name);
      if (text && inView(el) && english(text)) found.push(`${name}: ${text}`);
    }
  }
  return found;
}

/** Screenshots of what is in view, light and dark, down the screen's scroller (or the open sheet's). */
async function screenshots(page: Page, name: string) {
  if (!SHOTS) return;
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    const scrolled = async (step: number) =>
      page.evaluate((step) => {
        const within = document.querySelector('[role="dialog"][aria-modal="true"]') ?? document.body;
        const scrollers = Array.from(within.querySelectorAll('*')).filter((el) => {
          const style = getComputedStyle(el);
          return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 8 && el.checkVisibility() && !el.closest('[aria-hidden="true"]');
        });
        const main = scrollers.sort((a, b) => b.clientHeight * b.clientWidth - a.clientHeight * a.clientWidth)[0];
        if (!main) return false;
        if (step === 0) main.scrollTop = 0;
        else {
          const before = main.scrollTop;
          main.scrollTop += main.clientHeight - 120;
          if (main.scrollTop === before) return false;
        }
        return true;
      }, step);
    await scrolled(0);
    for (let step = 0; step < 4; step++) {
      if (step > 0 && !(await scrolled(step))) break;
      await page.screenshot({ path: join(SHOTS, `hindi-${name}-${scheme}-${step}.png`) });
    }
    await scrolled(0);
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

/** No English left on what is in view, axe clean in both schemes, screenshots taken. */
async function lookAt(page: Page, name: string) {
  expect(await page.evaluate(findEnglish, ENGLISH), `English left on ${name}`).toEqual([]);
  await expectAccessible(page, `${name} in Hindi`);
  await screenshots(page, name);
}

/** Opens a sheet with the button `opener` names, looks at it, and closes it again. */
async function lookAtSheet(page: Page, opener: string, name: string) {
  await seen(page.getByRole('button', { name: hi(opener), exact: true })).first().click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  await lookAt(page, name);
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
}

const tab = (page: Page, english: string) => page.getByRole('tab', { name: new RegExp(hi(english)) });

// Each screen under More, by its menu entry, with the sheet its add button opens.
const MORE: [entry: string, name: string, opener?: string][] = [
  ['Upcoming', 'upcoming', 'Add a recurring payment'],
  ['Categorize', 'categorize'],
  ['Budgets', 'budgets', 'Add a budget'],
  ['Investments', 'investments', 'Add an investment'],
  ['Insurance', 'insurance', 'Add a policy'],
  ['Cross-payments', 'cross-payments'],
  ['Import', 'imports'],
  ['Contacts', 'contacts', 'Add a contact'],
  ['To-dos', 'todos', 'Add a to-do'],
  ['Entities', 'entities', 'Add an entity'],
  ['Family', 'family'],
  ['Signed-in devices', 'devices', 'New token for another device'],
];

test('the whole app walked in Hindi, chosen in More and kept across starts', async ({ page }) => {
  // every screen, its sheets, in both schemes
  test.setTimeout(300_000);
  await signIn(page, ADMIN);
  await page.getByRole('tab', { name: /More/ }).click();
  // in English the same look finds the menu's words: what it finds in Hindi is what is left
  await expect(seen(page.getByRole('radio', { name: 'हिन्दी' }))).toBeVisible();
  // each language's name is marked as written in it, for a screen reader's voice
  await expect(page.getByRole('radio', { name: 'हिन्दी' }).locator('[lang="hi"]')).toHaveText('हिन्दी');
  expect(await page.evaluate(findEnglish, ENGLISH)).toEqual(expect.arrayContaining(['Tidy up uncategorised transactions', 'aria-label: Signed-in devices']));
  await page.getByRole('radio', { name: 'हिन्दी' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  await expect(seen(page.getByRole('heading', { name: hi('Language') }))).toBeVisible();
  // the change of language keeps the place
  await expect(page).toHaveURL(/\/more$/);
  await expect(page.getByRole('radio', { name: 'हिन्दी' })).toBeChecked();
  await lookAt(page, 'more');

  for (const [english, path] of [
    ['Home', '/'],
    ['Accounts', '/accounts'],
    ['Transactions', '/transactions'],
    ['Reports', '/reports'],
  ] as const) {
    await tab(page, english).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect(seen(page.getByRole('heading', { name: hi(english) })).first()).toBeVisible();
    if (english === 'Home') {
      await expect(seen(page.getByText(hi('Hi, {name}').replace('{name}', 'Rajesh')))).toBeVisible();
      // amounts keep the rupee and India's grouping
      await expect(seen(page.getByText(/^[−-]?₹\d{1,2}(,\d{2})*,\d{3}(\.\d{2})?$/)).first()).toBeVisible();
    }
    if (english === 'Transactions') {
      // dates stay day first, two-digit year
      await expect(seen(page.getByText(/\b\d{2}\/\d{2}\/\d{2}\b/)).first()).toBeVisible();
      await lookAt(page, 'transactions');
      await seen(page.getByRole('button', { name: hi('New transaction'), exact: true })).click();
      await expect(page).toHaveURL(/\/add-transaction$/);
      await lookAt(page, 'add-transaction');
      await page.getByRole('button', { name: hi('Cancel') }).click();
      await expect(page).toHaveURL(/\/transactions$/);
      // a transaction's details, its edit sheet and the question before a delete
      await seen(page.getByText('IMPS 998877')).first().click();
      await expect(page).toHaveURL(/\/transaction\//);
      await lookAt(page, 'transaction');
      await lookAtSheet(page, 'Edit', 'transaction-edit');
      await seen(page.getByRole('button', { name: hi('Delete'), exact: true })).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await lookAt(page, 'transaction-delete');
      await page.getByRole('alertdialog').getByRole('button', { name: hi('Cancel') }).click();
      await expect(page.getByRole('alertdialog')).toBeHidden();
      await page.goBack();
      continue;
    }
    await lookAt(page, english.toLowerCase());
  }

  for (const [entry, name, opener] of MORE) {
    await tab(page, 'More').click();
    await seen(page.getByRole('button', { name: hi(entry), exact: true })).click();
    await expect(seen(page.getByRole('heading', { name: exactly(hi(entry === 'Import' ? 'Import statement' : entry)) })).first()).toBeVisible();
    await lookAt(page, name);
    if (opener) await lookAtSheet(page, opener, `${name}-sheet`);
    await page.goBack();
  }

  // kept across starts, and a Hindi start never shows English on its way
  await page.addInitScript((texts) => {
    const seenEnglish: string[] = [];
    (window as unknown as { __english: string[] }).__english = seenEnglish;
    const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    const patterns = texts.map((text) => new RegExp(`^${text.split(/\{\w+\}/).map(escape).join('.+')}$`, 's'));
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of Array.from(change.addedNodes)) {
          const text = node.textContent?.trim() ?? '';
          if (text && node.nodeType === Node.TEXT_NODE && patterns.some((p) => p.test(text))) seenEnglish.push(text);
          if (node instanceof Element)
            for (const el of [node, ...Array.from(node.querySelectorAll('*'))]) {
              const own = Array.from(el.childNodes).filter((c) => c.nodeType === Node.TEXT_NODE).map((c) => c.textContent?.trim() ?? '').join('');
              if (own && patterns.some((p) => p.test(own))) seenEnglish.push(own);
            }
        }
    }).observe(document, { subtree: true, childList: true });
  }, ENGLISH);
  await page.goto('/');
  await expect(seen(page.getByText(hi('Hi, {name}').replace('{name}', 'Rajesh')))).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  expect(await page.evaluate(() => (window as unknown as { __english: string[] }).__english), 'English drawn while Hindi loaded').toEqual([]);

  // a device preference: the sign-in screen after sign-out speaks Hindi too
  await tab(page, 'More').click();
  await seen(page.getByRole('button', { name: hi('Sign out'), exact: true })).click();
  await page.getByRole('alertdialog').getByRole('button', { name: hi('Sign out') }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: hi('Sign in') })).toBeVisible();
  await lookAt(page, 'login');
  // what the sign-in says of a form left empty, and of a password the service refuses
  await page.getByRole('button', { name: hi('Sign in') }).click();
  await expect(page.getByRole('alert')).toHaveText(hi('Email and password required'));
  // an e-mail of its own, so the refusal counts against no demo member
  await page.getByLabel(hi('Email')).fill(`hindi-${uniqueWord()}@demo.tavrelo.app`);
  await page.getByLabel(hi('Password')).fill('not the password');
  await page.getByRole('button', { name: hi('Sign in') }).click();
  await expect(page.getByRole('alert')).toHaveText(hi('Invalid email or password'));
  await lookAt(page, 'login-refused');
  await page.getByRole('tab', { name: hi('API token') }).click();
  await lookAt(page, 'login-token');
});

test.describe('a browser set to Hindi', () => {
  test.use({ locale: 'hi-IN' });

  test('opens in Hindi with nothing chosen, and English chosen in More holds over it', async ({ page }) => {
    await page.goto('/login');
    await expect(page.getByRole('button', { name: hi('Sign in') })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    await page.getByLabel(hi('Email')).fill(ADMIN);
    await page.getByLabel(hi('Password')).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: hi('Sign in') }).click();
    await expect(seen(page.getByText(hi('Hi, {name}').replace('{name}', 'Rajesh')))).toBeVisible();
    await tab(page, 'More').click();
    await expect(page.getByRole('radio', { name: hi('Follow the browser’s language') })).toBeChecked();
    await page.getByRole('radio', { name: 'English' }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(seen(page.getByRole('heading', { name: 'Language' }))).toBeVisible();
    await page.reload();
    await expect(page.getByRole('tab', { name: /More/ })).toBeVisible();
    await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });
});
