import InvestmentsScreen from '@/routes/investments';
import { checkScreenWithGarbage } from '@/shell/garbage';

test('the Investments screen survives garbage answers', async () => {
  await checkScreenWithGarbage(() => <InvestmentsScreen />, { endpoints: ['investments'], initialUrl: '/investments' });
}, 60_000);
