// Excel: workbook export and import of all data and of the valuation template.
import { reqBlob } from './core';
import { sendLong } from './http';
import { optionalQuery, seg } from './query';

const given = (value: string | number | null | undefined): value is string | number =>
  value !== undefined && value !== null && value !== '';

/** The family's records as one workbook; `fy` (the first calendar year) picks the year of the transactions. */
function exportAll(entities?: string[], fy?: string | number): Promise<ArrayBuffer> {
  const parts: string[] = [];
  if (entities && entities.length > 0) parts.push(`entities=${entities.map(seg).join(',')}`);
  if (given(fy)) parts.push(`fy=${seg(String(fy))}`);
  return reqBlob(`/excel/export${parts.length > 0 ? `?${parts.join('&')}` : ''}`);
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
