// Made by `npm run i18n` from i18n/hi/: do not edit.
import type { Compiled } from '../../index';

const messages: Compiled = {
  "{count, plural, one {{n} transaction} other {{n} transactions}}": [["count","plural",{"one":[["n"]," transaction"],"other":[["n"]," transactions"]}]],
  "{count, plural, one {{n} transaction matches} other {{n} transactions match}}": [["count","plural",{"one":[["n"]," transaction matches"],"other":[["n"]," transactions match"]}]],
};
export default messages;
