/*
 * Runs the import screen against malformed answers from its three endpoints, with the file picker
 * replaced so that a file is always chosen. The shared options walk the screen from the account
 * sheet to the confirmation; the second test narrows that walk to the parse alone.
 */
import { pickDocument } from '@/platform/documents';
import ImportScreen from '@/screens/imports/ImportScreen';
import { answered, asAdmin, checkScreenWithGarbage, pressIfShown, runGarbageCase, type GarbageScreenOptions } from '@/testing/garbageScreen';

jest.mock('@/platform/documents', () => ({ pickDocument: jest.fn() }));
const picker = pickDocument as jest.MockedFunction<typeof pickDocument>;
beforeEach(() => picker.mockResolvedValue({ name: 'jan.csv', mimeType: 'text/csv', base64: 'ZGF0ZSxhbW91bnQ=' }));

const options: GarbageScreenOptions = {
  endpoints: ['accounts', 'statementPreview', 'importResult'],
  initialUrl: '/imports',
  // The order matters: the confirm button exists only once a parse has put a preview on the
  // screen.
  explore: async () => {
    await pressIfShown(/^Account: /);
    await pressIfShown('Close');
    await pressIfShown('Pick file & parse');
    await pressIfShown('Confirm import');
  },
};

test('the Import statement screen survives garbage answers, from the accounts to the import', async () => {
  await checkScreenWithGarbage(() => <ImportScreen />, options);
}, 60_000);

test('a statement row whose narration is an object once showed as [object Object]', async () => {
  const shown = await runGarbageCase(() => <ImportScreen />, { ...options, explore: () => pressIfShown('Pick file & parse') }, {
    profile: asAdmin,
    given: {
      accounts: answered([{ id: 'a', name: 'HDFC Savings', bankName: 'HDFC', accountType: 'savings' }]),
      statementPreview: answered({ rows: [{ date: '2024-05-01', description: { deep: { deep: { deep: null } } }, debit: '100' }] }),
    },
  });
  // The row counts even though its description is a nested object, not text.
  expect(shown).toContain('1 rows ready to import');
});
