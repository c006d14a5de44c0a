// Made by `npm run i18n` from i18n/hi/: do not edit.
import type { Compiled } from '../../index';

const messages: Compiled = {
  "Loading": "लोड हो रहा है",
  "Couldn't load reports": "रिपोर्ट लोड नहीं हो सकीं",
  "Income & Expenditure · FY {fy}": ["आय और व्यय · वित्त वर्ष ",["fy"]],
  "Income": "आय",
  "Expense": "व्यय",
  "Net": "शुद्ध",
  "Capital gains · FY {fy}": ["पूँजीगत लाभ · वित्त वर्ष ",["fy"]],
  "Realised": "प्राप्त",
  "Unrealised": "अप्राप्त",
  "Total gain": "कुल लाभ",
  "No holdings valued this year.": "इस साल किसी निवेश का मूल्यांकन नहीं हुआ।",
  "+{count} more": ["+",["count"]," और"],
  "Credit cards": "क्रेडिट कार्ड",
  "Outstanding": "बकाया",
  "Limit": "सीमा",
  "Available": "उपलब्ध",
  "Net worth": "शुद्ध संपत्ति",
  "Bank assets": "बैंक में जमा",
  "Investments": "निवेश",
  "Life-policy value": "जीवन बीमा पॉलिसियों का मूल्य",
  "Liabilities": "देनदारियाँ",
  "Bank assets count every account, those under Hidden on Accounts too.": "बैंक में जमा में हर खाता गिना जाता है, खातों में छिपे हुए खाते भी।",
  "Available to family admins only.": "यह सिर्फ़ परिवार के एडमिन देख सकते हैं।",
  "Net worth unavailable": "शुद्ध संपत्ति उपलब्ध नहीं",
};
export default messages;
