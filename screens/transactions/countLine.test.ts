import { countLine } from './countLine';

test.each([
  [1, false, '1 transaction'],
  [2, false, '2 transactions'],
  [1, true, '1 transaction matches'],
  [3, true, '3 transactions match'],
  [123456, true, '1,23,456 transactions match'],
])('countLine(%i, searching %j) is %j', (n, searching, line) => expect(countLine(n, searching)).toBe(line));
