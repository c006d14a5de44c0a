/*
 * Feeds the New transaction screen malformed accounts and categories, opening its pickers along
 * the way because bad rows show up there. A fixed case follows, with a nameless account.
 */
import AddTransactionScreen from '@/screens/add-transaction/AddTransactionScreen';
import { answered, asAdmin, checkScreenWithGarbage, pressIfShown, runGarbageCase, type GarbageScreenOptions } from '@/testing/garbageScreen';

const options: GarbageScreenOptions = {
  endpoints: ['accounts', 'categories'],
  initialUrl: '/add-transaction',
  // The pickers list what was loaded.
  explore: async () => {
    // These match the start of a box's spoken name. A box that is not on screen is skipped.
    for (const field of [/^Account: /, /^Category \(optional\): /, /^Paid on behalf of \(optional\): /]) {
      if (await pressIfShown(field)) await pressIfShown('Close');
    }
  },
};

test('the New transaction screen survives garbage answers', async () => {
  await checkScreenWithGarbage(() => <AddTransactionScreen />, options);
}, 60_000);

// The blank bank name matters too: it is truthy, though it shows nothing.
test('an account without a name was once spoken as "Account: undefined"', async () => {
  await runGarbageCase(() => <AddTransactionScreen />, options, {
    profile: asAdmin,
    given: { accounts: answered([{ id: 'a', bankName: ' ', accountType: 'savings' }]), categories: answered({ categories: [] }) },
  });
});
