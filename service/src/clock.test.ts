import { clockOffset } from './clock';

describe('the clock setting', () => {
  const real = Date.parse('2027-01-03T18:00:00Z');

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
