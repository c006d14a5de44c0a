/*
 * Runs the Categorize screen through the shared garbage-answer check for both its endpoints,
 * opening a category picker if one shows.
 */
import CategorizeScreen from '@/screens/categorize/CategorizeScreen';
import { checkScreenWithGarbage, pressIfShown } from '@/testing/garbageScreen';

test('the Categorize screen survives garbage answers', async () => {
  await checkScreenWithGarbage(() => <CategorizeScreen />, { endpoints: ['transactions', 'categories'], initialUrl: '/categorize', explore: () => pressIfShown(/^Set category for /) });
}, 60_000);
