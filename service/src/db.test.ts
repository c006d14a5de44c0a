/*
 * Checks with two open databases that preparedPer runs its callback once for each and hands back
 * the same object on later calls.
 */
import { openDb, preparedPer, type Db } from './db';

test('statements are prepared once per database and never shared between two', () => {
  const prepare = jest.fn((db: Db) => ({ count: db.prepare('SELECT COUNT(*) FROM families').pluck() }));
  const statementsOf = preparedPer(prepare);
  const first = openDb(':memory:');
  const second = openDb(':memory:');
  try {
    const a = statementsOf(first);
    expect(statementsOf(first)).toBe(a);
    const b = statementsOf(second);
    expect(b).not.toBe(a);
    expect(prepare).toHaveBeenCalledTimes(2);
    expect(prepare.mock.calls[0][0]).toBe(first);
    expect(prepare.mock.calls[1][0]).toBe(second);
    // A count of 0 shows that the statement runs on the fresh second database.
    expect(b.count.get()).toBe(0);
  } finally {
    first.close();
    second.close();
  }
});
