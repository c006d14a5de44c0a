/*
 * Feeds malformed service answers to the Reports screen and checks that it survives them. One
 * options object gives both tests the four endpoints and the start url: the first test hands it to
 * the shared garbage checker, the second replays a fixed set of bad answers.
 */
import ReportsScreen from '@/screens/reports/ReportsScreen';
import { answered, asAdmin, checkScreenWithGarbage, runGarbageCase, type GarbageScreenOptions } from '@/testing/garbageScreen';

const options: GarbageScreenOptions = {
  endpoints: ['incomeExpenditure', 'creditCards', 'capitalGains', 'netWorth'],
  initialUrl: '/reports',
};

test('the Reports tab survives garbage answers', async () => {
  await checkScreenWithGarbage(() => <ReportsScreen />, options);
}, 60_000);

test('totals and a holding name that are objects once crashed the tab', async () => {
  const shown = await runGarbageCase(() => <ReportsScreen />, options, {
    profile: asAdmin,
    given: {
      incomeExpenditure: answered({ fy: { deep: { deep: { deep: null } } }, totalIncome: {}, totalExpense: 0, net: 0, income: { deep: { deep: { deep: null } } } }),
      creditCards: answered({ cards: [] }),
      capitalGains: answered({ fy: '', holdings: [{ holdingType: null, holdingId: 0, name: { deep: { deep: { deep: null } } }, realised: 0, unrealised: { deep: { deep: { deep: null } } } }] }),
      netWorth: answered(null),
    },
  });
  // Even with an object for the holding's name, the gains card must be drawn, title included.
  expect(shown.some((text) => text.startsWith('Capital gains'))).toBe(true);
});
