/*
 * Checks that a clock setting becomes a fixed distance in milliseconds from real time, and that an
 * instant becomes a zone's wall clock, carried in a Date's UTC fields.
 */
import { clockOffset, wallClockIn } from './clock';

describe('the clock setting', () => {
  const real = Date.parse('2027-01-03T18:00:00Z');

  // Real time is passed in as 18:00Z on 3 January, so 18:10Z on 31 March is 87 days and ten
  // minutes ahead whenever the test runs.
  it.each([
    [undefined, 0],
    ['', 0],
    ['2027-03-31T23:40+05:30', Date.parse('2027-03-31T18:10:00Z') - real],
    ['2026-12-31T18:00:00Z', -3 * 86400_000],
  ])('%p sets the clock %p ms from real time', (setting, offset) => {
    expect(clockOffset(setting, real)).toBe(offset);
  });

  it('refuses what is not a date, saying the form', () => {
    expect(() => clockOffset('next tuesday', real)).toThrow('TAVRELO_TODAY must be a date and time such as 2027-03-31T23:40+05:30');
  });
});

describe('the calendar of a zone', () => {
  // Kiritimati is 14 hours ahead, so 10:00Z on 31 December is already midnight of the new year
  // there.
  it.each([
    // half past midnight on 1 April in India is still 31 March in UTC
    ['Asia/Kolkata', '2027-03-31T19:00:00Z', '2027-04-01T00:30:00.000Z'],
    [undefined, '2027-03-31T19:00:00Z', '2027-03-31T19:00:00.000Z'],
    ['America/Los_Angeles', '2028-03-01T07:30:00Z', '2028-02-29T23:30:00.000Z'],
    ['Pacific/Kiritimati', '2027-12-31T10:00:00Z', '2028-01-01T00:00:00.000Z'],
  ])('%p reads %s as %s', (zone, instant, wall) => {
    expect(wallClockIn(zone)(Date.parse(instant)).toISOString()).toBe(wall);
  });

  it('refuses a zone that is none', () => {
    expect(() => wallClockIn('Mars/Olympus')).toThrow('TAVRELO_TIME_ZONE must name a time zone');
  });
});
