// Made by `npm run i18n` from i18n/hi/: do not edit.
import type { Compiled } from '../../index';

const messages: Compiled = {
  "Something went wrong": "कुछ गड़बड़ हो गई",
  "Try again": "फिर से कोशिश करें",
};
export default messages;
