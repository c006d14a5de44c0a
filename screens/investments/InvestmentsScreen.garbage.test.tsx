/*
 * Runs the Investments screen through the shared garbage-answer check, with a limit of 60 seconds.
 */
import InvestmentsScreen from '@/screens/investments/InvestmentsScreen';
import { checkScreenWithGarbage } from '@/testing/garbageScreen';

test('the Investments screen survives garbage answers', async () => {
  await checkScreenWithGarbage(() => <InvestmentsScreen />, { endpoints: ['investments'], initialUrl: '/investments' });
}, 60_000);
