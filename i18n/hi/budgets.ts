/*
 * Gives the Hindi for the budget screen: the year's totals, a budget's card with its delete
 * question, and the form for a new budget. Some keys also occur in other catalogues, such as 'Pick
 * a category' and 'Amount (₹)' in addTransaction. The compiled index spreads budgets after
 * addTransaction, so the wording here would win if the two came to differ.
 */
import type { Catalogue } from '../index';

/**
 * The card's amounts are two separate messages, '{amount} spent' and 'of {amount}'. Hindi puts its
 * postposition after the figure, so ₹500 and ₹2,000 read '₹500 ख़र्च' and '₹2,000 में से', and
 * each has to make sense without the other.
 */
const hi: Catalogue = {
  "Couldn't load budgets": 'बजट लोड नहीं हो सके',
  'Budget vs spending · FY {fy}': 'बजट बनाम ख़र्च · वित्त वर्ष {fy}',
  'Budget vs spending': 'बजट बनाम ख़र्च',
  'Total budgeted': 'कुल बजट',
  'Total actual': 'कुल ख़र्च',
  Variance: 'अंतर',
  'Plus {amount} of unbudgeted / uncategorised spending.': 'इसके अलावा {amount} का ख़र्च बिना बजट / बिना श्रेणी का है।',
  'Spending against budget · most-stretched first': 'बजट के सामने ख़र्च · सबसे ज़्यादा खिंचे हुए पहले',
  'No expense budgets for this year yet. Tap + to add one and track spending against a target.':
    'इस साल के लिए अभी व्यय का कोई बजट नहीं। लक्ष्य के सामने ख़र्च देखने के लिए + दबाकर बजट जोड़ें।',
  'No budgets set for this year yet. Ask a family admin to set category budgets.':
    'इस साल के लिए अभी कोई बजट तय नहीं। श्रेणियों के बजट के लिए परिवार के एडमिन से कहें।',
  'Add a budget': 'बजट जोड़ें',
  'Budget saved': 'बजट सहेजा गया',

  // a budget's card
  '{name} budget used': '{name} का बजट कितना इस्तेमाल हुआ',
  '{amount} spent': '{amount} ख़र्च',
  'of {amount}': '{amount} में से',
  'Delete the budget for {name}': '{name} का बजट हटाएँ',
  'Deleting the budget for {name}…': '{name} का बजट हटा रहे हैं…',
  'Deleting…': 'हटा रहे हैं…',
  Delete: 'हटाएँ',
  'Delete budget': 'बजट हटाएँ',
  'Remove the budget for "{name}"? Transactions and the category are unaffected.':
    '"{name}" का बजट हटाएँ? लेन-देन और श्रेणी पर कोई असर नहीं पड़ेगा।',
  'Budget for {name} deleted': '{name} का बजट हटाया गया',
  "Couldn't delete": 'हटाया नहीं जा सका',

  // new budget
  'New budget · FY {fy}': 'नया बजट · वित्त वर्ष {fy}',
  'New budget': 'नया बजट',
  'Category (expense)': 'श्रेणी (व्यय)',
  'Every active expense category already has a budget for this year.': 'व्यय की हर चालू श्रेणी का इस साल का बजट पहले से है।',
  'Amount (₹)': 'रक़म (₹)',
  'e.g. 25000': 'जैसे 25000',
  Period: 'अवधि',
  'Per month': 'हर महीने',
  'Per year': 'हर साल',
  'Pick a category': 'श्रेणी चुनें',
  'Enter a positive amount': 'शून्य से बड़ी रक़म डालें',
  'No financial year resolved — try refreshing': 'वित्त वर्ष तय नहीं हो सका — रीफ़्रेश करके देखें',
  "Couldn't save": 'सहेजा नहीं जा सका',
};

/**
 * The delete question tells the user that transactions and the category are unaffected; the Hindi
 * has to go on saying so, since people decide on it.
 */
export default hi;
