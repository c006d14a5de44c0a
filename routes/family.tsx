/*
 * Mounts `FamilyScreen` at the family path, with its header set in the root layout.
 */
import { FamilyScreen } from '@/screens/later';

export default FamilyScreen;
