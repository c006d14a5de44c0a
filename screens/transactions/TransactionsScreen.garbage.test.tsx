import TransactionsScreen from '@/routes/(tabs)/transactions';
import { checkScreenWithGarbage } from '@/shell/garbage';

test('the Transactions tab survives garbage answers', async () => {
  await checkScreenWithGarbage(() => <TransactionsScreen />, { endpoints: ['transactions'], initialUrl: '/transactions' });
}, 60_000);
