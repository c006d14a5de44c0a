/*
 * Serves MoreScreen, from the module of later screens, as the more tab.
 */
import { MoreScreen } from '@/screens/later';

export default MoreScreen;
