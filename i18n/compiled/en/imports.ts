// Made by `npm run i18n` from i18n/hi/: do not edit.
import type { Compiled } from '../../index';

const messages: Compiled = {
  "{count, plural, one {# line} other {# lines}} left out: {reasons}.": [["count","plural",{"one":["#"," line"],"other":["#"," lines"]}]," left out: ",["reasons"],"."],
  "{count, plural, =1 {1 line matches a row already in this account and will be skipped:} other {# lines match rows already in this account and will be skipped:}}": [["count","plural",{"1":["1 line matches a row already in this account and will be skipped:"],"other":["#"," lines match rows already in this account and will be skipped:"]}]],
};
export default messages;
