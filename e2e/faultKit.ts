// Ways for the service to let the app down, played through Playwright's request interception.
import type { Locator, Page, Route } from '@playwright/test';

import { expect } from './fixtures';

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
    // Chromium's own words for a fetch that got no answer.
    message: 'Failed to fetch',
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
  if (message !== undefined) await expect(dialog.getByText(message)).toBeVisible();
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

/**
 * Holds the first matching GET until `release`, then answers it with the service's real answer
 * made to look older; later matching requests pass untouched. `delivered` settles once the held
 * answer has reached the page.
 */
export async function holdFirst(page: Page, match: Match) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let delivered!: () => void;
  const done = new Promise<void>((resolve) => (delivered = resolve));
  let held = false;
  await page.route(match, async (route) => {
    if (held || route.request().method() !== 'GET') return route.fallback();
    held = true;
    const response = await route.fetch();
    const body = JSON.stringify(staleCopy(await response.json()));
    await gate;
    await route.fulfill({ response, body });
    delivered();
  });
  return { release, delivered: done };
}

/** Lets an answer that just reached the page be parsed and drawn, if the app were to use it. */
export async function letItLand(page: Page) {
  await page.waitForTimeout(400);
}
