/*
 * Checks the wording of a refused sign-in in English and then in Hindi, switching the loaded
 * catalogue between two calls with the same error.
 */
import { loadCatalogue } from '@/i18n';
import { compiledForm } from '@/scripts/i18n';
import hindi from '@/i18n/hi/login';
import { signInRefusal } from './signIn';

const refused = (message: string) => new Error(message);
/**
 * The Hindi source texts are compiled first, as loadCatalogue is given compiled messages.
 */
const inHindi = () => loadCatalogue('hi', Object.fromEntries(Object.entries(hindi).map(([id, text]) => [id, compiledForm(text)])));

// The loaded language outlasts a test, so English is put back for the next row's first call.
afterEach(() => loadCatalogue('en'));

describe('a refused sign-in', () => {
  test.each([
    ['Invalid email or password', 'Invalid email or password', 'ईमेल या पासवर्ड ग़लत है'],
    ['This member is inactive. Ask your family admin to reactivate it.', 'This member is inactive. Ask your family admin to reactivate it.', 'यह सदस्य निष्क्रिय है। दोबारा सक्रिय करने के लिए परिवार के एडमिन से कहें।'],
    ['Too many attempts. Try again in 1 minute.', 'Too many attempts. Try again in 1 minute.', 'बहुत बार कोशिश हुई। 1 मिनट बाद फिर कोशिश करें।'],
    ['Too many attempts. Try again in 12 minutes.', 'Too many attempts. Try again in 12 minutes.', 'बहुत बार कोशिश हुई। 12 मिनट बाद फिर कोशिश करें।'],
    ['Service unavailable', 'Service unavailable', 'Service unavailable'],
  ])('%j reads %j, and in Hindi %j', (message, english, hindiText) => {
    // The English reading must be taken before inHindi() runs. "Service unavailable" is not a
    // translated refusal, so it reads the same twice.
    const said = [signInRefusal(refused(message))];
    inHindi();
    said.push(signInRefusal(refused(message)));
    expect(said).toEqual([english, hindiText]);
  });
});
