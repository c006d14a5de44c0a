// PDF statements: pdf.js (in a worker thread) gives the text pieces with their positions;
// pieces on one baseline make a line, and the header line's pieces make the columns.
import type { Cell } from './cells';
import {
  BalanceSides,
  checkRowCount,
  headerColumns,
  LeftOut,
  readRow,
  settleColumns,
  type Columns,
  type ReadOptions,
  type StatementRow,
  type TableReading,
} from './table';
import { StatementError } from './errors';
import { parseSlots, runWorker } from './worker';

export interface TextPiece {
  text: string;
  x: number;
  y: number;
  width: number;
  /** font size, in the page's units */
  size: number;
}

type WorkerAnswer =
  | { ok: true; pages: TextPiece[][] }
  | { ok: false; reason: 'needs_password' | 'wrong_password' | 'unreadable'; message?: string };

const READ_TIMEOUT_MS = 30_000;
// A PDF page carries more lines of bank and customer details above the table than a CSV.
const PDF_HEADER_SCAN_LINES = 60;

const readPdf = (data: Uint8Array, password: string | undefined) =>
  parseSlots(() =>
    runWorker<WorkerAnswer>(
      'pdf-worker.mjs',
      { data, password },
      {
        // A PDF built to blow up memory takes the worker down, not the service.
        memoryMb: 512,
        timeoutMs: READ_TIMEOUT_MS,
        tooSlow: 'This PDF took too long to read. Try a CSV or XLSX export of the statement.',
        failed: "This PDF couldn't be read. Try a CSV or XLSX export of the statement.",
      },
    ),
  );

/** The text pieces of every page; an encrypted PDF needs its password. */
export async function readPdfPieces(bytes: Uint8Array, password?: string): Promise<TextPiece[][]> {
  const answer = await readPdf(bytes, password);
  if (answer.ok) return answer.pages;
  if (answer.reason === 'needs_password') {
    throw new StatementError('This PDF is password-protected. Enter its password and try again.');
  }
  if (answer.reason === 'wrong_password') {
    throw new StatementError('The PDF password is wrong. Check it and try again.');
  }
  throw new StatementError("This file couldn't be read as a PDF. Check that it is the statement PDF and not damaged.");
}

export interface Line {
  y: number;
  size: number;
  /** text pieces left to right, neighbours within a word gap joined */
  cells: { text: string; x: number; right: number }[];
}

/** Groups a page's pieces into lines, top to bottom. */
export function pageLines(pieces: TextPiece[]): Line[] {
  const sorted = [...pieces].sort((a, b) => b.y - a.y || a.x - b.x);
  const lines: { y: number; size: number; pieces: TextPiece[] }[] = [];
  for (const piece of sorted) {
    const last = lines[lines.length - 1];
    // Pieces of one printed line share a baseline, give or take a fraction of the font size.
    if (last && Math.abs(last.y - piece.y) <= Math.max(1, 0.3 * Math.min(last.size, piece.size))) {
      last.pieces.push(piece);
      last.size = Math.max(last.size, piece.size);
    } else {
      lines.push({ y: piece.y, size: piece.size, pieces: [piece] });
    }
  }
  return lines.map(({ y, size, pieces: linePieces }) => {
    const cells: Line['cells'] = [];
    for (const piece of [...linePieces].sort((a, b) => a.x - b.x)) {
      const prev = cells[cells.length - 1];
      const text = piece.text.trim();
      // A gap narrower than a letter or so is a space inside one cell; columns sit further apart.
      if (prev && piece.x - prev.right < 0.8 * size) {
        prev.text = `${prev.text} ${text}`;
        prev.right = Math.max(prev.right, piece.x + piece.width);
      } else {
        cells.push({ text, x: piece.x, right: piece.x + piece.width });
      }
    }
    return { y, size, cells };
  });
}

interface Span {
  left: number;
  right: number;
}

/** Puts each cell of a line under the header cell it overlaps most (or sits nearest to). */
export function placeCells(line: Line, spans: Span[]): Cell[] {
  const placed: string[] = spans.map(() => '');
  for (const cell of line.cells) {
    let best = 0;
    let bestScore = -Infinity;
    spans.forEach((span, i) => {
      const overlap = Math.min(span.right, cell.right) - Math.max(span.left, cell.x);
      const distance = Math.abs((span.left + span.right) / 2 - (cell.x + cell.right) / 2);
      const score = overlap > 0 ? overlap : -distance;
      if (score > bestScore) [best, bestScore] = [i, score];
    });
    placed[best] = placed[best] ? `${placed[best]} ${cell.text}` : cell.text;
  }
  return placed;
}

function onlyDescription(cells: Cell[], columns: Columns): boolean {
  return cells.every((cell, i) => i === columns.description || cell === '') && cells[columns.description] !== '';
}

const closeBelow = (upper: Line, lower: Line) => upper.y - lower.y <= 1.8 * Math.max(upper.size, lower.size);

/** Joins a line with the one under it, cell by cell where they overlap ("Withdrawal" over "Amt."). */
export function stackLines(upper: Line, lower: Line): Line {
  const cells = upper.cells.map((c) => ({ ...c }));
  for (const cell of lower.cells) {
    const above = cells.find((c) => Math.min(c.right, cell.right) - Math.max(c.x, cell.x) > 0);
    if (above) {
      above.text = `${above.text} ${cell.text}`;
      above.x = Math.min(above.x, cell.x);
      above.right = Math.max(above.right, cell.right);
    } else {
      cells.push({ ...cell });
    }
  }
  cells.sort((a, b) => a.x - b.x);
  return { y: upper.y, size: upper.size, cells };
}

/** The header at line i: on that line alone, or printed over two lines. */
function headerAt(lines: Line[], i: number): { columns: Columns; spans: Span[]; lines: 1 | 2 } | null {
  const spansOf = (line: Line) => line.cells.map((c) => ({ left: c.x, right: c.right }));
  const single = headerColumns(lines[i].cells.map((c) => c.text));
  if (single) return { columns: single, spans: spansOf(lines[i]), lines: 1 };
  const next = lines[i + 1];
  if (!next || !closeBelow(lines[i], next)) return null;
  const stacked = stackLines(lines[i], next);
  const columns = headerColumns(stacked.cells.map((c) => c.text));
  return columns ? { columns, spans: spansOf(stacked), lines: 2 } : null;
}

type Header = { columns: Columns; spans: Span[] };

/** Reads the transactions of a text PDF line by line, pages in order. */
export function readPdfLines(pages: TextPiece[][], options: ReadOptions = {}): TableReading | null {
  // First the header and the cells of every line under it, so that the whole file settles how
  // its dates and figures read before any line is read.
  const above: Cell[][] = [];
  const entries: { header: Header; line: Line; cells: Cell[]; pageStart: boolean }[] = [];
  let header: Header | null = null;
  let headerRowIndex = -1;
  let lineIndex = 0;
  for (const pieces of pages) {
    let pageStart = true;
    const lines = pageLines(pieces);
    for (let i = 0; i < lines.length; i++) {
      const line = lines[i];
      const index = lineIndex++;
      // The header may repeat on every page, and may sit at other positions there.
      if (header || index < PDF_HEADER_SCAN_LINES) {
        const found = headerAt(lines, i);
        if (found) {
          header = found;
          if (headerRowIndex < 0) headerRowIndex = index;
          pageStart = true;
          if (found.lines === 2) {
            i++;
            lineIndex++;
          }
          continue;
        }
      }
      if (!header) {
        above.push(line.cells.map((c) => c.text));
        continue;
      }
      entries.push({ header, line, cells: placeCells(line, header.spans), pageStart });
      pageStart = false;
    }
  }
  if (!header) return null;
  const first = entries[0]?.header ?? header;
  const settled = new Map<Header, Columns>();
  let dateOrder: TableReading['dateOrder'] | null = null;
  const columnsOf = (h: Header) => {
    let columns = settled.get(h);
    if (!columns) {
      const same = h !== first && JSON.stringify(h.columns) === JSON.stringify(first.columns) ? settled.get(first) : undefined;
      const result = same ? { columns: same, dateOrder: dateOrder! } : settleColumns(entries.map((e) => e.cells), h.columns, above, options);
      columns = result.columns;
      dateOrder ??= result.dateOrder;
      settled.set(h, columns);
    }
    return columns;
  };
  columnsOf(first);

  const sides = new BalanceSides(columnsOf(first));
  const leftOut = new LeftOut();
  let count = 0;
  let previous: { line: Line; row: StatementRow } | null = null;
  for (const { header: h, line, cells, pageStart } of entries) {
    const columns = columnsOf(h);
    if (pageStart) previous = null;
    sides.look(cells);
    const reading = readRow(cells, columns);
    leftOut.note(reading);
    if (reading.kind === 'row') {
      checkRowCount(++count, options);
      sides.add(cells, reading.row);
      previous = { line, row: reading.row };
      continue;
    }
    // A long narration wraps onto the lines right under its transaction.
    if (previous && reading.kind === 'other' && onlyDescription(cells, columns) && closeBelow(previous.line, line)) {
      const extra = String(cells[columns.description]);
      previous.row.description = `${previous.row.description} ${extra}`.trim();
      previous = { line, row: previous.row };
    } else {
      previous = null;
    }
  }
  return {
    rows: sides.finish(),
    headerRowIndex,
    unreadableRows: leftOut.unreadable,
    leftOut: leftOut.list(),
    dateOrder: dateOrder ?? { order: 'dmy', ask: false },
  };
}
