import FamilyScreen from '@/routes/family';
import { checkScreenWithGarbage } from '@/shell/garbage';

test('the Family screen survives garbage answers', async () => {
  await checkScreenWithGarbage(() => <FamilyScreen />, { endpoints: ['members'], initialUrl: '/family' });
}, 60_000);
