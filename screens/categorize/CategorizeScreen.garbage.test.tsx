import CategorizeScreen from '@/routes/categorize';
import { checkScreenWithGarbage } from '@/shell/garbage';

test('the Categorize screen survives garbage answers', async () => {
  await checkScreenWithGarbage(() => <CategorizeScreen />, { endpoints: ['transactions', 'categories'], initialUrl: '/categorize' });
}, 60_000);
