/*
 * Connects the cross-payments path to its screen; the root layout sets the title.
 */
import { CrossPaymentsScreen } from '@/screens/later';

export default CrossPaymentsScreen;
