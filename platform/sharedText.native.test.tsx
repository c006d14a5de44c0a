/*
 * Mounts useSharedText in a component that draws nothing, with the share intent mocked, and checks
 * which text reaches the callback and that the share is reset once either way.
 */
import { render } from '@testing-library/react-native';
import { useShareIntent } from 'expo-share-intent';

import { useSharedText } from './sharedText.native';

jest.mock('expo-share-intent', () => ({ useShareIntent: jest.fn() }));
const shareIntent = jest.mocked(useShareIntent);

function Host({ onText }: { onText: (text: string) => void }) {
  useSharedText(onText);
  return null;
}

test.each([
  ['a shared text is handed on once and cleared', '  Rs.250 debited from A/c XX4821  ', ['Rs.250 debited from A/c XX4821']],
  ['a share with no text is cleared and says nothing', '   ', []],
])('%s', (_name, text, heard) => {
  const resetShareIntent = jest.fn();
  // Each render gets this same object back, so the hook's effect dependencies stay equal and a
  // re-render would not hand the text on again.
  shareIntent.mockReturnValue({ hasShareIntent: true, shareIntent: { text }, resetShareIntent } as never);
  const onText = jest.fn();
  render(<Host onText={onText} />);
  expect(onText.mock.calls.map(([t]) => t)).toEqual(heard);
  expect(resetShareIntent).toHaveBeenCalledTimes(1);
  expect(shareIntent).toHaveBeenCalledWith({ resetOnBackground: true });
});
