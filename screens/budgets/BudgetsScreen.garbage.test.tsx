import BudgetsScreen from '@/routes/budgets';
import { checkScreenWithGarbage, pressIfShown } from '@/shell/garbage';

test('the Budgets screen survives garbage answers', async () => {
  await checkScreenWithGarbage(() => <BudgetsScreen />, { endpoints: ['budgetVsActual', 'categories'], initialUrl: '/budgets', explore: () => pressIfShown('Add a budget') });
}, 60_000);
