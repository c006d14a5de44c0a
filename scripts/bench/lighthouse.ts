// Lighthouse's mobile audit (its default: a mid-range phone on slow 4G, 4× CPU, simulated) of
// the sign-in page and of Home signed in, in Debian's Chromium driven through puppeteer-core.
import { CHROMIUM } from './browser';

export type Audit = { score: number; lcp: number; tbt: number; fcp: number; tti: number };

type LighthouseResult = {
  lhr: {
    categories: { performance: { score: number | null } };
    audits: Record<string, { numericValue?: number }>;
    runtimeError?: { message: string };
  };
};

/** Audits `url`; with a token, the page's storage holds it first, so the app opens signed in. */
export async function audit(url: string, token: string | null): Promise<Audit> {
  const puppeteer = (await import('puppeteer-core')).default;
  const lighthouse = (await import('lighthouse')).default as unknown as (
    url: string,
    flags: Record<string, unknown>,
    config: undefined,
    page: unknown,
  ) => Promise<LighthouseResult | undefined>;
  const browser = await puppeteer.launch({ executablePath: CHROMIUM, headless: true, args: ['--no-sandbox', '--disable-dev-shm-usage'] });
  try {
    const page = await browser.newPage();
    const origin = new URL(url).origin;
    if (token) {
      await page.goto(`${origin}/favicon.ico`);
      await page.evaluate(`localStorage.setItem('mw_api_token', ${JSON.stringify(token)})`);
    }
    const result = await lighthouse(url, { output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: !!token }, undefined, page);
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    if (result.lhr.runtimeError) throw new Error(`Lighthouse failed on ${url}: ${result.lhr.runtimeError.message}`);
    const value = (id: string) => result.lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: result.lhr.categories.performance.score ?? NaN,
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      fcp: value('first-contentful-paint'),
      tti: value('interactive'),
    };
  } finally {
    await browser.close();
  }
}
