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

/** Who is signed in: the token and whom its sign-in named, as a sign-in through the form stores them. */
export type SignedIn = { token: string; userId: string };

/** Audits `url`; signed in, the page's storage holds what a sign-in left first, so the app opens signed in. */
export async function audit(url: string, signedIn: SignedIn | null): Promise<Audit> {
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
    if (signedIn) {
      await page.goto(`${origin}/favicon.ico`);
      await page.evaluate(
        `localStorage.setItem('mw_api_token', ${JSON.stringify(signedIn.token)}); localStorage.setItem('mw_signed_in_user', ${JSON.stringify(signedIn.userId)})`,
      );
    }
    const result = await lighthouse(url, { output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: !!signedIn }, undefined, page);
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
