// Made by `npm run i18n` from i18n/hi/: do not edit.
import type { Compiled } from '../../index';

const messages: Compiled = {
  "Loading": "लोड हो रहा है",
  "Couldn't load accounts": "खाते लोड नहीं हो सके",
  "No accounts yet. Add them in the web UI.": "अभी कोई खाता नहीं। उन्हें वेब ऐप में जोड़ें।",
  "Hidden": "छिपे हुए",
  "Left out of the lists, but Reports still counts their balances.": "सूचियों में नहीं दिखते, पर रिपोर्ट में इनका बैलेंस गिना जाता है।",
  "Transactions of {name}": [["name"]," के लेन-देन"],
  "Transactions of this account": "इस खाते के लेन-देन",
  "balance {amount}": ["बैलेंस ",["amount"]],
  "of {amount} limit": [["amount"]," की सीमा में से"],
  "Savings": "बचत",
  "Current": "चालू",
  "Credit Card": "क्रेडिट कार्ड",
  "Loan": "लोन",
  "Overdraft": "ओवरड्राफ़्ट",
  "Wallet": "वॉलेट",
  "Cash": "नकद",
};
export default messages;
