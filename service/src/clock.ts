/**
 * The service's clock: what "now" and "today" are for records, defaults and the demo family.
 * TAVRELO_TODAY (an instant such as 2027-03-31T23:40+05:30) starts it at another moment, from
 * which it runs on at the real pace, so that the whole app can be run on a day of one's choosing.
 * Every part of the service reads time here and nowhere else (the lint says so): stamps made by
 * one clock and compared on another would end sessions and previews early or never.
 *
 * TAVRELO_TIME_ZONE names the zone whose calendar "today" is read in (UTC when unset): a family
 * in India opening the app at half past midnight on 1 April is in the new financial year.
 */
export function clockOffset(setting: string | undefined, realNow = Date.now()): number {
  if (!setting?.trim()) return 0;
  const at = Date.parse(setting.trim());
  if (Number.isNaN(at)) {
    throw new Error(`TAVRELO_TODAY must be a date and time such as 2027-03-31T23:40+05:30, not "${setting}".`);
  }
  return at - realNow;
}

/** A zone's calendar for instants: each given as a Date whose UTC fields are the zone's wall clock there. */
export function wallClockIn(setting: string | undefined): (ms: number) => Date {
  const zone = setting?.trim() || 'UTC';
  let parts: Intl.DateTimeFormat;
  try {
    parts = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
  } catch {
    throw new Error(`TAVRELO_TIME_ZONE must name a time zone such as Asia/Kolkata or UTC, not "${setting}".`);
  }
  return (ms) => {
    const field = Object.fromEntries(parts.formatToParts(new Date(ms)).map((p) => [p.type, Number(p.value)]));
    return new Date(Date.UTC(field.year, field.month - 1, field.day, field.hour, field.minute, field.second, ms % 1000));
  };
}

const offset = clockOffset(process.env.TAVRELO_TODAY);
const wallClock = wallClockIn(process.env.TAVRELO_TIME_ZONE);

export const clockMs = () => Date.now() + offset;
export const clockDate = () => new Date(clockMs());
/** Now on the service's calendar: read it with the UTC getters (getUTCMonth…) or as an ISO day. */
export const clockCalendar = () => wallClock(clockMs());
/** Today on the service's calendar, YYYY-MM-DD. */
export const clockToday = () => clockCalendar().toISOString().slice(0, 10);
