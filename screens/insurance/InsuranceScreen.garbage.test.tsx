/*
 * Runs the insurance screen through the shared garbage-answer check for its policies endpoint,
 * allowing 60 seconds.
 */
import InsuranceScreen from '@/screens/insurance/InsuranceScreen';
import { checkScreenWithGarbage } from '@/testing/garbageScreen';

test('the Insurance screen survives garbage answers', async () => {
  await checkScreenWithGarbage(() => <InsuranceScreen />, { endpoints: ['policies'], initialUrl: '/insurance' });
}, 60_000);
