// The app's entry. The router is started first, so its first frame is on its way; the first
// requests then leave at once instead of after that frame.
import 'expo-router/entry';
import { startAtOpening } from './shell/opening';

startAtOpening();
