/*
 * Translates the home screen: the greeting, the financial health card, the year's totals and
 * chart, and the short lists of upcoming and recent payments. The health sentences are built from
 * two entries, a verdict and a frame with a {word} hole, while the gaps listed for the family are
 * complete phrases. Sentences about the reader and about a named member are kept apart, as the
 * possessive differs.
 */
import type { Catalogue } from '../index';

/**
 * The verdicts are inflected for the feminine noun सेहत and finish the sentence before है: `good`
 * gives 'आपकी आर्थिक सेहत अच्छी है।' and 'needs attention' gives '… ध्यान माँगती है।'. Another
 * noun in the frame would mean changing the verdicts with it.
 */
const hi: Catalogue = {
  // the screen
  'Hi, {name}': 'नमस्ते, {name}',
  "Couldn't load": 'लोड नहीं हो सका',
  "Couldn't load your profile": 'आपकी प्रोफ़ाइल लोड नहीं हो सकी',
  'Try again': 'फिर से कोशिश करें',
  Loading: 'लोड हो रहा है',
  "Couldn't load this year’s figures": 'इस साल के आँकड़े लोड नहीं हो सके',

  // health card
  good: 'अच्छी',
  okay: 'ठीक-ठाक',
  'needs attention': 'ध्यान माँगती',
  'Your financial health is {word}.': 'आपकी आर्थिक सेहत {word} है।',
  '{name}’s financial health is {word}.': '{name} की आर्थिक सेहत {word} है।',
  'Add accounts and holdings to see your financial health.': 'अपनी आर्थिक सेहत देखने के लिए खाते और निवेश जोड़ें।',
  'Add accounts and holdings to see {name}’s financial health.': '{name} की आर्थिक सेहत देखने के लिए खाते और निवेश जोड़ें।',
  'Problem: {detail}': 'समस्या: {detail}',
  'Warning: {detail}': 'चेतावनी: {detail}',
  'SAME GAPS IN YOUR FAMILY': 'परिवार में यही कमियाँ',
  'No life/term cover': 'जीवन/टर्म बीमा नहीं',
  'No health cover': 'स्वास्थ्य बीमा नहीं',
  'Thin emergency buffer': 'आपात निधि कम',
  'Spending above usual': 'ख़र्च सामान्य से ज़्यादा',
  'Life/term cover below target': 'जीवन/टर्म बीमा लक्ष्य से कम',
  'Health cover below target': 'स्वास्थ्य बीमा लक्ष्य से कम',

  // totals and chart
  'This financial year': 'यह वित्त वर्ष',
  Income: 'आय',
  Expense: 'व्यय',
  Net: 'शुद्ध',
  'This year, month by month': 'इस साल, महीने-दर-महीने',
  'No activity to chart yet.': 'चार्ट में दिखाने को अभी कुछ नहीं।',
  '{month}: income {income}, expense {expense}': '{month}: आय {income}, व्यय {expense}',

  // upcoming and recent
  Upcoming: 'आने वाले भुगतान',
  'See all upcoming payments': 'आने वाले सभी भुगतान देखें',
  'See all': 'सभी देखें',
  'Nothing due in the next {days} days.': 'अगले {days} दिनों में कुछ देय नहीं।',
  'Opens it on Upcoming': 'इसे आने वाले भुगतानों में खोलता है',
  '{count} more on Upcoming': 'आने वाले भुगतानों में {count} और',
  'Recent activity': 'हाल के लेन-देन',
  'No transactions yet.': 'अभी कोई लेन-देन नहीं।',
  'Opens its details': 'इसका ब्योरा खोलता है',
  '{date} · Waiting to be sent': '{date} · भेजा जाना बाक़ी',
};

/**
 * '{count} more on Upcoming' needs no plural choice, because और stays the same for 1 and for 5.
 */
export default hi;
