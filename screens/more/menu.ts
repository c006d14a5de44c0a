import type { Profile } from '@/client/records';
import { t } from '@/i18n';
import type { IconName } from '@/shell/icons';
import { isAdmin, isGuest } from '@/shell/roles';

/** An icon of the vector set: emoji draw as empty boxes where the phone has no such font. */
export type MenuIcon = IconName;
export type MenuEntry = { path: string; icon: MenuIcon; label: string; sub: string };

// Each record screen applies its own role rules; these two do nothing but change records.
const CHANGE_ONLY = new Set(['/categorize', '/imports']);

/** The record screens, in the words of the language the app speaks now. */
export const menu = (): readonly MenuEntry[] => [
  { path: '/upcoming', icon: 'calendar-outline', label: t('Upcoming'), sub: t('Bills, EMIs, SIPs & premiums due') },
  { path: '/categorize', icon: 'pricetags-outline', label: t('Categorize'), sub: t('Tidy up uncategorised transactions') },
  { path: '/budgets', icon: 'pie-chart-outline', label: t('Budgets'), sub: t('Targets vs actual spend') },
  { path: '/investments', icon: 'trending-up-outline', label: t('Investments'), sub: t('FDs, mutual funds, stocks & more') },
  { path: '/insurance', icon: 'shield-checkmark-outline', label: t('Insurance'), sub: t('Policies, premiums & renewals') },
  { path: '/cross-payments', icon: 'swap-horizontal-outline', label: t('Cross-payments'), sub: t('Who owes whom — settle up') },
  { path: '/imports', icon: 'cloud-upload-outline', label: t('Import'), sub: t('Import a bank/card statement') },
  { path: '/contacts', icon: 'call-outline', label: t('Contacts'), sub: t("Your family's important people") },
  { path: '/todos', icon: 'checkbox-outline', label: t('To-dos'), sub: t('Shared household tasks') },
  { path: '/entities', icon: 'business-outline', label: t('Entities'), sub: t('HUF, business & other tenants') },
  { path: '/family', icon: 'people-outline', label: t('Family'), sub: t('Members of your household') },
  { path: '/devices', icon: 'key-outline', label: t('Signed-in devices'), sub: t('API tokens and phones that act for you') },
];

/** Not a screen: the row saves the family's workbook at once. */
export const WORKBOOK_PATH = '#workbook';
const workbook = (): MenuEntry => ({
  path: WORKBOOK_PATH,
  icon: 'download-outline',
  label: t('Download workbook'),
  sub: t('All records of the year as an Excel file'),
});

/** The entries for this user: a guest, who may change nothing, is not offered the screens that only change. */
export function menuFor(profile: Profile | null | undefined): readonly MenuEntry[] {
  if (isGuest(profile)) return menu().filter((entry) => !CHANGE_ONLY.has(entry.path));
  // The workbook holds every member's records, so only an admin may take it away.
  return isAdmin(profile) ? [...menu(), workbook()] : menu();
}
