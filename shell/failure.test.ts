import { failureText } from './failure';

class CodedError extends Error {
  code = 42;
}

test.each<[string, unknown, string]>([
  ['an error keeps its message', new Error('Amount must be positive'), 'Amount must be positive'],
  ['a subclass keeps its message', new CodedError('Request failed (503)'), 'Request failed (503)'],
  ['an error without a message shows as text', new Error(''), 'Error'],
  ['a thrown text stays as it is', 'offline', 'offline'],
  ['a thrown number shows as text', 404, '404'],
  ['nothing thrown shows as text', undefined, 'undefined'],
  ['null shows as text', null, 'null'],
  ['a plain object shows in its text form', { error: 'x' }, '[object Object]'],
  ['an error-like object keeps its message', { message: 'Picker closed' }, 'Picker closed'],
  ['an error-like object with an empty message shows in its text form', { message: '' }, '[object Object]'],
])('%s', (_, error, text) => expect(failureText(error)).toBe(text));
