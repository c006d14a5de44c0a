/*
 * Pins down the pure import logic: how a file name selects the parse format, what the parse and
 * confirm requests carry, how the preview and its amounts read, and how events move the screen
 * between phases. The functions are called directly, with no screen rendered and no request sent.
 * Request bodies are checked for key order as well as content. The reducer cases replay a short
 * run of events from a starting state and compare the whole state that results.
 */
import {
  confirmBody,
  fileKind,
  importReducer,
  initialImport,
  parseBody,
  previewSummary,
  rowAmount,
  type ImportEvent,
  type ImportState,
} from './importFlow';

// The lowercased text after the last dot decides, so "archive.csv.pdf" is a PDF. Without a dot the
// whole name is compared, and whatever is neither "pdf" nor "csv" falls back to "xlsx", which is
// also how "xls" gets there.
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
  // Comparing entries rather than the object makes the insertion order of the keys part of the
  // check; toEqual on plain objects ignores it.
  test('sends the keys in order, the password only for a PDF and untrimmed', () => {
    const body = parseBody({ fileBase64: 'QUJD', fileName: 'a.pdf', password: ' pw ', accountId: 'acc1' });
    expect(Object.entries(body)).toEqual([
      ['fileBase64', 'QUJD'],
      ['fileType', 'pdf'],
      ['fileName', 'a.pdf'],
      ['password', ' pw '],
      ['accountId', 'acc1'],
    ]);
  });

  // Two conditions must both hold before a password is sent: the kind is PDF and the text is not
  // empty. Each row breaks one of them.
  test.each([
    ['a CSV with a password typed', 'jan.csv', 'secret'],
    ['a PDF with no password', 'a.pdf', ''],
  ])('%s sends no password', (_, fileName, password) => {
    expect(parseBody({ fileBase64: 'x', fileName, password, accountId: 'a' })).not.toHaveProperty('password');
  });

  test('a file without a name leaves the key out and counts as xlsx', () => {
    expect(parseBody({ fileBase64: 'x', fileName: undefined, password: '', accountId: 'a' })).toEqual({
      fileBase64: 'x',
      fileType: 'xlsx',
      accountId: 'a',
    });
  });
});

describe('confirmBody', () => {
  const rows = [{ date: '2024-05-01', description: 'Tea', debit: '20', extra: { kept: true } }];

  // An archive id is left out when it is missing, null or empty, while the header row index is
  // copied whenever the preview owns the key, so 0 and null both survive.
  test.each([
    [{ rows, archiveId: 'arc9', headerRowIndex: 3 }, { rows, accountId: 'b', archiveId: 'arc9', headerRowIndex: 3 }],
    [{ rows, headerRowIndex: 0 }, { rows, accountId: 'b', headerRowIndex: 0 }],
    [{ rows, archiveId: '', headerRowIndex: null }, { rows, accountId: 'b', headerRowIndex: null }],
    [{ rows, archiveId: null }, { rows, accountId: 'b' }],
  ])('%j gives %j', (preview, expected) => {
    const body = confirmBody(preview, 'b');
    expect(body).toEqual(expected);
    // The key lists are compared separately because toEqual overlooks both their order and a key
    // whose value is undefined.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
    // Identity, not equality: the rows are handed on as the same array, so fields this code knows
    // nothing of, such as `extra`, go back untouched.
    expect(body.rows).toBe(rows);
  });

  test('JSON keeps a null header row index', () => {
    expect(JSON.stringify(confirmBody({ rows: [], headerRowIndex: null }, 'a'))).toBe(
      '{"rows":[],"accountId":"a","headerRowIndex":null}',
    );
  });
});

describe('previewSummary', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ description: `row ${i}` }));
  // Five rows is the edge: 5 leaves nothing over, 6 leaves 1, and 12 gives 12 - 5 = 7. Below five
  // the difference would be negative, so it is held at 0.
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

// The sign follows credit minus debit, and a net of zero takes the minus. Blank or missing amounts
// count as 0, while unreadable text makes the net non-finite and gives a dash. Paise are rounded
// first: 1234567.891 becomes 123456789 paise, hence ₹12,34,567 and 89. A remainder of 5 is padded
// to ".05".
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
  const held: ImportState = { phase: '', preview, password: 'pw' };
  // Feeds the events through the reducer from left to right, each one seeing the state the one
  // before it left.
  const run = (state: ImportState, ...events: ImportEvent[]) => events.reduce(importReducer, state);

  // Events that do not fit the phase must leave the state as it was, so several rows expect the
  // starting state back. A successful confirm only ends the phase; the preview goes with the later
  // acknowledgement. Typing a password is accepted in any phase, but a successful parse clears it.
  test.each<[string, ImportState, ImportEvent[], ImportState]>([
    ['a pick starts picking', initialImport, [{ type: 'pick' }], { ...initialImport, phase: 'picking' }],
    ['a cancelled pick returns to idle', held, [{ type: 'pick' }, { type: 'cancelled' }], held],
    [
      'a parse replaces the preview and clears the password',
      held,
      [{ type: 'pick' }, { type: 'picked' }, { type: 'parsed', preview: { rows: [] } }],
      { phase: '', preview: { rows: [] }, password: '' },
    ],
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
