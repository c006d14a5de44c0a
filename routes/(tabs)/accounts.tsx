/*
 * Serves AccountsScreen, from the module of later screens, as the accounts tab.
 */
import { AccountsScreen } from '@/screens/later';

export default AccountsScreen;
