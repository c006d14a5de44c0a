/*
 * Renders the add button alone and checks its role and label, its size against MIN_TOUCH, and that
 * one tap calls onPress once.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { MIN_TOUCH } from './a11y';
import { AddButton } from './AddButton';

test('the floating button is a button named by its screen, big enough to hit, and adds on a tap', () => {
  const onPress = jest.fn();
  render(<AddButton onPress={onPress} accessibilityLabel="Add a to-do" />);
  const button = screen.getByRole('button', { name: 'Add a to-do' });
  // The style may arrive as a function of the pressed state or already resolved; flatten merges
  // the array and drops its false entry.
  const style = StyleSheet.flatten(
    typeof button.props.style === 'function' ? button.props.style({ pressed: false }) : button.props.style,
  );
  expect(style.width).toBeGreaterThanOrEqual(MIN_TOUCH);
  expect(style.height).toBeGreaterThanOrEqual(MIN_TOUCH);
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});
