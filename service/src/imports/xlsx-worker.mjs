// Reads a workbook apart from the service: exceljs builds the whole sheet in memory, so a bomb
// that slips past the size checks runs this thread out of its own memory, not the service's.
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';
import { inflateRawSync } from 'node:zlib';
import { parentPort, workerData } from 'node:worker_threads';

const require = createRequire(import.meta.url);
const ExcelJS = require('exceljs');

const LOCAL_HEADER = 0x04034b50;

/** Inflates every entry against the size the directory declared: a directory can lie. */
function checkEntries(bytes, entries) {
  // `bytes` may be a window into a larger buffer, so the view takes its offset and length too;
  // without them the header positions below would be counted from the wrong byte.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const texts = new Map();
  for (const entry of entries) {
    const at = entry.localHeaderOffset;
    // A local header has 30 fixed bytes before its name, so the length is checked first: getUint32
    // past the end would throw instead of answering 'unreadable'.
    if (at + 30 > bytes.length || view.getUint32(at, true) !== LOCAL_HEADER) return { ok: false, reason: 'unreadable' };
    // Name and extra lengths come from the local header itself. An entry at 0 with a 10-byte name
    // and no extra field has its data at 30 + 10 + 0 = 40.
    const start = at + 30 + view.getUint16(at + 26, true) + view.getUint16(at + 28, true);
    const packed = bytes.subarray(start, start + entry.compressedSize);
    let plain;
    if (entry.method === 0) plain = packed;
    else if (entry.method === 8) {
      try {
        // zlib rejects a maxOutputLength of 0, so an entry declared empty gets 1; a byte it does
        // yield is caught by the length check after the branches.
        plain = inflateRawSync(packed, { maxOutputLength: Math.max(1, entry.uncompressedSize) });
      } catch (error) {
        return { ok: false, reason: error?.code === 'ERR_BUFFER_TOO_LARGE' ? 'too_big' : 'unreadable' };
      }
    } else return { ok: false, reason: 'unreadable' };
    if (plain.length > entry.uncompressedSize) return { ok: false, reason: 'too_big' };
    if (/^xl\/worksheets\/[^/]+\.xml$/.test(entry.name)) texts.set(entry.name, plain);
  }
  return { ok: true, sheets: texts };
}

/** Counts "<row" openings without building anything: a sheet's row count before exceljs sees it. */
function rowCount(xml) {
  let count = 0;
  for (let i = xml.indexOf('<row'); i >= 0; i = xml.indexOf('<row', i + 4)) {
    // The byte after "<row" must be a space, ">" or "/", so "<rowBreaks" isn't counted as a row.
    const next = xml[i + 4];
    if (next === 0x20 || next === 0x3e || next === 0x2f) count++;
  }
  return count;
}

/**
 * Reduces an exceljs cell value to text, number, boolean, date or null. A formula is replaced by
 * its stored result through recursion, so one that ended in an error gives null.
 */
function plain(value) {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  if (value instanceof Date) return value;
  if (typeof value === 'object') {
    if ('richText' in value) return value.richText.map((part) => part.text).join('');
    if ('result' in value) return plain(value.result);
    if ('text' in value) return plain(value.text);
    if ('error' in value) return null;
  }
  return null;
}

async function read({ data, entries, maxRows, maxCellChars, options }) {
  const bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  const checked = checkEntries(bytes, entries);
  if (!checked.ok) return checked;
  for (const xml of checked.sheets.values()) {
    if (rowCount(xml) > maxRows) return { ok: false, reason: 'too_many_rows' };
  }
  const workbook = new ExcelJS.Workbook();
  try {
    await workbook.xlsx.load(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  } catch {
    return { ok: false, reason: 'unreadable' };
  }
  const sheets = [];
  for (const sheet of workbook.worksheets) {
    if (sheet.rowCount > maxRows) return { ok: false, reason: 'too_many_rows' };
    const table = [];
    for (let r = 1; r <= sheet.rowCount; r++) {
      const values = sheet.getRow(r).values;
      // Row values are 1-based and sparse.
      const cells = Array.isArray(values) ? Array.from(values.slice(1), plain) : [];
      if (cells.some((cell) => typeof cell === 'string' && cell.length > maxCellChars)) {
        return { ok: false, reason: 'cell_too_long' };
      }
      table.push(cells);
    }
    sheets.push(table);
  }
  if (!options) return { ok: true, sheets };
  // The readers are TypeScript; tsx compiles them here as it does for the service itself.
  const { require: tsxRequire } = require('tsx/cjs/api');
  return tsxRequire('./reading.ts', import.meta.url).readSheetsAnswer(sheets, options);
}

// This is the one message runWorker waits for; if `read` throws instead, the worker's 'error'
// event rejects the caller.
parentPort.postMessage(await read(workerData));
