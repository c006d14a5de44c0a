// One entry point for every statement file the app uploads.
import { readCsvInWorker } from './csv';
import { StatementError } from './errors';
import { readPdfLines, readPdfPieces } from './pdf';
import { MAX_STATEMENT_ROWS, readTable, tooManyRows, type ReadOptions, type TableReading } from './table';
import { readXlsx } from './xlsx';

export type FileType = 'pdf' | 'csv' | 'xlsx';

export const NO_HEADER =
  "Couldn't find the statement's header row. It needs a date column, a description or narration column, and debit and credit (or withdrawal and deposit, or one amount) columns.";

function startsWith(bytes: Uint8Array, signature: number[]): boolean {
  return signature.every((b, i) => bytes[i] === b);
}

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // %PDF-
const ZIP_MAGIC = [0x50, 0x4b, 0x03, 0x04];
const OLE_MAGIC = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];

/**
 * The app names the kind from the file name alone (anything unknown becomes "xlsx"), so the
 * bytes settle it when they plainly say otherwise: a renamed PDF, or a CSV saved as ".txt".
 */
export function detectFileType(bytes: Uint8Array, declared: FileType): FileType {
  if (startsWith(bytes, PDF_MAGIC)) return 'pdf';
  if (startsWith(bytes, ZIP_MAGIC)) return 'xlsx';
  if (declared === 'xlsx' && !startsWith(bytes, OLE_MAGIC)) return 'csv';
  return declared;
}

export const NO_ROWS =
  "No transactions could be read from this statement: the header row was found, but no line under it has a date and an amount. Check that it is the transactions export, not a summary.";

export const ALL_LEFT_OUT =
  'No line of this statement can be imported yet: each is pending, declined, reverted or failed, or dated outside 1900–2200.';

/** A statement that yields no transaction is refused, never shown as an empty preview. */
function withRows(reading: TableReading | null): TableReading | null {
  return reading && reading.rows.length > 0 ? reading : null;
}

/** Why a table with a header gave no transaction: none was there, or every one was left out. */
function noRows(reading: TableReading | null | undefined): string {
  return reading && reading.leftOut.length > 0 ? ALL_LEFT_OUT : NO_ROWS;
}

export async function parseStatementFile(
  bytes: Uint8Array,
  declared: FileType,
  password?: string,
  options: ReadOptions = {},
): Promise<TableReading> {
  if (bytes.length === 0) throw new StatementError('The file is empty.');
  if (startsWith(bytes, OLE_MAGIC)) {
    throw new StatementError(
      "This looks like an old .xls workbook or a password-protected one, which can't be read. Save it as an unprotected .xlsx or CSV and try again.",
    );
  }
  const kind = detectFileType(bytes, declared);
  if (kind === 'pdf') {
    if (!startsWith(bytes, PDF_MAGIC) && declared === 'pdf') {
      throw new StatementError("This file isn't a PDF. Pick the statement PDF, or a CSV or XLSX export.");
    }
    const reading = readPdfLines(await readPdfPieces(bytes, password), options);
    if (!reading) {
      throw new StatementError(
        `${NO_HEADER} A scanned PDF has no text to read: use the bank's CSV or XLSX export instead.`,
      );
    }
    if (!withRows(reading)) throw new StatementError(noRows(reading));
    return reading;
  }
  if (kind === 'xlsx') {
    let sheets;
    try {
      sheets = await readXlsx(bytes);
    } catch (error) {
      // The size and row refusals say what is wrong; anything else is an unreadable workbook.
      if (error instanceof StatementError) throw error;
      throw new StatementError("This file couldn't be read as an XLSX workbook. Save it again as .xlsx or CSV.");
    }
    // The first sheet with transactions; a summary sheet with a header-like row is passed over, and
    // so is one that cannot be read (dates without a year, say) when another sheet can.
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
  const reading = await readCsvInWorker(bytes, options);
  if (!reading) throw new StatementError(NO_HEADER);
  if (!withRows(reading)) throw new StatementError(noRows(reading));
  return reading;
}
