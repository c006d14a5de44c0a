import type { Profile } from '@/client/records';
import type { IconName } from '@/shell/icons';
import { isAdmin, isGuest } from '@/shell/roles';

/** An icon of the vector set: emoji draw as empty boxes where the phone has no such font. */
export type MenuIcon = IconName;
export type MenuEntry = { path: string; icon: MenuIcon; label: string; sub: string };

// Each record screen applies its own role rules; these two do nothing but change records.
const CHANGE_ONLY = new Set(['/categorize', '/imports']);

export const MENU: readonly MenuEntry[] = [
  { path: '/upcoming', icon: 'calendar-outline', label: 'Upcoming', sub: 'Bills, EMIs, SIPs & premiums due' },
  { path: '/categorize', icon: 'pricetags-outline', label: 'Categorize', sub: 'Tidy up uncategorised transactions' },
  { path: '/budgets', icon: 'pie-chart-outline', label: 'Budgets', sub: 'Targets vs actual spend' },
  { path: '/investments', icon: 'trending-up-outline', label: 'Investments', sub: 'FDs, mutual funds, stocks & more' },
  { path: '/insurance', icon: 'shield-checkmark-outline', label: 'Insurance', sub: 'Policies, premiums & renewals' },
  { path: '/cross-payments', icon: 'swap-horizontal-outline', label: 'Cross-payments', sub: 'Who owes whom — settle up' },
  { path: '/imports', icon: 'cloud-upload-outline', label: 'Import', sub: 'Import a bank/card statement' },
  { path: '/contacts', icon: 'call-outline', label: 'Contacts', sub: "Your family's important people" },
  { path: '/todos', icon: 'checkbox-outline', label: 'To-dos', sub: 'Shared household tasks' },
  { path: '/entities', icon: 'business-outline', label: 'Entities', sub: 'HUF, business & other tenants' },
  { path: '/family', icon: 'people-outline', label: 'Family', sub: 'Members of your household' },
  { path: '/devices', icon: 'key-outline', label: 'Signed-in devices', sub: 'API tokens and phones that act for you' },
];

/** Not a screen: the row saves the family's workbook at once. */
export const WORKBOOK: MenuEntry = { path: '#workbook', icon: 'download-outline', label: 'Download workbook', sub: 'All records of the year as an Excel file' };

/** The entries for this user: a guest, who may change nothing, is not offered the screens that only change. */
export function menuFor(profile: Profile | null | undefined): readonly MenuEntry[] {
  if (isGuest(profile)) return MENU.filter((entry) => !CHANGE_ONLY.has(entry.path));
  // The workbook holds every member's records, so only an admin may take it away.
  return isAdmin(profile) ? [...MENU, WORKBOOK] : MENU;
}
