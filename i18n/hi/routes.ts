/*
 * Names the tabs and screens in Hindi and words the page for an unknown path.
 */
import type { Catalogue } from '../index';

/**
 * Other catalogues repeat these names inside their sentences, as login does with 'और' and home
 * with 'आने वाले भुगतान', so a renamed title has to be followed up there.
 */
const hi: Catalogue = {
  // tabs
  Home: 'घर',
  Accounts: 'खाते',
  Transactions: 'लेन-देन',
  Reports: 'रिपोर्ट',
  More: 'और',
  // screens' titles
  'New transaction': 'नया लेन-देन',
  'Import statement': 'स्टेटमेंट आयात करें',
  Insurance: 'बीमा',
  Investments: 'निवेश',
  Contacts: 'संपर्क',
  'To-dos': 'काम',
  Family: 'परिवार',
  Budgets: 'बजट',
  Categorize: 'श्रेणी तय करें',
  'Cross-payments': 'आपसी भुगतान',
  Entities: 'इकाइयाँ',
  Transaction: 'लेन-देन',
  'Signed-in devices': 'साइन-इन डिवाइस',
  Upcoming: 'आने वाले भुगतान',
  Back: 'वापस',
  // a path with no screen
  'Not found': 'नहीं मिला',
  'There is no such page': 'ऐसा कोई पेज नहीं है',
  'The link may be old or mistyped.': 'लिंक पुराना या ग़लत लिखा हो सकता है।',
  'Go to Home': 'घर पर जाएँ',
};
export default hi;
