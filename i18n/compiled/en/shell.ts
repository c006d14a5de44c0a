// Made by `npm run i18n` from i18n/hi/: do not edit.
import type { Compiled } from '../../index';

const messages: Compiled = {
  "{count, plural, one {Sign out of this device? # change waiting to be sent will be lost.} other {Sign out of this device? # changes waiting to be sent will be lost.}}": [["count","plural",{"one":["Sign out of this device? ","#"," change waiting to be sent will be lost."],"other":["Sign out of this device? ","#"," changes waiting to be sent will be lost."]}]],
};
export default messages;
