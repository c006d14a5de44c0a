import { t } from '@/i18n';

/** An entry type in the app's words; a type the app doesn't know shows as the service sent it. */
export function entryTypeWord(entryType: string): string {
  switch (entryType) {
    case 'expense':
      return t('Expense');
    case 'income':
      return t('Income');
    case 'investment':
      return t('Investment');
    case 'insurance':
      return t('Insurance');
    case 'transfer':
      return t('Transfer');
    default:
      return entryType;
  }
}
