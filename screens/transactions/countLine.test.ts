/*
 * Checks the footer line for one row and for several, while searching and not, in English and then
 * in Hindi. The loaded catalogue is shared state, so the Hindi block puts English back when it
 * ends.
 */
import { loadCatalogue } from '@/i18n';
import hi from '@/i18n/hi/transactions';

import { countLine } from './countLine';

// 123456 also shows that the plural follows the plain number, not its grouped text.
test.each([
  [1, false, '1 transaction'],
  [2, false, '2 transactions'],
  [1, true, '1 transaction matches'],
  [3, true, '3 transactions match'],
  [123456, true, '1,23,456 transactions match'],
])('countLine(%i, searching %j) is %j', (n, searching, line) => expect(countLine(n, searching)).toBe(line));

describe('in Hindi', () => {
  beforeAll(() => loadCatalogue('hi', hi));
  afterAll(() => loadCatalogue('en'));

  // Hindi counts 0 and 1 alike; the figure keeps its Indian grouping.
  test.each([
    [0, true, '0 लेन-देन मिला'],
    [1, true, '1 लेन-देन मिला'],
    [123456, true, '1,23,456 लेन-देन मिले'],
    [2, false, '2 लेन-देन'],
  ])('countLine(%i, searching %j) is %j', (n, searching, line) => expect(countLine(n, searching)).toBe(line));
});
