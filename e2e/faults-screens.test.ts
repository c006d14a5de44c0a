// Every screen that loads, with the service failing its next load in each way there is.
import type { Locator, Page } from '@playwright/test';

import {
  apiPaths,
  expectAlert,
  failRequests,
  FAULTS,
  holdFirst,
  pullToRefresh,
  STALE,
} from './faultKit';
import { expect, openFromMore, seen, signIn, test } from './fixtures';

const ADMIN = 'admin@demo.tavrelo.app';

const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(name) });

/**
 * STALE is used as a pattern here, so it must hold no characters with a special meaning in one.
 * The slow-answer tests expect no match once the held answer has been delivered.
 */
const staleText = (page: Page) => seen(page.getByText(new RegExp(STALE)));

type Match = (url: URL) => boolean;

/**
 * Compared with the name of a fault in faultKit, letter for letter. If the two drift apart, the
 * offline branches below are no longer taken and the tests wait for an alert instead.
 */
const UNREACHABLE = 'the service unreachable';
const OFFLINE_LINE = /^Offline · last updated /;

/** Unreachable, what was kept is shown with the offline line and no alert; once the service answers, the line goes. */
async function expectKeptOffline(page: Page, shown: Locator) {
  await expect(shown).toBeVisible();
  await expect(seen(page.getByText(OFFLINE_LINE))).toBeVisible();
  // Checked after the offline line shows, when the failed load has been dealt with; any earlier,
  // an alert might simply not have come up yet.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await page.unrouteAll();
  // Nothing here reloads the screen, so the app has to notice by itself that the service is back.
  // That is why this wait gets 15 seconds. The faults are already lifted, so callers can return
  // straight after.
  await expect(seen(page.getByText(OFFLINE_LINE))).toHaveCount(0, { timeout: 15_000 });
  await expect(shown).toBeVisible();
}

/** A screen with a list that is loaded again on pull-to-refresh. */
type ListScreen = {
  screen: string;
  /**
   * Called once after the sign-in and, for screens that are not tabs, again after going back.
   */
  open: (page: Page) => Promise<void>;
  /** Something the loaded screen shows, from the answer of `load`. */
  shown: (page: Page) => Locator;
  /** The requests whose failure fails the load. */
  load: Match;
  /** Its answer is kept from the sign-in (the profile), so even its first opening can be read offline. */
  keptAtSignIn?: boolean;
  title: string;
  /** The request to hold back for the slow case, when it is not `load`. */
  slow?: Match;
  /** Tabs stay mounted, so their next load comes from the header chips rather than a new opening. */
  tab?: boolean;
  /** A first load that fails leaves the spinner, as this screen has nothing to show without its answer. */
  spinsUntilReopened?: boolean;
};

/**
 * The reports share one path and differ in the query. reportOf('credit-cards') matches
 * "/reports?type=credit-cards" but not "?type=budget-vs-actual", and a request without a type
 * matches neither.
 */
const reportOf = (type: string) => apiPaths(['/reports'], (url) => url.searchParams.get('type') === type);

const LIST_SCREENS: ListScreen[] = [
  {
    screen: 'Home',
    tab: true,
    // Home is already showing after the sign-in, so there is nothing to open. Its load covers two
    // paths, and the slow case below narrows that to one, so that the request held and the newer
    // one awaited are of the same kind.
    open: async () => {},
    shown: (page) => seen(page.getByText('This financial year')),
    load: apiPaths(['/reports', '/transactions']),
    title: "Couldn't load",
    slow: apiPaths(['/transactions']),
  },
  {
    screen: 'Accounts',
    tab: true,
    open: (page) => tab(page, 'Accounts').click(),
    shown: (page) => seen(page.getByText('HDFC Savings', { exact: true })),
    load: apiPaths(['/accounts']),
    title: "Couldn't load accounts",
  },
  {
    screen: 'Transactions',
    tab: true,
    open: (page) => tab(page, 'Transactions').click(),
    shown: (page) => seen(page.getByText(/^\d{2}\/\d{2}\/\d{2} · /)).first(),
    load: apiPaths(['/transactions']),
    title: "Couldn't load transactions",
  },
  {
    screen: 'Reports',
    tab: true,
    open: (page) => tab(page, 'Reports').click(),
    shown: (page) => seen(page.getByText('Bank assets', { exact: true })),
    load: apiPaths(['/reports']),
    title: "Couldn't load reports",
    slow: reportOf('credit-cards'),
  },
  {
    screen: 'Budgets',
    open: (page) => openFromMore(page, 'Budgets'),
    shown: (page) => page.locator('[data-testid^="budget-"]').first(),
    load: reportOf('budget-vs-actual'),
    title: "Couldn't load budgets",
  },
  {
    screen: 'Categorize',
    open: (page) => openFromMore(page, 'Categorize'),
    // Only the middle of the sentence is matched, as the counts around it depend on the data.
    shown: (page) => seen(page.getByText(/ to review across /)),
    load: apiPaths(['/transactions']),
    title: "Couldn't load",
  },
  {
    screen: 'Cross-payments',
    open: (page) => openFromMore(page, 'Cross-payments'),
    shown: (page) => seen(page.getByText('Rajesh Sharma → Arjun Sharma')),
    load: apiPaths(['/cross-payments']),
    title: "Couldn't load cross-payments",
  },
  {
    screen: 'Investments',
    open: (page) => openFromMore(page, 'Investments'),
    shown: (page) => seen(page.getByText('Axis Bluechip Fund')),
    load: apiPaths(['/investments']),
    title: "Couldn't load investments",
  },
  {
    screen: 'Upcoming',
    open: (page) => openFromMore(page, 'Upcoming'),
    shown: (page) => seen(page.getByText('Premium: Click 2 Protect Life')),
    load: apiPaths(['/upcoming']),
    title: "Couldn't load upcoming payments",
  },
  {
    screen: 'Insurance',
    open: (page) => openFromMore(page, 'Insurance'),
    shown: (page) => seen(page.getByText('Click 2 Protect Life')),
    load: apiPaths(['/insurance']),
    title: "Couldn't load insurance",
  },
  {
    screen: 'To-dos',
    open: (page) => openFromMore(page, 'To-dos'),
    shown: (page) => seen(page.getByText('Renew term insurance premium')),
    load: apiPaths(['/todos']),
    title: "Couldn't load to-dos",
  },
  {
    screen: 'Entities',
    // The entities come with the profile from "/me", not from a list of their own. Hence the two
    // flags below: the answer is already kept from the sign-in, and without it the screen goes on
    // spinning.
    open: (page) => openFromMore(page, 'Entities'),
    shown: (page) => seen(page.getByText('Sharma Traders', { exact: true })),
    load: apiPaths(['/me']),
    title: "Couldn't load entities",
    spinsUntilReopened: true,
    keptAtSignIn: true,
  },
  {
    screen: 'Contacts',
    open: (page) => openFromMore(page, 'Contacts'),
    shown: (page) => seen(page.getByText('Dr. Anil Mehta')),
    load: apiPaths(['/contacts']),
    title: "Couldn't load contacts",
  },
  {
    screen: 'Family',
    open: (page) => openFromMore(page, 'Family'),
    // The name may stand in more than one place, and Playwright refuses to check a locator that
    // matches several elements.
    shown: (page) => seen(page.getByText('Priya Sharma', { exact: true })).first(),
    load: apiPaths(['/family/members']),
    title: "Couldn't load family",
  },
];

/** Waits for the next successful answer to a matching request. */
const answered = (page: Page, match: Match) => page.waitForResponse((res) => match(new URL(res.url())) && res.ok());

// Each screen gets two tests per fault, one for a refresh and one for a first load, and one more
// for a slow answer.
for (const screen of LIST_SCREENS) {
  test.describe(screen.screen, () => {
    for (const fault of FAULTS) {
      test(`a refresh that meets ${fault.name} alerts, keeps the screen and recovers`, async ({ page }) => {
        await signIn(page, ADMIN);
        await screen.open(page);
        const shown = screen.shown(page);
        await expect(shown).toBeVisible();

        // Set only once the screen has loaded, so it is the refresh that fails and there is
        // content to lose.
        await failRequests(page, screen.load, fault);
        await pullToRefresh(shown);
        await expectAlert(page, screen.title, fault.message);
        await expect(shown).toBeVisible();
        // Looks for a failed sum shown as a number. "₹NaN" matches, while "BaNaNa" does not, as
        // letters stand on either side.
        await expect(seen(page.getByText(/(^|[^A-Za-z])NaN([^A-Za-z]|$)/))).toHaveCount(0);

        await page.unrouteAll();
        // Starts listening before the refresh, so a quick answer is not missed. Only a successful
        // one counts, so the checks below cannot pass on the strength of the old content alone.
        const back = answered(page, screen.load);
        await pullToRefresh(shown);
        await back;
        await expect(shown).toBeVisible();
        await expect(page.getByRole('alertdialog')).toHaveCount(0);
      });
    }

    for (const fault of FAULTS) {
      test(`a first load that meets ${fault.name} alerts, stops and the next load recovers`, async ({ page }) => {
        // Home loads as soon as the sign-in lands, so its fault must be in place before.
        if (screen.screen === 'Home') await failRequests(page, screen.load, fault);
        await signIn(page, ADMIN);
        // For screens other than Home the fault waits until the sign-in is over, because the
        // sign-in may need the same requests, as with the profile behind Entities.
        await failRequests(page, screen.load, fault);
        await screen.open(page);
        if (screen.keptAtSignIn && fault.name === UNREACHABLE) {
          await expectKeptOffline(page, screen.shown(page));
          // The kept profile stands in for the answer, so there is no alert to wait for, and the
          // helper has already tested the recovery.
          return;
        }
        await expectAlert(page, screen.title, fault.message);
        const spinner = page.getByRole('progressbar');
        if (screen.spinsUntilReopened) await expect(spinner).toBeVisible();
        else await expect(spinner).toHaveCount(0);
        // This was the first load, so no earlier content may show; anything here would not have
        // come from an answer to this screen.
        await expect(screen.shown(page)).toHaveCount(0);

        await page.unrouteAll();
        if (screen.tab) {
          // The chip shows the current member, with or without the arrow: "Rajesh" and "Rajesh ▾"
          // match, a longer name does not. Choosing all members makes the mounted tab load again.
          await page.getByRole('button', { name: /^Rajesh( ▾)?$/ }).click();
          await page.getByRole('dialog', { name: 'Viewing as' }).getByRole('radio', { name: 'All members', exact: true }).click();
        } else {
          await page.goBack();
          await screen.open(page);
        }
        await expect(screen.shown(page)).toBeVisible();
        await expect(page.getByRole('alertdialog')).toHaveCount(0);
      });
    }

    test('a slow answer overtaken by a newer load never replaces it', async ({ page }) => {
      await signIn(page, ADMIN);
      await screen.open(page);
      const shown = screen.shown(page);
      await expect(shown).toBeVisible();
      const match = screen.slow ?? screen.load;

      const slow = await holdFirst(page, match);
      await pullToRefresh(shown);
      // The first refresh is still held back, so the next successful answer can only be that of a
      // later request.
      const newer = answered(page, match);
      await pullToRefresh(shown);
      await newer;
      await expect(shown).toBeVisible();

      slow.release();
      // Waits until the late answer has reached the page; a check made before that would pass
      // without testing anything.
      await slow.delivered;
      await expect(staleText(page)).toHaveCount(0);
      await expect(shown).toBeVisible();
      // The held route may still be finishing. With ignoreErrors, Playwright does not wait for
      // running handlers and swallows what they throw.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    });
  });
}

test('Accounts: the member chosen last wins over a slower answer for the one before', async ({ page }) => {
  await signIn(page, ADMIN);
  await tab(page, 'Accounts').click();
  await expect(seen(page.getByText('HDFC Savings', { exact: true }))).toBeVisible();
  // Holds back only the accounts asked for with this owner, so the request for the member chosen
  // next goes through at once.
  const forPriya = apiPaths(['/accounts'], (url) => url.searchParams.get('owner') === 'usr_priya');
  const slow = await holdFirst(page, forPriya);

  const viewAs = async (current: RegExp, choice: string) => {
    await page.getByRole('button', { name: current }).click();
    await page.getByRole('dialog', { name: 'Viewing as' }).getByRole('radio', { name: choice, exact: true }).click();
  };
  await viewAs(/^Rajesh( ▾)?$/, 'Priya Sharma');
  // The chip must already read "Priya" although her accounts are still held back, so the choice
  // shows before its answer arrives.
  await viewAs(/^Priya( ▾)?$/, 'Arjun Sharma');
  await expect(seen(page.getByText('HDFC Savings', { exact: true }))).toHaveCount(0);
  const arjunsFirst = seen(page.getByText(/Savings$/)).first();
  await expect(arjunsFirst).toBeVisible();
  // allTextContents does not wait, so the visible check above has to come first; an empty list
  // taken too early would be compared with itself below.
  const arjuns = await seen(page.getByText(/Savings$/)).allTextContents();

  slow.release();
  await slow.delivered;
  await expect(staleText(page)).toHaveCount(0);
  // The whole list is compared, in order, so one account added, lost or moved by the late answer
  // is enough to fail.
  expect(await seen(page.getByText(/Savings$/)).allTextContents()).toEqual(arjuns);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

/** Screens that load their pickers once per opening: the next load is the next opening. */
type OpeningScreen = {
  screen: string;
  open: (page: Page) => Promise<void>;
  /** The form, shown once the pickers have answered or failed. */
  ready: (page: Page) => Locator;
  /**
   * Both screens below need the accounts for their picker, so a failure here leaves the form
   * standing with nothing to choose from.
   */
  load: Match;
  title: string;
  /** An account the picker offers once the accounts have loaded. */
  account: string;
  /** The accounts of an opening are kept, so an opening offline offers those of the one before. */
  keepsAccounts?: boolean;
  /** It shows the offline line (a form without a list of its own does not). */
  saysOffline?: boolean;
};

const OPENING_SCREENS: OpeningScreen[] = [
  {
    screen: 'New transaction',
    open: async (page) => {
      await tab(page, 'Transactions').click();
      await page.getByRole('button', { name: 'New transaction' }).click();
    },
    ready: (page) => page.getByRole('button', { name: 'Save transaction' }),
    load: apiPaths(['/accounts']),
    title: "Couldn't load pickers",
    account: 'HDFC Savings',
    keepsAccounts: true,
  },
  {
    screen: 'Import statement',
    open: (page) => openFromMore(page, 'Import'),
    ready: (page) => page.getByRole('button', { name: 'Pick file & parse' }),
    load: apiPaths(['/accounts']),
    title: "Couldn't load accounts",
    account: 'HDFC Savings',
    keepsAccounts: true,
    saysOffline: true,
  },
];

/** Opens the account picker and tells whether `name` is on offer, then closes it again. */
async function offersAccount(page: Page, name: string | RegExp) {
  await page.getByRole('button', { name: /^Account\b/ }).click();
  const picker = page.getByRole('dialog', { name: 'Pick an account' });
  // count() below gives the number at that moment without waiting, so the sheet has to be open
  // first.
  await expect(picker.getByRole('heading', { name: 'Pick an account' })).toBeVisible();
  const offered = (await picker.getByRole('radio', { name }).count()) > 0;
  // The backdrop closes the sheet; its middle lies under the sheet itself.
  await picker.getByRole('button', { name: 'Close', exact: true }).click({ position: { x: 8, y: 8 } });
  // Waits for the sheet to be gone, as it would cover whatever the caller presses next.
  await expect(picker).toHaveCount(0);
  return offered;
}

for (const screen of OPENING_SCREENS) {
  test.describe(screen.screen, () => {
    for (const fault of FAULTS) {
      test(`an opening that meets ${fault.name} alerts, shows the form and the next opening recovers`, async ({ page }) => {
        await signIn(page, ADMIN);
        await screen.open(page);
        await expect(screen.ready(page)).toBeVisible();
        // The opening just left met no fault, so its accounts could be kept. The unreachable case
        // below depends on that.
        await page.goBack();

        await failRequests(page, screen.load, fault);
        await screen.open(page);
        if (screen.keepsAccounts && fault.name === UNREACHABLE) {
          await expect(screen.ready(page)).toBeEnabled();
          // The request failed, so an account on offer here can only be one kept from the opening
          // before.
          expect(await offersAccount(page, screen.account)).toBe(true);
          if (screen.saysOffline) await expectKeptOffline(page, screen.ready(page));
          else await expect(page.getByRole('alertdialog')).toHaveCount(0);
          return;
        }
        await expectAlert(page, screen.title, fault.message);
        await expect(screen.ready(page)).toBeVisible();
        await expect(screen.ready(page)).toBeEnabled();
        // Although the first opening had loaded the accounts, an answered failure must not fall
        // back on them; that is for an unreachable service only.
        expect(await offersAccount(page, screen.account)).toBe(false);

        await page.unrouteAll();
        await page.goBack();
        await screen.open(page);
        await expect(screen.ready(page)).toBeVisible();
        expect(await offersAccount(page, screen.account)).toBe(true);
        await expect(page.getByRole('alertdialog')).toHaveCount(0);
      });
    }

    test('a slow answer for an opening already left changes nothing', async ({ page }) => {
      await signIn(page, ADMIN);
      // Held back before the first opening, so that opening is left while its accounts are still
      // on the way, and the second one gets its own answer.
      const slow = await holdFirst(page, screen.load);
      await screen.open(page);
      await page.goBack();
      const newer = answered(page, screen.load);
      await screen.open(page);
      await newer;
      await expect(screen.ready(page)).toBeVisible();

      slow.release();
      await slow.delivered;
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      // Both sides are needed: the late answer's account must not be on offer, and the account of
      // the newer answer must still be there.
      expect(await offersAccount(page, new RegExp(STALE))).toBe(false);
      expect(await offersAccount(page, screen.account)).toBe(true);
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    });
  });
}

test.describe('Home without a profile', () => {
  for (const fault of FAULTS) {
    test(`${fault.name} for the profile shows why, with "Try again" that recovers`, async ({ page }) => {
      await signIn(page, ADMIN);
      await failRequests(page, apiPaths(['/me']), fault);
      // A tab that kept nothing yet: with a kept profile the app would open offline instead.
      await page.evaluate(() => sessionStorage.clear());
      // The token lies in localStorage, which clearing sessionStorage does not touch, so the page
      // comes back signed in but without a profile to show.
      await page.reload();

      await expect(seen(page.getByText("Couldn't load your profile"))).toBeVisible();
      // Here the reason stands on the page itself rather than in an alert, with signing out as the
      // other way on.
      await expect(seen(page.getByText(fault.message))).toBeVisible();
      await expect(page.getByRole('button', { name: 'Sign out' })).toBeVisible();
      await expect(page.getByRole('progressbar')).toHaveCount(0);

      await page.unrouteAll();
      // The button alone has to bring Home back, with no second reload: first the greeting from
      // the profile, then the figures that load after it.
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(seen(page.getByText('Hi, Rajesh', { exact: true }))).toBeVisible();
      await expect(seen(page.getByText('This financial year'))).toBeVisible();
    });
  }
});
