/*
 * Passes `InvestmentsScreen` through as the component for the investments path.
 */
import { InvestmentsScreen } from '@/screens/later';

export default InvestmentsScreen;
