/*
 * Supplies Hindi for a general failure message and its retry label.
 */
import type { Catalogue } from '../index';

const hi: Catalogue = {
  'Something went wrong': 'कुछ गड़बड़ हो गई',
  'Try again': 'फिर से कोशिश करें',
};
export default hi;
