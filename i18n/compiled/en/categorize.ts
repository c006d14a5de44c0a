// Made by `npm run i18n` from i18n/hi/: do not edit.
import type { Compiled } from '../../index';

const messages: Compiled = {
  "{reviews} to review across {count, plural, one {# merchant} other {# merchants}}": [["reviews"]," to review across ",["count","plural",{"one":["#"," merchant"],"other":["#"," merchants"]}]],
  "{count, plural, one {# txn} other {# txns}}": [["count","plural",{"one":["#"," txn"],"other":["#"," txns"]}]],
};
export default messages;
