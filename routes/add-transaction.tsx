/*
 * Serves the new-transaction form's route with a screen from `@/screens/later`.
 */
import { AddTransactionScreen } from '@/screens/later';

export default AddTransactionScreen;
