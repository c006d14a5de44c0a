/*
 * Feeds malformed answers from the accounts endpoint to the Accounts screen and expects it to keep
 * working, first over a general run and then for one fixed case.
 */
import { Text } from 'react-native';

import AccountsScreen from '@/screens/accounts/AccountsScreen';
import { answered, asAdmin, checkScreenWithGarbage, runGarbageCase, type GarbageScreenOptions } from '@/testing/garbageScreen';

const options: GarbageScreenOptions = {
  endpoints: ['accounts'],
  initialUrl: '/accounts',
  routes: { transactions: () => <Text>transactions</Text> },
};

test('the Accounts tab survives garbage answers', async () => {
  await checkScreenWithGarbage(() => <AccountsScreen />, options);
}, 60_000);

// Shrunk cases that once got through, kept so they stay mended.
test('a bank name that is an object once showed as [object Object]', async () => {
  // An empty object is truthy, so the filter in bankLine alone would keep it; the array type
  // becomes ''.
  const body = { accounts: [{ id: 'a', name: 'HDFC', bankName: {}, accountType: [], currentBalance: 0 }] };
  const shown = await runGarbageCase(() => <AccountsScreen />, options, { profile: asAdmin, given: { accounts: answered(body) } });
  expect(shown).toContain('HDFC');
});
