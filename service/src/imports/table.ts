// Finding the header row of a statement table and reading the transactions under it.
import { readAmount, readStatementDate, round2, type Cell } from './cells';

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
}

/** Statements put a few lines of bank and customer details above the table. */
export const HEADER_SCAN_ROWS = 40;

type Role = 'date' | 'description' | 'debit' | 'credit' | 'amount' | 'drCr' | 'reference' | 'balance' | 'valueDate';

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
  if (/ (amount|amt) /.test(w) || /amount /.test(w)) return 'amount';
  if (/ (description|narration|particulars|details|remarks|narrative) /.test(w)) return 'description';
  return null;
}

// A second amount in another currency ("Intl.Amount" on a card statement) is only a last resort.
const FOREIGN = / (intl|international|foreign|fcy|forex|usd|original) /;

/** The columns of a header row, or null when the row is no header. */
export function headerColumns(row: Cell[]): Columns | null {
  const found: Partial<Record<Role, number>> = {};
  const amounts: number[] = [];
  row.forEach((cell, i) => {
    const role = roleOf(cell);
    if (role === 'amount') amounts.push(i);
    if (role && found[role] === undefined) found[role] = i;
  });
  // A transaction date beats a value date; a value date alone will do.
  const date = found.date ?? found.valueDate;
  if (date === undefined || found.description === undefined) return null;
  const columns: Columns = { date, description: found.description };
  if (found.debit !== undefined && found.credit !== undefined) {
    columns.debit = found.debit;
    columns.credit = found.credit;
  } else if (amounts.length > 0) {
    const ranked = [...amounts].sort((a, b) => Number(FOREIGN.test(` ${words(row[a])} `)) - Number(FOREIGN.test(` ${words(row[b])} `)));
    columns.amount = ranked[0];
    if (ranked.length > 1) columns.amounts = ranked;
    if (found.drCr !== undefined) columns.drCr = found.drCr;
  } else {
    return null;
  }
  if (found.reference !== undefined) columns.reference = found.reference;
  if (found.balance !== undefined) columns.balance = found.balance;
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

export type RowReading =
  | { kind: 'row'; row: StatementRow }
  /** a line that is no transaction: a blank, a balance brought forward, a footer */
  | { kind: 'other' }
  /** a dated line whose amounts cannot be read */
  | { kind: 'unreadable' };

/** The side a marker names: "Dr", "D", "Debit", "Withdrawal" or "Cr", "C", "Credit", "Deposit". */
export function sideOf(cell: Cell): 'debit' | 'credit' | null {
  const w = words(cell).replace(/ /g, '');
  if (/^(dr|d|db|debit|debits|withdrawal|wdl|w)$/.test(w)) return 'debit';
  if (/^(cr|c|credit|credits|deposit|dep)$/.test(w)) return 'credit';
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

export function readRow(cells: Cell[], columns: Columns): RowReading {
  const date = readStatementDate(cells[columns.date]);
  if (!date || isBalanceLine(cells, columns)) return { kind: 'other' };
  const description = cellText(cells[columns.description]);
  let debit: number;
  let credit: number;
  if (columns.amount !== undefined) {
    const amount = readAmount(cells[columns.amount]);
    if (amount === null) return { kind: 'unreadable' };
    const marked = columns.drCr === undefined ? null : cells[columns.drCr];
    const side = marked === null ? null : (sideOf(marked) ?? (cellText(marked) === '' ? (columns.blankSide ?? null) : null));
    if (side === 'debit') [debit, credit] = [Math.abs(amount), 0];
    else if (side === 'credit') [debit, credit] = [0, Math.abs(amount)];
    else [debit, credit] = amount < 0 ? [-amount, 0] : [0, amount];
  } else {
    const out = readAmount(cells[columns.debit!]);
    const into = readAmount(cells[columns.credit!]);
    if (out === null || into === null) return { kind: 'unreadable' };
    [debit, credit] = [Math.abs(out), Math.abs(into)];
  }
  if (debit === 0 && credit === 0) return { kind: 'other' };
  const row: StatementRow = { date, description, debit: round2(debit), credit: round2(credit) };
  const reference = referenceOf(cells, columns);
  if (reference) row.reference = reference;
  return { kind: 'row', row };
}

export interface TableReading {
  rows: StatementRow[];
  headerRowIndex: number;
  /** dated lines left out because their amounts could not be read */
  unreadableRows: number;
}

/** Of several amount columns, the one that carries the figures: most rows with a figure that is not 0. */
function amountColumn(body: Cell[][], columns: Columns): number | undefined {
  if (!columns.amounts) return columns.amount;
  const filled = (i: number) => body.filter((cells) => readStatementDate(cells[columns.date]) && (readAmount(cells[i]) ?? 0) !== 0).length;
  return columns.amounts.reduce((best, i) => (filled(i) > filled(best) ? i : best));
}

/**
 * A column beside a single amount whose every filled cell is Dr/Cr-like is its marker, whatever the
 * header calls it ("BillingAmountSign", "Type", or nothing a word list would know).
 */
function markerColumn(body: Cell[][], columns: Columns): number | undefined {
  const dated = body.filter((cells) => readStatementDate(cells[columns.date]));
  // A "Type" column of payment modes (UPI, NEFT, ATM) is no marker, whatever its header says.
  if (columns.drCr !== undefined && dated.some((cells) => sideOf(cells[columns.drCr!]) !== null)) return columns.drCr;
  const taken = new Set([columns.date, columns.description, columns.amount, columns.reference, columns.balance]);
  const width = Math.max(0, ...body.map((cells) => cells.length));
  for (let i = 0; i < width; i++) {
    if (taken.has(i) || i === columns.drCr) continue;
    const values = dated.map((cells) => cellText(cells[i])).filter(Boolean);
    if (values.length > 0 && values.every((v) => sideOf(v) !== null)) return i;
  }
  return undefined;
}

type Signed = { row: StatementRow; balance: number | null; unsigned: boolean };

const paise = (n: number) => Math.round(n * 100);

// Narrations often say which way the money went when nothing else does.
const DEBIT_WORDS = /\b(dr|debit|withdrawal|wdl|atm|pos|purchase|paid|bill)\b/i;
const CREDIT_WORDS = /\b(cr|credit|deposit|salary|interest|refund|reversal|cashback)\b/i;

/**
 * Unsigned amounts beside a running balance: the balance's movement gives each row its side.
 * The file may run oldest first or newest first; the order whose steps match the amounts wins.
 * An "Opening Balance" line gives the step into the first row.
 */
function signByBalance(rows: Signed[], opening: number | null): void {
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
    } else if (DEBIT_WORDS.test(r.row.description) !== CREDIT_WORDS.test(r.row.description)) {
      side = DEBIT_WORDS.test(r.row.description) ? 'debit' : 'credit';
    } else {
      // Nothing tells: most statement lines are money going out.
      side = 'debit';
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
      this.opening = readAmount(cells[this.columns.balance!]) || readAmount(cells[this.columns.amount!]);
    }
  }

  add(cells: Cell[], row: StatementRow) {
    const text = cellText(cells[this.columns.amount ?? -1]);
    this.entries.push({
      row,
      balance: this.columns.balance === undefined ? null : readAmount(cells[this.columns.balance]),
      // a figure with no sign, bracket or Dr/Cr of its own
      unsigned: this.bySign && !/^[-−(]|[-)]$|(cr|dr|c|d)\.?$/i.test(text),
    });
  }

  finish(): StatementRow[] {
    if (this.bySign) signByBalance(this.entries, this.opening);
    return this.entries.map((e) => e.row);
  }
}

/** Reads a CSV or spreadsheet table: the header among the first rows, then one transaction per row. */
export function readTable(table: Cell[][]): TableReading | null {
  const header = findHeader(table);
  if (!header) return null;
  const body = table.slice(header.index + 1);
  const columns: Columns = { ...header.columns };
  if (columns.amount !== undefined) {
    columns.amount = amountColumn(body, columns);
    const marker = markerColumn(body, columns);
    delete columns.drCr;
    if (marker !== undefined) {
      columns.drCr = marker;
      // A card statement marks only its credits "CR"; an unmarked line there is a purchase.
      const named = new Set(body.map((cells) => sideOf(cells[marker])).filter((side) => side !== null));
      if (named.size === 1) columns.blankSide = named.has('credit') ? 'debit' : 'credit';
    }
  }
  const sides = new BalanceSides(columns);
  let unreadableRows = 0;
  for (const cells of body) {
    // A summary block closes the table: its figures (a balance of 46000 in the date column of a
    // workbook) would otherwise read as a dated line.
    if (isSummaryStart(cells)) break;
    sides.look(cells);
    const reading = readRow(cells, columns);
    if (reading.kind === 'unreadable') unreadableRows++;
    if (reading.kind === 'row') sides.add(cells, reading.row);
  }
  const signed = sides.finish();
  return { rows: signed, headerRowIndex: header.index, unreadableRows };
}
