// Timings in Chromium, each read inside the page: from the start of the page (or the tap on
// "Sign in") to two animation frames after what is waited for first shows, so it has been painted.
import { chromium, type Browser, type Page } from 'playwright-core';

export const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
// The service's CSP forbids eval, which Playwright's string waits use; the page's own code needs none.
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: false, bypassCSP: true };

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: CHROMIUM, args: ['--no-sandbox', '--disable-dev-shm-usage'] });
}

/**
 * Runs in the page before anything else: watches the document for what each figure waits for.
 * Kept as text, since the TypeScript runner's helpers do not exist inside the page.
 */
const WATCHER = `(() => {
  const watches = [];
  const bench = { marks: {}, watch(name, test) { watches.push({ name, test }); check(); } };
  function check() {
    for (const w of watches) {
      if (w.pending || !w.test()) continue;
      w.pending = true;
      requestAnimationFrame(() => requestAnimationFrame(() => (bench.marks[w.name] = performance.now())));
    }
  }
  bench.check = check;
  window.__bench = bench;
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  document.addEventListener('pointerdown', (e) => { if (bench.marks.tap === undefined) bench.marks.tap = e.timeStamp; }, true);
  // The sign-in form is usable: both fields and the button are there.
  bench.watch('form', () => {
    const field = (label) => document.querySelector('input[aria-label="' + label + '"]');
    const buttons = Array.from(document.querySelectorAll('[role="button"]'));
    return !!field('Email') && !!field('Password') && buttons.some((b) => b.textContent.trim() === 'Sign in');
  });
})();`;

// The text must be shown, not only present: a screen still hidden or faded out does not count.
const watchText = (name: string, text: string) => `window.__bench.watch(${JSON.stringify(name)}, () => {
  if (!document.body || !document.body.textContent.includes(${JSON.stringify(text)})) return false;
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeValue.includes(${JSON.stringify(text)}) && node.parentElement
      && node.parentElement.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return true;
  }
  return false;
});`;

async function mark(page: Page, name: string): Promise<number> {
  const read = `window.__bench.marks[${JSON.stringify(name)}]`;
  await page.waitForFunction(`${read} !== undefined`, undefined, { timeout: 120_000 });
  return (await page.evaluate(read)) as number;
}

async function openPage(browser: Browser, cpuRate: number, token: string | null = null) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.addInitScript({ content: `${token ? `localStorage.setItem('mw_api_token', ${JSON.stringify(token)});` : ''}${WATCHER}` });
  return { page, close: () => context.close() };
}

export type SignInTimes = { coldStart: number; signInToHome: number };

/**
 * A cold start at "/" signed out (a fresh context, so nothing cached) until the sign-in form is
 * there; then signing in until Home shows `homeText`, the newest row of the year.
 */
export async function coldStartAndSignIn(
  browser: Browser,
  base: string,
  cpuRate: number,
  who: { email: string; password: string; homeText: string },
): Promise<SignInTimes> {
  const { page, close } = await openPage(browser, cpuRate);
  try {
    await page.goto(`${base}/`);
    const coldStart = await mark(page, 'form');
    await page.getByLabel('Email').fill(who.email);
    await page.getByLabel('Password', { exact: true }).fill(who.password);
    await page.evaluate(watchText('home', who.homeText));
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    const home = await mark(page, 'home');
    const tap = await mark(page, 'tap');
    return { coldStart, signInToHome: home - tap };
  } finally {
    await close();
  }
}

/** Opening "/transactions" signed in (the token already stored) until `firstRow` is painted. */
export async function transactionsTab(browser: Browser, base: string, token: string, firstRow: string, cpuRate = 1): Promise<number> {
  const { page, close } = await openPage(browser, cpuRate, token);
  try {
    await page.addInitScript({ content: watchText('list', firstRow) });
    await page.goto(`${base}/transactions`);
    return await mark(page, 'list');
  } finally {
    await close();
  }
}

/** The Transactions list's scrolling element (react-native-web draws the list as a scrolling div). */
const LIST = `(() => {
  const list = document.querySelector('[data-testid="transaction-list"]');
  let el = list;
  while (el && el !== document.body) {
    const style = getComputedStyle(el);
    if ((style.overflowY === 'auto' || style.overflowY === 'scroll') && el.scrollHeight > el.clientHeight) return el;
    el = el.parentElement;
  }
  return list;
})()`;

/**
 * Scrolls the open list by `step` pixels a frame for `frames` frames and counts the frames
 * dropped on the way: each gap between two animation frames past one vsync (16.7 ms) counts the
 * vsyncs it missed.
 */
export async function scrollFrames(browser: Browser, base: string, token: string, firstRow: string, cpuRate: number, frames = 150, step = 60) {
  const { page, close } = await openPage(browser, cpuRate, token);
  try {
    await page.addInitScript({ content: watchText('list', firstRow) });
    await page.goto(`${base}/transactions`);
    await mark(page, 'list');
    // a moment for the first rows' effects to settle, as a person reads before scrolling
    await page.waitForTimeout(500);
    return (await page.evaluate(`new Promise((done) => {
      const el = ${LIST};
      let last = null, dropped = 0, n = 0;
      const frame = (t) => {
        if (last !== null) dropped += Math.max(0, Math.round((t - last) / (1000 / 60)) - 1);
        last = t;
        el.scrollTop += ${step};
        if (++n < ${frames}) requestAnimationFrame(frame);
        else done(dropped);
      };
      requestAnimationFrame(frame);
    })`)) as number;
  } finally {
    await close();
  }
}

// The text is in the window, not only drawn: a list may draw what is below its last row before one scrolls to it.
const watchInView = (name: string, text: string) => `window.__bench.watch(${JSON.stringify(name)}, () => {
  if (!document.body || !document.body.textContent.includes(${JSON.stringify(text)})) return false;
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.nodeValue.includes(${JSON.stringify(text)}) || !node.parentElement) continue;
    const box = node.parentElement.getBoundingClientRect();
    if (box.height > 0 && box.bottom > 0 && box.top < window.innerHeight) return true;
  }
  return false;
});`;

/** From the first row painted to `endText` (the count under the last row) in the window, scrolling to the end at every frame. */
export async function reachEnd(browser: Browser, base: string, token: string, firstRow: string, endText: string, cpuRate = 1) {
  const { page, close } = await openPage(browser, cpuRate, token);
  try {
    await page.addInitScript({ content: watchText('list', firstRow) + watchInView('end', endText) });
    await page.goto(`${base}/transactions`);
    const start = await mark(page, 'list');
    await page.evaluate(`(() => {
      const scroll = () => {
        if (window.__bench.marks.end !== undefined) return;
        const el = ${LIST};
        if (el) el.scrollTop = el.scrollHeight;
        // a scroll moves text into the window without changing the document
        window.__bench.check();
        requestAnimationFrame(scroll);
      };
      requestAnimationFrame(scroll);
    })()`);
    return (await mark(page, 'end')) - start;
  } finally {
    await close();
  }
}
