// Made by `npm run i18n` from i18n/hi/: do not edit.
import type { Compiled } from '../../index';

const messages: Compiled = {
  "{count, plural, one {# change waiting to be sent} other {# changes waiting to be sent}}": [["count","plural",{"one":["#"," change waiting to be sent"],"other":["#"," changes waiting to be sent"]}]],
};
export default messages;
