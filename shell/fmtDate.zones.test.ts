import { fmtDate } from './theme';

// Runs in the machine's own zone; `npm run test:zones` runs it under several TZ values.
const zone = process.env.TZ || Intl.DateTimeFormat().resolvedOptions().timeZone;

// The local day of two instants near the turn of the year, by zone.
const instants: Record<string, [string, string]> = {
  UTC: ['31/12/24', '31/12/24'],
  'Etc/UTC': ['31/12/24', '31/12/24'],
  'Asia/Kolkata': ['01/01/25', '31/12/24'],
  'America/Los_Angeles': ['31/12/24', '30/12/24'],
  'Pacific/Kiritimati': ['01/01/25', '31/12/24'],
  'Pacific/Pago_Pago': ['31/12/24', '30/12/24'],
};

describe(`fmtDate in ${zone}`, () => {
  test.each([
    ['2024-12-31', '31/12/24'],
    ['2024-01-01', '01/01/24'],
    ['2024-03-10 02:30:00', '10/03/24'],
    ['2024-12-31T23:59:59', '31/12/24'],
    ['2025-02-29', '—'],
  ])('%j is %j wherever the phone is', (value, shown) => expect(fmtDate(value)).toBe(shown));

  const expected = instants[zone];
  (expected ? test : test.skip)('an instant is shown on the local day', () => {
    expect([fmtDate('2024-12-31T20:00:00Z'), fmtDate('2024-12-31T02:00:00Z')]).toEqual(expected);
  });
});
