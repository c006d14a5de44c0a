/*
 * Holds the Hindi for the list of entities, the picker that reassigns a manager, and the forms
 * that create an entity or turn a member into one. The counted headings carry their plural choice
 * inside the message, so the caller's number selects the noun form. The text about converting a
 * member states its consequences: the data stays, a manager becomes co-owner and the member can no
 * longer log in.
 */
import type { Catalogue } from '../index';

/**
 * Hindi moves the counted part behind the place: a count of 1 gives 'पूरे परिवार में 1 इकाई' and 3
 * gives 'पूरे परिवार में 3 इकाइयाँ'. Under CLDR's plural rules for Hindi 0 belongs to `one` as
 * well, unlike in English, so the `one` text must also read well with a 0 in place of the #.
 */
const hi: Catalogue = {
  'Managed by you': 'प्रबंधक: आप',
  'Managed by {name}': 'प्रबंधक: {name}',
  '{name} (you)': '{name} (आप)',
  '{count, plural, one {# entity} other {# entities}} across the family': 'पूरे परिवार में {count, plural, one {# इकाई} other {# इकाइयाँ}}',
  '{count, plural, one {# entity} other {# entities}} in the family': 'परिवार में {count, plural, one {# इकाई} other {# इकाइयाँ}}',
  '{count, plural, one {# entity} other {# entities}} you manage': 'आपके प्रबंधन में {count, plural, one {# इकाई} other {# इकाइयाँ}}',
  'Add a HUF, business, trust or other non-person entity. Tap + to start.':
    'HUF, व्यवसाय, ट्रस्ट या कोई और गैर-व्यक्ति इकाई जोड़ें। शुरू करने के लिए + दबाएँ।',
  'The family has no HUF, business or other entity.': 'परिवार का कोई HUF, व्यवसाय या अन्य इकाई नहीं है।',
  "You don't manage any entities yet. Tap + to add one you'll co-own.":
    'आप अभी किसी इकाई के प्रबंधक नहीं हैं। जिसके आप सह-स्वामी होंगे, वह इकाई जोड़ने के लिए + दबाएँ।',
  '— unassigned —': '— कोई नहीं —',
  "Couldn't reassign manager": 'प्रबंधक बदला नहीं जा सका',
  'Manager — {name}': 'प्रबंधक — {name}',
  'Managed by': 'प्रबंधक',
  'Reassign manager of {name}': '{name} का प्रबंधक बदलें',
  'Reassign manager': 'प्रबंधक बदलें',
  "Couldn't load entities": 'इकाइयाँ लोड नहीं हो सकीं',
  'Convert a member into an entity': 'किसी सदस्य को इकाई में बदलें',
  'For a record added as a person but really a HUF / business.': 'जो व्यक्ति के रूप में जोड़ा गया पर असल में HUF / व्यवसाय है, उसके लिए।',
  'No entities yet': 'अभी कोई इकाई नहीं',
  'Add an entity': 'नई इकाई जोड़ें',
  'Entity saved': 'इकाई सहेजी गई',
  'Member converted to an entity': 'सदस्य को इकाई में बदल दिया गया',
  'Manager changed': 'प्रबंधक बदल दिया गया',
  'Pick a member to convert': 'बदलने के लिए सदस्य चुनें',
  'Pick a manager': 'प्रबंधक चुनें',
  "Couldn't convert member": 'सदस्य को बदला नहीं जा सका',
  'Convert member to entity': 'सदस्य को इकाई में बदलें',
  Convert: 'बदलें',
  'Keeps all data already under that member and assigns a manager who co-owns it. The member can no longer log in.':
    'उस सदस्य के नाम का सारा डेटा बना रहता है और एक प्रबंधक तय होता है जो उसका सह-स्वामी होगा। वह सदस्य फिर लॉग इन नहीं कर सकेगा।',
  Member: 'सदस्य',
  'Entity type': 'इकाई का प्रकार',
  'Add an entity name': 'इकाई का नाम लिखें',
  "Couldn't create entity": 'इकाई नहीं बन सकी',
  'New entity': 'नई इकाई',
  'Create entity': 'इकाई बनाएँ',
  'Entity name': 'इकाई का नाम',
  'e.g. Sharma Family HUF': 'जैसे, Sharma Family HUF',
  Type: 'प्रकार',
};

/**
 * 'Managed by you' is an entry of its own beside 'Managed by {name}', so the pronoun is translated
 * here and no English 'you' has to pass through the hole.
 */
export default hi;
