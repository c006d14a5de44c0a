import { merchantKey, titleCase } from './merchant';

describe('merchantKey', () => {
  test.each([
    ['UPI/123456789012/CORNER STORE/okbank', 'corner store okbank'],
    ['NEFT-REF123-ACME TRADERS LTD', 'ref acme traders'],
    ['Payment to Green Grocers', 'green grocers'],
    ['AUTOPAY ELECTRICITY BOARD 04/25', 'electricity board'],
    ['upi_123 city cafe', 'upi city cafe'],
    ['IMPS 998877', ''],
    // words are whole ASCII runs: a listed word glued to letters stays
    ['topup store', 'topup store'],
    ['PAYTM', 'paytm'],
    ['pay-to-by via', ''],
    // letters outside a to z and tabs break words, they are not letters of them
    ['Café\tMocha', 'caf mocha'],
    ['  many    blanks   between words here ', 'many blanks between'],
    ['', ''],
  ])('merchantKey(%j) is %j', (description, key) => expect(merchantKey(description)).toBe(key));

  test('a missing description gives an empty key', () => {
    expect(merchantKey(undefined)).toBe('');
    expect(merchantKey(null)).toBe('');
  });
});

test.each([
  ['corner store okbank', 'Corner Store Okbank'],
  ['ref acme traders', 'Ref Acme Traders'],
  ['green grocers', 'Green Grocers'],
  ['upi city cafe', 'Upi City Cafe'],
  ['a', 'A'],
  ['', ''],
])('titleCase(%j) is %j', (text, expected) => expect(titleCase(text)).toBe(expected));
