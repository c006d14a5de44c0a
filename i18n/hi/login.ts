/*
 * Provides the Hindi for signing in by password or API token, with the refusals a user can meet.
 */
import type { Catalogue } from '../index';

/**
 * The directions for minting a token quote labels from routes, 'और' for More and 'साइन-इन डिवाइस'
 * for Signed-in devices. If those titles change, this path has to change too, or it will name
 * labels the user can't find.
 */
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
  'Invalid email or password': 'ईमेल या पासवर्ड ग़लत है',
  'This member is inactive. Ask your family admin to reactivate it.': 'यह सदस्य निष्क्रिय है। दोबारा सक्रिय करने के लिए परिवार के एडमिन से कहें।',
  '{count, plural, one {Too many attempts. Try again in # minute.} other {Too many attempts. Try again in # minutes.}}':
    '{count, plural, one {बहुत बार कोशिश हुई। # मिनट बाद फिर कोशिश करें।} other {बहुत बार कोशिश हुई। # मिनट बाद फिर कोशिश करें।}}',
};
/**
 * मिनट has the same form for 1 and 5, so both plural branches are identical.
 */
export default hi;
