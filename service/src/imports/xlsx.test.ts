/*
 * Checks that hostile workbooks are refused with the right sentence and that the limit on
 * concurrent parsing hands its slots on. The workbook tests take a real workbook apart, swap the
 * XML of its first sheet for a crafted one, zip it again and pass it to readXlsx, which starts a
 * real worker thread. The slot tests need no files: they use promises resolved by hand to decide
 * when each job ends.
 */
import { inflateRawSync } from 'node:zlib';

import { makeXlsx } from './fixtures/statements';
import { zip, type Part } from './fixtures/zip';
import { readXlsx, XLSX_LIMITS } from './xlsx';
import { createSlots, ParserBusyError } from './worker';
import { zipEntries } from './zip';

/** The parts of a real workbook, so a crafted sheet can be put in place of its first. */
async function workbookParts(): Promise<Part[]> {
  const bytes = await makeXlsx([['Date', 'Narration', 'Amount']]);
  return zipEntries(bytes)!.map((e) => {
    // The data starts after the 30-byte local header, its name and its extra field, the same sum
    // the worker uses.
    const start = e.localHeaderOffset + 30 + bytes.readUInt16LE(e.localHeaderOffset + 26) + bytes.readUInt16LE(e.localHeaderOffset + 28);
    const packed = bytes.subarray(start, start + e.compressedSize);
    return { name: e.name, data: e.method === 8 ? inflateRawSync(packed) : Buffer.from(packed) };
  });
}

/**
 * Wraps raw row markup in the smallest sheet. Callers also pass plain spaces, which inflate to a
 * great size while adding no rows.
 */
const sheet = (rows: string) =>
  Buffer.from(
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
      `<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${rows}</sheetData></worksheet>`,
  );
/**
 * An inline string keeps its text in the sheet's own XML, so a crafted sheet needs no entry in the
 * shared strings part.
 */
const textCell = (ref: string, text: string) => `<c r="${ref}" t="inlineStr"><is><t>${text}</t></is></c>`;

/**
 * `declaredSize` lets the directory state a false inflated size: 8 MiB declared as 2000 bytes gets
 * past the directory's total and is stopped by the worker's inflate cap.
 */
async function withSheet(data: Buffer, declaredSize?: number): Promise<Buffer> {
  const parts = await workbookParts();
  return zip(parts.map((p) => (p.name === 'xl/worksheets/sheet1.xml' ? { ...p, data, declaredSize } : p)));
}

describe('a crafted workbook', () => {
  test('that reads honestly is still read, through the same zip reader the bombs meet', async () => {
    const bytes = await withSheet(sheet(`<row r="1">${textCell('A1', 'Date')}${textCell('B1', 'Tea')}</row>`));
    await expect(readXlsx(bytes)).resolves.toEqual([[['Date', 'Tea']]]);
  });

  // Each bomb inflates past a limit; every one is a 400 sentence, and the service lives on.
  test.each([
    ['declares more inflated bytes than allowed', () => withSheet(sheet(' '.repeat(XLSX_LIMITS.uncompressedBytes + 1))), 'too large to import'],
    ['lies about its size in the directory', () => withSheet(sheet(' '.repeat(8 * 1024 * 1024)), 2000), 'too large to import'],
    ['has more rows than a statement could', () => withSheet(sheet('<row/>'.repeat(XLSX_LIMITS.rowsPerSheet + 1))), 'more than 50,000 rows'],
    ['holds a cell longer than Excel allows', () => withSheet(sheet(`<row r="1">${textCell('A1', 'x'.repeat(XLSX_LIMITS.cellChars + 1))}</row>`)), 'more text than Excel allows'],
    ['is not a zip at all past its first bytes', async () => Buffer.concat([Buffer.from('PK\u0003\u0004'), Buffer.alloc(64, 7)]), "couldn't be read as an XLSX"],
  ])('that %s is refused', async (_, make, message) => {
    // Calling `make` here builds each bomb when its own case runs, not while the table is being
    // set up.
    await expect(readXlsx(await make())).rejects.toThrow(message);
  });

  test('that fits the limits but not the memory cap takes down its worker only', async () => {
    // 20,000 rows are under the 50,000 limit, so no count refuses them. The worker dies of its 8
    // MB heap before posting, and runWorker answers with the `failed` sentence.
    const rows = Array.from({ length: 20_000 }, (_, i) => `<row r="${i + 1}">${textCell(`A${i + 1}`, `narration ${i}`)}${textCell(`B${i + 1}`, String(i))}</row>`);
    const bytes = await withSheet(sheet(rows.join('')));
    await expect(readXlsx(bytes, { ...XLSX_LIMITS, memoryMb: 8 })).rejects.toThrow('too large to import');
    // the next workbook is read as usual
    await expect(readXlsx(await makeXlsx([['ok']]))).resolves.toEqual([[['ok']]]);
  });

  test('that takes longer than allowed is given up', async () => {
    // One millisecond runs out before a thread can start and load exceljs, so the timer rejects
    // first.
    await expect(readXlsx(await makeXlsx([['ok']]), { ...XLSX_LIMITS, timeoutMs: 1 })).rejects.toThrow('took too long');
  });
});

describe('parse slots', () => {
  // Hands out a promise together with its resolver. The executor runs synchronously, so `resolve`
  // is set before the return.
  const deferred = () => {
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    return { promise, resolve };
  };

  test('run two at once, queue one, refuse the next, and pass slots on as jobs finish', async () => {
    const slots = createSlots(2, 1);
    const started: number[] = [];
    const gates = [deferred(), deferred(), deferred()];
    // `map` makes the three calls in one go: jobs 0 and 1 take the slots and job 2 waits in line.
    const jobs = gates.map((gate, i) =>
      slots(async () => {
        started.push(i);
        await gate.promise;
        return i;
      }),
    );
    await Promise.resolve();
    expect(started).toEqual([0, 1]);
    // Two running and one waiting fill 2 + 1 places, so a fourth call is refused at once.
    await expect(slots(async () => 'late')).rejects.toBeInstanceOf(ParserBusyError);

    gates[0].resolve();
    await expect(jobs[0]).resolves.toBe(0);
    // The waiting job starts some promise steps after job 0 settles; setImmediate lets those
    // finish before `started` is read.
    await new Promise(setImmediate);
    expect(started).toEqual([0, 1, 2]);
    gates[1].resolve();
    gates[2].resolve();
    await expect(Promise.all(jobs)).resolves.toEqual([0, 1, 2]);
    // with everything done, two run at once again
    await expect(Promise.all([slots(async () => 'a'), slots(async () => 'b')])).resolves.toEqual(['a', 'b']);
  });

  test('a job that fails still gives its slot back', async () => {
    // With one slot and no line, the second call would be refused as busy if the failed job had
    // kept its slot.
    const slots = createSlots(1, 0);
    await expect(slots(async () => Promise.reject(new Error('bad file')))).rejects.toThrow('bad file');
    await expect(slots(async () => 'next')).resolves.toBe('next');
  });
});
