/*
 * Checks how a raw grid of statement cells becomes dated rows with a debit and a credit. The first
 * cases look at header cells alone, then whole literal tables go through `readTable`, which finds
 * the columns, settles date order and figure style from the values, reads the lines, and lastly
 * lets a running balance decide sides still open. The closing group drops the header row, so the
 * columns have to come from the values. Each table is built inside its own case, so the cases
 * share no state and can run in any order.
 */
import { findHeader, headerColumns, headerlessColumns, NO_YEAR, readTable, tooManyRows, type ReadOptions } from './table';

describe('headerColumns', () => {
  // Expected numbers are zero-based column positions. For most roles the first matching header
  // wins, so "Started Date" at 2 beats "Completed Date" at 3. Descriptions and amounts are ranked
  // instead, which lets a later, better word replace an earlier one.
  test.each([
    // HDFC-style: value date and balance beside the columns that matter
    [['Date', 'Narration', 'Chq./Ref.No.', 'Value Dt', 'Withdrawal Amt.', 'Deposit Amt.', 'Closing Balance'],
      { date: 0, description: 1, debit: 4, credit: 5, reference: 2, balance: 6 }],
    // SBI-style: the transaction date wins over the value date even when it comes second
    [['Value Date', 'Txn Date', 'Description', 'Ref No./Cheque No.', 'Debit', 'Credit', 'Balance'],
      { date: 1, description: 2, debit: 4, credit: 5, reference: 3, balance: 6 }],
    [['S No.', 'Transaction Date', 'Transaction Remarks', 'Withdrawal Amount (INR )', 'Deposit Amount (INR )'],
      { date: 1, description: 2, debit: 3, credit: 4 }],
    [['Date', 'Particulars', 'Amount'], { date: 0, description: 1, amount: 2 }],
    [['Tran Date', 'Details', 'Amount (INR)', 'Dr/Cr'], { date: 0, description: 1, amount: 2, drCr: 3 }],
    // Axis-style short headers
    [['Tran Date', 'CHQNO', 'PARTICULARS', 'DR', 'CR', 'BAL', 'SOL'], { date: 0, description: 2, debit: 3, credit: 4, reference: 1, balance: 5 }],
    // Kotak-style: the first Dr / Cr marks the amount, the second the balance
    [['Sl. No.', 'Transaction Date', 'Value Date', 'Description', 'Chq / Ref No.', 'Amount', 'Dr / Cr', 'Balance', 'Dr / Cr'],
      { date: 1, description: 3, amount: 5, drCr: 6, reference: 4, balance: 7 }],
    // ICICI card CSV: the rupee amount is likelier than the foreign one before it; the sign column has no blank in its name
    [['Date', 'Sr.No.', 'Transaction Details', 'Reward Point Header', 'Intl.Amount', 'Amount(in Rs)', 'BillingAmountSign'],
      { date: 0, description: 2, amount: 5, amounts: [5, 4], drCr: 6 }],
    [['Date', 'Description', 'Type', 'Amount', 'Balance'], { date: 0, description: 1, amount: 3, drCr: 2, balance: 4 }],
    // other countries' words for the narration and the amounts
    [['Date', 'Transaction type', 'Payee', 'Paid out', 'Paid in', 'Balance'], { date: 0, description: 2, debit: 3, credit: 4, balance: 5 }],
    [['Date', 'Label', 'Money out', 'Money in'], { date: 0, description: 1, debit: 2, credit: 3 }],
    [['Posted Date', 'Merchant', 'Value'], { date: 0, description: 1, amount: 2 }],
    [['Date', 'Detail', 'Amount'], { date: 0, description: 1, amount: 2 }],
    [['Date', 'Counter Party', 'Reference', 'Type', 'Amount (GBP)', 'Balance (GBP)'], { date: 0, description: 1, reference: 2, amount: 4, drCr: 3, balance: 5 }],
    // a "Name" column gives way to the narration's own word; a "Reference" stands in for none
    [['Date', 'Name', 'Memo', 'Amount'], { date: 0, description: 2, amount: 3 }],
    [['Date', 'Reference', 'Amount'], { date: 0, description: 1, amount: 2 }],
    // the net amount moved the balance, not the gross one before fees
    [['Date', 'Name', 'Gross', 'Fee', 'Net', 'Balance'], { date: 0, description: 1, amount: 4, amounts: [4, 2], balance: 5 }],
    [['Type', 'Product', 'Started Date', 'Completed Date', 'Description', 'Amount', 'Fee', 'Currency', 'State', 'Balance'],
      { date: 2, description: 4, amount: 5, drCr: 0, status: 8, balance: 9 }],
  ])('finds the columns of %j', (row, columns) => {
    // `toEqual` ignores undefined keys but fails on an extra defined one, so these cases also
    // check what is dropped. With "Transaction type" beside "Paid out" and "Paid in", no `drCr`
    // may appear, because a debit/credit pair already gives the side.
    expect(headerColumns(row)).toEqual(columns);
  });

  // A header needs a date, something to describe the line, and either both sides or an amount. A
  // lone "Debit" is not treated as a single amount column, since only headers with the amount role
  // enter that list.
  test.each([
    [['Date', 'Debit', 'Credit']], // no description
    [['Narration', 'Debit', 'Credit']], // no date
    [['Date', 'Narration', 'Debit']], // a debit column without its credit column
    [['Date', 'Narration', 'Closing Balance']],
    [['Account statement for 01/04/2024 to 31/03/2025']],
  ])('is no header: %j', (row) => {
    expect(headerColumns(row)).toBeNull();
  });

  test('is looked for only among the first rows', () => {
    // These forty one-cell lines match no header word, so they only push the real header down to
    // the edge of the scan.
    const filler = Array.from({ length: 40 }, (_, i) => [`Line ${i}`]);
    // With 39 filler lines the header sits at index 39, the fortieth and last row scanned. One
    // more filler line moves it to index 40, and it is no longer looked at.
    expect(findHeader([...filler.slice(0, 39), ['Date', 'Narration', 'Amount']])?.index).toBe(39);
    expect(findHeader([...filler, ['Date', 'Narration', 'Amount']])).toBeNull();
  });
});

describe('readTable', () => {
  test('reads debit/credit rows under a preamble and leaves out what is no transaction', () => {
    // Each line after the header takes a different way through `readRow`: the two balance lines
    // and the zero-value reversal are no transactions, "12x" cannot be read as an amount, and two
    // lines become rows. The double and trailing blanks in the salary narration are there to be
    // collapsed.
    const reading = readTable([
      ['Sharma Traders', '', '', ''],
      ['Account No: XXXX1234', '', '', ''],
      ['Date', 'Narration', 'Withdrawal', 'Deposit', 'Balance'],
      ['', 'Opening balance', '', '', '10,000.00'],
      ['01/04/2024', 'UPI/Grocery', '1,250.00', '', '8,750.00'],
      ['02-Apr-2024', 'NEFT  Salary ', '', '85,000.00', '93,750.00'],
      ['03/04/2024', 'Reversal', '0.00', '0.00', '93,750.00'],
      ['04/04/2024', 'Garbled', '12x', '', ''],
      ['Closing balance', '', '', '', '93,750.00'],
    ]);
    // The garbled line counts in `unreadableRows`, not in `leftOut`, which is for lines whose
    // amount was read. No numeric date has a field above 12 and the preamble prints no period, so
    // the day-first default stands and the person is asked.
    expect(reading).toEqual({
      headerRowIndex: 2,
      unreadableRows: 1,
      leftOut: [],
      dateOrder: { order: 'dmy', ask: true, example: '01/04/2024' },
      rows: [
        { date: '2024-04-01', description: 'UPI/Grocery', debit: 1250, credit: 0 },
        { date: '2024-04-02', description: 'NEFT Salary', debit: 0, credit: 85000 },
      ],
    });
  });

  test('splits one signed amount column, or one marked Dr/Cr', () => {
    // The minus and the "Dr" show that the column is signed, so the plain 499.00 becomes money in.
    // "3,000.00 Dr" carries its own mark, which is taken before the column's sign convention.
    const signed = readTable([
      ['Date', 'Description', 'Amount'],
      ['2024-05-01', 'Card refund', '499.00'],
      ['2024-05-02', 'Fuel', '-2,000.50'],
      ['2024-05-03', 'EMI', '3,000.00 Dr'],
    ]);
    expect(signed?.rows.map((r) => [r.debit, r.credit])).toEqual([[0, 499], [2000.5, 0], [3000, 0]]);
    // Both sides are named in the marker column, so no side is assigned to blank markers here.
    // Markers are compared in lower case, which is why "CR" and "Cr" are equal.
    const marked = readTable([
      ['Date', 'Description', 'Amount', 'Dr / Cr'],
      ['2024-05-01', 'Shop', '100', 'Dr'],
      ['2024-05-02', 'Cashback', '20', 'CR'],
    ]);
    expect(marked?.rows.map((r) => [r.debit, r.credit])).toEqual([[100, 0], [0, 20]]);
  });

  test('a marker column is read whatever its header, a blank marker being the side it never names', () => {
    // Two columns are headed as amounts. The rupee one has a non-zero figure on three lines and
    // the foreign one on one, so the rupee column stays. The marker names only the credit side, so
    // `blankSide` becomes debit and the two blank markers read as money out.
    const card = readTable([
      ['Date', 'Sr.No.', 'Transaction Details', 'Reward Point Header', 'Intl.Amount', 'Amount(in Rs)', 'BillingAmountSign'],
      ['05/04/2024', '1', 'AMAZON PAY IN GROCERY', '18', '0.00', '1845.50', ''],
      ['09/04/2024', '2', 'PAYMENT RECEIVED - THANK YOU', '0', '0.00', '12000.00', 'CR'],
      ['12/04/2024', '3', 'NETFLIX.COM', '6', '8.99', '649.00', ''],
    ]);
    expect(card?.rows.map((r) => [r.description, r.debit, r.credit])).toEqual([
      ['AMAZON PAY IN GROCERY', 1845.5, 0],
      ['PAYMENT RECEIVED - THANK YOU', 0, 12000],
      ['NETFLIX.COM', 649, 0],
    ]);
    // "Flag" is no header word the reader knows. The column is taken as the marker because it has
    // filled cells and they all name a side; a single cell saying anything else would rule it out.
    const unnamed = readTable([
      ['Date', 'Description', 'Amount', 'Flag'],
      ['2024-05-01', 'Shop', '100', 'D'],
      ['2024-05-02', 'Refund', '20', 'C'],
    ]);
    expect(unnamed?.rows.map((r) => [r.debit, r.credit])).toEqual([[100, 0], [0, 20]]);
    const typed = readTable([
      ['Date', 'Description', 'Type', 'Amount'],
      ['2024-05-01', 'Rent', 'Withdrawal', '15000'],
      ['2024-05-02', 'Salary', 'Deposit', '52000'],
    ]);
    expect(typed?.rows.map((r) => [r.debit, r.credit])).toEqual([[15000, 0], [0, 52000]]);
    // a Type column of payment modes says nothing of the side: the running balance does
    const modes = readTable([
      ['Date', 'Description', 'Type', 'Amount', 'Balance'],
      ['2024-05-01', 'Opening Balance', '', '', '1,000.00'],
      ['2024-05-02', 'Corner store', 'UPI', '100', '900.00'],
      ['2024-05-03', 'Salary', 'NEFT', '5000', '5,900.00'],
    ]);
    // With the mode column dropped as a marker, the balance is followed: 1,000 to 900 is a fall of
    // 100, so a debit, and 900 to 5,900 is a rise of 5,000, so a credit. The first step needs the
    // opening line, which is noted although it yields no row.
    expect(modes?.rows.map((r) => [r.debit, r.credit])).toEqual([[100, 0], [0, 5000]]);
  });

  // Direction is decided by counting steps that match an amount. Newest first, the move from
  // 57,980 to 59,980 is 2,000, the size of the line above it, and the next move of 50,000 again
  // fits the line above, so that order wins two to none. The opening balance then sits before the
  // last row instead of the first.
  test.each([
    ['oldest first, with an opening balance', [
      ['', 'Opening Balance', '', '10,000.00'],
      ['01/04/2024', 'UPI/Tea stall', '20.00', '9,980.00'],
      ['02/04/2024', 'Salary', '50,000.00', '59,980.00'],
      ['03/04/2024', 'ATM', '2,000.00', '57,980.00'],
    ]],
    ['newest first, with the opening balance at the end', [
      ['03/04/2024', 'ATM', '2,000.00', '57,980.00'],
      ['02/04/2024', 'Salary', '50,000.00', '59,980.00'],
      ['01/04/2024', 'UPI/Tea stall', '20.00', '9,980.00'],
      ['01/04/2024', 'Opening Balance', '', '10,000.00'],
    ]],
  ])('an unsigned amount takes its side from the running balance: %s', (_case, lines) => {
    const reading = readTable([['Date', 'Description', 'Amount', 'Balance'], ...lines]);
    // Keying by narration lets both file orders share one expected value. It needs distinct
    // narrations, because a repeated key keeps only its last entry; the length check below would
    // expose a row hidden that way.
    const byName = Object.fromEntries(reading!.rows.map((r) => [r.description, [r.debit, r.credit]]));
    expect(byName).toEqual({ 'UPI/Tea stall': [20, 0], Salary: [0, 50000], ATM: [2000, 0] });
    expect(reading!.rows).toHaveLength(3);
  });

  test('balance lines are no transactions, dated or not; a reference is kept, a zero-filled one is none', () => {
    // The opening line is dated and has 5,000.00 in the deposit column, and the total line fills
    // both sides. Both would pass as transactions on their date and amounts, so the balance-line
    // check has to come before the amounts are judged.
    const reading = readTable([
      ['Date', 'Narration', 'Chq./Ref.No.', 'Withdrawal Amt.', 'Deposit Amt.', 'Closing Balance'],
      ['01/04/24', 'OPENING BALANCE', '', '', '5,000.00', '5,000.00'],
      ['01/04/24', 'UPI-CORNER STORE', '0000412345678901', '20.00', '', '4,980.00'],
      ['01/04/24', 'INTEREST', '0000000000000000', '', '3.50', '4,983.50'],
      ['30/04/24', 'Closing Balance', '', '', '', '4,983.50'],
      ['30/04/24', 'Total', '', '20.00', '3.50', ''],
    ]);
    // The reference stays text, so its leading zeros survive. For the interest line the
    // `reference` key is left off altogether.
    expect(reading?.rows).toEqual([
      { date: '2024-04-01', description: 'UPI-CORNER STORE', debit: 20, credit: 0, reference: '0000412345678901' },
      { date: '2024-04-01', description: 'INTEREST', debit: 0, credit: 3.5 },
    ]);
  });

  test('answers null without a header row or a table its values make plain', () => {
    // The three nulls have different causes. Here no line has the three filled cells that the
    // search by values asks for; the next table has them but no column of dates; the last has no
    // lines at all.
    expect(readTable([['a', 'b'], ['1', '2']])).toBeNull();
    expect(readTable([['Dear customer', 'your card', 'is on its way']])).toBeNull();
    expect(readTable([])).toBeNull();
  });

  // Reduces a reading to narration, debit and credit. A null reading gives undefined, which fails
  // against an expected list instead of throwing inside the helper.
  const sides = (table: string[][], options?: ReadOptions) =>
    readTable(table, options)?.rows.map((r) => [r.description, r.debit, r.credit]);

  // The account type changes what a sign means. In the first card table one plain and one minus
  // figure tie, and a tie keeps plain figures as charges, so -300.00 is money in. In the second,
  // two minus figures outnumber one plain figure, so the minus marks the charges. On the savings
  // account a single minus is enough to make plain figures money in.
  test.each<[string, string, string[][], (string | number)[][]]>([
    ['a card export of plain charges and CR payments', 'credit_card', [
      ['Date', 'Description', 'Amount'],
      ['02/04/2024', 'Shop', '1,234.00'],
      ['05/04/2024', 'Payment received', '5,000.00 Cr'],
      ['14/04/2024', 'Refund', '-300.00'],
    ], [['Shop', 1234, 0], ['Payment received', 0, 5000], ['Refund', 0, 300]]],
    ['a card export that prints its charges negative', 'credit_card', [
      ['Transaction Date', 'Description', 'Amount'],
      ['12/02/2019', 'Grocer', '-45.10'],
      ['12/03/2019', 'Fuel', '-30.00'],
      ['12/27/2019', 'Payment thank you', '75.10'],
    ], [['Grocer', 45.1, 0], ['Fuel', 30, 0], ['Payment thank you', 0, 75.1]]],
    ['bracketed payments on a card', 'credit_card', [
      ['Date', 'Description', 'Amount'],
      ['02/04/2024', 'Shop', '100.00'],
      ['15/04/2024', 'Payment', '(100.00)'],
    ], [['Shop', 100, 0], ['Payment', 0, 100]]],
    ['a signed column on a savings account', 'savings', [
      ['Date', 'Description', 'Amount'],
      ['02/04/2024', 'Salary', '50,000.00'],
      ['15/04/2024', 'Rent', '-15,000.00'],
    ], [['Salary', 0, 50000], ['Rent', 15000, 0]]],
    // nothing marks a side: the narration, else money out, as beside a running balance
    ['plain figures alone on a savings account', 'savings', [
      ['Date', 'Description', 'Amount'],
      ['02/04/2024', 'Corner store', '120.00'],
      ['15/04/2024', 'Interest credit', '35.00'],
    ], [['Corner store', 120, 0], ['Interest credit', 0, 35]]],
  ])('one unsigned amount column: %s', (_case, accountType, table, expected) => {
    expect(sides(table, { accountType })).toEqual(expected);
  });

  test('pending, declined and reverted lines are left out and counted; completed ones are read', () => {
    // The "Type" values name no side, so that column is dropped as a marker and the balance is
    // used. Left-out lines are not handed to `BalanceSides`, so the last top-up is compared
    // directly with the cafe line: 95.50 to 115.50 is a rise of 20, a credit.
    const reading = readTable([
      ['Type', 'Started Date', 'Description', 'Amount', 'State', 'Balance'],
      ['CARD_PAYMENT', '2024-04-02 10:12:00', 'Cafe', '-4.50', 'COMPLETED', '95.50'],
      ['CARD_PAYMENT', '2024-04-03 09:00:00', 'Hotel hold', '-120.00', 'PENDING', ''],
      ['CARD_PAYMENT', '2024-04-03 11:00:00', 'Hotel hold 2', '-80.00', 'PENDING', ''],
      ['CARD_PAYMENT', '2024-04-04 18:40:00', 'Bookshop', '-12.00', 'DECLINED', ''],
      ['TOPUP', '2024-04-05 08:00:00', 'Top-up', '50.00', 'REVERTED', ''],
      ['TRANSFER', '2024-04-06 08:00:00', 'To savings', '-10.00', 'FAILED', ''],
      ['TOPUP', '2024-04-07 08:00:00', 'Top-up', '20.00', 'COMPLETED', '115.50'],
    ]);
    expect(reading?.rows.map((r) => [r.description, r.debit, r.credit])).toEqual([['Cafe', 4.5, 0], ['Top-up', 0, 20]]);
    // The order matters in this comparison: reasons are listed as they were first met, and the two
    // pending lines share one entry.
    expect(reading?.leftOut).toEqual([
      { reason: 'pending', count: 2 },
      { reason: 'declined', count: 1 },
      { reason: 'reverted', count: 1 },
      { reason: 'failed', count: 1 },
    ]);
  });

  test('a line dated in a year no row may carry is left out and said, not shown and then refused', () => {
    // The two lines from 3213 differ in their amount. The one with 30.00 is counted as left out;
    // the one without a figure is passed over like any other line that is no transaction, so the
    // count is 1.
    const reading = readTable([
      ['Date', 'Description', 'Amount'],
      ['14/04/2024', 'Shop', '-20.00'],
      ['14/04/3213', 'Typing slip', '-30.00'],
      ['14/04/3213', 'A note, no amount', ''],
    ]);
    expect(reading?.rows.map((r) => r.date)).toEqual(['2024-04-14']);
    expect(reading?.leftOut).toEqual([{ reason: 'outOfRange', count: 1 }]);
  });

  // The order comes from the file's own dates first, then the person's answer, then day-first.
  // That is why 27/12/2019 overrides an answer of month-first, while 07/06/2017 beside 08/06/2017
  // follows it. In the last case the lines decide nothing, but 30/04/2024 above the table does.
  test.each<[string, string[][], ReadOptions, string[], { order: string; ask: boolean; example?: string }]>([
    ['a second field above 12 makes the column month-first', [
      ['Date', 'Description', 'Amount'], ['07/06/2017', 'A', '-1'], ['12/27/2019', 'B', '-1'],
    ], {}, ['2017-07-06', '2019-12-27'], { order: 'mdy', ask: false }],
    ['a first field above 12 makes it day-first, whatever the person said', [
      ['Date', 'Description', 'Amount'], ['07/06/2017', 'A', '-1'], ['27/12/2019', 'B', '-1'],
    ], { dateOrder: 'mdy' }, ['2017-06-07', '2019-12-27'], { order: 'dmy', ask: false }],
    ['nothing decides: day-first, and the person is asked', [
      ['Date', 'Description', 'Amount'], ['07/06/2017', 'A', '-1'], ['08/06/2017', 'B', '-1'],
    ], {}, ['2017-06-07', '2017-06-08'], { order: 'dmy', ask: true, example: '07/06/2017' }],
    ['the person answered month-first', [
      ['Date', 'Description', 'Amount'], ['07/06/2017', 'A', '-1'], ['08/06/2017', 'B', '-1'],
    ], { dateOrder: 'mdy' }, ['2017-07-06', '2017-08-06'], { order: 'mdy', ask: false }],
    ['the period above the table decides', [
      ['Statement from 01/04/2024 to 30/04/2024'], ['Date', 'Description', 'Amount'], ['01/04/2024', 'A', '-1'], ['02/04/2024', 'B', '-1'],
    ], {}, ['2024-04-01', '2024-04-02'], { order: 'dmy', ask: false }],
  ])('date order: %s', (_case, table, options, dates, order) => {
    const reading = readTable(table, options);
    expect(reading?.rows.map((r) => r.date)).toEqual(dates);
    // `ask` is true only when the dates are ambiguous and no answer was given, so a person who has
    // answered is not asked again. The example goes with the question and is absent otherwise.
    expect(reading?.dateOrder).toEqual(order);
  });

  test('day-and-month dates take the year from the statement period, across December and January', () => {
    // The period ends on 17 January 2024, and a date up to seven days past that keeps the year
    // 2024. 19 December 2024 would lie far beyond it, so 19/12 becomes 2023, while 02/01 falls
    // inside the period and stays in 2024.
    const reading = readTable([
      ['Statement period', '18/12/2023 - 17/01/2024'],
      ['Date', 'Transaction Details', 'Amount'],
      ['19/12', 'Shop', '100.00'],
      ['31/12', 'Cafe', '50.00'],
      ['02/01', 'Payment', '150.00 Cr'],
    ], { accountType: 'credit_card' });
    expect(reading?.rows.map((r) => [r.date, r.debit, r.credit])).toEqual([
      ['2023-12-19', 100, 0],
      ['2023-12-31', 50, 0],
      ['2024-01-02', 0, 150],
    ]);
    // The call is wrapped in a function so that `toThrow` can catch the error. It is thrown while
    // the columns are being settled, before any row is read, so no partial reading comes back.
    expect(() => readTable([['Date', 'Details', 'Amount'], ['19/12', 'Shop', '100.00']])).toThrow(NO_YEAR);
  });

  test('a file of decimal commas reads them as decimals; Indian grouping in another still reads', () => {
    // The decimal mark is settled once per file from its amount and balance columns together, so
    // "-50,00" is 50 and "1.250,00" is 1250. The unsigned 1300 then gets its side from the
    // balance, which rises from 1,250 to 2,550.
    expect(sides([
      ['Date', 'Description', 'Amount', 'Balance'],
      ['01.04.2024', 'Supermarkt', '-50,00', '1.250,00'],
      ['15.04.2024', 'Gehalt', '1300,00', '2.550,00'],
    ])).toEqual([['Supermarkt', 50, 0], ['Gehalt', 0, 1300]]);
    // Here the commas group digits by lakh and thousand: "-1,25,000" is 125000, and the point in
    // "1,30,000.50" is the decimal mark.
    expect(sides([
      ['Date', 'Description', 'Amount'],
      ['01/04/2024', 'Rent', '-1,25,000'],
      ['15/04/2024', 'Salary', '1,30,000.50'],
    ])).toEqual([['Rent', 125000, 0], ['Salary', 0, 130000.5]]);
  });

  test('reading stops at the transaction past the cap, with a sentence', () => {
    // Twelve transactions test both sides of the limit. A cap of 12 is met but not exceeded, so
    // the table reads in full; a cap of 11 throws at the twelfth. The header row does not count.
    const table = [['Date', 'Description', 'Amount'], ...Array.from({ length: 12 }, (_, i) => ['14/04/2024', `Shop ${i}`, '-1'])];
    expect(readTable(table, { maxRows: 12 })?.rows).toHaveLength(12);
    expect(() => readTable(table, { maxRows: 11 })).toThrow(tooManyRows(11));
  });
});

describe('a table with no header row', () => {
  // In the second table the balance rises by 50,000 when the first figure column is filled and
  // falls by 2,000 when the second is, so the first is the credit column. Without that balance the
  // first would be taken as money out. In the last table the title fills three cells and so joins
  // the sample, but 10 dated lines of 11 still pass the 0.8 share a date column needs. Its
  // references start with a zero, which keeps them from counting as figures.
  test.each<[string, string[][], (string | number)[][]]>([
    ['date, signed amount, narration, running balance', [
      ['01/04/2024', '-45.00', 'WOOLWORTHS 1234 SYDNEY', '+954.00'],
      ['02/04/2024', '+1,200.00', 'SALARY ACME PTY LTD', '+2,154.00'],
      ['03/04/2024', '-54.00', 'TRANSPORT NSW', '+2,100.00'],
    ], [['WOOLWORTHS 1234 SYDNEY', 45, 0], ['SALARY ACME PTY LTD', 0, 1200], ['TRANSPORT NSW', 54, 0]]],
    ['date, narration, debit and credit, a balance that chains', [
      ['15/04/2024', 'UPI grocer', '', '250.00', '9,750.00'],
      ['16/04/2024', 'NEFT salary', '50,000.00', '', '59,750.00'],
      ['17/04/2024', 'ATM', '', '2,000.00', '57,750.00'],
    ], [['UPI grocer', 250, 0], ['NEFT salary', 0, 50000], ['ATM', 2000, 0]]],
    // the narration says nothing of the side here: the balance alone does
    ['an unsigned amount whose side the balance gives, newest first', [
      ['17/04/2024', 'UPI grocer', '2,000.00', '57,750.00'],
      ['16/04/2024', 'NEFT from Asha', '50,000.00', '59,750.00'],
      ['15/04/2024', 'UPI grocer', '250.00', '9,750.00'],
      // the oldest line has no balance before it: nothing tells, and it is money out
      ['14/04/2024', 'IMPS from Ravi', '1,000.00', '10,000.00'],
    ], [['UPI grocer', 2000, 0], ['NEFT from Asha', 0, 50000], ['UPI grocer', 250, 0], ['IMPS from Ravi', 1000, 0]]],
    // a column of reference numbers is no amount, and a title line above the table changes nothing
    ['date, reference, narration, signed amount, under a title', [
      ['Account activity', 'XXXX4521', 'exported 30/04/2024'],
      ['02/04/2024', '0000409212345601', 'UPI grocer', '-250.00'],
      ['05/04/2024', '0000409512345602', 'NEFT from Asha', '5,000.00'],
      ['06/04/2024', '0000409612345603', 'Card fee', '-99.00'],
      ['07/04/2024', '0000409712345604', 'Corner store', '-40.00'],
      ['08/04/2024', '0000409812345605', 'Pharmacy', '-120.00'],
      ['09/04/2024', '0000409912345606', 'Fuel', '-900.00'],
      ['10/04/2024', '0000410012345607', 'Tea', '-20.00'],
      ['11/04/2024', '0000410112345608', 'Bakery', '-60.00'],
      ['12/04/2024', '0000410212345609', 'Books', '-310.00'],
      ['13/04/2024', '0000410312345610', 'Interest', '12.00'],
    ], [['UPI grocer', 250, 0], ['NEFT from Asha', 0, 5000], ['Card fee', 99, 0], ['Corner store', 40, 0], ['Pharmacy', 120, 0],
      ['Fuel', 900, 0], ['Tea', 20, 0], ['Bakery', 60, 0], ['Books', 310, 0], ['Interest', 0, 12]]],
  ])('%s', (_case, table, expected) => {
    // Asking for the columns separately shows whether a failure lies in recognising the table or
    // in reading its lines.
    expect(headerlessColumns(table)).not.toBeNull();
    const reading = readTable(table);
    // Null means the columns were found by values; 0 would mean a header in the first row. The
    // whole table is then read as body, so a title line also reaches `readRow` and is dropped
    // there for having no date.
    expect(reading?.headerRowIndex).toBeNull();
    expect(reading?.rows.map((r) => [r.description, r.debit, r.credit])).toEqual(expected);
  });
});
