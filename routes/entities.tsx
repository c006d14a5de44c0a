/*
 * Exposes `EntitiesScreen` to the router as this path's default export.
 */
import { EntitiesScreen } from '@/screens/later';

export default EntitiesScreen;
