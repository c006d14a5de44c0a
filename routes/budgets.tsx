/*
 * Makes `BudgetsScreen` the default export, which the router mounts for this path.
 */
import { BudgetsScreen } from '@/screens/later';

export default BudgetsScreen;
