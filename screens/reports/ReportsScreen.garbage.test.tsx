import ReportsScreen from '@/routes/(tabs)/reports';
import { checkScreenWithGarbage } from '@/shell/garbage';

test('the Reports tab survives garbage answers', async () => {
  await checkScreenWithGarbage(() => <ReportsScreen />, { endpoints: ['incomeExpenditure', 'creditCards', 'capitalGains', 'netWorth'], initialUrl: '/reports' });
}, 60_000);
