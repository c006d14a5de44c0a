import { Text } from 'react-native';

import AccountsScreen from '@/routes/(tabs)/accounts';
import { checkScreenWithGarbage } from '@/shell/garbage';

test('the Accounts tab survives garbage answers', async () => {
  await checkScreenWithGarbage(() => <AccountsScreen />, {
    endpoints: ['accounts'],
    initialUrl: '/accounts',
    routes: { transactions: () => <Text>transactions</Text> },
  });
}, 60_000);
