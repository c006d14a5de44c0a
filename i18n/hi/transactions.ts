/*
 * Holds the Hindi wording of the transaction screens, from list and search to details, deleting,
 * editing and edits that clash with another device. Each key is the exact English message given to
 * t(), and its value is ICU text with the same placeholders. The app reads the compiled form in
 * compiled/hi, so a change here reaches the screen only after npm run i18n. At run time t() looks
 * up the message under its English text; a key that differs by one character, even a curly
 * apostrophe or a "…", is never matched, and the text stays English without an error. The import
 * is a type only, so this module loads no runtime code.
 */
import type { Catalogue } from '../index';

/**
 * Catalogue is a plain string-to-string record, so the type checker notices neither a missing key
 * nor a changed placeholder. Names inside braces must stay as in the English, though they may
 * move: "on behalf of {name}" puts {name} first in Hindi. In the plural messages count picks the
 * branch while n is what gets printed, so both values are needed. Hindi puts zero in the "one"
 * branch: count 0 with n 0 reads "0 लेन-देन मिला", and count 5 with n 5 reads "5 लेन-देन मिले".
 * Keys are case-sensitive, which is why "Expense" and "expense" each have an entry.
 */
const hi: Catalogue = {
  // list
  '{count, plural, one {{n} transaction} other {{n} transactions}}': '{count, plural, one {{n} लेन-देन} other {{n} लेन-देन}}',
  '{count, plural, one {{n} transaction matches} other {{n} transactions match}}':
    '{count, plural, one {{n} लेन-देन मिला} other {{n} लेन-देन मिले}}',
  'Back to all transactions': 'सभी लेन-देन पर लौटें',
  '← Back': '← वापस',
  '{name} only': 'सिर्फ़ {name}',
  'Account only': 'सिर्फ़ यह खाता',
  Loading: 'लोड हो रहा है',
  "Couldn't load transactions": 'लेन-देन लोड नहीं हो सके',
  "Couldn't load more transactions": 'और लेन-देन लोड नहीं हो सके',
  'No transactions match': 'कोई लेन-देन मेल नहीं खाता',
  'No transactions this financial year.': 'इस वित्त वर्ष में कोई लेन-देन नहीं।',
  Searching: 'खोज रहे हैं',
  'Loading more': 'और लोड हो रहे हैं',
  'Searching…': 'खोज रहे हैं…',
  'Loading more…': 'और लोड हो रहे हैं…',
  'New transaction': 'नया लेन-देन',
  'Opens its details': 'इसका ब्योरा खोलता है',

  // search
  'Search description, merchant or amount': 'विवरण, दुकान या रक़म से खोजें',
  'Search transactions': 'लेन-देन खोजें',
  '{name} (incl. sub-categories)': '{name} (उप-श्रेणियों सहित)',

  // types
  Expense: 'व्यय',
  Income: 'आय',
  Transfer: 'ट्रांसफ़र',
  Investment: 'निवेश',
  Insurance: 'बीमा',
  expense: 'व्यय',
  income: 'आय',
  transfer: 'ट्रांसफ़र',
  investment: 'निवेश',
  insurance: 'बीमा',

  // a row's small line
  'transfer ↔ {name}': 'ट्रांसफ़र ↔ {name}',
  'insurance: {name}': 'बीमा: {name}',
  'investment: {name}': 'निवेश: {name}',
  'insurance: linked': 'बीमा: जुड़ा हुआ',
  'investment: linked': 'निवेश: जुड़ा हुआ',
  'on behalf of {name}': '{name} के लिए',

  // details
  Description: 'विवरण',
  Date: 'तारीख़',
  Amount: 'रक़म',
  Type: 'प्रकार',
  Category: 'श्रेणी',
  Account: 'खाता',
  From: 'कहाँ से',
  To: 'कहाँ को',
  'On behalf of': 'किसके लिए',
  None: 'कोई नहीं',
  'another account': 'दूसरा खाता',
  'this account': 'यह खाता',
  Edit: 'बदलें',
  Delete: 'हटाएँ',
  Back: 'वापस',
  'Back to Transactions': 'लेन-देन पर लौटें',
  'Only the account’s owner or an admin can change this transaction.': 'यह लेन-देन सिर्फ़ खाते का मालिक या एडमिन बदल सकता है।',
  'This transaction isn’t available.': 'यह लेन-देन उपलब्ध नहीं है।',
  'This transaction was deleted, or it never existed.': 'यह लेन-देन हटा दिया गया, या कभी था ही नहीं।',
  'This transaction belongs to an account you can’t see, or it was deleted.':
    'यह लेन-देन ऐसे खाते का है जिसे आप नहीं देख सकते, या इसे हटा दिया गया।',
  "Couldn't load transaction": 'लेन-देन लोड नहीं हो सका',

  // delete
  'Delete this transaction?': 'यह लेन-देन हटाएँ?',
  'No balance changes.': 'किसी बैलेंस में बदलाव नहीं होगा।',
  // the account's name is followed by a postposition: its stand-ins are in the oblique form
  'its account': 'इसके खाते',
  'the other account': 'दूसरे खाते',
  '{amount} goes back to {account}.': '{amount} {account} में वापस जाएँगे।',
  '{amount} comes off {account}.': '{amount} {account} से घट जाएँगे।',
  '{amount} goes back to {account}, and comes off {peer}: both sides of the transfer go.':
    '{amount} {account} में वापस जाएँगे और {peer} से घट जाएँगे: ट्रांसफ़र के दोनों हिस्से हटेंगे।',
  '{amount} comes off {account}, and goes back to {peer}: both sides of the transfer go.':
    '{amount} {account} से घट जाएँगे और {peer} में वापस जाएँगे: ट्रांसफ़र के दोनों हिस्से हटेंगे।',
  '{amount} goes back to {account}; the IOU with {name} goes too.': '{amount} {account} में वापस जाएँगे; {name} के साथ का IOU भी हटेगा।',
  '{amount} comes off {account}; the IOU with {name} goes too.': '{amount} {account} से घट जाएँगे; {name} के साथ का IOU भी हटेगा।',
  "Couldn't delete": 'हटाया नहीं जा सका',
  'Transaction deleted': 'लेन-देन हटाया गया',
  'Transaction deleted on this phone, waiting to be sent': 'लेन-देन इस फ़ोन पर हटाया गया, भेजा जाना बाक़ी है',
  Undo: 'वापस लें',
  'Transaction restored': 'लेन-देन वापस आ गया',
  "Couldn't restore": 'वापस नहीं लाया जा सका',

  // edit
  'Edit transaction': 'लेन-देन बदलें',
  'Save changes': 'बदलाव सहेजें',
  'Amount (₹)': 'रक़म (₹)',
  'Enter the date': 'तारीख़ डालें',
  'Enter a valid amount': 'सही रक़म डालें',
  'Save anyway': 'फिर भी सहेजें',
  'Transaction saved': 'लेन-देन सहेजा गया',
  'Changes saved on this phone, waiting to be sent': 'बदलाव इस फ़ोन पर सहेजे गए, भेजे जाने बाक़ी हैं',
  "Couldn't save": 'सहेजा नहीं जा सका',

  // changed elsewhere
  'Changed on another device': 'दूसरे डिवाइस पर बदला गया',
  'This transaction was saved elsewhere while you were editing it.': 'आप इसे बदल ही रहे थे कि यह लेन-देन कहीं और सहेज दिया गया।',
  'Nothing you can edit here was changed there.': 'जो आप यहाँ बदल सकते हैं, उसमें वहाँ कुछ नहीं बदला।',
  '{label}: now {theirs}': '{label}: अब {theirs}',
  '{label}: now {theirs}, yours {mine}': '{label}: अब {theirs}, आपका {mine}',
  'Now: {value}': 'अब: {value}',
  'Yours: {value}': 'आपका: {value}',
  'Keep yours to save your changes over these, or take theirs to drop yours.':
    'अपने बदलाव इन पर सहेजने के लिए अपना रखें, या अपने छोड़ने के लिए उनका लें।',
  'Keeping yours saves only what you changed; the rest stays as they left it.':
    'अपना रखने पर सिर्फ़ आपके बदलाव सहेजे जाएँगे; बाक़ी वैसा ही रहेगा जैसा उन्होंने छोड़ा।',
  'Take theirs': 'उनका लें',
  'Keep mine': 'मेरा रखें',
  'Another category': 'दूसरी श्रेणी',
  'Waiting to be sent': 'भेजा जाना बाक़ी',
};

/**
 * These are source texts, not what loadCatalogue takes: it expects compiled messages, which the
 * tests beside index.ts get by passing such texts through compiledForm. A plural in this raw form
 * has not yet been turned into something t() can choose from.
 */
export default hi;
