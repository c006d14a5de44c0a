/*
 * Passes `InsuranceScreen` through as the component for the insurance path.
 */
import { InsuranceScreen } from '@/screens/later';

export default InsuranceScreen;
