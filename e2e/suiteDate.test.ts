// The date setting itself; no browser needed.
import { expect, test } from '@playwright/test';

import { readSuiteDate } from './suiteDate';

test('a suite date names its instant and the browser zone of its offset', () => {
  // Setting, optional zone, expected instant, expected zone. The third crosses a leap day: 23:30
  // at −08:00 is 07:30 UTC on 1 March.
  const cases: [string, string | undefined, string, string][] = [
    ['2027-03-31T23:40+05:30', undefined, '2027-03-31T18:10:00.000Z', 'Asia/Kolkata'],
    ['2027-03-31T23:40Z', undefined, '2027-03-31T23:40:00.000Z', 'UTC'],
    ['2028-02-29T23:30-08:00', undefined, '2028-03-01T07:30:00.000Z', 'Etc/GMT+8'],
    ['2027-12-31T23:50+14:00', 'Pacific/Kiritimati', '2027-12-31T09:50:00.000Z', 'Pacific/Kiritimati'],
  ];
  for (const [setting, zone, instant, timeZone] of cases) {
    const read = readSuiteDate(setting, zone);
    expect(new Date(read.at).toISOString(), setting).toBe(instant);
    expect(read.timeZone, setting).toBe(timeZone);
  }
  // Three fail the form check. The last has a valid form, but its 45 minutes fit no whole-hour
  // zone, so that error names TAVRELO_TEST_TZ instead.
  for (const bad of ['2027-03-31', 'tomorrow', '2027-02-30T10:00+05:30x', '2027-03-31T23:40+05:45']) {
    expect(() => readSuiteDate(bad), bad).toThrow(/TAVRELO_TEST_(DATE|TZ)/);
  }
});
