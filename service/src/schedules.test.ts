/*
 * Checks the recurrence functions against dates written out by hand. A table feeds
 * occurrencesBetween with a rule and a window and compares the whole list, so a missing, extra or
 * misplaced date fails. The later tests go through isOccurrence, premiumRule and nextAfter, which
 * all end up in the same sequence. Nothing here reads the clock, so the results do not depend on
 * the day they run.
 */
import { isOccurrence, nextAfter, occurrencesBetween, premiumRule, type Rule } from './schedules';

/**
 * An omitted or null dayOfMonth falls back to the start date's own day, so the table can test the
 * short-month clamp without naming a day.
 */
const monthly = (startDate: string, dayOfMonth?: Rule['dayOfMonth'], interval = 1): Rule => ({ frequency: 'monthly', interval, dayOfMonth, startDate });

// Each row holds a name, the rule, the window's two ends (both included) and the expected dates.
// In the count row January's payment uses up one of the three although the window opens in
// February, which leaves two to return.
test.each<[string, Rule, string, string, string[]]>([
  ['the 31st falls on each short month’s last day and comes back after', monthly('2027-01-31'), '2027-01-01', '2027-05-31', [
    '2027-01-31', '2027-02-28', '2027-03-31', '2027-04-30', '2027-05-31',
  ]],
  ['the 30th gives 29 February in a leap year', monthly('2028-01-30'), '2028-01-01', '2028-03-31', ['2028-01-30', '2028-02-29', '2028-03-30']],
  ['"last" is every month’s last day, leap February included', monthly('2027-12-05', 'last'), '2027-12-01', '2028-03-31', [
    '2027-12-31', '2028-01-31', '2028-02-29', '2028-03-31',
  ]],
  ['a day earlier in the month than the start begins the month after', monthly('2027-01-20', 5), '2027-01-01', '2027-03-31', ['2027-02-05', '2027-03-05']],
  ['every 3 months from 31 August crosses November and February', monthly('2027-08-31', null, 3), '2027-08-01', '2028-06-01', [
    '2027-08-31', '2027-11-30', '2028-02-29', '2028-05-31',
  ]],
  ['monthly across the year’s end', monthly('2027-11-15'), '2027-11-01', '2028-01-31', ['2027-11-15', '2027-12-15', '2028-01-15']],
  ['weekly across a month’s end and into a leap day', { frequency: 'weekly', interval: 1, startDate: '2028-02-15' }, '2028-02-15', '2028-03-07', [
    '2028-02-15', '2028-02-22', '2028-02-29', '2028-03-07',
  ]],
  ['every 2 weeks', { frequency: 'weekly', interval: 2, startDate: '2027-12-24' }, '2027-12-01', '2028-01-31', ['2027-12-24', '2028-01-07', '2028-01-21']],
  ['yearly from 29 February: the 28th between leap years, the 29th in them', { frequency: 'yearly', interval: 1, startDate: '2028-02-29' }, '2028-01-01', '2032-12-31', [
    '2028-02-29', '2029-02-28', '2030-02-28', '2031-02-28', '2032-02-29',
  ]],
  ['a count stops after that many payments, wherever the window starts', { ...monthly('2027-01-10'), count: 3 }, '2027-02-01', '2027-12-31', ['2027-02-10', '2027-03-10']],
  ['an until date is the last day a payment can fall', { ...monthly('2027-01-31'), untilDate: '2027-04-29' }, '2027-01-01', '2027-12-31', [
    '2027-01-31', '2027-02-28', '2027-03-31',
  ]],
  ['nothing before the start', monthly('2027-06-01'), '2027-01-01', '2027-05-31', []],
])('%s', (_name, rule, from, to, dates) => expect(occurrencesBetween(rule, from, to)).toEqual(dates));

test('only the rule’s own dates are payments', () => {
  const rule = monthly('2027-01-31');
  expect(isOccurrence(rule, '2027-02-28')).toBe(true);
  expect(isOccurrence(rule, '2027-02-27')).toBe(false);
  // 31 December fits the day pattern but comes before the start date, where the sequence has no
  // member.
  expect(isOccurrence(rule, '2026-12-31')).toBe(false);
});

test('a policy’s premiums follow its frequency from the next due date, keeping the day past a short month', () => {
  expect(occurrencesBetween(premiumRule('2027-11-30', 'Quarterly'), '2027-01-01', '2028-06-30')).toEqual(['2027-11-30', '2028-02-29', '2028-05-30']);
  // moved on to 28 February, the kept day 31 brings the next one back to the 31st
  expect(nextAfter(premiumRule('2027-02-28', 'Monthly', 31), '2027-02-28')).toBe('2027-03-31');
  expect(occurrencesBetween(premiumRule('2027-05-01', 'Half-yearly'), '2027-01-01', '2028-12-31')).toEqual(['2027-05-01', '2027-11-01', '2028-05-01', '2028-11-01']);
  // without a frequency there is the one premium
  expect(occurrencesBetween(premiumRule('2027-05-01', null), '2027-01-01', '2030-12-31')).toEqual(['2027-05-01']);
  // The due date itself uses up the count of 1, so a search from the following day finds nothing
  // and gives null.
  expect(nextAfter(premiumRule('2027-05-01', null), '2027-05-01')).toBeNull();
});
