// Excel: workbook export and import of all data and of the valuation template.
import { reqBlob } from './core';
import { send, sendLong } from './http';
import { optionalQuery, seg } from './query';

const given = (value: string | number | null | undefined): value is string | number =>
  value !== undefined && value !== null && value !== '';

function exportAll(entities?: string[]): Promise<ArrayBuffer> {
  const query = entities && entities.length > 0 ? `?entities=${entities.map(seg).join(',')}` : '';
  return reqBlob(`/excel/export${query}`);
}

function exportValuationTemplate(fy?: string | number, fyStartMonth?: string | number): Promise<ArrayBuffer> {
  const query: [string, string][] = [];
  if (given(fy)) query.push(['fy', String(fy)]);
  if (given(fyStartMonth)) query.push(['fyStartMonth', String(fyStartMonth)]);
  return reqBlob(`/valuations/template/export${optionalQuery(query)}`);
}

export const Excel = {
  exportAll,
  importAll: (fileBase64: string) => sendLong('POST', '/excel/import', { fileBase64 }),
  exportValuationTemplate,
  importValuationTemplate: (fileBase64: string) => sendLong('POST', '/valuations/template/import', { fileBase64 }),
};
