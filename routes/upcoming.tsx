/*
 * Turns the named export UpcomingScreen into the default export a route needs.
 */
import { UpcomingScreen } from '@/screens/later';

export default UpcomingScreen;
