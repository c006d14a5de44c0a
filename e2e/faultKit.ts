// Ways for the service to let the app down, played through Playwright's request interception.
import type { Locator, Page, Route } from '@playwright/test';

import { expect, seen } from './fixtures';

export type Fault = {
  name: string;
  /** The message the app must show under its alert title. */
  message: string | RegExp;
  answer: (route: Route) => Promise<void>;
};

export const SERVICE_TEXT = 'The ledger is being rebuilt, try again shortly';

export const FAULTS: Fault[] = [
  {
    name: 'the service unreachable',
    // The app's one sentence for a request that got no answer (the browser says "Failed to fetch").
    message: 'The service did not answer. Try again in a moment.',
    answer: (route) => route.abort('connectionrefused'),
  },
  {
    name: 'a 502 with an HTML page',
    message: 'Request failed (502)',
    answer: (route) =>
      route.fulfill({
        status: 502,
        contentType: 'text/html',
        body: '<html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>',
      }),
  },
  {
    name: 'a 500 with the service’s error text',
    message: SERVICE_TEXT,
    answer: (route) => route.fulfill({ status: 500, json: { error: SERVICE_TEXT } }),
  },
];

/** The faults in which the service did answer, with an error: a change that got no answer at all waits to be sent instead. */
export const ANSWERED_FAULTS = FAULTS.filter((fault) => fault.name !== 'the service unreachable');

/** Requests to one of the given API paths ("/accounts"), query aside; `also` narrows further. */
export function apiPaths(paths: string[], also: (url: URL) => boolean = () => true) {
  return (url: URL) => paths.some((path) => url.pathname === `/api/v1${path}`) && also(url);
}

type Match = (url: URL) => boolean;

/** Makes every matching request of the given method fail with `fault` until `page.unroute`. */
export async function failRequests(page: Page, match: Match, fault: Fault, method = 'GET') {
  await page.route(match, (route) => (route.request().method() === method ? fault.answer(route) : route.fallback()));
}

/** Expects the in-app alert with this title and message, and presses its "OK". */
export async function expectAlert(page: Page, title: string, message?: string | RegExp) {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByRole('heading')).toHaveText(title);
  if (message !== undefined) await expect(seen(dialog.getByText(message))).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * The web has no pull gesture, so this calls the refresh handler of the list around `inside`,
 * exactly what the gesture calls on a phone.
 */
export async function pullToRefresh(inside: Locator) {
  await inside.first().evaluate((node) => {
    const key = Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
    type Fiber = { memoizedProps?: { refreshControl?: { props?: { onRefresh?: () => void } } }; return: Fiber | null };
    let fiber: Fiber | null = key ? (node as unknown as Record<string, Fiber>)[key] : null;
    while (fiber) {
      const onRefresh = fiber.memoizedProps?.refreshControl?.props?.onRefresh;
      if (onRefresh) {
        onRefresh();
        return;
      }
      fiber = fiber.return;
    }
    throw new Error('No pull-to-refresh around this element');
  });
}

/** What an older answer looks like: every name, title and description starts with this word. */
export const STALE = 'Oldanswer';

function staleCopy(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(staleCopy);
  if (!value || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, v]) => [
      key,
      typeof v === 'string' && ['name', 'title', 'description', 'categoryName'].includes(key) ? `${STALE} ${v}` : staleCopy(v),
    ]),
  );
}

// The header that marks a held answer for the page, with a token of its own.
const HELD = 'x-e2e-held';

/**
 * In the page: notes each held answer once the app has read its body and had what it did with it
 * drawn. The app's own steps after the read run as microtasks, React renders in a task it posts
 * then, and the mark waits behind both and a frame.
 */
function noteLanded() {
  const w = window as unknown as { __landed?: string[] };
  if (w.__landed) return;
  const landed: string[] = (w.__landed = []);
  const original = window.fetch.bind(window);
  const mark = (token: string) =>
    setTimeout(() => requestAnimationFrame(() => setTimeout(() => landed.push(token), 0)), 0);
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const res = await original(...args);
    const token = res.headers.get('x-e2e-held');
    if (token) {
      const read = res.text.bind(res);
      res.text = () => read().finally(() => mark(token));
    }
    return res;
  };
}

let tokens = 0;

/**
 * Holds the first matching GET until `release`, then answers it with the service's real answer
 * made to look older; later matching requests pass untouched. `delivered` settles once the app
 * has read the held answer and drawn whatever it made of it (or once the app gave the request up).
 */
export async function holdFirst(page: Page, match: Match) {
  await page.evaluate(noteLanded);
  const token = `held-${process.pid}-${++tokens}`;
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let delivered!: () => void;
  const done = new Promise<void>((resolve) => (delivered = resolve));
  let held = false;
  await page.route(match, async (route) => {
    if (held || route.request().method() !== 'GET') return route.fallback();
    held = true;
    const request = route.request();
    // Settles, never fails: a page closed at the end of the test ends the wait too.
    const givenUp = page
      .waitForEvent('requestfailed', { predicate: (failed) => failed === request, timeout: 0 })
      .catch(() => undefined);
    const response = await route.fetch();
    const body = JSON.stringify(staleCopy(await response.json()));
    await gate;
    await route.fulfill({ response, body, headers: { ...response.headers(), [HELD]: token } });
    const landed = page
      .waitForFunction((t) => (window as unknown as { __landed?: string[] }).__landed?.includes(t), token, { timeout: 0 })
      .catch(() => undefined);
    await Promise.race([landed, givenUp]);
    delivered();
  });
  return { release, delivered: done };
}
