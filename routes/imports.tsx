/*
 * Mounts `ImportScreen` at the imports path; the route name is plural, the component's is not.
 */
import { ImportScreen } from '@/screens/later';

export default ImportScreen;
