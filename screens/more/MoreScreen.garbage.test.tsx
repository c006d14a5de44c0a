/*
 * Mounts the More tab and checks that it survives malformed answers from the service.
 */
import MoreScreen from '@/screens/more/MoreScreen';
import { checkScreenWithGarbage } from '@/testing/garbageScreen';

test('the More tab survives garbage answers', async () => {
  await checkScreenWithGarbage(() => <MoreScreen />, { endpoints: [], initialUrl: '/more' });
}, 60_000);
