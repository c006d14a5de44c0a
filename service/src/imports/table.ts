// Finding the header row of a statement table and reading the transactions under it.
import { readAmount, readStatementDate, round2, type Cell } from './cells';

export interface StatementRow {
  date: string;
  description: string;
  debit: number;
  credit: number;
}

export interface Columns {
  date: number;
  description: number;
  debit?: number;
  credit?: number;
  amount?: number;
  /** a "Dr/Cr" marker column beside a single amount column */
  drCr?: number;
}

/** Statements put a few lines of bank and customer details above the table. */
export const HEADER_SCAN_ROWS = 40;

type Role = keyof Columns | 'valueDate' | 'balance' | null;

function words(cell: Cell): string {
  return cellText(cell).toLowerCase().replace(/[^a-z0-9]+/g, ' ').trim();
}

function roleOf(cell: Cell): Role {
  const w = ` ${words(cell)} `;
  if (w.trim() === '') return null;
  if (/ balance /.test(w)) return 'balance';
  if (/ (date|dt) /.test(w)) return / value /.test(w) ? 'valueDate' : 'date';
  if (/ dr cr | cr dr | debit credit /.test(w) || w.trim() === 'type') return 'drCr';
  if (/ (debit|debits|withdrawal|withdrawals|withdrawl|dr|paid out|money out) /.test(w)) return 'debit';
  if (/ (credit|credits|deposit|deposits|cr|paid in|money in) /.test(w)) return 'credit';
  if (/ (amount|amt) /.test(w)) return 'amount';
  if (/ (description|narration|particulars|details|remarks|narrative) /.test(w)) return 'description';
  return null;
}

/** The columns of a header row, or null when the row is no header. */
export function headerColumns(row: Cell[]): Columns | null {
  const found: Partial<Record<Exclude<Role, null>, number>> = {};
  row.forEach((cell, i) => {
    const role = roleOf(cell);
    if (role && found[role] === undefined) found[role] = i;
  });
  // A transaction date beats a value date; a value date alone will do.
  const date = found.date ?? found.valueDate;
  if (date === undefined || found.description === undefined) return null;
  const columns: Columns = { date, description: found.description };
  if (found.debit !== undefined && found.credit !== undefined) {
    columns.debit = found.debit;
    columns.credit = found.credit;
  } else if (found.amount !== undefined) {
    columns.amount = found.amount;
    if (found.drCr !== undefined) columns.drCr = found.drCr;
  } else {
    return null;
  }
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

export function readRow(cells: Cell[], columns: Columns): RowReading {
  const date = readStatementDate(cells[columns.date]);
  if (!date) return { kind: 'other' };
  const description = cellText(cells[columns.description]);
  let debit: number;
  let credit: number;
  if (columns.amount !== undefined) {
    const amount = readAmount(cells[columns.amount]);
    if (amount === null) return { kind: 'unreadable' };
    const marker = columns.drCr === undefined ? '' : words(cells[columns.drCr]);
    if (marker.startsWith('d')) [debit, credit] = [Math.abs(amount), 0];
    else if (marker.startsWith('c')) [debit, credit] = [0, Math.abs(amount)];
    else [debit, credit] = amount < 0 ? [-amount, 0] : [0, amount];
  } else {
    const out = readAmount(cells[columns.debit!]);
    const into = readAmount(cells[columns.credit!]);
    if (out === null || into === null) return { kind: 'unreadable' };
    [debit, credit] = [Math.abs(out), Math.abs(into)];
  }
  if (debit === 0 && credit === 0) return { kind: 'other' };
  return { kind: 'row', row: { date, description, debit: round2(debit), credit: round2(credit) } };
}

export interface TableReading {
  rows: StatementRow[];
  headerRowIndex: number;
  /** dated lines left out because their amounts could not be read */
  unreadableRows: number;
}

/** Reads a CSV or spreadsheet table: the header among the first rows, then one transaction per row. */
export function readTable(table: Cell[][]): TableReading | null {
  const header = findHeader(table);
  if (!header) return null;
  const rows: StatementRow[] = [];
  let unreadableRows = 0;
  for (const cells of table.slice(header.index + 1)) {
    const reading = readRow(cells, header.columns);
    if (reading.kind === 'row') rows.push(reading.row);
    else if (reading.kind === 'unreadable') unreadableRows++;
  }
  return { rows, headerRowIndex: header.index, unreadableRows };
}
