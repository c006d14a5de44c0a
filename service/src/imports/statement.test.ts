/*
 * Builds small bank statements in memory as CSV, XLSX or PDF bytes and passes them to
 * parseStatementFile, comparing the rows, header position and date order that come back, or the
 * refusal sentence. One test works lower down, feeding hand-placed text pieces through pageLines
 * and placeCells. The PDF tests share one header and pair of rows, whose expected reading is kept
 * beside them, so a change to the rows needs the same change there. Refusals are matched by text
 * the message contains, mostly through the constants the service itself exports.
 */
import { csvBytes, makePdf, makeXlsx } from './fixtures/statements';
import { pageLines, placeCells } from './pdf';
import { ALL_LEFT_OUT, NO_HEADER, NO_ROWS, parseStatementFile } from './statement';
import { NO_YEAR } from './table';

const HEADER = ['Txn Date', 'Narration', 'Withdrawal', 'Deposit', 'Balance'];
/**
 * The balances follow on, 48,750 + 85,000 = 1,33,750 in Indian digit grouping, and the two dates
 * are written differently on purpose.
 */
const ROWS = [
  ['01/04/2024', 'UPI/Grocery store', '1,250.00', undefined, '48,750.00'],
  ['03-Apr-2024', 'NEFT Salary', undefined, '85,000.00', '1,33,750.00'],
];
// Nothing in these short files tells 01/04 from 04/01: read day-first, and the person is asked.
const asked = (example: string) => ({ leftOut: [], dateOrder: { order: 'dmy', ask: true, example } });
/**
 * Dates come out as ISO text, an empty amount becomes 0, and the balance is not part of a row.
 */
const EXPECTED = [
  { date: '2024-04-01', description: 'UPI/Grocery store', debit: 1250, credit: 0 },
  { date: '2024-04-03', description: 'NEFT Salary', debit: 0, credit: 85000 },
];

describe('CSV', () => {
  test('reads a statement with a preamble, quoted commas and a BOM', async () => {
    const csv = csvBytes(
      '\ufeffState Bank of India\nAccount,XXXX9876\n\n' +
        'Txn Date,Description,Debit,Credit,Balance\n' +
        '01/04/2024,"UPI/Shop, Pune","1,250.00",,"48,750.00"\n' +
        '02/04/2024,Interest,,12.5,"48,762.50"\n',
    );
    await expect(parseStatementFile(csv, 'csv')).resolves.toEqual({
      headerRowIndex: 2,
      unreadableRows: 0,
      ...asked('01/04/2024'),
      rows: [
        { date: '2024-04-01', description: 'UPI/Shop, Pune', debit: 1250, credit: 0 },
        { date: '2024-04-02', description: 'Interest', debit: 0, credit: 12.5 },
      ],
    });
  });

  test('reads semicolons and Windows-1252 text', async () => {
    // In Windows-1252 the byte 0xe9 is é, but before a semicolon it is broken UTF-8. The strict
    // UTF-8 decoder therefore throws and decodeText falls back.
    const bytes = Buffer.concat([
      csvBytes('Date;Particulars;Amount\n05/06/2024;Caf'),
      Buffer.from([0xe9]),
      csvBytes(';-80\n'),
    ]);
    const reading = await parseStatementFile(bytes, 'csv');
    // With one signed amount column the minus sign picks the side, so -80 becomes a debit of 80.
    // 05/06 is read day-first, as 5 June.
    expect(reading.rows).toEqual([{ date: '2024-06-05', description: 'Café', debit: 80, credit: 0 }]);
  });

  test('a text file the app labelled "xlsx" (an unknown extension) is read as CSV', async () => {
    const reading = await parseStatementFile(csvBytes('Date,Narration,Amount\n2024-04-01,Tea,-20\n'), 'xlsx');
    expect(reading.rows).toHaveLength(1);
  });
});

describe('XLSX', () => {
  test('reads date cells, number cells and text amounts from the first sheet with a header', async () => {
    // The first sheet has no header row, so the second is used. Its first date is a real date
    // cell, built in UTC with months counted from 0, so 3 is April.
    const xlsx = await makeXlsx(
      [['Summary only'], ['Total', 5]],
      [
        ['HDFC Bank'],
        ['Date', 'Narration', 'Withdrawal Amt.', 'Deposit Amt.', 'Closing Balance'],
        [new Date(Date.UTC(2024, 3, 1)), 'UPI/Grocery store', 1250, null, 48750],
        ['03/04/2024', 'NEFT Salary', null, '85,000.00', '1,33,750.00'],
      ],
    );
    // The index is counted within the chosen sheet. The example to ask about comes from the second
    // row, since a date cell leaves no doubt about day and month.
    await expect(parseStatementFile(xlsx, 'xlsx')).resolves.toEqual({
      headerRowIndex: 1,
      unreadableRows: 0,
      ...asked('03/04/2024'),
      rows: [
        { date: '2024-04-01', description: 'UPI/Grocery store', debit: 1250, credit: 0 },
        { date: '2024-04-03', description: 'NEFT Salary', debit: 0, credit: 85000 },
      ],
    });
  });

  test('the summary block under a workbook table is no transaction, though its figures sit in the date column', async () => {
    const xlsx = await makeXlsx([
      ['Date', 'Narration', 'Chq./Ref.No.', 'Value Dt', 'Withdrawal Amt.', 'Deposit Amt.', 'Closing Balance'],
      ['01/04/24', 'UPI-CHAI POINT', '0000409112345671', '01/04/24', 20, null, 45980],
      [],
      ['STATEMENT SUMMARY :-'],
      ['Opening Balance', 'Dr Count', 'Cr Count', 'Debits', 'Credits', 'Closing Bal'],
      [46000, 1, 0, 20, 0, 45980],
    ]);
    const reading = await parseStatementFile(xlsx, 'xlsx');
    // The reference stays text; as a number it would lose its leading zeros.
    expect(reading.rows).toEqual([{ date: '2024-04-01', description: 'UPI-CHAI POINT', debit: 20, credit: 0, reference: '0000409112345671' }]);
  });

  test('a workbook without a header row, and a broken one, are refused with a sentence', async () => {
    await expect(parseStatementFile(await makeXlsx([['a', 'b']]), 'xlsx')).rejects.toThrow(NO_HEADER);
    // A zip signature followed by filler: it starts like a workbook but cannot be opened as one.
    const zipJunk = Buffer.concat([Buffer.from([0x50, 0x4b, 0x03, 0x04]), Buffer.alloc(64, 7)]);
    await expect(parseStatementFile(zipJunk, 'xlsx')).rejects.toThrow("couldn't be read as an XLSX workbook");
  });

  test('an old or protected .xls container is refused', async () => {
    const ole = Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, 0, 0, 0]);
    await expect(parseStatementFile(ole, 'xlsx')).rejects.toThrow('.xls');
  });
});

describe('PDF', () => {
  test('reads a text PDF line by line, with a preamble and a wrapped narration', async () => {
    // The wrapped line fills only the narration column and sits close under its transaction, which
    // is what lets readPdfLines append it to the salary row.
    const pdf = await makePdf(
      [
        HEADER,
        ...ROWS,
        [undefined, 'ref 4455 Pune'], // the second line of the salary narration
        ['04/04/2024', 'ATM withdrawal', '2,000.00', undefined, '1,31,750.00'],
      ],
      { preamble: ['ICICI Bank', 'Statement of account 01/04/2024 to 30/04/2024'] },
    );
    const reading = await parseStatementFile(pdf, 'pdf');
    expect(reading.rows).toEqual([
      EXPECTED[0],
      { ...EXPECTED[1], description: 'NEFT Salary ref 4455 Pune' },
      { date: '2024-04-04', description: 'ATM withdrawal', debit: 2000, credit: 0 },
    ]);
    expect(reading.headerRowIndex).toBe(2);
  });

  test('every page of a long statement is read, its repeated header and footer left out', async () => {
    // A footer lands outside the narration column, so it is not joined to the row above as wrapped
    // text.
    const pdf = await makePdf([HEADER, ROWS[0], ['Page 1 of 2'], null, HEADER, ROWS[1], ['Page 2 of 2']]);
    await expect(parseStatementFile(pdf, 'pdf')).resolves.toEqual({ rows: EXPECTED, headerRowIndex: 0, unreadableRows: 0, ...asked('01/04/2024') });
  });

  test('a header printed over two lines is found', async () => {
    // Neither line is a header alone; stackLines joins them into "Txn Date", "Withdrawal Amt." and
    // so on. The index stays that of the upper line.
    const pdf = await makePdf([
      ['Txn', 'Narration', 'Withdrawal', 'Deposit', 'Closing'],
      ['Date', undefined, 'Amt.', 'Amt.', 'Balance'],
      ...ROWS,
    ]);
    await expect(parseStatementFile(pdf, 'pdf')).resolves.toEqual({ rows: EXPECTED, headerRowIndex: 0, unreadableRows: 0, ...asked('01/04/2024') });
  });

  test('an encrypted PDF opens with its password and is refused without it or with a wrong one', async () => {
    // The same bytes are parsed three times, so a read must leave the caller's buffer usable.
    const pdf = await makePdf([HEADER, ...ROWS], { userPassword: 'sharma123' });
    await expect(parseStatementFile(pdf, 'pdf')).rejects.toThrow(
      'This PDF is password-protected. Enter its password and try again.',
    );
    await expect(parseStatementFile(pdf, 'pdf', 'wrong')).rejects.toThrow('The PDF password is wrong');
    await expect(parseStatementFile(pdf, 'pdf', 'sharma123')).resolves.toMatchObject({ rows: EXPECTED });
  });

  test('a PDF without a statement table, and bytes that are no PDF, are refused', async () => {
    const letter = await makePdf([['Dear customer,'], ['Your card is on its way.']]);
    await expect(parseStatementFile(letter, 'pdf')).rejects.toThrow(NO_HEADER);
    await expect(parseStatementFile(csvBytes('hello'), 'pdf')).rejects.toThrow("isn't a PDF");
    // The first 200 bytes still begin like a PDF, so this gets past the "isn't a PDF" refusal and
    // fails in the reading itself.
    const truncated = (await makePdf([HEADER, ...ROWS])).subarray(0, 200);
    await expect(parseStatementFile(truncated, 'pdf')).rejects.toThrow("couldn't be read as a PDF");
  });

  test('a renamed PDF is read as a PDF whatever the app called it', async () => {
    const pdf = await makePdf([HEADER, ...ROWS]);
    await expect(parseStatementFile(pdf, 'xlsx')).resolves.toMatchObject({ rows: EXPECTED });
  });

  test('an unsigned amount beside a running balance takes its side from the balance, in a PDF too', async () => {
    // The opening line is no transaction, yet its balance is needed: 5,000 to 4,980 makes the
    // first 20 a debit, and 4,980 to 5,100 makes 120 a credit.
    const pdf = await makePdf([
      ['Date', 'Description', 'Amount', 'Balance'],
      [undefined, 'Opening Balance', undefined, '5,000.00'],
      ['01/04/2024', 'UPI/Tea stall', '20.00', '4,980.00'],
      ['02/04/2024', 'Refund', '120.00', '5,100.00'],
      ['30/04/2024', 'Closing Balance', undefined, '5,100.00'],
    ]);
    const reading = await parseStatementFile(pdf, 'pdf');
    expect(reading.rows.map((r) => [r.description, r.debit, r.credit])).toEqual([
      ['UPI/Tea stall', 20, 0],
      ['Refund', 0, 120],
    ]);
  });

  test('right-aligned amounts land under the header they overlap', () => {
    const piece = (text: string, x: number, y: number) => ({ text, x, y, width: text.length * 5, size: 9 });
    // At size 9, baselines up to 2.7 apart share a line, so 686.5 joins 686. "UPI" ends at 125 and
    // "Grocery" starts at 130; that gap of 5 is under 7.2, so they become one cell.
    const [header, row] = pageLines([
      piece('Date', 40, 700), piece('Details', 110, 700), piece('Debit', 300, 700), piece('Credit', 380, 700),
      // word pieces of one narration, and an amount ending where the Credit header ends
      piece('01/04/2024', 40, 686), piece('UPI', 110, 686), piece('Grocery', 130, 686), piece('5.00', 385, 686.5),
    ]);
    const spans = header.cells.map((c) => ({ left: c.x, right: c.right }));
    // The amount spans 385 to 405, inside Credit's 380 to 410 and clear of Debit, whose slot stays
    // empty.
    expect(placeCells(row, spans)).toEqual(['01/04/2024', 'UPI Grocery', '', '5.00']);
  });
});

// Each file has a header but no usable line and nothing left out, which separates this sentence
// from NO_HEADER and ALL_LEFT_OUT.
test.each([
  ['a CSV whose lines under the header carry no amount', 'csv', () => csvBytes('Date,Narration,Amount\n01/04/2024,Opening Balance,\n,Total,0\n')],
  ['a CSV with only its header', 'csv', () => csvBytes('Txn Date,Description,Debit,Credit,Balance\n')],
  ['a workbook whose table is empty', 'xlsx', () => makeXlsx([['Date', 'Narration', 'Debit', 'Credit']])],
  ['a PDF whose table is empty', 'pdf', () => makePdf([HEADER, ['Closing balance', undefined, undefined, undefined, '0.00']])],
] as const)('%s is refused with a sentence, not read as no rows', async (_case, kind, file) => {
  await expect(parseStatementFile(await file(), kind)).rejects.toThrow(NO_ROWS);
});

test('a statement whose every line is pending or declined says so', async () => {
  // Both lines have a valid date and amount, so only their status keeps them out.
  const csv = csvBytes('Date,Description,Amount,Status\n14/04/2024,Hotel,-120.00,PENDING\n15/04/2024,Shop,-12.00,DECLINED\n');
  await expect(parseStatementFile(csv, 'csv')).rejects.toThrow(ALL_LEFT_OUT);
});

test('a workbook sheet that cannot be read is passed over for one that can, and said when none can', async () => {
  // readSheets holds on to the first refusal while it tries the other sheets, and throws it only
  // if none of them gives rows.
  const yearless = [['Date', 'Details', 'Amount'], ['19/12', 'Shop', '100.00']];
  const good = [['Date', 'Details', 'Amount'], ['19/12/2023', 'Shop', '-100.00']];
  await expect(parseStatementFile(await makeXlsx(yearless, good), 'xlsx')).resolves.toMatchObject({ rows: [{ date: '2023-12-19' }] });
  await expect(parseStatementFile(await makeXlsx(yearless), 'xlsx')).rejects.toThrow(NO_YEAR);
});

test('an empty file is refused', async () => {
  await expect(parseStatementFile(new Uint8Array(), 'csv')).rejects.toThrow('The file is empty.');
});
