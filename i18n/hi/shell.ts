/*
 * Translates wording that isn't tied to one screen, so some of its keys turn up in the screens'
 * own catalogues as well: 'Try again' is also in gate and home, 'Saving…' in addTransaction. The
 * compiled index spreads shell after those, so its value replaces theirs, and keeping the same
 * Hindi in each place makes the order harmless. Within this one literal a repeated key is a
 * TypeScript error. Some entries are pieces for others: 'the date' fits the {what} of 'Enter
 * {what}', which gives 'तारीख़ लिखें'.
 */
import type { Catalogue } from '../index';

// The shared pieces every screen uses (sheets, forms, dialogs, the scope chips, the lock, the
// offline line) and the phone's own layer (its dialogs, unlock prompt, reminders' buttons).
const hi: Catalogue = {
  // dialogs and forms
  OK: 'ठीक है',
  Cancel: 'रद्द करें',
  Close: 'बंद करें',
  Save: 'सहेजें',
  'Saving…': 'सहेज रहे हैं…',
  "Couldn't save": 'सहेजा नहीं जा सका',
  'Try again': 'फिर से कोशिश करें',
  Loading: 'लोड हो रहा है',
  Refresh: 'रीफ़्रेश करें',
  Dismiss: 'बंद करें',
  '{empty} Tap + to add one.': '{empty} जोड़ने के लिए + दबाएँ।',
  'The family’s records are view-only for guests.': 'अतिथि परिवार के रिकॉर्ड सिर्फ़ देख सकते हैं।',
  'Hide amounts': 'राशियाँ छिपाएँ',
  'amount hidden': 'राशि छिपी है',
  'plus {amount}': 'प्लस {amount}',
  'minus {amount}': 'माइनस {amount}',

  // dates as typed
  'DD/MM/YY': 'DD/MM/YY',
  'Open the calendar': 'कैलेंडर खोलें',
  'the date': 'तारीख़',
  'Enter {what}': '{what} लिखें',
  'Enter {what} as DD/MM/YY': '{what} DD/MM/YY के रूप में लिखें',
  'There is no month {month}: enter {what} as DD/MM/YY': 'महीना {month} नहीं हो सकता: {what} DD/MM/YY के रूप में लिखें',
  'January {year} has no day {day}': 'जनवरी {year} में {day} तारीख़ नहीं होती',
  'February {year} has no day {day}': 'फ़रवरी {year} में {day} तारीख़ नहीं होती',
  'March {year} has no day {day}': 'मार्च {year} में {day} तारीख़ नहीं होती',
  'April {year} has no day {day}': 'अप्रैल {year} में {day} तारीख़ नहीं होती',
  'May {year} has no day {day}': 'मई {year} में {day} तारीख़ नहीं होती',
  'June {year} has no day {day}': 'जून {year} में {day} तारीख़ नहीं होती',
  'July {year} has no day {day}': 'जुलाई {year} में {day} तारीख़ नहीं होती',
  'August {year} has no day {day}': 'अगस्त {year} में {day} तारीख़ नहीं होती',
  'September {year} has no day {day}': 'सितंबर {year} में {day} तारीख़ नहीं होती',
  'October {year} has no day {day}': 'अक्टूबर {year} में {day} तारीख़ नहीं होती',
  'November {year} has no day {day}': 'नवंबर {year} में {day} तारीख़ नहीं होती',
  'December {year} has no day {day}': 'दिसंबर {year} में {day} तारीख़ नहीं होती',
  '{date} is outside {year}': '{date} वित्त वर्ष {year} से बाहर है',
  'The financial year in view runs from {from} to {to}. Save it on {date} anyway?':
    'दिखाया जा रहा वित्त वर्ष {from} से {to} तक है। फिर भी इसे {date} पर सहेजें?',

  // the scope chips
  'FY {years}': 'वित्त वर्ष {years}',
  'Financial year': 'वित्त वर्ष',
  'Viewing as': 'किसके रूप में देखें',
  'All members': 'सभी सदस्य',
  '{name} (you)': '{name} (आप)',
  'Opens the list of financial years': 'वित्त वर्षों की सूची खोलता है',
  'Opens the list of members to view': 'देखने के लिए सदस्यों की सूची खोलता है',
  Other: 'अन्य',
  Business: 'व्यवसाय',
  Trust: 'ट्रस्ट',
  Partnership: 'साझेदारी',
  Proprietorship: 'एकल स्वामित्व',
  Entity: 'इकाई',

  // accounts in pickers
  Savings: 'बचत',
  Current: 'चालू',
  'Credit card': 'क्रेडिट कार्ड',
  Loan: 'लोन',
  Overdraft: 'ओवरड्राफ़्ट',
  Cash: 'नकद',
  Wallet: 'वॉलेट',
  Someone: 'कोई सदस्य',
  'transfer {from} → {to}': 'ट्रांसफ़र {from} → {to}',
  'an account': 'एक खाता',

  // what is due
  'Overdue since {date}': '{date} से बकाया',
  'Due today': 'आज देय',
  'Due tomorrow': 'कल देय',
  'Due {date}': '{date} तक',
  'Snoozed till today': 'आज तक टाला गया',
  'Snoozed till tomorrow': 'कल तक टाला गया',
  'Snoozed till {date}': '{date} तक टाला गया',
  'A payment': 'एक भुगतान',
  '{amount} · overdue since {date}': '{amount} · {date} से बकाया',
  '{amount} · due today': '{amount} · आज देय',
  '{amount} · due {date}': '{amount} · {date} तक',
  'Mark paid': 'भुगतान हो गया',
  Snooze: 'टालें',
  'Tavrelo reminders': 'Tavrelo रिमाइंडर',

  // offline
  'Offline · last updated {time}': 'ऑफ़लाइन · आख़िरी अपडेट {time}',
  'Last updated {time}, updating…': 'आख़िरी अपडेट {time}, अपडेट हो रहा है…',
  'Not sent: {what}. {reason}': 'नहीं भेजा गया: {what}। {reason}',
  'Dismiss: {what} not sent': 'हटाएँ: {what} नहीं भेजा गया',

  // failures said in the app's words
  'It isn’t there: it was deleted, or it belongs to an account you can’t see.':
    'यह मौजूद नहीं है: इसे हटा दिया गया है, या यह ऐसे खाते का है जिसे आप नहीं देख सकते।',
  'Only a family admin can do this.': 'यह सिर्फ़ परिवार का एडमिन कर सकता है।',
  'This service doesn’t offer that.': 'यह सेवा यह सुविधा नहीं देती।',
  'The profile has no user': 'प्रोफ़ाइल में कोई उपयोगकर्ता नहीं है',
  'The file is larger than 10 MB. Split the statement into shorter periods.':
    'फ़ाइल 10 MB से बड़ी है। स्टेटमेंट को छोटी अवधियों में बाँटें।',
  'This phone has no way to share files': 'इस फ़ोन में फ़ाइलें शेयर करने का कोई तरीका नहीं है',
  'This browser cannot keep data for the app': 'यह ब्राउज़र ऐप का डेटा नहीं रख सकता',

  // signing out and the session
  'Sign out': 'साइन आउट',
  'Sign out of this device?': 'इस डिवाइस से साइन आउट करें?',
  '{count, plural, one {Sign out of this device? # change waiting to be sent will be lost.} other {Sign out of this device? # changes waiting to be sent will be lost.}}':
    '{count, plural, one {इस डिवाइस से साइन आउट करें? भेजे जाने को बाकी # बदलाव खो जाएगा।} other {इस डिवाइस से साइन आउट करें? भेजे जाने को बाकी # बदलाव खो जाएँगे।}}',
  "Couldn't sign out": 'साइन आउट नहीं हो सका',
  'Your session has ended, so you’ll need to sign in again.': 'आपका सत्र ख़त्म हो गया है, इसलिए फिर से साइन इन करना होगा।',
  'This device was signed out from another one, so you’ll need to sign in again.':
    'इस डिवाइस को किसी दूसरे डिवाइस से साइन आउट किया गया, इसलिए फिर से साइन इन करना होगा।',
  'You were signed out after 30 days without using Tavrelo here, so you’ll need to sign in again.':
    'यहाँ 30 दिन तक Tavrelo इस्तेमाल न होने पर आपको साइन आउट कर दिया गया, इसलिए फिर से साइन इन करना होगा।',
  'A sign-in lasts 90 days and this one has ended, so you’ll need to sign in again.':
    'एक साइन इन 90 दिन चलता है और यह ख़त्म हो गया है, इसलिए फिर से साइन इन करना होगा।',
  'This API token has expired. Sign in with your password, or with a new token.':
    'इस API टोकन की अवधि ख़त्म हो गई है। अपने पासवर्ड से या नए टोकन से साइन इन करें।',

  // the app lock
  Locked: 'लॉक है',
  Unlock: 'अनलॉक करें',
  'Unlock Tavrelo': 'Tavrelo अनलॉक करें',
  'This phone has no screen lock any more. Set one up in the phone’s settings and tap Unlock, or sign out.':
    'इस फ़ोन में अब स्क्रीन लॉक नहीं है। फ़ोन की सेटिंग में एक लॉक लगाएँ और अनलॉक करें दबाएँ, या साइन आउट करें।',
  'No screen lock on this phone': 'इस फ़ोन में स्क्रीन लॉक नहीं है',
  'Set up a fingerprint, face or screen lock (PIN, pattern or password) in the phone’s settings first.':
    'पहले फ़ोन की सेटिंग में फ़िंगरप्रिंट, फ़ेस या स्क्रीन लॉक (PIN, पैटर्न या पासवर्ड) लगाएँ।',
  'The phone did not keep the setting. Try again.': 'फ़ोन ने यह सेटिंग नहीं रखी। फिर से कोशिश करें।',
};

/**
 * The month errors are twelve whole sentences, so no English month name has to pass through a
 * hole: day 30 and year 2025 in the February one give 'फ़रवरी 2025 में 30 तारीख़ नहीं होती'. The
 * sign-out warning repeats its full text in both plural branches because the Hindi verb changes at
 * the end, खो जाएगा for 1 and खो जाएँगे for 2. Limits such as 30 days, 90 days and 10 MB are plain
 * text in key and value alike, so a new limit means a new key as well as new Hindi.
 */
export default hi;
