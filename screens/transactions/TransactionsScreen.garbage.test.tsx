/*
 * Mounts the Transactions tab at its own address with garbage from its endpoint, allowing a full
 * minute.
 */
import TransactionsScreen from '@/screens/transactions/TransactionsScreen';
import { checkScreenWithGarbage } from '@/testing/garbageScreen';

test('the Transactions tab survives garbage answers', async () => {
  await checkScreenWithGarbage(() => <TransactionsScreen />, { endpoints: ['transactions'], initialUrl: '/transactions' });
}, 60_000);
