/**
 * The service's clock: what "now" and "today" are for records, defaults and the demo family.
 * TAVRELO_TODAY (an instant such as 2027-03-31T23:40+05:30) starts it at another moment, from
 * which it runs on at the real pace, so that the whole app can be run on a day of one's choosing.
 * Every part of the service reads time here and nowhere else (the lint says so): stamps made by
 * one clock and compared on another would end sessions and previews early or never.
 */
export function clockOffset(setting: string | undefined, realNow = Date.now()): number {
  if (!setting?.trim()) return 0;
  const at = Date.parse(setting.trim());
  if (Number.isNaN(at)) {
    throw new Error(`TAVRELO_TODAY must be a date and time such as 2027-03-31T23:40+05:30, not "${setting}".`);
  }
  return at - realNow;
}

const offset = clockOffset(process.env.TAVRELO_TODAY);

export const clockMs = () => Date.now() + offset;
export const clockDate = () => new Date(clockMs());
