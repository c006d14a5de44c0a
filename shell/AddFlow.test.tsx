/*
 * Drives AddFlow through a fake sheet whose two buttons call the callbacks it was handed, so open
 * state, toast and reload are checked without a real form.
 */
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AddFlow, type AddSheetProps } from './AddFlow';
import * as toast from './Toast';

/**
 * Renders nothing while closed, so the text "sheet open" on screen mirrors the open state AddFlow
 * holds.
 */
function FakeSheet({ open, onClose, onSaved }: AddSheetProps) {
  if (!open) return null;
  return (
    <>
      <Text>sheet open</Text>
      <Pressable accessibilityRole="button" onPress={onClose}>
        <Text>Close</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onSaved}>
        <Text>Save</Text>
      </Pressable>
    </>
  );
}

test('the add button opens the sheet; closing leaves all as it was; a save closes, confirms and reloads', () => {
  const shown = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
  const reload = jest.fn();
  render(<AddFlow label="Add a policy" saved="Policy saved" onSaved={reload} sheet={(props) => <FakeSheet {...props} />} />);
  expect(screen.queryByText('sheet open')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Add a policy' }));
  expect(screen.getByText('sheet open')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByText('sheet open')).toBeNull();
  // Closing must end without a toast or a reload; both belong to the save path alone.
  expect(shown).not.toHaveBeenCalled();
  expect(reload).not.toHaveBeenCalled();

  // Opened again because closing took the Save button off the screen.
  fireEvent.press(screen.getByRole('button', { name: 'Add a policy' }));
  act(() => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
  expect(screen.queryByText('sheet open')).toBeNull();
  expect(shown).toHaveBeenCalledWith('Policy saved');
  expect(reload).toHaveBeenCalledTimes(1);
  shown.mockRestore();
});
