/*
 * Runs the toast functions against a mounted ToastHost on fake timers, covering expiry,
 * replacement and the action button. The message lives in the Toast module rather than in the
 * host, so calls to showToast and hideToast are wrapped in act to let the host render again, and
 * each test ends by clearing it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { hideToast, showToast, TOAST_MS, TOAST_WITH_ACTION_MS, ToastHost } from './Toast';

// The live region is a plain container (so its button stays reachable on its own); find it from a text inside.
function liveRegionAround(text: string) {
  let node = screen.getByText(text).parent;
  // Climbs until it meets the status role; node ends up null when no ancestor has it.
  while (node && node.props.role !== 'status') node = node.parent;
  return node;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The current message outlives the host that showed it, so without this the next test would
  // start with it on screen.
  act(() => hideToast());
  jest.useRealTimers();
});

describe('ToastHost', () => {
  test('shows a message in a status region for a few seconds, then lets it go', () => {
    render(<ToastHost />);
    act(() => showToast('Transaction saved'));
    const region = liveRegionAround('Transaction saved');
    expect(region?.props).toMatchObject({ accessibilityLiveRegion: 'polite', 'aria-live': 'polite' });
    act(() => jest.advanceTimersByTime(TOAST_MS - 1));
    expect(screen.getByText('Transaction saved')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Transaction saved')).toBeNull();
    // The region itself stays, so the next message lands in a region already announced.
    act(() => showToast('Budget added'));
    // toBe compares identity: a region mounted anew would fail here even with the same props.
    expect(liveRegionAround('Budget added')).toBe(region);
  });

  test('a new message takes the place of the one showing, and the old timer does not cut it short', () => {
    render(<ToastHost />);
    act(() => showToast('Budget deleted'));
    act(() => jest.advanceTimersByTime(TOAST_MS - 500));
    // The first message has 500 ms left at this point, so advancing 1000 ms passes its old
    // deadline while the second still has 3000 ms to go.
    act(() => showToast('Budget added'));
    expect(screen.queryByText('Budget deleted')).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Budget added')).toBeTruthy();
  });

  test('an action runs once, closes the message, and keeps it up longer than a plain one', () => {
    const undo = jest.fn();
    render(<ToastHost />);
    act(() => showToast('Transaction deleted', { action: { label: 'Undo', onPress: undo } }));
    // A plain message would be gone at 4000 ms; one with an action lasts 7000 ms.
    act(() => jest.advanceTimersByTime(TOAST_MS));
    expect(screen.getByText('Transaction deleted')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(undo).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Transaction deleted')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
  });

  test('an action not taken expires with its message', () => {
    const undo = jest.fn();
    render(<ToastHost />);
    act(() => showToast('Transaction deleted', { action: { label: 'Undo', onPress: undo } }));
    act(() => jest.advanceTimersByTime(TOAST_WITH_ACTION_MS));
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
    expect(undo).not.toHaveBeenCalled();
  });
});
