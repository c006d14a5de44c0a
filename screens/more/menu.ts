export type MenuEntry = { path: string; icon: string; label: string; sub: string };

import type { Profile } from '@/client/records';

// Each record screen applies its own role rules; these two do nothing but change records.
const CHANGE_ONLY = new Set(['/categorize', '/imports']);

export const MENU: readonly MenuEntry[] = [
  { path: '/categorize', icon: '🏷️', label: 'Categorize', sub: 'Tidy up uncategorised transactions' },
  { path: '/budgets', icon: '🎯', label: 'Budgets', sub: 'Targets vs actual spend' },
  { path: '/investments', icon: '📈', label: 'Investments', sub: 'FDs, mutual funds, stocks & more' },
  { path: '/insurance', icon: '🛡️', label: 'Insurance', sub: 'Policies, premiums & renewals' },
  { path: '/cross-payments', icon: '🤝', label: 'Cross-payments', sub: 'Who owes whom — settle up' },
  { path: '/imports', icon: '⬆️', label: 'Import', sub: 'Import a bank/card statement' },
  { path: '/contacts', icon: '📇', label: 'Contacts', sub: "Your family's important people" },
  { path: '/todos', icon: '✅', label: 'To-dos', sub: 'Shared household tasks' },
  { path: '/entities', icon: '🏛️', label: 'Entities', sub: 'HUF, business & other tenants' },
  { path: '/family', icon: '👪', label: 'Family', sub: 'Members of your household' },
  { path: '/devices', icon: '🔑', label: 'Signed-in devices', sub: 'API tokens and phones that act for you' },
];

/** Not a screen: the row saves the family's workbook at once. */
export const WORKBOOK: MenuEntry = { path: '#workbook', icon: '📥', label: 'Download workbook', sub: 'All records of the year as an Excel file' };

/** The entries for this user: a guest, who may change nothing, is not offered the screens that only change. */
export function menuFor(profile: Profile | null | undefined): readonly MenuEntry[] {
  const role = profile?.user?.role;
  if (role === 'guest') return MENU.filter((entry) => !CHANGE_ONLY.has(entry.path));
  // The workbook holds every member's records, so only an admin may take it away.
  return role === 'family_admin' ? [...MENU, WORKBOOK] : MENU;
}
