// Made by `npm run i18n` from i18n/hi/: do not edit.
import type { Compiled } from '../../index';

const messages: Compiled = {
  "{count, plural, one {# entity} other {# entities}} across the family": [["count","plural",{"one":["#"," entity"],"other":["#"," entities"]}]," across the family"],
  "{count, plural, one {# entity} other {# entities}} in the family": [["count","plural",{"one":["#"," entity"],"other":["#"," entities"]}]," in the family"],
  "{count, plural, one {# entity} other {# entities}} you manage": [["count","plural",{"one":["#"," entity"],"other":["#"," entities"]}]," you manage"],
};
export default messages;
