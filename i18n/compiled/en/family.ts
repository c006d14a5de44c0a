// Made by `npm run i18n` from i18n/hi/: do not edit.
import type { Compiled } from '../../index';

const messages: Compiled = {
  "{count, plural, one {# member} other {# members}} · manage members in the web app": [["count","plural",{"one":["#"," member"],"other":["#"," members"]}]," · manage members in the web app"],
};
export default messages;
