/*
 * Serves TransactionsScreen, from the module of later screens, as the transactions tab.
 */
import { TransactionsScreen } from '@/screens/later';

export default TransactionsScreen;
