import CrossPaymentsScreen from '@/routes/cross-payments';
import { checkScreenWithGarbage } from '@/shell/garbage';

test('the Cross-payments screen survives garbage answers', async () => {
  await checkScreenWithGarbage(() => <CrossPaymentsScreen />, { endpoints: ['crossPayments', 'accounts'], initialUrl: '/cross-payments' });
}, 60_000);
