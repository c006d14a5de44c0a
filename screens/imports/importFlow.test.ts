/*
 * Pins down the pure half of the import: how a file name becomes a type, what the two request
 * bodies hold, how the preview is put into words, and which events the reducer accepts in which
 * phase. Most cases are tables of input and expected output, run without a screen or a service.
 * The reducer cases replay a list of events from a given state and compare the whole end state, so
 * an unwanted change to another field fails too.
 */
import {
  confirmBody,
  dateQuestion,
  fileKind,
  importReducer,
  initialImport,
  leftOutLine,
  matchLine,
  parseBody,
  previewMatches,
  previewSummary,
  rowAmount,
  type ImportEvent,
  type ImportState,
  type Preview,
} from './importFlow';

// Only the last extension counts, in any letter case, so "archive.csv.pdf" is a PDF. An old "xls",
// a name with no extension, an empty name and a missing one are all sent as xlsx.
test.each([
  ['Statement.PDF', 'pdf'],
  ['jan.CSV', 'csv'],
  ['statement.xlsx', 'xlsx'],
  ['statement.xls', 'xlsx'],
  ['statement', 'xlsx'],
  ['archive.csv.pdf', 'pdf'],
  ['', 'xlsx'],
  [undefined, 'xlsx'],
])('fileKind(%j) is %j', (name, kind) => expect(fileKind(name)).toBe(kind));

describe('parseBody', () => {
  // The spaces around the password must survive, as they may be part of it.
  test('sends the keys in order, the password only for a PDF and untrimmed', () => {
    const body = parseBody({ fileBase64: 'QUJD', fileName: 'a.pdf', password: ' pw ', accountId: 'acc1' });
    // Compared as entries because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(body)).toEqual([
      ['fileBase64', 'QUJD'],
      ['fileType', 'pdf'],
      ['fileName', 'a.pdf'],
      ['password', ' pw '],
      ['accountId', 'acc1'],
    ]);
  });

  // Two conditions must both hold for a password to be sent: the file is a PDF and something was
  // typed. Each case here breaks one of them.
  test.each([
    ['a CSV with a password typed', 'jan.csv', 'secret'],
    ['a PDF with no password', 'a.pdf', ''],
  ])('%s sends no password', (_, fileName, password) => {
    expect(parseBody({ fileBase64: 'x', fileName, password, accountId: 'a' })).not.toHaveProperty('password');
  });

  test('the answer to the date question goes last, only when given', () => {
    const body = parseBody({ fileBase64: 'x', fileName: 'us.csv', password: '', accountId: 'a', dateOrder: 'mdy' });
    // The empty password leaves no key behind, so dateOrder follows accountId directly.
    expect(Object.keys(body)).toEqual(['fileBase64', 'fileType', 'fileName', 'accountId', 'dateOrder']);
    expect(body.dateOrder).toBe('mdy');
  });

  test('a file without a name leaves the key out and counts as xlsx', () => {
    expect(parseBody({ fileBase64: 'x', fileName: undefined, password: '', accountId: 'a' })).toEqual({
      fileBase64: 'x',
      fileType: 'xlsx',
      accountId: 'a',
    });
  });
});

// The second request returns the rows of the preview along with what the first answer said about
// the file.
describe('confirmBody', () => {
  // The extra field stands for anything the flow doesn't know about; it has to come back
  // unchanged.
  const rows = [{ date: '2024-05-01', description: 'Tea', debit: '20', extra: { kept: true } }];

  // The two optional keys follow different rules. An archiveId that is empty or null is dropped,
  // while a headerRowIndex of 0 or null is kept and only an absent one is left out. A plain
  // truthiness test on the index would lose row 0.
  test.each([
    [{ rows, archiveId: 'arc9', headerRowIndex: 3 }, { rows, accountId: 'b', archiveId: 'arc9', headerRowIndex: 3 }],
    [{ rows, headerRowIndex: 0 }, { rows, accountId: 'b', headerRowIndex: 0 }],
    [{ rows, archiveId: '', headerRowIndex: null }, { rows, accountId: 'b', headerRowIndex: null }],
    [{ rows, archiveId: null }, { rows, accountId: 'b' }],
  ])('%j gives %j', (preview, expected) => {
    const body = confirmBody(preview, 'b');
    expect(body).toEqual(expected);
    expect(Object.keys(body)).toEqual(Object.keys(expected));
    // With no lines chosen, the very same array is passed on, not a copy.
    expect(body.rows).toBe(rows);
  });

  test('the lines chosen to import anyway carry the flag; every other row goes back as it came', () => {
    const two = [rows[0], { date: '2024-05-02', description: 'Fuel', debit: '900', matches: { id: 't1' } }];
    // The 1 is a place among the rows, so it marks Fuel and leaves Tea alone.
    const body = confirmBody({ rows: two }, 'b', [1]);
    expect(body.rows).toEqual([two[0], { ...two[1], importAnyway: true }]);
    // The unchosen row is still the same object; only a chosen one is copied to add the flag.
    expect((body.rows as unknown[])[0]).toBe(two[0]);
  });

  // JSON.stringify drops undefined but writes null, so the null has to reach the body as such. The
  // exact string checks the key order as well.
  test('JSON keeps a null header row index', () => {
    expect(JSON.stringify(confirmBody({ rows: [], headerRowIndex: null }, 'a'))).toBe(
      '{"rows":[],"accountId":"a","headerRowIndex":null}',
    );
  });
});

describe('previewSummary', () => {
  // Numbered descriptions make each row distinct, so the test can tell that the first rows are
  // shown and in their order.
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ description: `row ${i}` }));
  // The limit is five lines: 5 rows leave nothing over, 6 leave 1 and 12 leave 7.
  test.each([
    [0, 0, 0],
    [5, 5, 0],
    [6, 5, 1],
    [12, 5, 7],
  ])('%i rows show %i lines and %i more', (n, shown, more) => {
    const summary = previewSummary({ rows: rows(n) });
    expect(summary).toMatchObject({ count: n, more });
    expect(summary.shown).toEqual(rows(n).slice(0, shown));
  });

  test('a preview without rows counts as none', () => {
    expect(previewSummary({ archiveId: 'x' })).toEqual({ count: 0, shown: [], more: 0 });
  });
});

// The amount is credit minus debit, so 100 against 30 reads +₹70 and 10 against 40 reads −₹30.
// Zero counts as outgoing, and blank or missing sides count as zero, but text that is no number
// gives a dash. Numeric strings may have spaces around them. Digits are grouped in the Indian way
// and cut to two decimals, so 1234567.891 becomes 12,34,567.89. The minus is the typographic sign,
// not a hyphen.
test.each([
  [{ credit: 100, debit: 30 }, '+₹70', true],
  [{ credit: 0, debit: 250 }, '−₹250', false],
  [{ credit: '', debit: '' }, '−₹0', false],
  [{}, '−₹0', false],
  [{ credit: ' 1500.50 ' }, '+₹1,500.50', true],
  [{ debit: 1845.5 }, '−₹1,845.50', false],
  [{ debit: '0.05' }, '−₹0.05', false],
  [{ credit: 1234567.891 }, '+₹12,34,567.89', true],
  [{ credit: 30, debit: 100 }, '−₹70', false],
  [{ credit: 10, debit: 40 }, '−₹30', false],
  [{ credit: 'abc' }, '—', false],
])('rowAmount(%j) reads %j', (row, text, incoming) => {
  expect(rowAmount(row)).toEqual({ text, incoming });
});

describe('importReducer', () => {
  const preview = { rows: [{ description: 'a' }] };
  // Idle with a preview and a typed password, so a case shows whether either one is lost.
  const held: ImportState = { phase: '', preview, password: 'pw', anyway: [] };
  // Feeds each event to the state the previous one left, as successive dispatches would.
  const run = (state: ImportState, ...events: ImportEvent[]) => events.reduce(importReducer, state);

  // Expecting the starting state back means that the events were refused or cancelled each other
  // out. Only a successful parse clears the password; discarding or acknowledging drops the
  // preview but keeps it. Chosen lines are places in one particular preview, so they are emptied
  // with it: place 1 may be another row after a new reading. A failed request keeps the preview,
  // so the person can try again.
  test.each<[string, ImportState, ImportEvent[], ImportState]>([
    ['a pick starts picking', initialImport, [{ type: 'pick' }], { ...initialImport, phase: 'picking' }],
    ['a cancelled pick returns to idle', held, [{ type: 'pick' }, { type: 'cancelled' }], held],
    [
      'a parse replaces the preview and clears the password',
      held,
      [{ type: 'pick' }, { type: 'picked' }, { type: 'parsed', preview: { rows: [] } }],
      { phase: '', preview: { rows: [] }, password: '', anyway: [] },
    ],
    // a line to import anyway is chosen and unchosen; a new reading of the file forgets the choice
    ['a matched line is chosen to import anyway', held, [{ type: 'anyway', index: 3 }, { type: 'anyway', index: 0 }], { ...held, anyway: [3, 0] }],
    ['a second press unchooses it', held, [{ type: 'anyway', index: 3 }, { type: 'anyway', index: 3 }], held],
    [
      'the date answer reads the file again, and its reading forgets the lines chosen',
      { ...held, anyway: [1] },
      [{ type: 'reparse' }, { type: 'parsed', preview: { rows: [] } }],
      { phase: '', preview: { rows: [] }, password: '', anyway: [] },
    ],
    ['no date answer without a preview', initialImport, [{ type: 'reparse' }], initialImport],
    ['no choosing while confirming', held, [{ type: 'confirm' }, { type: 'anyway', index: 0 }], { ...held, phase: 'confirming' }],
    ['discard forgets the lines chosen', { ...held, anyway: [2] }, [{ type: 'discard' }], { ...held, preview: null }],
    ['a failed parse keeps the old preview and password', held, [{ type: 'pick' }, { type: 'picked' }, { type: 'parseFailed' }], held],
    ['a failing picker returns to idle', held, [{ type: 'pick' }, { type: 'parseFailed' }], held],
    ['confirm runs only with rows', held, [{ type: 'confirm' }], { ...held, phase: 'confirming' }],
    ['confirm with no rows does nothing', { ...held, preview: { rows: [] } }, [{ type: 'confirm' }], { ...held, preview: { rows: [] } }],
    ['confirm with no preview does nothing', initialImport, [{ type: 'confirm' }], initialImport],
    ['a failed confirm keeps the preview', held, [{ type: 'confirm' }, { type: 'confirmFailed' }], held],
    [
      'a confirm keeps the preview until OK',
      held,
      [{ type: 'confirm' }, { type: 'confirmed' }],
      held,
    ],
    ['OK drops the preview', held, [{ type: 'confirm' }, { type: 'confirmed' }, { type: 'acknowledged' }], { ...held, preview: null }],
    ['discard drops the preview', held, [{ type: 'discard' }], { ...held, preview: null }],
    ['no second pick while parsing', held, [{ type: 'pick' }, { type: 'picked' }, { type: 'pick' }], { ...held, phase: 'parsing' }],
    ['no discard while confirming', held, [{ type: 'confirm' }, { type: 'discard' }], { ...held, phase: 'confirming' }],
    ['the password can be typed during a phase', held, [{ type: 'pick' }, { type: 'password', value: 'new' }], { ...held, phase: 'picking', password: 'new' }],
  ])('%s', (_, from, events, to) => expect(run(from, ...events)).toEqual(to));
});

describe('the preview’s other lines', () => {
  // The total adds up the counts of all reasons and the unreadable rows: 1 reverted and 2
  // unreadable make 3. One line takes the singular. Nothing to report, or a value that isn't a
  // list, gives null, and the card then draws no note.
  test.each<[Preview, string | null]>([
    [{ leftOut: [{ reason: 'pending', count: 2 }, { reason: 'declined', count: 1 }] }, '3 lines left out: 2 pending, 1 declined.'],
    [{ leftOut: [{ reason: 'outOfRange', count: 1 }] }, '1 line left out: 1 dated outside 1900–2200.'],
    [{ leftOut: [{ reason: 'reverted', count: 1 }], unreadableRows: 2 }, '3 lines left out: 1 reverted, 2 whose amount could not be read.'],
    [{ leftOut: [], unreadableRows: 0 }, null],
    [{ leftOut: 'junk' }, null],
    [{}, null],
  ])('leftOutLine(%j) is %j', (preview, line) => expect(leftOutLine(preview)).toBe(line));

  // Both readings of the example are spelled out for the two buttons: 07/06/2017 is 7 June day
  // first and 6 July month first. A date without a year is shown without one, and 24 is read as
  // 2024. There is no question when ask is false, nor when there is no example to show.
  test.each<[Preview, ReturnType<typeof dateQuestion>]>([
    [{ dateOrder: { order: 'dmy', ask: true, example: '07/06/2017' } }, { example: '07/06/2017', dayFirst: '7 June 2017', monthFirst: '6 July 2017' }],
    [{ dateOrder: { order: 'dmy', ask: true, example: '02/07' } }, { example: '02/07', dayFirst: '2 July', monthFirst: '7 February' }],
    [{ dateOrder: { order: 'dmy', ask: true, example: '05.11.24' } }, { example: '05.11.24', dayFirst: '5 November 2024', monthFirst: '11 May 2024' }],
    [{ dateOrder: { order: 'mdy', ask: false } }, null],
    [{ dateOrder: { ask: true } }, null],
    [{}, null],
  ])('dateQuestion(%j)', (preview, question) => expect(dateQuestion(preview)).toEqual(question));

  // The first row has no match and still takes up place 0. The stored ATM row has a longer
  // description than the statement's, which shows whose text is printed.
  test('matched lines keep their place among the rows and read their stored row', () => {
    const preview = {
      rows: [
        { date: '2024-04-01', description: 'Tea', debit: 20, credit: 0 },
        { date: '2024-04-05', description: 'ATM', debit: 2000, credit: 0, matches: { id: 't9', date: '2024-04-05', description: 'ATM cash', debit: 2000, credit: 0 } },
        { date: '2024-04-06', description: 'Refund', debit: 0, credit: 99.5, matches: { id: 't8', date: '2024-04-06', description: '', debit: 0, credit: 99.5 } },
      ],
    };
    const found = previewMatches(preview);
    // Places in the full list, not 0 and 1; confirmBody marks rows by these numbers.
    expect(found.map((m) => m.index)).toEqual([1, 2]);
    // A stored row without a description reads as a dash, and its amount follows the same sign
    // rule as rowAmount.
    expect(found.map((m) => matchLine(m.match))).toEqual(['Matches 05/04/24 · ATM cash · −₹2,000', 'Matches 06/04/24 · — · +₹99.50']);
    // A match that isn't an object and a row that is null are passed over without throwing.
    expect(previewMatches({ rows: [{ matches: 'no' }, null] })).toEqual([]);
  });
});
