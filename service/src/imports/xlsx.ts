// XLSX statements: the zip's own directory is checked first, then a worker reads every sheet.
import type { Cell } from './cells';
import { StatementError } from './errors';
import type { ReadOptions, TableReading } from './table';
import { parseSlots, runWorker } from './worker';
import { zipEntries, type ZipEntry } from './zip';

/** What one workbook may hold: far above any bank statement, far below what stalls the service. */
export const XLSX_LIMITS = {
  // all entries together, inflated
  uncompressedBytes: 40 * 1024 * 1024,
  entries: 500,
  rowsPerSheet: 50_000,
  // Excel itself stops a cell at 32,767 characters.
  cellChars: 32_767,
  memoryMb: 384,
  timeoutMs: 20_000,
};

type WorkerAnswer =
  | { ok: true; sheets: Cell[][][] }
  /** the sheets read as a statement in the worker too, when it was given the reading's options */
  | { ok: true; reading: TableReading }
  | { ok: false; message: string }
  | { ok: false; reason: 'too_big' | 'too_many_rows' | 'cell_too_long' | 'unreadable' };

type Refusal = Extract<WorkerAnswer, { reason: string }>['reason'];

const UNREADABLE = "This file couldn't be read as an XLSX workbook. Save it again as .xlsx or CSV.";
const TOO_BIG = 'This workbook is too large to import. Save just the statement sheet as CSV, or split it into shorter periods.';

const REFUSALS: Record<Refusal, string> = {
  too_big: TOO_BIG,
  too_many_rows: `A sheet of this workbook has more than ${XLSX_LIMITS.rowsPerSheet.toLocaleString('en-IN')} rows. Split the statement into shorter periods.`,
  cell_too_long: 'A cell of this workbook holds more text than Excel allows. Check that the file is the bank statement.',
  unreadable: UNREADABLE,
};

/** Refuses, from the directory alone, a workbook that would inflate beyond the limits. */
export function checkWorkbookSize(bytes: Uint8Array, limits = XLSX_LIMITS): ZipEntry[] {
  const entries = zipEntries(bytes);
  if (!entries) throw new StatementError(UNREADABLE);
  if (entries.length > limits.entries) throw new StatementError(TOO_BIG);
  const total = entries.reduce((sum, e) => sum + e.uncompressedSize, 0);
  if (total > limits.uncompressedBytes) throw new StatementError(TOO_BIG);
  return entries;
}

function askWorker(bytes: Uint8Array, limits: typeof XLSX_LIMITS, options?: ReadOptions): Promise<WorkerAnswer> {
  const entries = checkWorkbookSize(bytes, limits);
  return parseSlots(() =>
    runWorker<WorkerAnswer>(
      'xlsx-worker.mjs',
      { data: bytes, entries, maxRows: limits.rowsPerSheet, maxCellChars: limits.cellChars, options },
      {
        memoryMb: limits.memoryMb,
        timeoutMs: limits.timeoutMs,
        tooSlow: 'This workbook took too long to read. Save the statement sheet as CSV and try again.',
        failed: TOO_BIG,
      },
    ),
  );
}

function refused(answer: WorkerAnswer): never {
  throw new StatementError('message' in answer ? answer.message : 'reason' in answer ? REFUSALS[answer.reason] : UNREADABLE);
}

/** The sheets of a workbook as tables of plain cells, row 0 being the sheet's first row. */
export async function readXlsx(bytes: Uint8Array, limits = XLSX_LIMITS): Promise<Cell[][][]> {
  const answer = await askWorker(bytes, limits);
  if (!answer.ok || !('sheets' in answer)) refused(answer);
  // A date comes back from the worker as another realm's Date (which jest's own Date doesn't know).
  return answer.sheets.map((sheet) =>
    sheet.map((row) => row.map((cell) => (Object.prototype.toString.call(cell) === '[object Date]' ? new Date((cell as Date).getTime()) : cell))),
  );
}

/**
 * A workbook read as a statement, its table too in the worker: choosing among wide rows of figures
 * then costs the worker's time, not the service thread's.
 */
export async function readXlsxStatement(bytes: Uint8Array, options: ReadOptions, limits = XLSX_LIMITS): Promise<TableReading> {
  const answer = await askWorker(bytes, limits, options);
  if (!answer.ok || !('reading' in answer)) refused(answer);
  return answer.reading;
}
