// Made by `npm run i18n` from i18n/hi/: do not edit.
import type { Compiled } from '../../index';

const messages: Compiled = {
  "{count, plural, one {Too many attempts. Try again in # minute.} other {Too many attempts. Try again in # minutes.}}": [["count","plural",{"one":["Too many attempts. Try again in ","#"," minute."],"other":["Too many attempts. Try again in ","#"," minutes."]}]],
};
export default messages;
