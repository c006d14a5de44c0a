/*
 * Feeds the Budgets screen malformed service answers through the shared garbage helpers; both
 * tests use the same options.
 */
import BudgetsScreen from '@/screens/budgets/BudgetsScreen';
import { answered, asAdmin, checkScreenWithGarbage, pressIfShown, runGarbageCase, type GarbageScreenOptions } from '@/testing/garbageScreen';

const options: GarbageScreenOptions = {
  endpoints: ['budgetVsActual', 'categories'],
  initialUrl: '/budgets',
  // The add sheet lists the loaded categories.
  explore: () => pressIfShown('Add a budget'),
};

test('the Budgets screen survives garbage answers', async () => {
  await checkScreenWithGarbage(() => <BudgetsScreen />, options);
}, 60_000);

// Runs as an admin because only an admin gets the add button, and the sheet uses the category's
// name, here an object, as a chip's label.
test('a category name nested deep once crashed the add sheet', async () => {
  await runGarbageCase(() => <BudgetsScreen />, options, {
    profile: asAdmin,
    given: { budgetVsActual: answered({}), categories: answered({ categories: [{ name: { deep: { deep: { deep: null } } }, kind: 'expense' }] }) },
  });
});
