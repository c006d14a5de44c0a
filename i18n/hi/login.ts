import type { Catalogue } from '../index';

const hi: Catalogue = {
  Password: 'पासवर्ड',
  'API token': 'API टोकन',
  Email: 'ईमेल',
  'Mint one on a device that is signed in: More → Signed-in devices → New token.':
    'साइन-इन किए हुए किसी डिवाइस पर बनाएँ: और → साइन-इन डिवाइस → नया टोकन।',
  'Sign in': 'साइन इन करें',
  'Signing in…': 'साइन इन हो रहा है…',
  'Email and password required': 'ईमेल और पासवर्ड ज़रूरी हैं',
  'Token required': 'टोकन ज़रूरी है',
};
export default hi;
