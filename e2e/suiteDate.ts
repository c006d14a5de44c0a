/**
 * The one date the journeys run on, so that none depends on the day it runs. The browser's clock
 * (Playwright's clock API) and the service's (TAVRELO_TODAY, which the demo family is seeded
 * from) both start at it and run on together from the run's start.
 *
 *   TAVRELO_TEST_DATE=2027-03-31T23:40+05:30 npm run test:e2e
 *
 * The browser's time zone follows the date's offset (+05:30 is India, Z is UTC); TAVRELO_TEST_TZ
 * names another.
 */
export const DEFAULT_SUITE_DATE = '2026-11-18T11:00+05:30';

const FORM = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

/** The instant and browser time zone a date setting names; throws, saying the form, on anything else. */
export function readSuiteDate(setting: string, zone?: string): { at: number; timeZone: string } {
  const text = setting.trim();
  const at = Date.parse(text);
  if (!FORM.test(text) || Number.isNaN(at)) {
    throw new Error(`TAVRELO_TEST_DATE must be a date, time and offset such as 2027-03-31T23:40+05:30 or 2027-03-31T23:40Z, not "${setting}".`);
  }
  return { at, timeZone: zone || zoneOf(text) };
}

function zoneOf(text: string): string {
  const offset = /(Z|[+-]\d{2}:\d{2})$/.exec(text)![1];
  if (offset === 'Z' || offset === '+00:00' || offset === '-00:00') return 'UTC';
  if (offset === '+05:30') return 'Asia/Kolkata';
  const [, sign, hours, minutes] = /([+-])(\d{2}):(\d{2})/.exec(offset)!;
  // Etc/GMT zones are whole hours with the sign turned round (Etc/GMT-9 is nine hours ahead).
  if (minutes !== '00') throw new Error(`Name the browser's time zone for the offset ${offset} in TAVRELO_TEST_TZ.`);
  return `Etc/GMT${sign === '+' ? '-' : '+'}${Number(hours)}`;
}

const suite = readSuiteDate(process.env.TAVRELO_TEST_DATE || DEFAULT_SUITE_DATE, process.env.TAVRELO_TEST_TZ);

/** The browser's time zone for this run. */
export const SUITE_TIME_ZONE = suite.timeZone;
// The real moment the run began; the workers inherit it from the main process, so every browser
// and the service agree on the suite's "now" to within the service's start-up.
process.env.TAVRELO_E2E_CLOCK_ANCHOR ??= String(Date.now());
const anchor = Number(process.env.TAVRELO_E2E_CLOCK_ANCHOR);

/** The suite's "now": its date, run on from the run's start at the real pace. */
export const suiteNow = () => new Date(suite.at + (Date.now() - anchor));

const FY_START_MONTH = 4;

/** A day as the browser's calendar sees it, in YYYY-MM-DD; `days` after the suite's today. */
export function suiteDay(days = 0, timeZone = SUITE_TIME_ZONE): string {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone }).format(suiteNow());
  const [y, m, d] = today.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

/** "DD/MM/YY", as the app shows a day. */
export const shown = (day: string) => `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(2, 4)}`;

/**
 * The financial year `offset` years from the suite's (−1 the last one): its first calendar year,
 * its label in the year chip ("FY 2026-27"), and its first and last days.
 */
export function suiteFy(offset = 0): { startYear: number; label: string; from: string; to: string } {
  const [y, m] = suiteDay().split('-').map(Number);
  const startYear = (m >= FY_START_MONTH ? y : y - 1) + offset;
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    startYear,
    label: `FY ${startYear}-${pad((startYear + 1) % 100)}`,
    from: `${startYear}-${pad(FY_START_MONTH)}-01`,
    to: new Date(Date.UTC(startYear + 1, FY_START_MONTH - 1, 0)).toISOString().slice(0, 10),
  };
}

/** A day ("MM-DD") of the calendar year `years` from the suite's (negative: long past). */
export function yearsFrom(years: number, monthDay: string): string {
  return `${Number(suiteDay().slice(0, 4)) + years}-${monthDay}`;
}
