/*
 * Checks the small line under a row as a table of transaction fields and expected text, where null
 * means no line at all. The cases fix the order of the parts, the precedence of a transfer over a
 * link, and the fallback words.
 */
import { detailLine } from './detail';

describe('detailLine', () => {
  // Empty strings and nulls count as not set: an empty link name reads "linked", and a peer name
  // without a transfer group is ignored. A link type other than insurance, such as "fd", reads as
  // an investment.
  test.each([
    [{}, null],
    [{ transferGroupId: 'g1' }, 'transfer'],
    [{ transferGroupId: 'g1', transferPeerName: 'HDFC Savings' }, 'transfer \u2194 HDFC Savings'],
    // a transfer leg ignores its link, and the on-behalf part comes second
    [
      { transferGroupId: 'g1', transferPeerName: 'ICICI Card', linkType: 'insurance', linkName: 'Term', onBehalfName: 'Arjun' },
      'transfer \u2194 ICICI Card \u00B7 on behalf of Arjun',
    ],
    [{ linkType: 'insurance', linkName: 'LIC Jeevan' }, 'insurance: LIC Jeevan'],
    [{ linkType: 'investment', linkName: 'Axis Bluechip' }, 'investment: Axis Bluechip'],
    [{ linkType: 'mutual_fund' }, 'investment: linked'],
    [{ linkType: 'insurance', linkName: '' }, 'insurance: linked'],
    [{ onBehalfName: 'Priya Sharma' }, 'on behalf of Priya Sharma'],
    [{ linkType: 'fd', linkName: 'SBI FD', onBehalfName: 'Meera' }, 'investment: SBI FD \u00B7 on behalf of Meera'],
    [{ transferGroupId: null, transferPeerName: 'ignored', linkType: null, onBehalfName: '' }, null],
  ])('%j reads %j', (txn, line) => expect(detailLine(txn)).toBe(line));
});
