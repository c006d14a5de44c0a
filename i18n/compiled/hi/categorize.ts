// Made by `npm run i18n` from i18n/hi/: do not edit.
import type { Compiled } from '../../index';

const messages: Compiled = {
  "Couldn't load": "लोड नहीं हो सका",
  "Couldn't load transactions to categorize": "श्रेणी देने वाले लेन-देन लोड नहीं हो सके",
  "Couldn't categorize": "श्रेणी नहीं दी जा सकी",
  "{reviews} to review across {count, plural, one {# merchant} other {# merchants}}": [["count","plural",{"one":["#"," दुकान"],"other":["#"," दुकानों"]}]," के ",["reviews"]," लेन-देन देखने हैं"],
  "All caught up — nothing to categorize this financial year.": "सब हो गया — इस वित्त वर्ष में श्रेणी देने को कुछ नहीं बचा।",
  "{count, plural, one {# txn} other {# txns}}": [["count","plural",{"one":["#"," लेन-देन"],"other":["#"," लेन-देन"]}]],
  "expense": "व्यय",
  "income": "आय",
  "Expense": "व्यय",
  "Income": "आय",
  "Set category": "श्रेणी दें",
  "Set category for {name}": [["name"]," को श्रेणी दें"],
  "Saving…": "सहेज रहे हैं…",
  "Category for {name}": [["name"]," की श्रेणी"],
  "No expense categories yet — add some on the web app first.": "अभी व्यय की कोई श्रेणी नहीं — पहले वेब ऐप में कुछ जोड़ें।",
  "No income categories yet — add some on the web app first.": "अभी आय की कोई श्रेणी नहीं — पहले वेब ऐप में कुछ जोड़ें।",
};
export default messages;
