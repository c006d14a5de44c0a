// Finding the header row of a statement table and reading the transactions under it.
import {
  dateOrderOf,
  dateTrouble,
  readAmount,
  readMarkedAmount,
  readStatementDate,
  round2,
  usesDecimalComma,
  type AmountStyle,
  type Cell,
  type DateOrder,
  type DateStyle,
} from './cells';
import { StatementError } from './errors';

export interface StatementRow {
  date: string;
  description: string;
  debit: number;
  credit: number;
  /** the cheque or reference number, when the statement has one for the row */
  reference?: string;
}

export interface Columns {
  date: number;
  description: number;
  debit?: number;
  credit?: number;
  amount?: number;
  /** every column headed as an amount, the likeliest first; `amount` is one of them */
  amounts?: number[];
  /** a "Dr/Cr" marker column beside a single amount column */
  drCr?: number;
  /** the side of a row whose marker is blank, when the column only ever names the other one */
  blankSide?: 'debit' | 'credit';
  reference?: number;
  balance?: number;
  /** a "State" or "Status" column: pending, declined or reverted lines are no transactions yet */
  status?: number;
  /** how the file writes its dates and figures, settled from its values before any row is read */
  dates?: DateStyle;
  figures?: AmountStyle;
  /** the side of a single amount with no mark ("plus") and of one with a minus or brackets; null: its words, else money out */
  signs?: { plus: Side | null; minus: Side };
}

type Side = 'debit' | 'credit';

/** What the person reading a statement tells the reader about it. */
export interface ReadOptions {
  /** the account's type: on a credit card account a charge is money out */
  accountType?: string;
  /** the person's answer when the dates could be day-first or month-first */
  dateOrder?: DateOrder;
  /** the transactions one statement may hold; reading stops past them */
  maxRows?: number;
}

export const MAX_STATEMENT_ROWS = 5000;

export const tooManyRows = (max: number) =>
  `This statement has more than ${max.toLocaleString('en-IN')} transactions. Import it in shorter periods.`;

export const NO_YEAR =
  "The statement's dates carry no year, and no statement period was found above its table to take the year from. Use an export whose dates carry the year.";

/** Statements put a few lines of bank and customer details above the table. */
export const HEADER_SCAN_ROWS = 40;

type Role = 'date' | 'description' | 'debit' | 'credit' | 'amount' | 'drCr' | 'reference' | 'balance' | 'valueDate' | 'status';

function words(cell: Cell): string {
  return cellText(cell).toLowerCase().replace(/[^a-z0-9]+/g, ' ').trim();
}

function roleOf(cell: Cell): Role | null {
  const w = ` ${words(cell)} `;
  if (w.trim() === '') return null;
  if (/ (balance|bal) /.test(w)) return 'balance';
  if (/ (date|dt) /.test(w)) return / value /.test(w) ? 'valueDate' : 'date';
  if (/ dr cr | cr dr | debit credit | credit debit /.test(w) || /^ (txn |transaction |tran )?type $/.test(w) || /sign /.test(w)) {
    return 'drCr';
  }
  if (/ (chq|cheque|check|chqno|ref|reference|utr|instrument)( |no |number )/.test(w)) return 'reference';
  if (/ (debit|debits|withdrawal|withdrawals|withdrawl|dr|paid out|money out) /.test(w)) return 'debit';
  if (/ (credit|credits|deposit|deposits|cr|paid in|money in) /.test(w)) return 'credit';
  if (/ (amount|amt|gross|net|value) /.test(w) || /amount /.test(w)) return 'amount';
  if (descriptionRank(w) > 0) return 'description';
  if (/^ (state|status|transaction status|txn status) $/.test(w)) return 'status';
  return null;
}

/**
 * How surely a header names the narration: its own words first, then who was paid ("Payee",
 * "Merchant", "Name"), which is all some exports carry. A "Reference" column stands in for none.
 */
function descriptionRank(w: string): number {
  if (/ (description|narration|particulars|narrative) /.test(w)) return 3;
  // "Details" may be a column of DEBIT/CREDIT beside a "Description" (the marker is then found by its values)
  if (/ (details?|remarks|label|memo) /.test(w)) return 2;
  if (/ (payee|merchant|name|counter ?party|beneficiary|payer) /.test(w)) return 1;
  return 0;
}

// Of several amounts the net one moved the balance; a gross one before fees is the next best.
const amountRank = (w: string) => (FOREIGN.test(w) ? 2 : / gross /.test(w) ? 1 : 0);

// A second amount in another currency ("Intl.Amount" on a card statement) is only a last resort.
const FOREIGN = / (intl|international|foreign|fcy|forex|usd|original) /;

/** The columns of a header row, or null when the row is no header. */
export function headerColumns(row: Cell[]): Columns | null {
  const found: Partial<Record<Role, number>> = {};
  const amounts: number[] = [];
  let described = 0;
  row.forEach((cell, i) => {
    const role = roleOf(cell);
    if (role === 'amount') amounts.push(i);
    if (role === 'description') {
      const rank = descriptionRank(` ${words(cell)} `);
      if (rank > described) [found.description, described] = [i, rank];
      return;
    }
    if (role && found[role] === undefined) found[role] = i;
  });
  // A transaction date beats a value date; a value date alone will do.
  const date = found.date ?? found.valueDate;
  let description = found.description;
  if (description === undefined && found.reference !== undefined) {
    description = found.reference;
    delete found.reference;
  }
  if (date === undefined || description === undefined) return null;
  const columns: Columns = { date, description };
  if (found.debit !== undefined && found.credit !== undefined) {
    columns.debit = found.debit;
    columns.credit = found.credit;
  } else if (amounts.length > 0) {
    const rank = (i: number) => amountRank(` ${words(row[i])} `);
    const ranked = [...amounts].sort((a, b) => rank(a) - rank(b));
    columns.amount = ranked[0];
    if (ranked.length > 1) columns.amounts = ranked;
    if (found.drCr !== undefined) columns.drCr = found.drCr;
  } else {
    return null;
  }
  if (found.reference !== undefined) columns.reference = found.reference;
  if (found.balance !== undefined) columns.balance = found.balance;
  if (found.status !== undefined) columns.status = found.status;
  return columns;
}

export function findHeader(table: Cell[][], scan = HEADER_SCAN_ROWS): { index: number; columns: Columns } | null {
  for (let index = 0; index < Math.min(table.length, scan); index++) {
    const columns = headerColumns(table[index] ?? []);
    if (columns) return { index, columns };
  }
  return null;
}

export function cellText(cell: Cell): string {
  if (cell === null || cell === undefined) return '';
  if (cell instanceof Date) return Number.isNaN(cell.getTime()) ? '' : cell.toISOString().slice(0, 10);
  return String(cell).replace(/\s+/g, ' ').trim();
}

export type LeftOutReason = 'pending' | 'declined' | 'reverted' | 'failed' | 'outOfRange';

export type RowReading =
  | { kind: 'row'; row: StatementRow }
  /** a line that is no transaction: a blank, a balance brought forward, a footer */
  | { kind: 'other' }
  /** a dated line whose amounts cannot be read */
  | { kind: 'unreadable' }
  /** a line with an amount that is no transaction (yet), or whose date no row may carry */
  | { kind: 'left'; reason: LeftOutReason };

/** The side a marker names: "Dr", "D", "Debit", "Withdrawal" or "Cr", "C", "Credit", "Deposit". */
export function sideOf(cell: Cell): 'debit' | 'credit' | null {
  const w = words(cell).replace(/ /g, '');
  if (/^(dr|d|db|debit|debits|withdrawal|wdl|w)$/.test(w)) return 'debit';
  if (/^(cr|c|credit|credits|deposit|dep)$/.test(w)) return 'credit';
  return null;
}

/** Why a line's status keeps it out: money held or refused is not (yet) money moved. */
export function statusReason(cell: Cell): LeftOutReason | null {
  const w = words(cell);
  if (/^(pending|authori[sz]ed|authori[sz]ation|on hold|hold|processing|in progress)$/.test(w)) return 'pending';
  if (/^(declined|rejected|refused)$/.test(w)) return 'declined';
  if (/^(reverted|reversed|cancell?ed|void|voided)$/.test(w)) return 'reverted';
  if (/^(failed|failure|error)$/.test(w)) return 'failed';
  return null;
}

// Lines that carry a balance, not a transaction, even when they are dated.
const BALANCE_LINE = /^(opening|closing|available|ledger) (bal|balance)\b|^balance (b ?f|c ?f|brought forward|carried forward|as on)\b|^(b ?f|c ?f|brought forward|carried forward)$|^(grand )?totals?$/;

const SUMMARY = /^(statement summary|account summary|summary)\b/;

/** The heading of the totals block under a statement table ("STATEMENT SUMMARY :-"). */
function isSummaryStart(cells: Cell[]): boolean {
  return cells.some((cell) => SUMMARY.test(words(cell)));
}

export function isBalanceLine(cells: Cell[], columns: Columns): boolean {
  return [columns.description, columns.date].some((i) => BALANCE_LINE.test(words(cells[i])));
}

function referenceOf(cells: Cell[], columns: Columns): string | undefined {
  if (columns.reference === undefined) return undefined;
  const text = cellText(cells[columns.reference]);
  // Banks fill the column with zeros or a dash when a row has no reference.
  return /^[0\s\-–—.]*$/.test(text) ? undefined : text;
}

// Narrations often say which way the money went when nothing else does.
const DEBIT_WORDS = /\b(dr|debit|withdrawal|wdl|atm|pos|purchase|paid|bill)\b/i;
const CREDIT_WORDS = /\b(cr|credit|deposit|salary|interest|refund|reversal|cashback)\b/i;

/** The side a narration names, else money out: most statement lines are money going out. */
function sideByWords(description: string): Side {
  return CREDIT_WORDS.test(description) && !DEBIT_WORDS.test(description) ? 'credit' : 'debit';
}

const PLAIN_SIGNS = { plus: 'credit', minus: 'debit' } as const;

function amountsOf(cells: Cell[], columns: Columns, description: string): { debit: number; credit: number } | null {
  if (columns.amount === undefined) {
    const out = readAmount(cells[columns.debit!], columns.figures);
    const into = readAmount(cells[columns.credit!], columns.figures);
    if (out === null || into === null) return null;
    return { debit: Math.abs(out), credit: Math.abs(into) };
  }
  const read = readMarkedAmount(cells[columns.amount], columns.figures);
  if (read === null) return null;
  const marked = columns.drCr === undefined ? null : cells[columns.drCr];
  let side = marked === null ? null : (sideOf(marked) ?? (cellText(marked) === '' ? (columns.blankSide ?? null) : null));
  if (side === null) {
    const signs = columns.signs ?? PLAIN_SIGNS;
    if (read.mark === 'cr') side = 'credit';
    else if (read.mark === 'dr') side = 'debit';
    else if (read.mark === 'minus') side = signs.minus;
    else side = signs.plus ?? sideByWords(description);
  }
  return side === 'debit' ? { debit: read.size, credit: 0 } : { debit: 0, credit: read.size };
}

export function readRow(cells: Cell[], columns: Columns): RowReading {
  const dateCell = cells[columns.date];
  const date = readStatementDate(dateCell, columns.dates);
  if (isBalanceLine(cells, columns)) return { kind: 'other' };
  const description = cellText(cells[columns.description]);
  if (!date) {
    // A real date in a year no row may carry is said, not passed over as if it were no line.
    if (dateTrouble(dateCell, columns.dates) !== 'outOfRange') return { kind: 'other' };
    const amounts = amountsOf(cells, columns, description);
    return amounts && amounts.debit + amounts.credit > 0 ? { kind: 'left', reason: 'outOfRange' } : { kind: 'other' };
  }
  const amounts = amountsOf(cells, columns, description);
  if (!amounts) return { kind: 'unreadable' };
  if (amounts.debit === 0 && amounts.credit === 0) return { kind: 'other' };
  const reason = columns.status === undefined ? null : statusReason(cells[columns.status]);
  if (reason) return { kind: 'left', reason };
  const row: StatementRow = { date, description, debit: round2(amounts.debit), credit: round2(amounts.credit) };
  const reference = referenceOf(cells, columns);
  if (reference) row.reference = reference;
  return { kind: 'row', row };
}

export interface TableReading {
  rows: StatementRow[];
  /** null when the table has no header row and its columns were known by their values */
  headerRowIndex: number | null;
  /** dated lines left out because their amounts could not be read */
  unreadableRows: number;
  /** lines with an amount that were left out, and why */
  leftOut: { reason: LeftOutReason; count: number }[];
  /** how the dates were read; `ask` when nothing in the file told day-first from month-first */
  dateOrder: { order: DateOrder; ask: boolean; example?: string };
}

/** Any date shape, in either order and with or without a year: which lines are dated at all. */
function looksDated(cell: Cell): boolean {
  const anyYear = () => 2000;
  return readStatementDate(cell, { yearOf: anyYear }) !== null || readStatementDate(cell, { order: 'mdy', yearOf: anyYear }) !== null;
}

/** Of several amount columns, the one that carries the figures: most rows with a figure that is not 0. */
function amountColumn(dated: Cell[][], columns: Columns): number | undefined {
  if (!columns.amounts) return columns.amount;
  const candidates = columns.amounts;
  const filled = candidates.map(() => 0);
  for (const cells of dated) {
    candidates.forEach((i, k) => {
      if ((readAmount(cells[i]) ?? 0) !== 0) filled[k]++;
    });
  }
  let best = 0;
  filled.forEach((n, k) => {
    if (n > filled[best]) best = k;
  });
  return candidates[best];
}

/**
 * A column beside a single amount whose every filled cell is Dr/Cr-like is its marker, whatever the
 * header calls it ("BillingAmountSign", "Type", or nothing a word list would know).
 */
function markerColumn(dated: Cell[][], columns: Columns): number | undefined {
  // A "Type" column of payment modes (UPI, NEFT, ATM) is no marker, whatever its header says.
  if (columns.drCr !== undefined && dated.some((cells) => sideOf(cells[columns.drCr!]) !== null)) return columns.drCr;
  const taken = new Set([columns.date, columns.description, columns.amount, columns.reference, columns.balance, columns.status, columns.drCr]);
  let width = 0;
  for (const cells of dated) width = Math.max(width, cells.length);
  // One pass over the cells: a column stays a candidate while each filled cell names a side.
  const marker = Array.from({ length: width }, (_, i) => !taken.has(i));
  const filled = Array.from({ length: width }, () => false);
  for (const cells of dated) {
    for (let i = 0; i < cells.length; i++) {
      if (!marker[i] || cellText(cells[i]) === '') continue;
      filled[i] = true;
      if (sideOf(cells[i]) === null) marker[i] = false;
    }
  }
  const found = marker.findIndex((m, i) => m && filled[i]);
  return found < 0 ? undefined : found;
}

// Dates with a year inside a line of text: "Statement period 18/12/2023 to 17/01/2024".
const DATES_IN_TEXT = /\d{4}-\d{1,2}-\d{1,2}|\d{1,2}[/.-]\d{1,2}[/.-]\d{2,4}|\d{1,2}[\s-]*[A-Za-z]{3,9}\.?[\s,-]*'?\d{2,4}|[A-Za-z]{3,9}\.? \d{1,2},? \d{4}/g;

function datesAbove(above: Cell[][]): string[] {
  return above.flatMap((cells) => cells.flatMap((cell) => cellText(cell).match(DATES_IN_TEXT) ?? []));
}

/**
 * The year of a day-and-month date, from the statement's period printed above the table: the
 * period's last year, or the one before for a date that would fall after the period (December
 * lines on a statement that ends in January).
 */
function yearFromPeriod(above: Cell[][], order: DateOrder): DateStyle['yearOf'] | undefined {
  let last: string | null = null;
  for (const text of datesAbove(above)) {
    const date = readStatementDate(text, { order });
    if (date && (last === null || date > last)) last = date;
  }
  if (last === null) return undefined;
  const end = Date.parse(`${last}T00:00:00Z`);
  const endYear = Number(last.slice(0, 4));
  return (month, day) => (Date.UTC(endYear, month - 1, day) > end + 7 * 86_400_000 ? endYear - 1 : endYear);
}

/** Every cell of one column, as the reader of a column's style wants them. */
function* columnCells(rows: Cell[][], ...indexes: (number | undefined)[]): Generator<Cell> {
  for (const cells of rows) for (const i of indexes) if (i !== undefined) yield cells[i];
}

/**
 * Settles what the header alone cannot: which amount column and which marker, the order of the
 * dates and the year of those printed without one, decimal commas, and the side of an unmarked
 * figure. One pass per question over the dated lines, so the work grows with the cells.
 */
export function settleColumns(
  body: Cell[][],
  header: Columns,
  above: Cell[][],
  options: ReadOptions = {},
): { columns: Columns; dateOrder: TableReading['dateOrder'] } {
  const columns: Columns = { ...header };
  const dated = body.filter((cells) => looksDated(cells[columns.date]));
  // The period printed above the table ("01/04/2024 to 30/04/2024") tells as well as the lines do.
  const found = dateOrderOf([...columnCells(dated, columns.date), ...datesAbove(above)]);
  const order = found.order ?? options.dateOrder ?? 'dmy';
  const dates: DateStyle = { order };
  if (dated.some((cells) => dateTrouble(cells[columns.date], dates) === 'noYear')) {
    dates.yearOf = yearFromPeriod(above, order);
    if (!dates.yearOf) throw new StatementError(NO_YEAR);
  }
  columns.dates = dates;
  if (columns.amount !== undefined) {
    columns.amount = amountColumn(dated, columns);
    const marker = markerColumn(dated, columns);
    delete columns.drCr;
    if (marker !== undefined) {
      columns.drCr = marker;
      // A card statement marks only its credits "CR"; an unmarked line there is a purchase.
      const named = new Set(dated.map((cells) => sideOf(cells[marker])).filter((side) => side !== null));
      if (named.size === 1) columns.blankSide = named.has('credit') ? 'debit' : 'credit';
    }
  }
  columns.figures = {
    decimalComma: usesDecimalComma(columnCells(dated, columns.amount, columns.debit, columns.credit, columns.balance)),
  };
  if (columns.amount !== undefined) columns.signs = signsOf(columnCells(dated, columns.amount), columns.figures, options.accountType === 'credit_card');
  return {
    columns,
    dateOrder: found.ambiguous && !options.dateOrder ? { order, ask: true, example: found.example } : { order, ask: false },
  };
}

/**
 * The sides of a single amount's figures. On a card account a charge is money out and a payment
 * the exception, whichever way the export signs them: the sign most lines carry is the charges'.
 * Elsewhere a column that holds minus or Dr figures is signed, its plain ones money in; a column of
 * plain figures alone says nothing, and the narration or else money out decides, as with a balance.
 */
function signsOf(values: Iterable<Cell>, style: AmountStyle, card: boolean): Columns['signs'] {
  const count = { plus: 0, minus: 0, cr: 0, dr: 0 };
  for (const value of values) {
    const read = readMarkedAmount(value, style);
    if (read && read.size > 0) count[read.mark]++;
  }
  if (card) {
    if (count.minus > count.plus) return { plus: 'credit', minus: 'debit' };
    if (count.dr > 0 && count.cr === 0) return { plus: 'credit', minus: 'debit' };
    return { plus: 'debit', minus: 'credit' };
  }
  if (count.minus + count.dr > 0) return { plus: 'credit', minus: 'debit' };
  if (count.cr > 0) return { plus: 'debit', minus: 'debit' };
  return { plus: null, minus: 'debit' };
}

type Signed = { row: StatementRow; balance: number | null; unsigned: boolean };

const paise = (n: number) => Math.round(n * 100);

/**
 * Unsigned amounts beside a running balance: the balance's movement gives each row its side.
 * The file may run oldest first or newest first; the order whose steps match the amounts wins.
 * An "Opening Balance" line gives the step into the first row.
 */
function signByBalance(rows: Signed[], opening: number | null, plain: Side | null): void {
  const b = rows.map((r) => r.balance);
  const size = (r: Signed) => paise(r.row.debit + r.row.credit);
  let up = 0;
  let down = 0;
  for (let i = 1; i < rows.length; i++) {
    if (b[i] === null || b[i - 1] === null) continue;
    const step = Math.abs(paise(b[i]!) - paise(b[i - 1]!));
    if (step === size(rows[i])) up++;
    if (step === size(rows[i - 1])) down++;
  }
  const oldestFirst = up >= down;
  rows.forEach((r, i) => {
    if (!r.unsigned || r.balance === null) return;
    const before = oldestFirst ? (i > 0 ? b[i - 1] : opening) : i < rows.length - 1 ? b[i + 1] : opening;
    let side: 'debit' | 'credit' | null = null;
    if (before !== null && Math.abs(paise(r.balance) - paise(before)) === size(r)) {
      side = paise(r.balance) < paise(before) ? 'debit' : 'credit';
    } else {
      // No step to judge by (the first line, with no opening balance): the column's own sign
      // convention when it has one, else the narration.
      side = plain ?? sideByWords(r.row.description);
    }
    const amount = r.row.debit + r.row.credit;
    [r.row.debit, r.row.credit] = side === 'debit' ? [amount, 0] : [0, amount];
  });
}

/**
 * Collects a table's rows and, when a single unsigned amount sits beside a running balance with no
 * Dr/Cr marker, gives each row its side from the balance once all are in.
 */
export class BalanceSides {
  private entries: Signed[] = [];
  private opening: number | null = null;
  private readonly bySign: boolean;

  constructor(private readonly columns: Columns) {
    this.bySign = columns.amount !== undefined && columns.drCr === undefined && columns.balance !== undefined;
  }

  /** Notes the balance an "Opening Balance" line carries. */
  look(cells: Cell[]) {
    if (!this.bySign || this.opening !== null) return;
    if (/^opening (bal|balance)\b|^balance b ?f\b|^brought forward/.test(words(cells[this.columns.description]))) {
      this.opening = readAmount(cells[this.columns.balance!], this.columns.figures) || readAmount(cells[this.columns.amount!], this.columns.figures);
    }
  }

  add(cells: Cell[], row: StatementRow) {
    const text = cellText(cells[this.columns.amount ?? -1]);
    this.entries.push({
      row,
      balance: this.columns.balance === undefined ? null : readAmount(cells[this.columns.balance], this.columns.figures),
      // a figure with no sign, bracket or Dr/Cr of its own
      unsigned: this.bySign && !/^[-−(]|[-)]$|(cr|dr|c|d)\.?$/i.test(text),
    });
  }

  finish(): StatementRow[] {
    if (this.bySign) signByBalance(this.entries, this.opening, this.columns.signs?.plus ?? null);
    return this.entries.map((e) => e.row);
  }
}

/** Counts the lines left out, by reason, in the order they were first met. */
export class LeftOut {
  private counts = new Map<LeftOutReason, number>();
  unreadable = 0;

  note(reading: RowReading) {
    if (reading.kind === 'unreadable') this.unreadable++;
    if (reading.kind === 'left') this.counts.set(reading.reason, (this.counts.get(reading.reason) ?? 0) + 1);
  }

  list(): TableReading['leftOut'] {
    return [...this.counts].map(([reason, count]) => ({ reason, count }));
  }
}

/** Stops a reading once it holds more transactions than one statement may, before reading the rest. */
export function checkRowCount(rows: number, options: ReadOptions) {
  const max = options.maxRows ?? MAX_STATEMENT_ROWS;
  if (rows > max) throw new StatementError(tooManyRows(max));
}

/** Reads a CSV or spreadsheet table: the header among the first rows, then one transaction per row. */
export function readTable(table: Cell[][], options: ReadOptions = {}): TableReading | null {
  const header = findHeader(table) ?? headerlessColumns(table);
  if (!header) return null;
  const body = header.index === null ? table : table.slice(header.index + 1);
  const above = header.index === null ? [] : table.slice(0, header.index);
  const { columns, dateOrder } = settleColumns(body, header.columns, above, options);
  const sides = new BalanceSides(columns);
  const leftOut = new LeftOut();
  let count = 0;
  for (const cells of body) {
    // A summary block closes the table: its figures (a balance of 46000 in the date column of a
    // workbook) would otherwise read as a dated line.
    if (isSummaryStart(cells)) break;
    sides.look(cells);
    const reading = readRow(cells, columns);
    leftOut.note(reading);
    if (reading.kind === 'row') {
      checkRowCount(++count, options);
      sides.add(cells, reading.row);
    }
  }
  return { rows: sides.finish(), headerRowIndex: header.index, unreadableRows: leftOut.unreadable, leftOut: leftOut.list(), dateOrder };
}

/** A money figure, not a reference: "0000409112345671" or a 16-digit card number reads as a number too. */
function isFigure(cell: Cell, text: string): boolean {
  if (!/\d/.test(text) || /^0\d/.test(text) || text.replace(/\D/g, '').length > 13) return false;
  return readAmount(cell, { decimalComma: /\d,\d{2}$/.test(text) && !text.includes('.') }) !== null;
}

// A table with no header row at all is known by its values; a few hundred lines tell.
const SAMPLE_LINES = 300;

/**
 * The columns of a table without a header row, from what its cells hold: the column of dates,
 * the text that is longest, and the figures. Two figures of which each line fills one are a
 * debit/credit pair; a figure whose steps match another's is the running balance.
 */
export function headerlessColumns(table: Cell[][]): { index: null; columns: Columns } | null {
  const lines = table.filter((cells) => cells.filter((c) => cellText(c) !== '').length >= 3).slice(0, SAMPLE_LINES);
  if (lines.length === 0) return null;
  let width = 0;
  for (const cells of lines) width = Math.max(width, cells.length);
  const most = (n: number) => n >= 0.8 * lines.length;
  const kinds = Array.from({ length: width }, (_, i) => {
    let dates = 0;
    let figures = 0;
    let filled = 0;
    let letters = 0;
    for (const cells of lines) {
      const cell = cells[i];
      const text = cellText(cell);
      if (text === '') continue;
      filled++;
      letters += /[A-Za-z]/.test(text) ? text.length : 0;
      if (looksDated(cell)) dates++;
      else if (isFigure(cell, text)) figures++;
    }
    return { dates, figures, filled, letters };
  });
  const date = kinds.findIndex((k) => most(k.dates));
  if (date < 0) return null;
  // a stray line (a title, a header in words no list knows) among many does not make a column text
  const numbers = kinds.flatMap((k, i) => (i !== date && k.filled > 0 && k.figures >= 0.9 * k.filled ? [i] : []));
  let description = -1;
  kinds.forEach((k, i) => {
    if (i !== date && !numbers.includes(i) && k.letters > (description < 0 ? 0 : kinds[description].letters)) description = i;
  });
  if (description < 0 || numbers.length === 0) return null;
  const value = (cells: Cell[], i: number) => paise(readAmount(cells[i], { decimalComma: usesDecimalComma(columnCells(lines, i)) }) ?? 0);
  // each line fills exactly one of the two
  const pairs = (a: number, b: number) => lines.every((cells) => (value(cells, a) === 0) !== (value(cells, b) === 0));
  // the balance steps by the amount (by its size alone when `sized`), oldest first or newest first
  const chains = (balance: number, step: (cells: Cell[]) => number, sized = false) => {
    let forward = 0;
    let backward = 0;
    const same = (moved: number, by: number) => (sized ? Math.abs(moved) === Math.abs(by) : moved === by);
    for (let k = 1; k < lines.length; k++) {
      const moved = value(lines[k], balance) - value(lines[k - 1], balance);
      if (same(moved, step(lines[k]))) forward++;
      if (same(-moved, step(lines[k - 1]))) backward++;
    }
    return Math.max(forward, backward) >= Math.max(1, 0.8 * (lines.length - 1));
  };
  const columns: Columns = { date, description };
  for (const a of numbers) {
    for (const b of numbers) {
      if (a >= b || !pairs(a, b)) continue;
      const balance = numbers.find((n) => n !== a && n !== b);
      // which of the two is money out: the balance says, else the first, as banks print them
      const outFirst = balance === undefined || !chains(balance, (cells) => Math.abs(value(cells, a)) - Math.abs(value(cells, b)));
      [columns.debit, columns.credit] = outFirst ? [a, b] : [b, a];
      if (balance !== undefined) columns.balance = balance;
      return { index: null, columns };
    }
  }
  const balance = numbers.find((b) => numbers.some((a) => a !== b && chains(b, (cells) => value(cells, a), true)));
  columns.amount = numbers.find((n) => n !== balance);
  if (columns.amount === undefined) return null;
  if (balance !== undefined) columns.balance = balance;
  return { index: null, columns };
}
