/*
 * Drives useLatestLoad with promises that the tests settle by hand, so answers can land in any
 * order. The rule under test is that only the newest load may reach the apply and fail handlers or
 * end the loading and refreshing marks. Further tests cover a changed or null fetch, unmounting,
 * the promise given by load, and the moment the first screen is reported as loaded.
 */
import { useLayoutEffect, useState } from 'react';
import { act, renderHook } from '@testing-library/react-native';

import { useLatestLoad } from './useLatestLoad';
import { firstScreenLoaded } from './whenIdle';

// Replaced so that the last test can see when the hook reports the first screen.
jest.mock('./whenIdle', () => ({ firstScreenLoaded: jest.fn() }));

type Pending = { name: string; resolve: (value: string) => void; reject: (error: unknown) => void };

/** A hook whose every load waits until the test settles it by name. */
function setup(options?: { dropAfterUnmount?: boolean }) {
  const pending: Pending[] = [];
  const names = ['first', 'second', 'third'];
  const fetch = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        // The length is read before the push, so load 0 is named "first". There are names for
        // three loads only; a test that starts a fourth needs another name.
        pending.push({ name: names[pending.length], resolve, reject });
      }),
  );
  const apply = jest.fn();
  const fail = jest.fn();
  // Fetch and handlers are created once, outside the render callback; a new fetch on each render
  // would start a new load each time. Mounting alone already starts load 0.
  const hook = renderHook(() => useLatestLoad(fetch, apply, fail, options));
  const settle = async (index: number, outcome: 'answer' | 'fail') => {
    const load = pending[index];
    // The async act lets the hook's promise callbacks and state changes finish before the test
    // looks at the result.
    await act(async () => {
      if (outcome === 'answer') load.resolve(load.name);
      else load.reject(new Error(`${load.name} failed`));
    });
  };
  return { hook, fetch, apply, fail, settle, pending };
}

type Step = [index: number, outcome: 'answer' | 'fail'];

// Load 0 is the first load, load 1 a refresh started while it was still out.
test.each<[string, Step[], string[], string[]]>([
  ['an older answer after a newer one', [[1, 'answer'], [0, 'answer']], ['second'], []],
  ['an older answer before a newer one', [[0, 'answer'], [1, 'answer']], ['second'], []],
  ['an older failure after a newer answer', [[1, 'answer'], [0, 'fail']], ['second'], []],
  ['an older failure before a newer answer', [[0, 'fail'], [1, 'answer']], ['second'], []],
  ['an older answer after a newer failure', [[1, 'fail'], [0, 'answer']], [], ['second failed']],
])('%s: only the latest load is heard', async (_, steps, applied, failed) => {
  const { hook, apply, fail, settle } = setup();
  // Load 1 starts while load 0 is still out, so load 0 is the older one whatever the order in
  // which they settle.
  act(() => hook.result.current.refresh());
  // In the last case load 1 fails first and load 0 then answers: apply stays uncalled and only
  // "second failed" is reported, since an older answer may not cover up a newer failure.
  for (const [index, outcome] of steps) await settle(index, outcome);
  expect(apply.mock.calls.map(([answer]) => answer)).toEqual(applied);
  expect(fail.mock.calls.map(([error]) => (error as Error).message)).toEqual(failed);
  expect(hook.result.current).toMatchObject({ loading: false, refreshing: false });
});

test('loading and refreshing hold until the latest load is over, not an older one', async () => {
  const { hook, settle } = setup();
  expect(hook.result.current).toMatchObject({ loading: true, refreshing: false });

  act(() => hook.result.current.refresh());
  // Both marks are up: nothing has been shown yet, and a refresh was asked for as well.
  expect(hook.result.current).toMatchObject({ loading: true, refreshing: true });

  await settle(0, 'answer');
  expect(hook.result.current).toMatchObject({ loading: true, refreshing: true });

  // A failure ends the first loading just as an answer does; otherwise a screen whose load failed
  // would stay on its placeholder.
  await settle(1, 'fail');
  expect(hook.result.current).toMatchObject({ loading: false, refreshing: false });

  // A later load keeps the content: loading stays over, only the refresh mark shows.
  act(() => hook.result.current.refresh());
  expect(hook.result.current).toMatchObject({ loading: false, refreshing: true });
  await settle(2, 'answer');
  expect(hook.result.current).toMatchObject({ loading: false, refreshing: false });
});

test('a new fetch loads again and an answer for the old one is dropped', async () => {
  const apply = jest.fn();
  const pending: ((value: string) => void)[] = [];
  // Each call makes a new function, and that change of identity is what makes the hook load again.
  // The stored callback resolves with the owner and ignores what it is passed.
  const fetchFor = (owner: string) => () => new Promise<string>((resolve) => pending.push(() => resolve(owner)));
  const hook = renderHook(({ fetch }: { fetch: () => Promise<string> }) => useLatestLoad(fetch, apply, jest.fn()), {
    initialProps: { fetch: fetchFor('priya') },
  });
  hook.rerender({ fetch: fetchFor('arjun') });
  expect(pending).toHaveLength(2);

  await act(async () => {
    // The newer load settles first, so the older answer arrives last and would overwrite "arjun"
    // if it were let through.
    pending[1]('');
    pending[0]('');
  });
  expect(apply.mock.calls).toEqual([['arjun']]);
});

test('load resolves once its answer is applied, so a caller can wait for the reload', async () => {
  const { hook, apply, settle } = setup();
  await settle(0, 'answer');
  let done = false;
  act(() => {
    // The promise is left unawaited because load 1 is settled only further down; awaiting it here
    // would hang the test.
    void hook.result.current.load().then(() => (done = true));
  });
  expect(done).toBe(false);
  await settle(1, 'answer');
  expect(done).toBe(true);
  expect(apply).toHaveBeenLastCalledWith('second');
});

test.each([
  [false, 1],
  [true, 0],
])('dropAfterUnmount %s: answers landing after unmount reach the handlers %i times', async (drop, heard) => {
  // Load 0 is superseded by the refresh and load 1 is the latest when the hook unmounts. By
  // default its failure is still heard, so fail runs once; with the option set, it is dropped.
  const { hook, apply, fail, pending } = setup({ dropAfterUnmount: drop });
  act(() => hook.result.current.refresh());
  hook.unmount();
  await act(async () => {
    pending[0].resolve('first');
    pending[1].reject(new Error('second failed'));
  });
  // Holds in both cases for the same reason: the only answer belongs to load 0, which the refresh
  // had already made old.
  expect(apply).not.toHaveBeenCalled();
  expect(fail).toHaveBeenCalledTimes(heard);
});

test('a null fetch asks nothing and holds loading until a fetch arrives, whose answer is heard', async () => {
  const apply = jest.fn();
  const fetch = jest.fn(() => Promise.resolve('ready'));
  const hook = renderHook(({ ask }: { ask: (() => Promise<string>) | null }) => useLatestLoad(ask, apply, jest.fn()), {
    initialProps: { ask: null as (() => Promise<string>) | null },
  });
  act(() => hook.result.current.refresh());
  // Gives waiting promises a chance to settle, so a handler called by mistake would be noticed by
  // the checks below.
  await act(async () => {});
  expect(hook.result.current).toMatchObject({ loading: true, refreshing: false });
  expect(apply).not.toHaveBeenCalled();

  hook.rerender({ ask: fetch });
  await act(async () => {});
  // One call only: the refresh asked for while there was no fetch is not kept and replayed once
  // one arrives.
  expect(fetch).toHaveBeenCalledTimes(1);
  expect(apply.mock.calls).toEqual([['ready']]);
  expect(hook.result.current).toMatchObject({ loading: false, refreshing: false });
});

test('isLatest turns false for a load once a newer one begins', async () => {
  const checks: (() => boolean)[] = [];
  const fetch = (isLatest: () => boolean) => {
    checks.push(isLatest);
    // The promise stays unsettled, so the older check below turns false because a newer load
    // began, not because one finished.
    return new Promise<string>(() => {});
  };
  const hook = renderHook(() => useLatestLoad(fetch, jest.fn(), jest.fn()));
  expect(checks.map((isLatest) => isLatest())).toEqual([true]);
  act(() => hook.result.current.refresh());
  expect(checks.map((isLatest) => isLatest())).toEqual([false, true]);
});

test('the first screen is said to be loaded once its answer is committed, not before', async () => {
  const drawnWhenSaid: unknown[] = [];
  let shown: unknown = null;
  // The mock is shared by every test in the module, so calls from earlier ones are wiped first. It
  // then notes what was on screen at the moment it is called.
  (firstScreenLoaded as jest.Mock).mockReset().mockImplementation(() => drawnWhenSaid.push(shown));
  let answer: (value: string) => void = () => {};
  const fetch = () => new Promise<string>((resolve) => (answer = resolve));
  const hook = renderHook(() => {
    const [value, setValue] = useState<string | null>(null);
    useLatestLoad(fetch, setValue, () => {});
    // what the last commit drew
    useLayoutEffect(() => {
      // With no dependency list this runs after every commit, so `shown` holds what was last drawn
      // and not a value merely set.
      shown = value;
    });
    return value;
  });
  expect(firstScreenLoaded).not.toHaveBeenCalled();
  await act(async () => answer('rows'));
  expect(hook.result.current).toBe('rows');
  // Reporting straight after the state was set, before the commit, would record null here;
  // reporting twice would leave two entries.
  expect(drawnWhenSaid).toEqual(['rows']);
});
