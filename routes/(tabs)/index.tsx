/*
 * Serves HomeScreen as the index tab, imported directly, not through later.
 */
import HomeScreen from '@/screens/home/HomeScreen';

export default HomeScreen;
