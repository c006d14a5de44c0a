import AddTransactionScreen from '@/routes/add-transaction';
import { checkScreenWithGarbage, pressIfShown } from '@/shell/garbage';

test('the New transaction screen survives garbage answers', async () => {
  await checkScreenWithGarbage(() => <AddTransactionScreen />, { endpoints: ['accounts', 'categories'], initialUrl: '/add-transaction',
    // The pickers list what was loaded.
    explore: async () => {
      for (const field of [/^Account: /, /^Category \(optional\): /, /^Paid on behalf of \(optional\): /]) {
        if (await pressIfShown(field)) await pressIfShown('Close');
      }
    },
  });
}, 60_000);
