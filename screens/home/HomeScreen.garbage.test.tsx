/*
 * Feeds the Home tab malformed answers from its three endpoints and checks that it still draws.
 */
import Home from './HomeScreen';
import { answered, checkScreenWithGarbage, profileOf, runGarbageCase, type GarbageScreenOptions } from '@/testing/garbageScreen';

const options: GarbageScreenOptions = { endpoints: ['incomeExpenditure', 'transactions', 'health'], initialUrl: '/' };

test('the Home tab survives garbage answers', async () => {
  await checkScreenWithGarbage(() => <Home />, options);
}, 60_000);

test('a family name nested deep once crashed the greeting', async () => {
  // The name is an object where text is expected, and signals is a number where a list is
  // expected; Home has to draw with both.
  await runGarbageCase(() => <Home />, options, {
    profile: profileOf({ user: { id: 'a' }, family: { id: '', name: { deep: { deep: { deep: null } } }, financialYearStartMonth: 0 } }),
    given: {
      incomeExpenditure: answered({ fy: '', totalIncome: 0, totalExpense: 0, net: null, income: {}, expense: 0 }),
      transactions: answered({ transactions: [] }),
      health: answered({ verdict: 'good', signals: 0, family: null }),
    },
  });
});
