// What a statement's tables come to: its transactions, or the sentence that says why there are none.
import type { Cell } from './cells';
import { StatementError } from './errors';
import { MAX_STATEMENT_ROWS, readTable, tooManyRows, type ReadOptions, type TableReading } from './table';

export const NO_HEADER =
  "Couldn't find the statement's header row. It needs a date column, a description or narration column, and debit and credit (or withdrawal and deposit, or one amount) columns.";

export const NO_ROWS =
  "No transactions could be read from this statement: the header row was found, but no line under it has a date and an amount. Check that it is the transactions export, not a summary.";

export const ALL_LEFT_OUT =
  'No line of this statement can be imported yet: each is pending, declined, reverted or failed, or dated outside 1900–2200.';

/** A statement that yields no transaction is refused, never shown as an empty preview. */
export function withRows(reading: TableReading | null): TableReading | null {
  return reading && reading.rows.length > 0 ? reading : null;
}

/** Why a table with a header gave no transaction: none was there, or every one was left out. */
export function noRows(reading: TableReading | null | undefined): string {
  return reading && reading.leftOut.length > 0 ? ALL_LEFT_OUT : NO_ROWS;
}

/**
 * The first sheet of a workbook with transactions; a summary sheet with a header-like row is passed
 * over, and so is one that cannot be read (dates without a year, say) when another sheet can.
 */
export function readSheets(sheets: Cell[][][], options: ReadOptions): TableReading {
  let refusal: StatementError | null = null;
  const readings = sheets.map((sheet) => {
    try {
      return readTable(sheet, options);
    } catch (error) {
      if (!(error instanceof StatementError) || error.message === tooManyRows(options.maxRows ?? MAX_STATEMENT_ROWS)) throw error;
      refusal ??= error;
      return null;
    }
  });
  const found = readings.find(withRows);
  if (found) return found;
  if (refusal) throw refusal;
  throw new StatementError(readings.some(Boolean) ? noRows(readings.find(Boolean)) : NO_HEADER);
}

/** What xlsx-worker.mjs runs once the sheets are read: the reading, a refusal coming back as its sentence. */
export function readSheetsAnswer(sheets: Cell[][][], options: ReadOptions): { ok: true; reading: TableReading } | { ok: false; message: string } {
  try {
    return { ok: true, reading: readSheets(sheets, options) };
  } catch (error) {
    if (error instanceof StatementError) return { ok: false, message: error.message };
    throw error;
  }
}
