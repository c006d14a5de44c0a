// XLSX statements: every sheet is read through exceljs; the first with a header row wins.
import ExcelJS from 'exceljs';

import type { Cell } from './cells';

type ExcelValue = ExcelJS.CellValue;

function plain(value: ExcelValue): Cell {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  if (value instanceof Date) return value;
  if (typeof value === 'object') {
    if ('richText' in value) return value.richText.map((part) => part.text).join('');
    if ('result' in value) return plain(value.result as ExcelValue);
    if ('text' in value) return plain(value.text as ExcelValue);
    if ('error' in value) return null;
  }
  return null;
}

/** The sheets of a workbook as tables of plain cells, row 0 being the sheet's first row. */
export async function readXlsx(bytes: Uint8Array): Promise<Cell[][][]> {
  const workbook = new ExcelJS.Workbook();
  // exceljs wants a Node buffer; Buffer.from on the same memory copies nothing.
  await workbook.xlsx.load(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength) as never);
  return workbook.worksheets.map((sheet) => {
    const table: Cell[][] = [];
    for (let r = 1; r <= sheet.rowCount; r++) {
      const values = sheet.getRow(r).values;
      // Row values are 1-based and sparse.
      const cells = Array.isArray(values) ? Array.from(values.slice(1), (v) => plain(v as ExcelValue)) : [];
      table.push(cells);
    }
    return table;
  });
}
