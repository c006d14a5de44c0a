/*
 * Serves the reports tab with a screen imported from `@/screens/later`.
 */
import { ReportsScreen } from '@/screens/later';

export default ReportsScreen;
