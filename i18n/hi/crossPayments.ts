/*
 * Puts the money that family members owe each other into Hindi: the states of an IOU, who owes
 * whom, and the questions and outcomes of acknowledging, settling and deleting. The settle
 * question comes in two forms, one for the reader's own accounts and one for those of {payer},
 * because Hindi, like English, words 'your' and a named person differently. Both say that picking
 * an account records a transfer and that marking it settled is the other choice.
 */
import type { Catalogue } from '../index';

/**
 * The two delete warnings are not interchangeable. The one for a settled IOU adds that the
 * settlement legs are reversed and the balances restored, while the other speaks only of the IOU
 * going for good, so a change to one should not be copied to the other unread.
 */
const hi: Catalogue = {
  Pending: 'बाकी',
  Acknowledged: 'स्वीकार किया',
  Settled: 'चुकता',
  Unknown: 'अज्ञात',
  "This IOU is settled — deleting it also reverses the settlement legs and restores the affected balances. This can't be undone.":
    'यह उधार चुकता हो चुका है — इसे हटाने से चुकाने के लेन-देन भी उलट जाएँगे और जिन खातों पर असर पड़ा उनकी बकाया राशि पहले जैसी हो जाएगी। इसे वापस नहीं किया जा सकता।',
  "This permanently removes the IOU. This can't be undone.": 'यह उधार हमेशा के लिए हट जाएगा। इसे वापस नहीं किया जा सकता।',
  Account: 'खाता',
  'Which of your accounts did {beneficiary}’s {amount} come back into? Picking one records the money moving there from {beneficiary}’s main account. Or just mark it settled.':
    '{beneficiary} के {amount} आपके किस खाते में वापस आए? कोई खाता चुनने पर {beneficiary} के मुख्य खाते से वहाँ पैसे जाने का लेन-देन दर्ज होगा। या बस इसे चुकता मान लें।',
  'Which of {payer}’s accounts did {beneficiary}’s {amount} come back into? Picking one records the money moving there from {beneficiary}’s main account. Or just mark it settled.':
    '{beneficiary} के {amount} {payer} के किस खाते में वापस आए? कोई खाता चुनने पर {beneficiary} के मुख्य खाते से वहाँ पैसे जाने का लेन-देन दर्ज होगा। या बस इसे चुकता मान लें।',
  '{name} owes you {amount}': '{name} पर आपके {amount} बकाया',
  'You owe {name} {amount}': 'आप पर {name} के {amount} बकाया',
  'Who owes whom': 'किसका किस पर बकाया',
  'Settle cross-payment': 'उधार चुकता करें',
  'Just mark settled': 'बस चुकता मान लें',
  'Records the money coming back into this account': 'इस खाते में पैसे वापस आने का लेन-देन दर्ज करता है',
  '{description}, {payer} to {beneficiary}': '{description}, {payer} से {beneficiary} को',
  '{payer} to {beneficiary}': '{payer} से {beneficiary} को',
  Acknowledge: 'स्वीकार करें',
  'Acknowledge {what}': 'स्वीकार करें: {what}',
  Settle: 'चुकता करें',
  'Settle {what}': 'चुकता करें: {what}',
  Delete: 'हटाएँ',
  'Delete cross-payment {what}': 'उधार हटाएँ: {what}',
  "Couldn't load cross-payments": 'उधार लोड नहीं हो सके',
  "Couldn't acknowledge": 'स्वीकार नहीं हो सका',
  'Cross-payment acknowledged': 'उधार स्वीकार किया गया',
  "Couldn't settle": 'चुकता नहीं हो सका',
  'Cross-payment settled': 'उधार चुकता हुआ',
  'Delete cross-payment?': 'उधार हटाएँ?',
  "Couldn't delete": 'हटाया नहीं जा सका',
  'Cross-payment deleted': 'उधार हटा दिया गया',
  "Couldn't load more cross-payments": 'और उधार लोड नहीं हो सके',
  'Loading more': 'और लोड हो रहे हैं',
  'Loading more…': 'और लोड हो रहे हैं…',
  'No cross-payments yet.': 'अभी कोई उधार नहीं।',
  'Offline: IOUs can be acknowledged, settled or deleted once the service can be reached again.':
    'ऑफ़लाइन: सेवा से फिर जुड़ने पर ही उधार स्वीकार, चुकता या हटाए जा सकेंगे।',
  'Offline: an IOU can be settled once the service can be reached again.': 'ऑफ़लाइन: सेवा से फिर जुड़ने पर ही उधार चुकता किया जा सकेगा।',
};

/**
 * Actions that name their target put {what} after a colon in Hindi, so the inserted phrase needs
 * no change of its own. With 'A से B को' as {what}, 'Settle {what}' becomes 'चुकता करें: A से B
 * को'.
 */
export default hi;
