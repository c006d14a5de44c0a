/*
 * Checks how pages are joined and how the next query follows from what is held. Each step feeds
 * the result of addPage into the next call, beginning with the empty NO_PAGES.
 */
import { addPage, NO_PAGES, nextPageQuery } from './paging';

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: `t${from + i}`, txnDate: '2025-05-01', description: 'x', entryType: 'expense', debit: 1, credit: 0 }));

describe('paging', () => {
  test('offsets follow the rows held; a full page means more may follow', () => {
    const f = { fromDate: '2025-04-01', toDate: '2026-03-31' };
    expect(nextPageQuery(f, NO_PAGES)).toEqual({ ...f, limit: '250', offset: '0' });
    const one = addPage(NO_PAGES, { transactions: rows(0, 250) });
    expect(one.done).toBe(false);
    expect(nextPageQuery(f, one)).toEqual({ ...f, limit: '250', offset: '250' });
    // Ten rows are fewer than the 250 asked for and no cursor came, so the list is complete at
    // 260.
    const two = addPage(one, { transactions: rows(250, 10) });
    expect(two).toMatchObject({ done: true, cursor: null });
    expect(two.rows).toHaveLength(260);
  });

  test('a row seen on the previous page is not listed twice', () => {
    const one = addPage(NO_PAGES, { transactions: rows(0, 250) });
    // This page starts at t249, which is already held, so 4 of its 5 rows are new and 250 becomes
    // 254.
    const two = addPage(one, { transactions: rows(249, 5) });
    expect(two.rows).toHaveLength(254);
    expect(two.rows.slice(-5).map((t) => t.id)).toEqual(['t249', 't250', 't251', 't252', 't253']);
  });

  test("the service's cursor, when it sends one, takes the offset's place", () => {
    const one = addPage(NO_PAGES, { transactions: rows(0, 250), nextCursor: 'k1' });
    // The exact match also proves that no offset is sent beside the cursor.
    expect(nextPageQuery({}, one)).toEqual({ limit: '250', cursor: 'k1' });
    // a short page with a cursor still has more; no cursor and a short page is the end
    expect(addPage(NO_PAGES, { transactions: rows(0, 3), nextCursor: 'k2' }).done).toBe(false);
    expect(addPage(one, { transactions: rows(250, 3), nextCursor: null }).done).toBe(true);
  });
});
