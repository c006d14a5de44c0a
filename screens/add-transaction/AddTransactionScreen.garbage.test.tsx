import AddTransactionScreen from '@/routes/add-transaction';
import { checkScreenWithGarbage } from '@/shell/garbage';

test('the New transaction screen survives garbage answers', async () => {
  await checkScreenWithGarbage(() => <AddTransactionScreen />, { endpoints: ['accounts', 'categories'], initialUrl: '/add-transaction' });
}, 60_000);
