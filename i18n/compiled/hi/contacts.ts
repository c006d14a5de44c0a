// Made by `npm run i18n` from i18n/hi/: do not edit.
import type { Compiled } from '../../index';

const messages: Compiled = {
  "Add a name": "नाम लिखें",
  "New contact": "नया संपर्क",
  "Save": "सहेजें",
  "Name": "नाम",
  "e.g. Dr. Mehta": "जैसे, डॉ. मेहता",
  "Kind": "प्रकार",
  "doctor / banker / plumber…": "डॉक्टर / बैंकर / प्लंबर…",
  "Organisation": "संस्था",
  "e.g. Apollo Clinic": "जैसे, अपोलो क्लिनिक",
  "Phone": "फ़ोन",
  "Email": "ईमेल",
  "Address": "पता",
  "Notes": "टिप्पणी",
  "Optional": "वैकल्पिक",
  "Delete contact {name}": ["संपर्क ",["name"]," हटाएँ"],
  "Call {name} on {phone}": [["name"]," को ",["phone"]," पर कॉल करें"],
  "E-mail {name} at {email}": [["name"]," को ",["email"]," पर ईमेल करें"],
  "Address: {address}": ["पता: ",["address"]],
  "Couldn't load contacts": "संपर्क लोड नहीं हो सके",
  "Delete contact": "संपर्क हटाएँ",
  "Remove {name}?": [["name"]," को हटाएँ?"],
  "Delete": "हटाएँ",
  "Contact {name} deleted": ["संपर्क ",["name"]," हटा दिया गया"],
  "Couldn't delete": "हटाया नहीं जा सका",
  "Couldn't open": "खोला नहीं जा सका",
  "No contacts yet.": "अभी कोई संपर्क नहीं।",
  "Add a contact": "नया संपर्क जोड़ें",
  "Contact saved": "संपर्क सहेजा गया",
};
export default messages;
