import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

const SHOTS = process.env.TAVRELO_SHOTS_DIR;
// Ionicons' "airplane": a glyph the app never draws, so the web build's font lacks it.
const NOT_IN_THE_FONT = String.fromCodePoint(0xf109);

/** The ink `char` leaves when painted in the icon font; one the font lacks paints nothing. */
function inkOf(page: Page, char: string) {
  return page.evaluate(async (c) => {
    await document.fonts.ready;
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 40;
    const ctx = canvas.getContext('2d')!;
    ctx.font = '28px ionicons';
    ctx.fillText(c, 4, 32);
    const pixels = ctx.getImageData(0, 0, 40, 40).data;
    let ink = 0;
    for (let i = 3; i < pixels.length; i += 4) ink += pixels[i];
    return ink;
  }, char);
}

test('the tab bar icons are drawn by the cut-down icon font', async ({ page }) => {
  await signIn(page, 'arjun@demo.tavrelo.app');
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(5);
  // Each tab holds one icon, a text of one character in the icon font: the filled shape on the
  // selected tab, the outline on the others. Selecting each tab in turn draws all ten.
  const iconsNow = () =>
    tabs.evaluateAll((all) =>
      all.map((tab) =>
        Array.from(tab.querySelectorAll('*'))
          .filter((el) => /ionicons/i.test(getComputedStyle(el).fontFamily))
          .map((el) => el.textContent ?? ''),
      ),
    );
  const drawn = new Set<string>();
  for (let i = 0; i < 5; i++) {
    await tabs.nth(i).click();
    await expect(tabs.nth(i)).toHaveAttribute('aria-selected', 'true');
    const icons = await iconsNow();
    expect(icons.map((one) => one.length)).toEqual([1, 1, 1, 1, 1]);
    icons.flat().forEach((glyph) => drawn.add(glyph));
  }
  expect(drawn.size).toBe(10);
  for (const glyph of drawn) expect(await inkOf(page, glyph), `U+${glyph.codePointAt(0)?.toString(16)}`).toBeGreaterThan(0);
  expect(await inkOf(page, NOT_IN_THE_FONT)).toBe(0);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/tab-bar-icons.png` });
});
