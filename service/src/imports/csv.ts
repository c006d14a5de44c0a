// CSV statements: the text is decoded, papaparse splits it (it guesses comma, semicolon or tab),
// and the table is read, all in a worker thread (csv-worker.mjs) with the limits below.
import Papa from 'papaparse';

import { StatementError } from './errors';
import { MAX_STATEMENT_ROWS, readTable, type ReadOptions, type TableReading } from './table';
import { parseSlots, runWorker } from './worker';

/** Bank exports come as UTF-8 (often with a BOM), Windows-1252 or, from Excel, UTF-16. */
export function decodeText(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return new TextDecoder('utf-16le').decode(bytes.subarray(2));
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return new TextDecoder('utf-16be').decode(bytes.subarray(2));
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: false }).decode(bytes);
  } catch {
    return new TextDecoder('windows-1252').decode(bytes);
  }
}

export interface CsvLimits {
  /** lines, blanks aside: room for a statement of the most transactions and its other lines */
  lines: number;
  cellChars: number;
  memoryMb: number;
  timeoutMs: number;
}

export const CSV_LIMITS: CsvLimits = {
  lines: 2 * MAX_STATEMENT_ROWS,
  cellChars: 32_767,
  memoryMb: 256,
  timeoutMs: 20_000,
};

export const tooManyLines = (lines: number) =>
  `This file has more than ${lines.toLocaleString('en-IN')} lines, more than a statement of ${MAX_STATEMENT_ROWS.toLocaleString('en-IN')} transactions holds. Import it in shorter periods.`;

const CELL_TOO_LONG = 'A cell of this file holds more text than a statement line would. Check that the file is the bank statement.';

/** The lines of a CSV, split as they are read: past the line limit the rest is never parsed. */
export function readCsv(bytes: Uint8Array, limits: Pick<CsvLimits, 'lines' | 'cellChars'> = CSV_LIMITS): string[][] {
  const rows: string[][] = [];
  let refusal: string | null = null;
  Papa.parse<string[]>(decodeText(bytes), {
    skipEmptyLines: 'greedy',
    step(result, parser) {
      const row = result.data;
      if (!Array.isArray(row)) return;
      if (rows.length >= limits.lines) refusal = tooManyLines(limits.lines);
      else if (row.some((cell) => typeof cell === 'string' && cell.length > limits.cellChars)) refusal = CELL_TOO_LONG;
      if (refusal) return parser.abort();
      rows.push(row);
    },
  });
  if (refusal) throw new StatementError(refusal);
  return rows;
}

type WorkerAnswer = { ok: true; reading: TableReading | null } | { ok: false; message: string };

/** What csv-worker.mjs runs: the whole reading, a refusal coming back as its sentence. */
export function readCsvStatement(data: { bytes: Uint8Array; options: ReadOptions; limits: CsvLimits }): WorkerAnswer {
  try {
    return { ok: true, reading: readTable(readCsv(data.bytes, data.limits), data.options) };
  } catch (error) {
    if (error instanceof StatementError) return { ok: false, message: error.message };
    throw error;
  }
}

/** Reads a CSV statement apart from the service thread; null when it has no header row. */
export async function readCsvInWorker(bytes: Uint8Array, options: ReadOptions, limits = CSV_LIMITS): Promise<TableReading | null> {
  const answer = await parseSlots(() =>
    runWorker<WorkerAnswer>(
      'csv-worker.mjs',
      { bytes, options, limits },
      {
        memoryMb: limits.memoryMb,
        timeoutMs: limits.timeoutMs,
        tooSlow: 'This file took too long to read. Check that it is the bank statement, or import a shorter period.',
        failed: "This file couldn't be read as a CSV statement. Check that it is the bank statement, or import a shorter period.",
      },
    ),
  );
  if (!answer.ok) throw new StatementError(answer.message);
  return answer.reading;
}
