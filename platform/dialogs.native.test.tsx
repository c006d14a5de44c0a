/*
 * Checks the phone's dialogs with React Native's Alert.alert replaced by a spy. Nothing is drawn:
 * the tests read the arguments it was given and call the button handlers themselves, as a tap
 * would.
 */
import { Alert, type AlertButton } from 'react-native';
import { alert, confirm } from './dialogs.native';

let shown: jest.SpyInstance;
beforeEach(() => {
  shown = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => shown.mockRestore());

/**
 * The buttons are the third argument of Alert.alert. Only the latest call is read, so an alert
 * must have been shown first.
 */
const lastButtons = (): AlertButton[] => shown.mock.calls.at(-1)[2];

test.each([
  ['no buttons', undefined],
  ['an empty list', []],
])('an alert with %s gets an "OK" the user can close it with', (_, buttons) => {
  alert("Couldn't save", 'The service did not answer in time', buttons);
  expect(shown).toHaveBeenCalledWith("Couldn't save", 'The service did not answer in time', [{ text: 'OK' }]);
});

test('buttons given are shown as they are, in their order', () => {
  const onDelete = jest.fn();
  const buttons = [{ text: 'Cancel', style: 'cancel' as const }, { text: 'Delete', style: 'destructive' as const, onPress: onDelete }];
  alert('Delete this account?', undefined, buttons);
  expect(lastButtons()).toEqual(buttons);
  lastButtons()[1].onPress?.();
  expect(onDelete).toHaveBeenCalledTimes(1);
});

describe('confirm', () => {
  test.each([
    ['Cancel', false],
    ['Sign out', true],
  ])('answers %j with %j', async (choice, answer) => {
    // Not awaited yet, because the promise settles only once a button's handler has run below.
    const asked = confirm('Sign out', 'Sign out of this device?', 'Sign out');
    lastButtons()
      .find((button) => button.text === choice)
      ?.onPress?.();
    await expect(asked).resolves.toBe(answer);
  });

  test('a tap outside the dialog, which Android allows, is a "no"', async () => {
    const asked = confirm('Delete', 'Delete this contact?', 'Delete');
    // The options are the fourth argument; calling onDismiss plays the part of the tap outside.
    const options = shown.mock.calls.at(-1)[3];
    expect(options.cancelable).toBe(true);
    options.onDismiss();
    await expect(asked).resolves.toBe(false);
  });
});
