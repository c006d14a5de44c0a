/*
 * Checks the web picker's two string helpers: the accept list built from MIME types, and the
 * Base64 cut out of a data URL.
 */
import { acceptOf, base64OfDataUrl } from './documents.web';

test('the statement types are offered with their extensions, so a phone browser lets them through', () => {
  expect(acceptOf(['text/csv', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'application/pdf']).split(',')).toEqual([
    'text/csv',
    '.csv',
    'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    '.xlsx',
    'application/pdf',
    '.pdf',
  ]);
  // A type with no known extension is passed on alone.
  expect(acceptOf(['image/png'])).toBe('image/png');
});

test.each([
  ['data:text/csv;base64,ZGF0ZQ==', 'ZGF0ZQ=='],
  ['data:,', ''],
  ['no comma at all', ''],
])('base64OfDataUrl(%j) is %j', (url, base64) => expect(base64OfDataUrl(url)).toBe(base64));
