/*
 * These tests feed plain arrays of cells to the table code, with no file format involved. They
 * follow its order of work: headerColumns gives each heading a role, findHeader picks the first
 * row that has enough of them, and readTable reads the lines below. For a single amount column,
 * readTable also looks at the values to choose the amount and marker columns, and may settle debit
 * or credit only after the last row, from the running balance.
 */
import { findHeader, headerColumns, readTable } from './table';

describe('headerColumns', () => {
  // A heading takes the first role that matches, so "Withdrawal Amt." is a debit column and not a
  // plain amount. When two headings share a role, the leftmost is kept, which is why Kotak's
  // second Dr / Cr is ignored. The amounts list appears only when there is more than one amount
  // column, with foreign ones moved to the end: [5, 4] puts the rupee column first.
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
  ])('finds the columns of %j', (row, columns) => {
    expect(headerColumns(row)).toEqual(columns);
  });

  // Debit without credit must fail because readRow expects both columns whenever there is no
  // single amount column.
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
    // The scan covers indexes 0 to 39, so a header at 39 is the last that can be found and one at
    // 40 is missed.
    const filler = Array.from({ length: 40 }, (_, i) => [`Line ${i}`]);
    expect(findHeader([...filler.slice(0, 39), ['Date', 'Narration', 'Amount']])?.index).toBe(39);
    expect(findHeader([...filler, ['Date', 'Narration', 'Amount']])).toBeNull();
  });
});

describe('readTable', () => {
  test('reads debit/credit rows under a preamble and leaves out what is no transaction', () => {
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
    // Only "Garbled" counts as unreadable: it has a date, but 12x is no amount. The reversal with
    // zero on both sides and the undated balance lines are skipped without being counted.
    expect(reading).toEqual({
      headerRowIndex: 2,
      unreadableRows: 1,
      rows: [
        { date: '2024-04-01', description: 'UPI/Grocery', debit: 1250, credit: 0 },
        { date: '2024-04-02', description: 'NEFT Salary', debit: 0, credit: 85000 },
      ],
    });
  });

  test('splits one signed amount column, or one marked Dr/Cr', () => {
    // There is no balance column here, so the sign decides: 499.00 is a credit and -2,000.50 a
    // debit. A trailing "Dr" has to make the amount negative for the EMI to end up as a debit.
    const signed = readTable([
      ['Date', 'Description', 'Amount'],
      ['2024-05-01', 'Card refund', '499.00'],
      ['2024-05-02', 'Fuel', '-2,000.50'],
      ['2024-05-03', 'EMI', '3,000.00 Dr'],
    ]);
    expect(signed?.rows.map((r) => [r.debit, r.credit])).toEqual([[0, 499], [2000.5, 0], [3000, 0]]);
    const marked = readTable([
      ['Date', 'Description', 'Amount', 'Dr / Cr'],
      ['2024-05-01', 'Shop', '100', 'Dr'],
      ['2024-05-02', 'Cashback', '20', 'CR'],
    ]);
    expect(marked?.rows.map((r) => [r.debit, r.credit])).toEqual([[100, 0], [0, 20]]);
  });

  test('a marker column is read whatever its header, a blank marker being the side it never names', () => {
    // Column 5 has three non-zero figures against one in column 4, so it stays the amount column.
    // The marker column only ever says CR, so a blank there means debit, and 1845.50 becomes money
    // out.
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
    // "Flag" matches no known heading. The column is found by its values, since each filled cell
    // on a dated line names a side.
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
    // Dropping the Type column as a marker is what lets the balance decide: 1,000 to 900 is a
    // debit of 100, and 900 to 5,900 a credit of 5,000.
    expect(modes?.rows.map((r) => [r.debit, r.credit])).toEqual([[100, 0], [0, 5000]]);
  });

  // The direction of the file is worked out from the balance steps. Oldest first, the steps of
  // 50,000 and 2,000 equal the amount of the later line; newest first, they equal that of the
  // earlier line. The opening balance of 10,000 then gives the tea stall its step of 20, even when
  // it stands last, because sides are settled after all lines are read.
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
    // Keying by description lets one expectation serve both orders, but rows with the same name
    // would merge, so the row count is checked separately.
    const byName = Object.fromEntries(reading!.rows.map((r) => [r.description, [r.debit, r.credit]]));
    expect(byName).toEqual({ 'UPI/Tea stall': [20, 0], Salary: [0, 50000], ATM: [2000, 0] });
    expect(reading!.rows).toHaveLength(3);
  });

  test('balance lines are no transactions, dated or not; a reference is kept, a zero-filled one is none', () => {
    // The dated opening line and the total both carry figures, so without the balance-line check
    // they would be read as transactions. A reference keeps its leading zeros; one made up only of
    // zeros is left off the row.
    const reading = readTable([
      ['Date', 'Narration', 'Chq./Ref.No.', 'Withdrawal Amt.', 'Deposit Amt.', 'Closing Balance'],
      ['01/04/24', 'OPENING BALANCE', '', '', '5,000.00', '5,000.00'],
      ['01/04/24', 'UPI-CORNER STORE', '0000412345678901', '20.00', '', '4,980.00'],
      ['01/04/24', 'INTEREST', '0000000000000000', '', '3.50', '4,983.50'],
      ['30/04/24', 'Closing Balance', '', '', '', '4,983.50'],
      ['30/04/24', 'Total', '', '20.00', '3.50', ''],
    ]);
    expect(reading?.rows).toEqual([
      { date: '2024-04-01', description: 'UPI-CORNER STORE', debit: 20, credit: 0, reference: '0000412345678901' },
      { date: '2024-04-01', description: 'INTEREST', debit: 0, credit: 3.5 },
    ]);
  });

  // Null means no header was found, which parseStatementFile reports differently from a header
  // with no transactions under it.
  test('answers null without a header row', () => {
    expect(readTable([['a', 'b'], ['1', '2']])).toBeNull();
    expect(readTable([])).toBeNull();
  });
});
