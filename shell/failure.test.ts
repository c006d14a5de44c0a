/*
 * Pins down how `failureText` turns whatever was thrown into text for the user. The first table
 * varies the shape of the value: which ones yield their message and which fall back to their
 * string form. The second feeds in service messages and checks that a leading field name becomes
 * words, while other sentences pass unchanged unless they are a known terse refusal.
 */
import { failureText } from './failure';

class CodedError extends Error {
  code = 42;
}

// The empty message matters: `new Error('')` fails the truthiness check and falls through to
// `String(error)`, which gives 'Error' instead of a blank.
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

describe('field names read as words', () => {
  // In 'rows.2.amount' the last part that is not a number names the field, and the zero-based 2
  // becomes row 3. 'network is down' fits the pattern too, but 'network' is neither listed nor
  // camel-case, so it is left alone.
  test.each([
    ['txnDate: must be a date in the form YYYY-MM-DD', 'The date must be a date in the form YYYY-MM-DD'],
    ['amount: must be above 0', 'The amount must be above 0'],
    ['description: must be at most 500 characters', 'The description must be at most 500 characters'],
    ['accountId is required', 'The account is required'],
    ['categoryId does not match any category of the family', 'The category does not match any category of the family'],
    ['beneficiaryUserId must be someone other than the payer', 'The person it was paid for must be someone other than the payer'],
    ['rows.2.amount: must be a number', 'Row 3: the amount must be a number'],
    ['managedBy: must be text', 'The managed by must be text'],
    ['ownerId is required', 'The owner is required'],
    // the service's own sentences, and plain words that are no field, stay as they are
    ['Guests can’t make changes', 'Guests can’t make changes'],
    ['Request failed (502)', 'Request failed (502)'],
    ['offline', 'offline'],
    ['network is down', 'network is down'],
    ['The request body is not valid JSON', 'The request body is not valid JSON'],
    // the service's terse refusals read as sentences
    ['Not found', 'It isn’t there: it was deleted, or it belongs to an account you can’t see.'],
    ['Admin only', 'Only a family admin can do this.'],
  ])('%j reads %j', (message, text) => expect(failureText(new Error(message))).toBe(text));
});
