/*
 * Maps the English text of the add-transaction form to Hindi: its fields and pickers, the checks
 * around saving, and the answers to a pasted bank message. The English sentence itself is the key,
 * and names in braces are holes that the value repeats wherever Hindi word order wants them. `npm
 * run i18n` turns these catalogues into the modules under i18n/compiled/hi, whose index spreads
 * them into one object, so an edit here reaches that object only after the command has been run
 * again.
 */
import type { Catalogue } from '../index';

/**
 * Keys differ by case and punctuation, so `Expense` and `expense`, or 'Pick an account…' and 'Pick
 * an account', are separate entries even where the Hindi word is the same. Apostrophes count too:
 * "Couldn't save" has a straight one and 'Couldn’t read this message' a curly one, and swapping
 * them makes a different key.
 */
const hi: Catalogue = {
  // the form
  Date: 'तारीख़',
  Description: 'विवरण',
  'e.g. Grocery — Big Bazaar': 'जैसे किराना — Big Bazaar',
  Type: 'प्रकार',
  Expense: 'व्यय',
  Income: 'आय',
  Investment: 'निवेश',
  Insurance: 'बीमा',
  Transfer: 'ट्रांसफ़र',
  'Amount (₹)': 'रक़म (₹)',
  Account: 'खाता',
  'From account': 'किस खाते से',
  'To account': 'किस खाते में',
  'Pick an account…': 'खाता चुनें…',
  'Pick the account it goes to…': 'वह खाता चुनें जिसमें पैसा जाएगा…',
  'Category (optional)': 'श्रेणी (वैकल्पिक)',
  'Pick a category…': 'श्रेणी चुनें…',
  'Paid on behalf of (optional)': 'किसके लिए भुगतान किया (वैकल्पिक)',
  Someone: 'कोई सदस्य',
  'No one — just me': 'कोई नहीं — सिर्फ़ मैं',
  'Saving…': 'सहेज रहे हैं…',
  'Save transaction': 'लेन-देन सहेजें',
  '{label}: {value}': '{label}: {value}',

  // pickers
  'Pick an account': 'खाता चुनें',
  'Pick the account it goes to': 'वह खाता चुनें जिसमें पैसा जाएगा',
  'Pick a category': 'श्रेणी चुनें',
  'Paid on behalf of': 'किसके लिए भुगतान किया',
  '(no category)': '(कोई श्रेणी नहीं)',
  expense: 'व्यय',
  income: 'आय',
  'raises a cross-payment IOU': 'आपसी भुगतान का IOU बनेगा',
  "Couldn't load pickers": 'चुनने की सूचियाँ लोड नहीं हो सकीं',

  // checks and saving
  'Pick an account first': 'पहले खाता चुनें',
  'Amount must be a positive number': 'रक़म शून्य से बड़ी संख्या होनी चाहिए',
  'Add a short description': 'छोटा-सा विवरण लिखें',
  'Save anyway': 'फिर भी सहेजें',
  'Transaction saved': 'लेन-देन सहेजा गया',
  'Transaction saved on this phone, waiting to be sent': 'लेन-देन इस फ़ोन पर सहेजा गया, भेजा जाना बाक़ी है',
  "Couldn't save": 'सहेजा नहीं जा सका',

  // a bank message
  'Paste a bank message': 'बैंक का संदेश चिपकाएँ',
  'Fill the form': 'फ़ॉर्म भरें',
  'Bank or UPI message': 'बैंक या UPI संदेश',
  'Paste the SMS the bank or UPI app sent': 'बैंक या UPI ऐप से आया SMS यहाँ चिपकाएँ',
  'That’s a one-time password': 'यह वन-टाइम पासवर्ड है',
  'No payment to record': 'दर्ज करने को कोई भुगतान नहीं',
  'Couldn’t read this message': 'यह संदेश पढ़ा नहीं जा सका',
  'This is a one-time password, not a payment. Tavrelo never reads those: keep it to yourself.':
    'यह वन-टाइम पासवर्ड (OTP) है, भुगतान नहीं। Tavrelo इन्हें कभी नहीं पढ़ता: इसे किसी को न बताएँ।',
  'This message is about a payment that failed or was reversed, so there is nothing to record.':
    'यह संदेश ऐसे भुगतान का है जो असफल रहा या वापस हो गया, इसलिए दर्ज करने को कुछ नहीं है।',
  'Tavrelo couldn’t find a debit or a credit with an amount in this message. The form is as it was.':
    'Tavrelo को इस संदेश में रक़म के साथ कोई डेबिट या क्रेडिट नहीं मिला। फ़ॉर्म पहले जैसा है।',
  'The message has no date: check it.': 'संदेश में तारीख़ नहीं है: इसे जाँच लें।',
  'Dated {date} at {time}.': 'तारीख़ {date}, समय {time}।',
  'Dated {date}.': 'तारीख़ {date}।',
  'Account {name}, ending {digits}.': 'खाता {name}, आख़िरी अंक {digits}।',
  'No single account of yours ends in {digits}: pick it.': 'आपका ऐसा कोई एक खाता नहीं जिसके आख़िरी अंक {digits} हों: खाता चुनें।',
  'The message names no account: pick it.': 'संदेश में किसी खाते का ज़िक्र नहीं है: खाता चुनें।',
  'Reference {reference} is kept, so a statement import skips this payment.':
    'रेफ़रेंस {reference} रखा गया है, ताकि स्टेटमेंट इंपोर्ट में यह भुगतान दोबारा न जुड़े।',
  'ATM withdrawal': 'ATM से निकासी',
  'Refund from {name}': '{name} से रिफ़ंड',
  Refund: 'रिफ़ंड',
  'Card purchase': 'कार्ड से ख़रीद',
  'Bank payment': 'बैंक भुगतान',
  'Bank credit': 'बैंक में जमा',
  '{system} payment': '{system} भुगतान',
  '{system} credit': '{system} से जमा',
};

/**
 * A hole is matched by its name, not its place: 'Refund from {name}' has the name last in English
 * and first in Hindi, so a name of ABC gives 'ABC से रिफ़ंड'. Renaming the hole on one side only
 * would break the pair.
 */
export default hi;
