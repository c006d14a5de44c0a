/*
 * Checks that amounts are masked both in plain strings and in rendered components, and that the
 * header switch changes and stores the choice. The mocked store's synchronous peek knows nothing
 * while its asynchronous read answers 'on', so the hidden state arrives by the late path. The last
 * test walks one module-wide state from hidden to shown and back, so its steps depend on their
 * order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as secureStore from '@/platform/secureStore';
import { AmountText } from './AmountText';
import { hideAmounts, PRIVACY_KEY, PrivacyToggle } from './privacy';
import { Row } from './Row';

// The privacy module reads the store while it is being imported, so these answers must be in place
// by then; Jest lifts this call above the imports.
jest.mock('@/platform/secureStore', () => ({
  peekItem: jest.fn(() => undefined),
  getItem: jest.fn(async () => 'on'),
  setItem: jest.fn(async () => {}),
  deleteItem: jest.fn(async () => {}),
}));
const store = jest.mocked(secureStore);

// A sign is swallowed with its figure, so '−₹12,34,567' loses its minus too. A comma counts only
// when digits follow, which is why '₹12,000, due today' keeps its second one.
test.each([
  ['−₹12,34,567', '₹ •••••'],
  ['+₹450.50', '₹ •••••'],
  ['Priya owes you ₹500', 'Priya owes you ₹ •••••'],
  ['Premium ₹12,000 / Yearly', 'Premium ₹ ••••• / Yearly'],
  ['₹1,200 goes back to HDFC Savings; the IOU with Arjun goes too.', '₹ ••••• goes back to HDFC Savings; the IOU with Arjun goes too.'],
  ['SIP Rs. 5,000/mo', 'SIP ₹ •••••/mo'],
  ['₹12,000, due today', '₹ •••••, due today'],
  ['3 txns · 02/01/27 · expense', '3 txns · 02/01/27 · expense'],
])('hideAmounts(%j) is %j', (text, hidden) => expect(hideAmounts(text)).toBe(hidden));

test('the stored choice is read at start, and the eye turns it off and on, remembered each time', async () => {
  render(
    <>
      <PrivacyToggle />
      <Row label="Net" value="+₹11,81,924" />
      <AmountText amount={{ text: '−₹250', positive: false, color: 'text1' }} />
    </>,
  );
  await act(async () => {});
  expect(store.getItem).toHaveBeenCalledWith(PRIVACY_KEY);
  expect(screen.getAllByText('₹ •••••')).toHaveLength(2);
  expect(screen.getAllByLabelText('amount hidden')).toHaveLength(2);
  const eye = screen.getByRole('switch', { name: 'Hide amounts' });
  expect(eye.props.accessibilityState).toMatchObject({ checked: true });

  await act(async () => fireEvent.press(eye));
  expect(screen.getByText('+₹11,81,924')).toBeTruthy();
  expect(screen.getByLabelText('minus ₹250')).toBeTruthy();
  // Off is stored as a missing key, not as a value of its own.
  expect(store.deleteItem).toHaveBeenCalledWith(PRIVACY_KEY);

  await act(async () => fireEvent.press(eye));
  expect(screen.queryByText('+₹11,81,924')).toBeNull();
  expect(store.setItem).toHaveBeenCalledWith(PRIVACY_KEY, 'on');
});
