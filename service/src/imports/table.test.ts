import { findHeader, headerColumns, readTable } from './table';

describe('headerColumns', () => {
  test.each([
    // HDFC-style: value date and balance beside the columns that matter
    [['Date', 'Narration', 'Chq./Ref.No.', 'Value Dt', 'Withdrawal Amt.', 'Deposit Amt.', 'Closing Balance'],
      { date: 0, description: 1, debit: 4, credit: 5 }],
    // SBI-style: the transaction date wins over the value date even when it comes second
    [['Value Date', 'Txn Date', 'Description', 'Ref No./Cheque No.', 'Debit', 'Credit', 'Balance'],
      { date: 1, description: 2, debit: 4, credit: 5 }],
    [['S No.', 'Transaction Date', 'Transaction Remarks', 'Withdrawal Amount (INR )', 'Deposit Amount (INR )'],
      { date: 1, description: 2, debit: 3, credit: 4 }],
    [['Date', 'Particulars', 'Amount'], { date: 0, description: 1, amount: 2 }],
    [['Tran Date', 'Details', 'Amount (INR)', 'Dr/Cr'], { date: 0, description: 1, amount: 2, drCr: 3 }],
  ])('finds the columns of %j', (row, columns) => {
    expect(headerColumns(row)).toEqual(columns);
  });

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

  test('answers null without a header row', () => {
    expect(readTable([['a', 'b'], ['1', '2']])).toBeNull();
    expect(readTable([])).toBeNull();
  });
});
