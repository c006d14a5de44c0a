import EntitiesScreen from '@/routes/entities';
import { checkScreenWithGarbage } from '@/shell/garbage';

test('the Entities screen survives garbage answers', async () => {
  await checkScreenWithGarbage(() => <EntitiesScreen />, { endpoints: [], initialUrl: '/entities' });
}, 60_000);
