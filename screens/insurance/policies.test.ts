/*
 * Checks the policy helpers without drawing a screen: the due-soon window, the texts on a card,
 * and the add form's checks and request body. Every `dueSoon` call here passes its own current
 * time, so the results don't depend on the day the tests run. Most cases are tables of input and
 * expected result, with the form cases laid over `emptyPolicyForm` so that each row names only
 * what matters to it.
 */
import {
  dueSoon,
  emptyPolicyForm,
  policyBody,
  policyProblem,
  policySubline,
  policyTitle,
  premiumText,
  sumAssuredText,
} from './policies';

const DAY = 86_400_000;

describe('dueSoon', () => {
  const now = Date.parse('2025-01-10T12:00:00Z');
  const at = (ms: number) => new Date(ms).toISOString();

  // Both ends of the window belong to it, from 3 days past due to 30 days ahead, and the rows one
  // millisecond beyond each end pin that. Empty, missing and unreadable dates give false and don't
  // throw.
  test.each([
    ['exactly 30 days ahead', at(now + 30 * DAY), true],
    ['a millisecond past 30 days', at(now + 30 * DAY + 1), false],
    ['31 days ahead', at(now + 31 * DAY), false],
    ['now', at(now), true],
    ['exactly 3 days ago', at(now - 3 * DAY), true],
    ['a millisecond past 3 days ago', at(now - 3 * DAY - 1), false],
    ['an offset timestamp', '2025-01-20T00:00:00+05:30', true],
    ['empty', '', false],
    ['missing', undefined, false],
    ['unreadable', 'next Tuesday', false],
    // Shown as "Due —" on the card, so never marked either, though some engines would read them.
    ['a month-first date', '01/15/2025', false],
    ['a written-out date', 'Jan 15 2025', false],
    ['an impossible local timestamp', '2025-01-32T09:00', false],
    ['an impossible bare date', '2025-01-32', false],
    ['a compact offset', '2025-01-20T00:00:00+0530', true],
    ['a timestamp with a blank and no seconds', '2025-01-11 09:00Z', true],
  ])('%s: %j is %j', (_, date, soon) => expect(dueSoon(date, now)).toBe(soon));

  // A bare date counts from midnight UTC, whatever the phone's zone. From 7 January, 6 February is
  // exactly 30 days ahead and still soon; 7 February is 31 and is not.
  test('a bare date stays due soon until 72 hours after midnight UTC', () => {
    const midnight = Date.parse('2025-01-07T00:00:00Z');
    expect(dueSoon('2025-01-07', midnight + 72 * 3600_000)).toBe(true);
    expect(dueSoon('2025-01-07', midnight + 72 * 3600_000 + 1)).toBe(false);
    expect(dueSoon('2025-02-06', midnight)).toBe(true);
    expect(dueSoon('2025-02-07', midnight)).toBe(false);
  });

  // Rolled over to 1 March 2025, the date would be only 12 hours past and so due soon; false shows
  // it was refused. In 2024 the day exists and is 36 hours past, inside the 72.
  test('a 29th of February in a common year is no date, not the 1st of March', () => {
    expect(dueSoon('2025-02-29', Date.parse('2025-03-01T12:00:00Z'))).toBe(false);
    expect(dueSoon('2024-02-29', Date.parse('2024-03-01T12:00:00Z'))).toBe(true);
  });

  test('a timestamp without a zone is read in local time', () => {
    // Built from local parts, with month 0 for January, so the expected moment moves with the zone
    // of the machine and the test holds in any of them.
    const due = new Date(2025, 0, 20, 9, 0, 0).getTime();
    expect(dueSoon('2025-01-20T09:00:00', due - 30 * DAY)).toBe(true);
    expect(dueSoon('2025-01-20T09:00:00', due - 30 * DAY - 1)).toBe(false);
  });
});

describe('card texts', () => {
  // The fields a row leaves out come from here. The blank insurer and number let the `{}` row show
  // that a title and subline may both be empty, with no stray separator.
  const base = { id: 'p', insurer: '', policyNumber: '', policyType: 'Health' };
  test.each([
    [{ name: 'Star Floater', insurer: 'Star', policyNumber: 'SH1' }, 'Star Floater', 'Star · SH1'],
    [{ insurer: 'LIC', policyNumber: '' }, 'LIC', 'LIC'],
    [{ name: '', insurer: '', policyNumber: 'N9' }, '', 'N9'],
    [{}, '', ''],
  ])('%j is titled %j over %j', (p, title, sub) => {
    expect(policyTitle({ ...base, ...p })).toBe(title);
    expect(policySubline({ ...base, ...p })).toBe(sub);
  });

  // Zero is an amount and is shown; null or a missing value gives no text at all. Digits in a
  // string count as a number.
  test.each([
    [{ sumAssured: 0 }, '₹0'],
    [{ sumAssured: '500000' }, '₹5,00,000'],
    [{ sumAssured: null }, null],
    [{}, null],
  ])('sum assured of %j is %j', (p, text) => expect(sumAssuredText({ ...base, ...p })).toBe(text));

  // The frequency is only an addition to the premium: without an amount there is no text, even
  // when a frequency is set.
  test.each([
    [{ premium: 12000, frequency: 'Yearly' }, 'Premium ₹12,000 / Yearly'],
    [{ premium: '800' }, 'Premium ₹800'],
    [{ premium: null, frequency: 'Monthly' }, null],
  ])('premium of %j is %j', (p, text) => expect(premiumText({ ...base, ...p })).toBe(text));
});

describe('the add form', () => {
  // One problem is reported at a time, the earliest in order: a blank insurer is named although
  // the number is missing too. Grouping commas are accepted in `1,200.50` but not in `12,00`, and
  // dates typed with slashes are read day first.
  test.each([
    [{}, 'Add a policy name'],
    [{ name: 'x', policyNumber: 'n' }, 'Add the insurer'],
    [{ name: 'x', insurer: ' ' }, 'Add the insurer'],
    [{ name: 'x', insurer: 'LIC' }, 'Add the policy number'],
    [{ name: 'x', insurer: 'LIC', policyNumber: 'N1' }, null],
    [{ name: 'x', insurer: 'LIC', policyNumber: 'N1', sumAssured: '₹ 5,00,000', premium: '1,200.50' }, null],
    [{ name: 'x', insurer: 'LIC', policyNumber: 'N1', sumAssured: 'five lakh' }, 'Sum assured must be a number'],
    [{ name: 'x', insurer: 'LIC', policyNumber: 'N1', premium: '12,00' }, 'Premium must be a number'],
    [{ name: 'x', insurer: 'LIC', policyNumber: 'N1', nextDueDate: '31/09/26' }, 'September 2026 has no day 31'],
    [{ name: 'x', insurer: 'LIC', policyNumber: 'N1', nextDueDate: '30/09/26' }, null],
  ])('%j is refused with %j', (entries, problem) =>
    expect(policyProblem({ ...emptyPolicyForm, ...entries })).toBe(problem));

  test('the required fields alone send zeros, a null date, an empty nominee and the defaults', () => {
    // The blanks around the three entries check the trimming, and comparing entries below fixes
    // the order of the keys too.
    const body = policyBody({ ...emptyPolicyForm, name: ' Floater ', insurer: ' Star ', policyNumber: ' SH1 ' });
    expect(Object.entries(body)).toEqual([
      ['name', 'Floater'],
      ['insurer', 'Star'],
      ['policyType', 'Health'],
      ['policyNumber', 'SH1'],
      ['frequency', 'Yearly'],
      ['sumAssured', 0],
      ['premium', 0],
      ['nextDueDate', null],
      ['nominee', ''],
    ]);
  });

  test('amounts are read as people type them, the date as typed', () => {
    const body = policyBody({
      ...emptyPolicyForm, name: 'a', insurer: 'b', policyNumber: 'c',
      sumAssured: '5,00,000', premium: ' 1200 ', nextDueDate: ' 2025-03-01 ', nominee: ' Priya ',
    });
    // The round trip through JSON compares what would travel in a request, where a key holding
    // undefined disappears.
    expect(JSON.parse(JSON.stringify(body))).toMatchObject({
      sumAssured: 500000, premium: 1200, nextDueDate: '2025-03-01', nominee: 'Priya',
    });
  });
});
