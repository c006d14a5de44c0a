/*
 * Pins the pure helpers behind the investments screen: type labels, sums, gain texts, and the
 * checks and body of the add form. The tables pair an input with the exact result, so a changed
 * wording, sign or rounding shows up as one failing row. Form cases start from emptyInvestmentForm
 * and override only the entries they are about.
 */
import {
  INVESTMENT_TYPES,
  cardGain,
  emptyInvestmentForm,
  figuresOf,
  invLabel,
  investmentBody,
  investmentDetail,
  investmentProblem,
  signedGain,
  totalsOf,
} from './figures';

// A type not in the list still reads well, its underscores turned to blanks; a missing one gives
// an empty text rather than failing.
test.each([
  ['Mutual_Fund', 'Mutual Fund'],
  ['Other_Investments', 'Other Investments'],
  ['PPF', 'PPF'],
  ['Crypto_Coins_X', 'Crypto Coins X'],
  ['', ''],
  [undefined, ''],
])('invLabel(%j) is %j', (type, label) => expect(invLabel(type)).toBe(label));

// The chips are drawn in this order, so moving a type changes the sheet.
test('the sheet offers the thirteen types in order', () => {
  expect(INVESTMENT_TYPES.map(invLabel)).toEqual([
    'Mutual Fund', 'Fixed Deposit', 'PPF', 'Stocks', 'Bonds', 'NPS', 'Gold',
    'Real Estate', 'Rental Assets', 'Vehicle', 'Machinery', 'Furniture', 'Other Investments',
  ]);
});

// A missing or null current value takes the invested amount, while 0 is kept and gives the full
// loss. Amounts may arrive as text.
test.each([
  [{ investedAmount: 5000 }, { invested: 5000, current: 5000, gain: 0 }],
  [{ investedAmount: '5000', currentValue: null }, { invested: 5000, current: 5000, gain: 0 }],
  [{ investedAmount: 1000, currentValue: 0 }, { invested: 1000, current: 0, gain: -1000 }],
  [{ investedAmount: 0, currentValue: '500' }, { invested: 0, current: 500, gain: 500 }],
  [{}, { invested: 0, current: 0, gain: 0 }],
])('figuresOf(%j)', (inv, figures) => expect(figuresOf(inv)).toEqual(figures));

test('totals add every figure, the stand-in values included', () => {
  const list = [
    { id: '1', name: 'a', investmentType: 'Gold', investedAmount: 1000, currentValue: 1500 },
    { id: '2', name: 'b', investmentType: 'PPF', investedAmount: '2000' },
    { id: '3', name: 'c', investmentType: 'NPS', investedAmount: 0, currentValue: 500 },
  ];
  // Current is 1500 + 2000 + 500, the 2000 standing in for b, which has no value of its own.
  expect(totalsOf(list)).toEqual({ invested: 3000, current: 4000, gain: 1000 });
});

// Zero counts as a gain and gets a plus. Paise appear only when there are some: 1000 has none,
// 1234.5 ends in .50.
test.each([
  [0, '+₹0'],
  [1000, '+₹1,000'],
  [-1000, '−₹1,000'],
  [-0.4, '−₹0.40'],
  [1234.5, '+₹1,234.50'],
])('signedGain(%d) is %j', (gain, text) => expect(signedGain(gain)).toBe(text));

// The gain is written out in each row, because cardGain reads it as given and does not subtract
// again.
test.each([
  [{ invested: 5000, current: 5000, gain: 0 }, null],
  [{ invested: 0, current: 500, gain: 500 }, null],
  [{ invested: 1000, current: 0, gain: -1000 }, '−₹1,000'],
  [{ invested: 1000, current: 999.7, gain: -0.3 }, '−₹0.30'],
])('cardGain(%j) is %j', (figures, text) => expect(cardGain(figures)).toBe(text));

// The finished line is capitalized as a whole, so a folio stored as "ab-9" reads "Ab-9". An SIP of
// 0 or an empty text adds no part.
test.each([
  [{ investmentType: 'Mutual_Fund', folioNumber: 'HDF123', monthlySip: 5000 }, 'Mutual Fund · HDF123 · SIP ₹5,000/mo'],
  [{ investmentType: 'Fixed_Deposit', folioNumber: '', monthlySip: 0 }, 'Fixed Deposit'],
  [{ investmentType: 'gold_coins', monthlySip: '' }, 'Gold Coins'],
  [{ folioNumber: 'ab-9' }, 'Ab-9'],
  [{}, ''],
])('investmentDetail(%j) is %j', (inv, text) => expect(investmentDetail({ id: 'x', name: 'n', ...inv } as never)).toBe(text));

// Where name and folio are both empty, the name is reported. Amounts may carry ₹, blanks and
// Indian grouping such as 1,20,000; a comma out of place, as in 1,2, and a negative sum are
// refused.
describe('the add form', () => {
  test.each([
    [{ name: '  ', folio: 'F1' }, 'Add a name'],
    [{ name: 'SIP', folio: ' ' }, 'Add the folio / account / reference number'],
    [{ name: '', folio: '' }, 'Add a name'],
    [{ name: 'SIP', folio: 'F1' }, null],
    [{ name: 'SIP', folio: 'F1', invested: '₹ 1,20,000', current: '1,25,000.50', sip: '5,000' }, null],
    [{ name: 'SIP', folio: 'F1', invested: 'lots' }, 'Invested amount must be a number'],
    [{ name: 'SIP', folio: 'F1', current: '1,2' }, 'Current value must be a number'],
    [{ name: 'SIP', folio: 'F1', sip: '-500' }, 'Monthly SIP must be a number'],
  ])('%j is refused with %j', (entries, problem) =>
    expect(investmentProblem({ ...emptyInvestmentForm, ...entries })).toBe(problem));

  test('only a name and a folio send 0 for the amounts, no current value and null for the dates', () => {
    const body = investmentBody({ ...emptyInvestmentForm, name: ' HDFC SIP ', folio: ' F1 ', current: '  ' });
    // Comparing entries fixes the order of the keys and proves that currentValue is absent, even
    // though blanks were typed for it.
    expect(Object.entries(body)).toEqual([
      ['name', 'HDFC SIP'],
      ['investmentType', 'Mutual_Fund'],
      ['folioNumber', 'F1'],
      ['investedAmount', 0],
      ['monthlySip', 0],
      ['startDate', null],
      ['maturityDate', null],
    ]);
  });

  test.each([
    ['0', 0],
    [' 12500.75 ', 12500.75],
  ])('a current value typed as %j is sent as %j', (current, value) => {
    // A typed 0 is sent, unlike an empty entry, which leaves the key out.
    expect(investmentBody({ ...emptyInvestmentForm, name: 'a', folio: 'b', current })).toHaveProperty('currentValue', value);
  });

  test('amounts and dates are read as people type them', () => {
    const body = investmentBody({
      ...emptyInvestmentForm, name: 'a', folio: 'b', investmentType: 'Gold',
      invested: ' 1500.50 ', current: '1,500', sip: '0', startDate: '01/04/24 ', maturityDate: '',
    });
    // The trip through JSON compares what the service would receive. Dates are read day first, so
    // 01/04/24 is the first of April.
    expect(JSON.parse(JSON.stringify(body))).toMatchObject({
      investmentType: 'Gold', investedAmount: 1500.5, currentValue: 1500, monthlySip: 0,
      startDate: '2024-04-01', maturityDate: null,
    });
  });

  test.each([
    [{ maturityDate: 'soon' }, 'Enter the maturity date as DD/MM/YY'],
    [{ startDate: '31/06/24' }, 'June 2024 has no day 31'],
  ])('a date that is none is refused before sending: %j', (dates, problem) => {
    // Name and folio are filled in because their checks come before those for the dates.
    expect(investmentProblem({ ...emptyInvestmentForm, name: 'a', folio: 'b', ...dates })).toBe(problem);
  });
});
