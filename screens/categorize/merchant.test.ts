import { merchantKey, titleCase } from './merchant';

describe('merchantKey', () => {
  test.each([
    ['UPI/123456789012/CORNER STORE/okbank', 'corner store okbank'],
    ['NEFT-REF123-ACME TRADERS LTD', 'acme traders ltd'],
    ['Payment to Green Grocers', 'green grocers'],
    ['AUTOPAY ELECTRICITY BOARD 04/25', 'electricity board'],
    ['upi_123 city cafe', 'city cafe'],
    ['IMPS 998877', ''],
    // a listed word glued to letters stays
    ['topup store', 'topup store'],
    ['PAYTM', 'paytm'],
    ['pay-to-by via', ''],
    // accented letters are letters
    ['Café Coffee Day', 'café coffee day'],
    ['Cafe\u0301\tMocha', 'café mocha'],
    ['  many    blanks   between words here ', 'many blanks between'],
    // the name in a UPI address is said once; the bank after @ is no part of it
    ['UPI/402011223344/SWIGGY/swiggy@icici', 'swiggy'],
    ['UPI/402011223345/ZEPTO MARKETPLACE/zepto@axis', 'zepto marketplace'],
    ['UPI/402011223346/rajesh.sharma@okhdfc', 'rajesh sharma'],
    // a reference with digits in it is no word of the name
    ['NEFT/N402011/URBAN COMPANY', 'urban company'],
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
  ['café coffee day', 'Café Coffee Day'],
  ['a', 'A'],
  ['', ''],
])('titleCase(%j) is %j', (text, expected) => expect(titleCase(text)).toBe(expected));
