// One entry point for every statement file the app uploads.
import { readCsvInWorker } from './csv';
import { StatementError } from './errors';
import { readPdfLines, readPdfPieces } from './pdf';
import { NO_HEADER, noRows, withRows } from './reading';
import type { ReadOptions, TableReading } from './table';
import { readXlsxStatement } from './xlsx';

export { ALL_LEFT_OUT, NO_HEADER, NO_ROWS } from './reading';

export type FileType = 'pdf' | 'csv' | 'xlsx';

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
    try {
      return await readXlsxStatement(bytes, options);
    } catch (error) {
      // The size, row and reading refusals say what is wrong; anything else is an unreadable workbook.
      if (error instanceof StatementError) throw error;
      throw new StatementError("This file couldn't be read as an XLSX workbook. Save it again as .xlsx or CSV.");
    }
  }
  const reading = await readCsvInWorker(bytes, options);
  if (!reading) throw new StatementError(NO_HEADER);
  if (!withRows(reading)) throw new StatementError(noRows(reading));
  return reading;
}
