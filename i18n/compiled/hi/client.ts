// Made by `npm run i18n` from i18n/hi/: do not edit.
import type { Compiled } from '../../index';

const messages: Compiled = {
  "The service did not answer. Try again in a moment.": "सेवा ने जवाब नहीं दिया। थोड़ी देर में फिर कोशिश करें।",
  "No internet connection. Check Wi-Fi or mobile data and try again.": "इंटरनेट कनेक्शन नहीं है। Wi-Fi या मोबाइल डेटा जाँचें और फिर कोशिश करें।",
  "Request failed ({status})": ["अनुरोध पूरा नहीं हुआ (",["status"],")"],
  "Sign in failed ({status})": ["साइन इन नहीं हो सका (",["status"],")"],
  "Login OK but no session cookie returned": "लॉगिन हो गया, पर सेवा ने सत्र की कुकी नहीं भेजी",
  "Couldn't issue device token ({status})": ["इस डिवाइस का टोकन नहीं बन सका (",["status"],")"],
  "Token mint returned no plaintext": "टोकन बना, पर सेवा ने उसका पाठ नहीं भेजा",
  "Token must start with {prefix} (or legacy {legacy})": ["टोकन ",["prefix"]," से शुरू होना चाहिए (या पुराने ",["legacy"]," से)"],
  "Token is invalid or revoked": "टोकन अमान्य है या रद्द किया जा चुका है",
  "New transaction “{description}”": ["नया लेन-देन “",["description"],"”"],
  "New transaction": "नया लेन-देन",
  "A change to a transaction": "लेन-देन में बदलाव",
  "Deleting a transaction": "लेन-देन हटाना",
  "New transfer": "नया ट्रांसफ़र",
  "Ticking a to-do done": "काम को पूरा चिह्नित करना",
  "Opening a to-do again": "काम को फिर से खोलना",
  "{count, plural, one {# change waiting to be sent} other {# changes waiting to be sent}}": [["count","plural",{"one":["#"," बदलाव भेजा जाना बाकी है"],"other":["#"," बदलाव भेजे जाने बाकी हैं"]}]],
};
export default messages;
