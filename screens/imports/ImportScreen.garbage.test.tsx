import { pickDocument } from '@/platform/documents';
import ImportScreen from '@/routes/imports';
import { checkScreenWithGarbage, pressIfShown } from '@/shell/garbage';

jest.mock('@/platform/documents', () => ({ pickDocument: jest.fn() }));
const picker = pickDocument as jest.MockedFunction<typeof pickDocument>;

test('the Import statement screen survives garbage answers, from the accounts to the import', async () => {
  picker.mockResolvedValue({ name: 'jan.csv', mimeType: 'text/csv', base64: 'ZGF0ZSxhbW91bnQ=' });
  await checkScreenWithGarbage(() => <ImportScreen />, {
    endpoints: ['accounts', 'statementPreview', 'importResult'],
    initialUrl: '/imports',
    explore: async () => {
      await pressIfShown(/^Account: /);
      await pressIfShown('Close');
      await pressIfShown('Pick file & parse');
      await pressIfShown('Confirm import');
    },
  });
}, 60_000);
