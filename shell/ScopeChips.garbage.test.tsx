/*
 * Opens each chip's picker in turn and closes it again while the profile holds garbage, so the
 * chips and their lists must both draw from malformed data.
 */
import { checkScreenWithGarbage, pressIfShown, settle } from '@/testing/garbageScreen';
import { ScopeChips } from './ScopeChips';
import { fireEvent, screen } from '@/testing/render';

test('the header chips survive a garbage profile, with both pickers open', async () => {
  await checkScreenWithGarbage(() => <ScopeChips />, {
    endpoints: [],
    explore: async () => {
      for (const chip of screen.queryAllByText(/ ▾$/)) {
        fireEvent.press(chip);
        await settle(2);
        await pressIfShown('Close');
      }
    },
  });
}, 60_000);
