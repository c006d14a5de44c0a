// Made by `npm run i18n` from i18n/hi/: do not edit.
import type { Compiled } from '../../index';

const messages: Compiled = {
  "Couldn't load family": "परिवार लोड नहीं हो सका",
  "inactive": "निष्क्रिय",
  "Family Admin": "परिवार एडमिन",
  "Member": "सदस्य",
  "Guest": "अतिथि",
  "{kind} entity": [["kind"]," इकाई"],
  "{count, plural, one {# member} other {# members}} · manage members in the web app": [["count","plural",{"one":["#"," सदस्य"],"other":["#"," सदस्य"]}]," · सदस्यों का प्रबंधन वेब ऐप में करें"],
};
export default messages;
