/*
 * Feeds the screen garbage for its payments and accounts, pressing a Settle button if one is
 * shown.
 */
import CrossPaymentsScreen from '@/screens/cross-payments/CrossPaymentsScreen';
import { checkScreenWithGarbage, pressIfShown } from '@/testing/garbageScreen';

test('the Cross-payments screen survives garbage answers', async () => {
  await checkScreenWithGarbage(() => <CrossPaymentsScreen />, { endpoints: ['crossPayments', 'accounts'], initialUrl: '/cross-payments', explore: () => pressIfShown(/^Settle /) });
}, 60_000);
