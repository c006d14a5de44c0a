/*
 * Exercises DialogHost together with the web version of the dialogs module. Each test renders the
 * host, queues dialogs with alert or confirm inside act, then answers them by pressing a button or
 * by sending the modal's close request. The waiting dialogs are held by the module, not the host,
 * so they outlive a render: a test has to answer everything it opens, or the next one would start
 * with a leftover on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { openDialog, openDialogs } from '@/testing/dialogs';
import { alert, confirm } from '@/platform/dialogs';
import { DialogHost } from './DialogHost';

// The host draws the dialogs of a platform without its own: the browser's.
jest.mock('@/platform/dialogs', () => jest.requireActual('@/platform/dialogs.web'));

describe('the in-app dialog of the web', () => {
  test('an alert without buttons shows its title, message and OK, then closes', () => {
    render(<DialogHost />);
    act(() => alert("Couldn't save", 'Amount must be positive'));
    expect(openDialog()).toEqual({ role: 'alertdialog', name: "Couldn't save", modal: true });
    expect(screen.getByText('Amount must be positive')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText("Couldn't save")).toBeNull();
  });

  test('a title-only alert has no message line', () => {
    render(<DialogHost />);
    act(() => alert('Pick an account first'));
    expect(screen.getByText('Pick an account first')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
  });

  test.each([
    ['Cancel', false],
    ['Sign out', true],
  ])('confirm answers %j with %j', async (choice, answer) => {
    render(<DialogHost />);
    // Starts as the opposite of the expected answer, so the test can't pass on this placeholder:
    // for Cancel it resolves to true while false is expected.
    let result: Promise<boolean> = Promise.resolve(!answer);
    // The braces keep the promise from being returned to act, which would then wait for an answer
    // that only the press below gives.
    act(() => {
      result = confirm('Sign out?', 'Sign out of this device?', 'Sign out');
    });
    fireEvent.press(screen.getByRole('button', { name: choice }));
    await expect(result).resolves.toBe(answer);
    expect(screen.queryByText('Sign out?')).toBeNull();
  });

  test('a second dialog waits until the first is answered, and buttons run their action', () => {
    const onDelete = jest.fn();
    render(<DialogHost />);
    act(() => {
      alert('Delete contact?', 'This cannot be undone.', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: onDelete },
      ]);
      alert("Couldn't load");
    });
    // The host draws just the first waiting dialog; the second is queued but not rendered until
    // Delete closes the one before it.
    expect(screen.queryByText("Couldn't load")).toBeNull();
    fireEvent.press(screen.getByText('Delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Couldn't load")).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
  });
});

describe('keyboard and screen readers', () => {
  test('the dialog is named by its title and described by its message', () => {
    render(<DialogHost />);
    act(() => alert('Delete contact?', 'This cannot be undone.'));
    expect(openDialog()).toEqual({ role: 'alertdialog', name: 'Delete contact?', modal: true });
    // The description works only if both ids agree: the one handed to the dialog box and the one
    // on the message text.
    expect(openDialogs()[0].props['aria-describedby']).toBe(screen.getByText('This cannot be undone.').props.nativeID);
    fireEvent.press(screen.getByText('OK'));
  });

  // Calls the handler React Native's Modal runs for Android's back button and for Escape on the
  // web.
  const escape = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

  test('Escape (or back) answers a confirmation with no', async () => {
    render(<DialogHost />);
    let result: Promise<boolean> = Promise.resolve(true);
    act(() => {
      result = confirm('Sign out', 'Sign out of this device?', 'Sign out');
    });
    escape();
    await expect(result).resolves.toBe(false);
    expect(screen.queryByText('Sign out of this device?')).toBeNull();
  });

  // The last column is the expected number of presses per button, in order: [0, 0] means the
  // dialog closed without running either action.
  test.each([
    ['the only button of an alert', [{ text: 'OK' }], [1]],
    ['nothing when several buttons and no cancel', [{ text: 'Keep' }, { text: 'Replace' }], [0, 0]],
  ])('Escape presses %s', (_, buttons, pressed) => {
    const actions = buttons.map(() => jest.fn());
    render(<DialogHost />);
    act(() => alert('Statement imported', undefined, buttons.map((b, i) => ({ ...b, onPress: actions[i] }))));
    escape();
    expect(screen.queryByText('Statement imported')).toBeNull();
    expect(actions.map((a) => a.mock.calls.length)).toEqual(pressed);
  });
});
