/*
 * Checks how signed amounts are worded for screen readers and how much hit slop brings a control
 * up to the minimum touch size.
 */
import { MIN_TOUCH, spokenAmount, touchSlop } from './a11y';

test.each([
  ['\u2212\u20B91,234', 'minus \u20B91,234'],
  ['-\u20B950', 'minus \u20B950'],
  ['+\u20B9500', 'plus \u20B9500'],
  ['+ \u20B95', 'plus \u20B95'],
  ['\u20B912,34,567', '\u20B912,34,567'],
  ['\u2014', '\u2014'],
])('spokenAmount(%j) is %j', (shown, spoken) => expect(spokenAmount(shown)).toBe(spoken));

// Half the shortfall is rounded up: 47 wide lacks 1, so each side gets 1 and the total is 49.
test.each([
  [24, 24, 12, 12],
  [30, 20, 9, 14],
  [44, 44, 2, 2],
  [47, 48, 1, 0],
  [60, 10, 0, 19],
])('a %i×%i control reaches the minimum touch area', (width, height, x, y) => {
  const slop = touchSlop(width, height);
  expect(slop).toEqual({ top: y, bottom: y, left: x, right: x });
  expect(width + slop.left + slop.right).toBeGreaterThanOrEqual(MIN_TOUCH);
  expect(height + slop.top + slop.bottom).toBeGreaterThanOrEqual(MIN_TOUCH);
});
