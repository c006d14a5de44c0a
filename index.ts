// The app's entry. The router is started first, so its first frame is on its way; the first
// requests then leave at once instead of after that frame.
import 'expo-router/entry';
import { installPluralRules } from './platform/pluralRules';
import { startLanguage } from './shell/language';
import { startAtOpening } from './shell/opening';

// Before the first frame: a plural message needs the runtime's plural rules, and a Hindi start
// fetches its catalogue now rather than once the router draws (English costs one read).
installPluralRules();
startLanguage();
startAtOpening();
