/*
 * Checks the two parts behind reminder taps without rendering anything. reminderPlace is a plain
 * mapping from a reminder's data to a path. reminderRouter keeps state between calls, so its tests
 * depend on the order of tap and ready and read the result from a mock navigate.
 */
import { reminderPlace, reminderRouter } from './reminderTaps';

describe('reminderPlace', () => {
  // Paths are compared after the query and trailing slashes are cut, so "/family/" gives
  // "/family". Text without a leading slash gets one, so "insurance" under screen is found, while
  // a full web address matches no known path.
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
  // Repeats are recognised by id, not by data: the second n1 is dropped, while n2 has no known
  // place and goes Home.
  test('a tap goes to its screen once, however often it is reported', () => {
    const navigate = jest.fn();
    const taps = reminderRouter(navigate);
    taps.ready(true);
    taps.tap({ id: 'n1', data: { type: 'insurance_premium_due' } });
    taps.tap({ id: 'n1', data: { type: 'insurance_premium_due' } });
    taps.tap({ id: 'n2', data: { type: 'mystery' } });
    expect(navigate.mock.calls).toEqual([['/insurance'], ['/']]);
  });

  test('the tap that opened the closed app waits for the signed-in screens, then opens its place', () => {
    const navigate = jest.fn();
    const taps = reminderRouter(navigate);
    taps.tap({ id: 'cold', data: { type: 'iou_to_acknowledge' } });
    expect(navigate).not.toHaveBeenCalled();
    taps.ready(false);
    expect(navigate).not.toHaveBeenCalled();
    taps.ready(true);
    expect(navigate.mock.calls).toEqual([['/cross-payments']]);
    // signing out and in again does not replay it
    taps.ready(false);
    // The pending place was cleared when it was used, so becoming ready again has nothing to send.
    taps.ready(true);
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});
