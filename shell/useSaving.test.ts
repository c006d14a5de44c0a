/*
 * Checks that `run` lets one save out at a time and holds `busy` until that save settles, even by
 * rejection. The first save hangs on a promise whose reject is kept in `fail`, so the test decides
 * when it ends.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSaving } from './useSaving';

test('one save at a time, busy while it is out, and free again after one that throws', async () => {
  const hook = renderHook(() => useSaving());
  let fail: (error: Error) => void = () => {};
  const first = jest.fn(() => new Promise<void>((_, reject) => (fail = reject)));
  const second = jest.fn(async () => {});
  const { run } = hook.result.current;

  let outcome: Promise<void> = Promise.resolve();
  // Both calls land before a redraw, so only the ref, not `busy`, can turn the second away.
  act(() => {
    outcome = run(first);
    void run(second);
  });
  expect(first).toHaveBeenCalledTimes(1);
  expect(second).not.toHaveBeenCalled();
  expect(hook.result.current.busy).toBe(true);

  await act(async () => {
    fail(new Error('offline'));
    await expect(outcome).rejects.toThrow('offline');
  });
  expect(hook.result.current.busy).toBe(false);

  await act(() => hook.result.current.run(second));
  expect(second).toHaveBeenCalledTimes(1);
});
