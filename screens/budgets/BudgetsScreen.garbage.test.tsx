import BudgetsScreen from '@/routes/budgets';
import { checkScreenWithGarbage } from '@/shell/garbage';

test('the Budgets screen survives garbage answers', async () => {
  await checkScreenWithGarbage(() => <BudgetsScreen />, { endpoints: ['budgetVsActual', 'categories'], initialUrl: '/budgets' });
}, 60_000);
