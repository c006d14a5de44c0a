/*
 * Hands the categorize path to `CategorizeScreen`, adding no logic here.
 */
import { CategorizeScreen } from '@/screens/later';

export default CategorizeScreen;
