import Home from '@/routes/(tabs)/index';
import { checkScreenWithGarbage } from '@/shell/garbage';

test('the Home tab survives garbage answers', async () => {
  await checkScreenWithGarbage(() => <Home />, { endpoints: ['incomeExpenditure', 'transactions', 'health'], initialUrl: '/' });
}, 60_000);
