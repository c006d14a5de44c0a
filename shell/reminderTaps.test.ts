/*
 * Pins down how a reminder's data becomes a route, and how taps are held, stripped of repeats and
 * passed on. `reminderPlace` is checked as a plain mapping with Home as its fallback;
 * `reminderRouter` is given mock callbacks whose recorded calls show what was opened or snoozed.
 * Nothing is passed on until `ready(true)`, so the order of `tap` and `ready` is what several of
 * these tests are about.
 */
import { reminderPlace, reminderRouter } from './reminderTaps';

describe('reminderPlace', () => {
  // The place may be named by `type`, `kind`, `url`, `screen` or `path`. Queries and trailing
  // slashes fall away: '/cross-payments?id=cp1' gives '/cross-payments' and '/family/' gives
  // '/family'. Null, a bare string and a numeric type must end at '/' without throwing.
  test.each([
    [{ type: 'insurance_premium_due', policyId: 'p1' }, '/insurance'],
    [{ type: 'iou_pending_acknowledgement' }, '/cross-payments'],
    [{ kind: 'Cross-payment to settle' }, '/cross-payments'],
    [{ type: 'todo_due' }, '/todos'],
    [{ type: 'budget_exceeded' }, '/budgets'],
    [{ type: 'fd_maturity' }, '/investments'],
    [{ url: '/cross-payments?id=cp1' }, '/cross-payments'],
    [{ screen: 'insurance' }, '/insurance'],
    [{ path: '/family/' }, '/family'],
    // a path the app doesn't have, or one from elsewhere, goes Home
    [{ url: 'https://evil.example/phish' }, '/'],
    [{ url: '/admin/secret' }, '/'],
    [{ url: '/../settings' }, '/'],
    [{ type: 'weekly_digest' }, '/'],
    [{}, '/'],
    [null, '/'],
    ['insurance', '/'],
    [{ type: 42 }, '/'],
  ])('%j opens %s', (data, place) => expect(reminderPlace(data)).toBe(place));
});

describe('reminderRouter', () => {
  test('a tap goes to its screen once, however often it is reported', () => {
    const navigate = jest.fn();
    const taps = reminderRouter(navigate);
    taps.ready(true);
    taps.tap({ id: 'n1', data: { type: 'insurance_premium_due' } });
    taps.tap({ id: 'n1', data: { type: 'insurance_premium_due' } });
    taps.tap({ id: 'n2', data: { type: 'mystery' } });
    // Three taps, two calls: the second n1 is dropped as a repeat, while n2 has an id of its own
    // and opens '/' for want of a known type.
    expect(navigate.mock.calls).toEqual([['/insurance'], ['/']]);
  });

  test('the tap that opened the closed app waits for the signed-in screens, then opens its place', () => {
    const navigate = jest.fn();
    const taps = reminderRouter(navigate);
    taps.tap({ id: 'cold', data: { type: 'iou_to_acknowledge' } });
    expect(navigate).not.toHaveBeenCalled();
    // Being told the user is signed out must neither open the waiting tap nor discard it.
    taps.ready(false);
    expect(navigate).not.toHaveBeenCalled();
    taps.ready(true);
    expect(navigate.mock.calls).toEqual([['/cross-payments']]);
    // signing out and in again does not replay it
    taps.ready(false);
    taps.ready(true);
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});

describe('payment reminders', () => {
  // The item's id holds a colon and a date itself, so the tap ids below carry a date twice: once
  // inside the item and once after the '@', where `reminderPlan` puts the reminder's day.
  const data = { url: '/upcoming', item: 'sch_1:2027-01-31', date: '2027-01-31' };

  test('a tap shows the payment on Upcoming, "Mark paid" opens it to pay, "Snooze" opens nothing', () => {
    const navigate = jest.fn();
    const snooze = jest.fn();
    const taps = reminderRouter(navigate, snooze);
    taps.ready(true);
    taps.tap({ id: 'upcoming:sch_1:2027-01-31@2027-01-31', data });
    // Id and action together mark a repeat: this follows a plain tap with the same id and still
    // opens, now with the item under `pay` instead of `item`.
    taps.tap({ id: 'upcoming:sch_1:2027-01-31@2027-01-31', data, action: 'mark-paid' });
    taps.tap({ id: 'upcoming:sch_2:2027-02-07@2027-02-07', data: { ...data, item: 'sch_2:2027-02-07' }, action: 'snooze' });
    // the same button reported twice is acted on once
    taps.tap({ id: 'upcoming:sch_1:2027-01-31@2027-01-31', data, action: 'mark-paid' });
    expect(navigate.mock.calls).toEqual([
      ['/upcoming', { item: 'sch_1:2027-01-31' }],
      ['/upcoming', { pay: 'sch_1:2027-01-31' }],
    ]);
    // The snooze callback receives the whole tap, id and action included, not just its data.
    expect(snooze.mock.calls).toEqual([[{ id: 'upcoming:sch_2:2027-02-07@2027-02-07', data: { ...data, item: 'sch_2:2027-02-07' }, action: 'snooze' }]]);
  });

  test('a "Snooze" answered before sign-in is sent once signed in, and opens nothing', () => {
    const navigate = jest.fn();
    const snooze = jest.fn();
    const taps = reminderRouter(navigate, snooze);
    // A snooze waits for `ready(true)` just as a tap that opens a screen does.
    taps.tap({ id: 'upcoming:a@1', data, action: 'snooze' });
    expect(snooze).not.toHaveBeenCalled();
    taps.ready(true);
    expect(snooze).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  test.each([
    [{ url: '/upcoming?item=x' }, '/upcoming'],
    [{ type: 'upcoming_payment' }, '/upcoming'],
    [{ type: 'recurring_due' }, '/upcoming'],
  ])('%j opens %s', (d, place) => expect(reminderPlace(d)).toBe(place));
});
