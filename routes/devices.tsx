/*
 * Exposes `DevicesScreen` as a route that the root layout guards behind sign-in.
 */
import { DevicesScreen } from '@/screens/later';

export default DevicesScreen;
